import { writeDebugLine } from '../platform/debug_log.ts';
import { settingsStorage } from '../platform/services.ts';
import type { OpenedSettings, SettingValue } from '../platform/settings_storage.ts';

/**
 * saveInt and readInt take no key and share this one, so a change here loses sight of a language
 * id already stored.
 */
const languageIdKey = 'selected_language_id';

/** The user's bearer token is stored under this key; its value must never reach the log. */
export const accessTokenKey = 'access_token';
const secretKeys = new Set([accessTokenKey]);

function shown(key: string, value: unknown): string {
  const text = String(value);
  // With a secret key, "abc" is logged as ***, while an empty value stays empty, so the log tells
  // a missing token from a present one.
  return secretKeys.has(key) && text !== '' ? '***' : text;
}

/**
 * Gives undefined for a key never written, and throws when the stored type differs from the one
 * asked for. The throw relies on the caller's catch to become a log line and a default.
 */
function typed<T extends SettingValue['type']>(
  store: OpenedSettings,
  key: string,
  type: T,
): Extract<SettingValue, { type: T }> | undefined {
  const stored = store.read(key);
  if (stored === undefined) return undefined;
  if (stored.type !== type) {
    throw new TypeError(`the value under "${key}" is ${stored.type}, not ${type}`);
  }
  // The check above has proved the type, but TypeScript does not narrow a union by a generic
  // parameter, hence the cast.
  return stored as Extract<SettingValue, { type: T }>;
}

/**
 * The only way into the device's settings store. Nothing here throws: a read falls back to its
 * default, a save reports failure by its result or not at all, and the error goes to the log.
 */
export class SharedPreferencesFile {
  async saveStr(key: string, value: unknown): Promise<boolean> {
    try {
      const store = await settingsStorage().open();
      if (typeof value !== 'string') throw new TypeError(`the value for "${key}" is not a string`);
      store.write(key, { type: 'string', value });
      writeDebugLine(`saved ${key} ${shown(key, value)}`);
      return true;
    } catch (error) {
      writeDebugLine(String(error));
      return false;
    }
  }

  async saveBool(key: string, value: unknown): Promise<void> {
    try {
      const store = await settingsStorage().open();
      writeDebugLine(`value for save : ${shown(key, value)}`);
      if (typeof value !== 'boolean') throw new TypeError(`the value for "${key}" is not a bool`);
      store.write(key, { type: 'bool', value });
      writeDebugLine(`saved key : ${key} ${shown(key, value)}`);
    } catch (error) {
      writeDebugLine(String(error));
    }
  }

  /** An integer setting: the id of the chosen language unless another key is named. */
  async saveInt(value: number, key: string = languageIdKey): Promise<void> {
    try {
      const store = await settingsStorage().open();
      if (!Number.isSafeInteger(value)) throw new TypeError(`the value for "${key}" is not an int`);
      store.write(key, { type: 'int', value });
      writeDebugLine(`saved ${key} ${value}`);
    } catch (error) {
      writeDebugLine(String(error));
    }
  }

  async readStr(key: string): Promise<string> {
    try {
      const store = await settingsStorage().open();
      writeDebugLine(`read key: ${key}`);
      const value = typed(store, key, 'string')?.value ?? '';
      writeDebugLine(`read value: ${key} ${shown(key, value)}`);
      return value;
    } catch (error) {
      writeDebugLine(String(error));
      return '';
    }
  }

  async readBool(key: string): Promise<boolean> {
    try {
      const store = await settingsStorage().open();
      writeDebugLine(`read key: ${key}`);
      const value = typed(store, key, 'bool')?.value ?? false;
      writeDebugLine(`read key and value : ${key} ${shown(key, value)}`);
      return value;
    } catch (error) {
      writeDebugLine(String(error));
      return false;
    }
  }

  /** -1 when nothing is stored under the key. */
  async readInt(key: string = languageIdKey): Promise<number> {
    try {
      const store = await settingsStorage().open();
      writeDebugLine(`read key: ${key}`);
      const value = typed(store, key, 'int')?.value ?? -1;
      writeDebugLine(`read value: ${key} ${value}`);
      return value;
    } catch (error) {
      writeDebugLine(String(error));
      return -1;
    }
  }
}

export const sharedPreferencesFile = new SharedPreferencesFile();
