/*
 * Pins the layout of the container-identity value and the reading of icon names. One case goes
 * through projectUtil and the configured domain; the others pass fixed input, so their results can
 * be spelled out. Node's Buffer serves as the independent Base64 reference.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/app_config.ts';
import { base64OfUtf8, cvKeyFor } from './cv_key.ts';
import { projectUtil } from './project_util.ts';

describe('container-identity value', () => {
  it('is six letters, the domain in Base64, and the same six letters', () => {
    const domain = buildSettings.containerDomain;
    const key = projectUtil.getCvKey();
    const middle = projectUtil.base64Encode();
    expect(middle).toBe(Buffer.from(domain, 'utf8').toString('base64'));
    expect(key).toMatch(/^([A-Za-z]{6}).+\1$/);
    expect(key.slice(6, -6)).toBe(middle);
  });

  it('draws each letter from all 52', () => {
    expect(cvKeyFor('d', () => 0)).toBe(`AAAAAA${base64OfUtf8('d')}AAAAAA`);
    // Just under 1 must still land on the last letter: 0.9999 × 52 is about 51.99, so index 51, z.
    expect(cvKeyFor('d', () => 0.9999)).toBe(`zzzzzz${base64OfUtf8('d')}zzzzzz`);
  });

  it('encodes UTF-8 with padding', () => {
    expect(base64OfUtf8('bücher.example')).toBe('YsO8Y2hlci5leGFtcGxl');
    expect(base64OfUtf8('ab')).toBe('YWI=');
  });
});

describe('projectUtil.iconName', () => {
  it.each([
    ['fa-solid fa-house', 'house'],
    ['fas fa-user', 'user'],
    ['house', 'house'],
    ['fa-house extra', 'house'],
    ['fa-house fa-2x', '2x'],
    ['', ''],
  ])('%j gives %j', (text, name) => {
    expect(projectUtil.iconName(text)).toBe(name);
  });
});
