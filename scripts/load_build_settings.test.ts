/*
 * Checks how loadBuildSettings treats the image a settings file names: one found under the root is
 * accepted, a missing one is an error that names it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import checkedIn from '../src/config/app_config.json';
import { loadBuildSettings } from './load_build_settings.ts';

const root = mkdtempSync(join(tmpdir(), 'settings-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function settingsFile(change: Record<string, unknown>): string {
  const file = join(root, `${String(Math.random()).slice(2)}.json`);
  // The checked-in settings supply the keys `change` leaves out, so a case fails over its own
  // change and not over an incomplete file.
  writeFileSync(file, JSON.stringify({ ...checkedIn, ...change }));
  return file;
}

describe('loadBuildSettings', () => {
  it('finds the image relative to the repository root', () => {
    writeFileSync(join(root, 'mark.png'), 'png');
    expect(loadBuildSettings(root, settingsFile({ appImage: 'mark.png' })).appImage).toBe(
      'mark.png',
    );
  });

  it('fails the build naming an image that is not there', () => {
    expect(() => loadBuildSettings(root, settingsFile({ appImage: 'gone.svg' }))).toThrow(
      /build setting "appImage" names .*gone\.svg, which does not exist/,
    );
  });
});
