import { describe, expect, it } from 'vitest';
import { BuildSettingsError, parseBuildSettings } from './build_settings.ts';
import checkedIn from './app_config.json';

describe('parseBuildSettings', () => {
  it('reads the checked-in settings and defaults the request limit to 20 s, replies to 32 MB', () => {
    const settings = parseBuildSettings(checkedIn);
    expect(settings.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings.requestTimeoutMs).toBe(20000);
    expect(settings.maxReplyBytes).toBe(33554432);
    expect(parseBuildSettings({ ...checkedIn, maxReplyBytes: 1024 }).maxReplyBytes).toBe(1024);
  });

  it.each([
    ['a missing setting', { baseUrl: undefined }, 'build setting "baseUrl" is missing'],
    ['a number for a text', { appName: 5 }, 'build setting "appName" must be a non-empty string'],
    ['an address with a trailing slash', { baseUrl: 'http://x/' }, '"baseUrl" must be an http(s)'],
    ['a fractional time limit', { requestTimeoutMs: 1.5 }, '"requestTimeoutMs" must be a positive'],
    ['a reply ceiling of 0', { maxReplyBytes: 0 }, '"maxReplyBytes" must be a positive'],
    ['a reply ceiling as text', { maxReplyBytes: '32 MB' }, '"maxReplyBytes" must be a positive'],
  ])('names the setting for %s', (_, change, message) => {
    expect(() => parseBuildSettings({ ...checkedIn, ...change })).toThrow(BuildSettingsError);
    expect(() => parseBuildSettings({ ...checkedIn, ...change })).toThrow(message);
  });
});
