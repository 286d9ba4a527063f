/*
 * Exercises the settings parser on the JSON file the repository carries. Nearly every case spreads
 * that file into a fresh object and overrides a few keys, so the imported object stays unchanged
 * and a result can be traced to the override. The early cases check defaults and accepted values;
 * the closing table checks that a bad value is refused with an error naming its setting. The cases
 * lean on the file itself: it has to parse, and some defaults show only while it leaves their keys
 * out.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, parseBuildSettings } from './build_settings.ts';
import checkedIn from './app_config.json';

describe('parseBuildSettings', () => {
  it('reads the checked-in settings and defaults the limits: 20 s a request, 50 MB saved, 32 MB a reply', () => {
    const settings = parseBuildSettings(checkedIn);
    expect(settings.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // These three defaults appear only while the JSON file omits the keys; 50 * 1024 * 1024 gives
    // 52428800 and 32 * 1024 * 1024 gives 33554432.
    expect(settings.requestTimeoutMs).toBe(20000);
    expect(settings.savedContentMaxBytes).toBe(52428800);
    expect(settings.maxReplyBytes).toBe(33554432);
    expect(parseBuildSettings({ ...checkedIn, maxReplyBytes: 1024 }).maxReplyBytes).toBe(1024);
  });

  it('takes a ceiling for saved content', () => {
    expect(parseBuildSettings({ ...checkedIn, savedContentMaxBytes: 4096 })).toMatchObject({
      savedContentMaxBytes: 4096,
    });
  });

  it('defaults the version to 1.0.0 (1) and keeps the colours in capitals', () => {
    // A key set to undefined counts as absent, because the parser falls back with ??, so this
    // works whether or not the file names a version.
    const bare = { ...checkedIn, appVersion: undefined, appBuild: undefined };
    expect(parseBuildSettings(bare)).toMatchObject({ appVersion: '1.0.0', appBuild: 1 });
    // The build number is exactly the ceiling, which passes because only larger values are
    // refused; the table below tries one more.
    const set = {
      ...checkedIn,
      appVersion: '10.0',
      appBuild: 2_100_000_000,
      launchColor: '#a1b2c3',
    };
    expect(parseBuildSettings(set)).toMatchObject({
      appVersion: '10.0',
      appBuild: 2_100_000_000,
      launchColor: '#A1B2C3',
    });
  });

  it('draws the icons from the shipped image when no image is named', () => {
    const unnamed = { ...checkedIn, appImage: undefined };
    expect(parseBuildSettings(unnamed).appImage).toBe('resources/app_image.svg');
  });

  it('lists no embed or form origins unless the build names them', () => {
    const unnamed = { ...checkedIn, embedOrigins: undefined };
    // Only embedOrigins is cleared above, so the empty formOrigins also needs the file to name
    // none.
    expect(parseBuildSettings(unnamed)).toMatchObject({ embedOrigins: [], formOrigins: [] });
    const named = { ...checkedIn, embedOrigins: ['https://maps.example', 'http://embed.test:81'] };
    expect(parseBuildSettings(named).embedOrigins).toEqual(named.embedOrigins);
  });

  // Each row holds a label, the override and a fragment of the expected message; a string given to
  // toThrow matches any part of it.
  it.each([
    ['a missing setting', { baseUrl: undefined }, 'build setting "baseUrl" is missing'],
    ['a number for a text', { appName: 5 }, 'build setting "appName" must be a non-empty string'],
    ['an address with a trailing slash', { baseUrl: 'http://x/' }, '"baseUrl" must be an http(s)'],
    ['a fractional time limit', { requestTimeoutMs: 1.5 }, '"requestTimeoutMs" must be a positive'],
    ['a text for a ceiling', { savedContentMaxBytes: '50MB' }, '"savedContentMaxBytes" must be'],
    ['a ceiling of nothing', { savedContentMaxBytes: 0 }, '"savedContentMaxBytes" must be'],
    ['a reply ceiling of 0', { maxReplyBytes: 0 }, '"maxReplyBytes" must be a positive'],
    ['a reply ceiling as text', { maxReplyBytes: '32 MB' }, '"maxReplyBytes" must be a positive'],
    ['an image of another kind', { appImage: 'logo.gif' }, '"appImage" must name an .svg or .png'],
    ['origins as one text', { embedOrigins: 'https://a.example' }, '"embedOrigins" must be a list'],
    ['an origin with a path', { embedOrigins: ['https://a.example/x'] }, '"https://a.example/x"'],
    ['an origin with a slash', { formOrigins: ['https://a.example/'] }, '"formOrigins" must be'],
    ['another scheme', { formOrigins: ['javascript:alert(1)'] }, '"formOrigins" must be'],
    ['a wildcard', { embedOrigins: ['https://*.example'] }, '"embedOrigins" must be'],
    ['a number for an origin', { formOrigins: [443] }, '"formOrigins" must be a list'],
    ['an empty image path', { appImage: '' }, '"appImage" must be a non-empty string'],
    ['a version with a word', { appVersion: '2.3.4-beta' }, '"appVersion" must be up to three'],
    ['a version of four numbers', { appVersion: '1.2.3.4' }, '"appVersion" must be up to three'],
    ['a version as a number', { appVersion: 2 }, '"appVersion" must be up to three'],
    ['a fractional build', { appBuild: 2.5 }, '"appBuild" must be a positive integer'],
    ['a build as text', { appBuild: '7' }, '"appBuild" must be a positive integer'],
    ['a build above the stores', { appBuild: 2_100_000_001 }, '"appBuild" must be at most'],
    ['a colour by name', { launchColor: 'blue' }, '"launchColor" must be a colour'],
    ['a colour with alpha', { launchBackgroundColor: '#F2F3F5FF' }, '"launchBackgroundColor"'],
  ])('names the setting for %s', (_, change, message) => {
    // Parsed twice because one toThrow checks either the class or the text, not both.
    expect(() => parseBuildSettings({ ...checkedIn, ...change })).toThrow(BuildSettingsError);
    expect(() => parseBuildSettings({ ...checkedIn, ...change })).toThrow(message);
  });
});
