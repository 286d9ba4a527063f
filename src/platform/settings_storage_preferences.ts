import { Preferences } from '@capacitor/preferences';
import type { SettingsStorage } from './settings_storage.ts';
import { cachedSettingsStorage } from './settings_storage_cache.ts';

/** The device settings store: the preferences plugin (localStorage on the web). */
export const preferencesSettingsStorage = cachedSettingsStorage(
  Preferences,
) satisfies SettingsStorage;
