/*
 * Runs the tenant store and the settings cache together over the real plugin, then checks both
 * what a build reads and what lies in localStorage. Each open builds a fresh cache, so it behaves
 * like a new start of the app that knows only what was persisted. Writes persist in the
 * background, so a test polls before it relies on one having landed.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { cachedSettingsStorage } from './settings_storage_cache.ts';
import { tenantTextStore, type TenantTextStoreOptions } from './settings_storage_tenant.ts';

// The real preferences plugin over Chromium's localStorage: what two builds served from one
// origin share.
const buildA = 'a.test@api-a.test~0000000a';
const buildB = 'b.test@api-b.test~0000000b';
const onTheWeb = { takesOld: (key: string) => key !== 'access_token', removesOld: false };
const onADevice = { takesOld: () => true, removesOld: true };

function open(namespace: string, rules: Omit<TenantTextStoreOptions, 'namespace'> = onTheWeb) {
  return cachedSettingsStorage(tenantTextStore(Preferences, { namespace, ...rules })).open();
}

/**
 * Reads past the plugin, so the keys show its own "CapacitorStorage." prefix in front of the
 * build's namespace.
 */
function stored(): Record<string, string | null> {
  const all: Record<string, string | null> = {};
  for (const key of Object.keys(localStorage)) all[key] = localStorage.getItem(key);
  return all;
}

// What a build before namespaces left on the device.
function seedOld(): void {
  // The plugin lists this as "selected_language"; with no "/" in it, the store counts it as an old
  // bare name. The "s:" tag makes it decode to the string "de".
  localStorage.setItem('CapacitorStorage.selected_language', 's:de');
  localStorage.setItem('CapacitorStorage.access_token', 's:old-token');
}

beforeEach(() => {
  localStorage.clear();
});

describe('settings of two builds under one origin', () => {
  it('keeps each build to its own keys', async () => {
    (await open(buildA)).write('access_token', { type: 'string', value: 'token-of-a' });
    await expect
      .poll(() => stored())
      .toEqual({
        [`CapacitorStorage.${buildA}/access_token`]: 's:token-of-a',
      });
    // B has no keys yet, so its first listing attempts a takeover, but A's key contains "/" and is
    // therefore not taken for an old one.
    const b = await open(buildB);
    expect(b.read('access_token')).toBeUndefined();
    b.write('access_token', { type: 'string', value: 'token-of-b' });
    // A new run of A still reads its own.
    await expect
      .poll(async () => (await open(buildA)).read('access_token'))
      .toEqual({
        type: 'string',
        value: 'token-of-a',
      });
  });
});

describe('settings saved before builds had namespaces', () => {
  it.each([
    [
      'on the web: takes all but the token and leaves the old entries for other builds',
      onTheWeb,
      undefined,
      {
        'CapacitorStorage.selected_language': 's:de',
        'CapacitorStorage.access_token': 's:old-token',
        [`CapacitorStorage.${buildA}/selected_language`]: 's:de',
      },
    ],
    [
      'on a device: takes everything and removes the old entries',
      onADevice,
      { type: 'string', value: 'old-token' },
      {
        [`CapacitorStorage.${buildA}/selected_language`]: 's:de',
        [`CapacitorStorage.${buildA}/access_token`]: 's:old-token',
      },
    ],
  ])('%s', async (_, rules, token, after) => {
    // Must come before the open, because the takeover happens during the listing that opening
    // performs.
    seedOld();
    const a = await open(buildA, rules);
    expect(a.read('selected_language')).toEqual({ type: 'string', value: 'de' });
    expect(a.read('access_token')).toEqual(token);
    // No polling is needed: opening waits for the takeover's copies and removals.
    expect(stored()).toEqual(after);
  });

  it('never overwrites what the build saved itself, nor takes them over a second time', async () => {
    (await open(buildA)).write('is_not_first_time', { type: 'bool', value: true });
    // Without this wait the next open could find no key of the build's own and take the old
    // settings over.
    await expect.poll(() => Object.keys(stored())).toHaveLength(1);
    seedOld();
    const a = await open(buildA);
    // One key of its own is enough to skip the takeover entirely, even for a setting the build
    // never saved.
    expect(a.read('selected_language')).toBeUndefined();
    expect(a.read('is_not_first_time')).toEqual({ type: 'bool', value: true });
  });
});
