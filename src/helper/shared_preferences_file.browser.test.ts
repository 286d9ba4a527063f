/*
 * Exercises the saved settings end to end: calls on SharedPreferencesFile go through the cached
 * settings storage to the preferences plugin, and the results are checked in three places: the
 * returned value, the debug log and the raw localStorage entry. Each test begins with an empty
 * store and a fresh run. The log is compared line by line, so the wording and order of the
 * messages are part of what is fixed here.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformServices } from '../platform/services.ts';
import { cachedSettingsStorage } from '../platform/settings_storage_cache.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { SharedPreferencesFile } from './shared_preferences_file.ts';

// The real preferences plugin, over Chromium's localStorage.
const log = captureDebugLog();
/**
 * One instance serves all tests, because it keeps no state: each call asks for the installed
 * storage again and so follows whatever startRun put in place.
 */
const prefs = new SharedPreferencesFile();
let restore: () => void;

/** A new run of the app: the store is opened afresh from what the device holds. */
function startRun(): void {
  restore = installPlatformServices({ settingsStorage: cachedSettingsStorage(Preferences) });
}

beforeEach(async () => {
  // Clearing comes before startRun, so the new run cannot pick up values left by the test before.
  await Preferences.clear();
  startRun();
});

afterEach(() => {
  // Takes back the services that the latest startRun installed, so the next test installs its own
  // over the original ones.
  restore();
});

