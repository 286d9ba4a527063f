import {
  decodeSetting,
  encodeSetting,
  type OpenedSettings,
  type SettingValue,
  type SettingsStorage,
} from './settings_storage.ts';

/** The shape of a device key-value store of text (the preferences plugin has it). */
export interface TextKeyValueStore {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * Settings over a text store: everything is read into memory once, reads come from memory and
 * writes update it at once, so a read right after a save sees the new value even though the
 * device write is still in flight.
 */
export function cachedSettingsStorage(store: TextKeyValueStore): SettingsStorage {
  let opening: Promise<OpenedSettings> | undefined;

  async function load(): Promise<OpenedSettings> {
    const values = new Map<string, SettingValue>();
    const { keys } = await store.keys();
    for (const key of keys) {
      const { value } = await store.get({ key });
      const setting = value === null ? undefined : decodeSetting(value);
      if (setting) values.set(key, setting);
    }
    return {
      read: (key) => values.get(key),
      write(key, value) {
        values.set(key, value);
        // A failure to persist is not reported to anyone; the in-memory value stays.
        store.set({ key, value: encodeSetting(value) }).catch(() => undefined);
      },
    };
  }

  return {
    open() {
      opening ??= load().catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      return opening;
    },
  };
}
