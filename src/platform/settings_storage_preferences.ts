import { Preferences } from '@capacitor/preferences';
import type { SettingsStorage } from './settings_storage.ts';
import { cachedSettingsStorage } from './settings_storage_cache.ts';
import { tenantTextStore, type TenantTextStoreOptions } from './settings_storage_tenant.ts';

/**
 * The device settings store: the preferences plugin (localStorage on the web), in this build's
 * namespace. The plugin's own `configure({ group })` is not used for it: it switches the one
 * plugin instance the whole app shares, so reading the old names beside the new ones would
 * mean switching it back and forth under writes in flight (on Android a group is a file of its
 * own). A key prefix works the same on every platform and keeps the old names and this build's
 * in one listing.
 */
export function preferencesSettingsStorage(options: TenantTextStoreOptions): SettingsStorage {
  return cachedSettingsStorage(tenantTextStore(Preferences, options));
}