describe('SharedPreferencesFile', () => {
  it.each([
    [
      'readStr',
      () => prefs.readStr('selected_language'),
      '',
      ['read key: selected_language', 'read value: selected_language '],
    ],
    [
      'readBool',
      () => prefs.readBool('is_user_logged_in'),
      false,
      ['read key: is_user_logged_in', 'read key and value : is_user_logged_in false'],
    ],
    [
      'readInt',
      () => prefs.readInt(),
      -1,
      ['read key: selected_language_id', 'read value: selected_language_id -1'],
    ],
  ])('%s of a key never written gives its default', async (_name, read, value, lines) => {
    await expect(read()).resolves.toBe(value);
    // The whole log is compared: a key never written gives the two ordinary lines and no error.
    // For the empty string the second line ends in a blank, since nothing follows the key.
    expect(log.lines).toEqual(lines);
  });

  it('saves each type under a tag and reads it back at once, without waiting for the save', async () => {
    // None of the three saves is awaited before the reads are issued. The reads can give the new
    // values only if each write has reached the opened store by the time its read runs.
    const saved = prefs.saveStr('selected_language', 'ar');
    void prefs.saveBool('is_not_first_time', true);
    void prefs.saveInt(2);
    const read = await Promise.all([
      prefs.readStr('selected_language'),
      prefs.readBool('is_not_first_time'),
      prefs.readInt(),
    ]);
    expect(read).toEqual(['ar', true, 2]);
    await expect(saved).resolves.toBe(true);
    // The first four lines belong to the saves, so they ran ahead of the reads. saveBool accounts
    // for two of them, one before its type check and one after the write.
    expect(log.lines.slice(0, 4)).toEqual([
      'saved selected_language ar',
      'value for save : true',
      'saved key : is_not_first_time true',
      'saved selected_language_id 2',
    ]);
    // On the device each value is text with its type in front: 'ar' becomes "s:ar", true becomes
    // "b:true" and 2 becomes "i:2". That tag lets a later run tell the string "2" from the integer
    // 2.
    expect(
      ['selected_language', 'is_not_first_time', 'selected_language_id'].map((key) =>
        localStorage.getItem(`CapacitorStorage.${key}`),
      ),
    ).toEqual(['s:ar', 'b:true', 'i:2']);
  });

  it('keeps the values for the next run', async () => {
    await prefs.saveStr('language', '{"languageCode":"ar","countryCode":"AE"}');
    await prefs.saveBool('is_left_text_align', false);
    // Ending the first run and starting another puts a new cache over the same localStorage, so
    // the values below must come from what was really saved.
    restore();
    startRun();
    await expect(prefs.readStr('language')).resolves.toBe(
      '{"languageCode":"ar","countryCode":"AE"}',
    );
    // The stored value is false, which is also the default, so this line alone would not show a
    // lost value; the string above does.
    await expect(prefs.readBool('is_left_text_align')).resolves.toBe(false);
  });

  it.each([
    ['readBool of a string', () => prefs.readBool('selected_language'), false],
    ['readStr of a bool', () => prefs.readStr('is_not_first_time'), ''],
    [
      'readInt of a string',
      async () => {
        // saveInt takes integers only, so the wrong type is put under its key by way of saveStr.
        await prefs.saveStr('selected_language_id', '3');
        return prefs.readInt();
      },
      -1,
    ],
  ])('%s is a type error: logged, and the default', async (_case, read, value) => {
    await prefs.saveStr('selected_language', 'en');
    await prefs.saveBool('is_not_first_time', true);
    // The saves above have logged lines of their own; emptying the array leaves just those of the
    // read.
    log.lines.length = 0;
    await expect(read()).resolves.toBe(value);
    // The message names key, stored type and wanted type, but not the value, for instance: the
    // value under "selected_language" is string, not bool.
    expect(log.lines.at(-1)).toMatch(/^TypeError: the value under "\w+" is \w+, not \w+$/);
  });

  it('refuses a save of the wrong type and leaves the stored value', async () => {
    await prefs.saveStr('selected_language', 'en');
    await prefs.saveBool('is_not_first_time', true);
    log.lines.length = 0;
    await expect(prefs.saveStr('selected_language', 7)).resolves.toBe(false);
    await prefs.saveBool('is_not_first_time', 'yes');
    await prefs.saveInt(1.5);
    // saveBool logs the value before it checks the type, hence the "yes" line ahead of its error.
    // The string and integer saves log nothing but the error.
    expect(log.lines).toEqual([
      'TypeError: the value for "selected_language" is not a string',
      'value for save : yes',
      'TypeError: the value for "is_not_first_time" is not a bool',
      'TypeError: the value for "selected_language_id" is not an int',
    ]);
    await expect(prefs.readStr('selected_language')).resolves.toBe('en');
    await expect(prefs.readBool('is_not_first_time')).resolves.toBe(true);
    // 1.5 was refused before the write, so the key does not exist at all.
    expect(localStorage.getItem('CapacitorStorage.selected_language_id')).toBeNull();
  });

  it('never logs the bearer token, but still names its key', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-part';
    await prefs.saveStr('access_token', token);
    await prefs.readStr('access_token');
    // A save of the wrong type matters here too: saveBool prints the value before refusing it, so
    // that line must be masked as well.
    await prefs.saveBool('access_token', token);
    expect(log.lines.filter((line) => line.includes(token))).toEqual([]);
    expect(log.lines.slice(0, 3)).toEqual([
      'saved access_token ***',
      'read key: access_token',
      'read value: access_token ***',
    ]);
    // An empty token is logged as empty rather than as ***, so the log still shows whether a token
    // is present.
    await prefs.saveStr('access_token', '');
    await prefs.readStr('access_token');
    expect(log.lines.at(-1)).toBe('read value: access_token ');
  });

  it('falls back to the defaults when the store cannot be opened', async () => {
    // Here open() gives a rejected promise, which each method meets at its await, inside its own
    // try block.
    installPlatformServices({
      settingsStorage: { open: () => Promise.reject(new Error('store unavailable')) },
    });
    const results = await Promise.all([
      prefs.readStr('selected_language'),
      prefs.readBool('is_user_logged_in'),
      prefs.readInt(),
      prefs.saveStr('selected_language', 'en'),
    ]);
    expect(results).toEqual(['', false, -1, false]);
    // One line for each call: the store is opened before anything else is logged, so a failed
    // opening leaves no "read key" line.
    expect(log.lines).toEqual(Array(4).fill('Error: store unavailable'));
  });
});
