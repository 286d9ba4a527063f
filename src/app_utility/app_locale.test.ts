/*
 * Checks how the start-up locale follows from the stored settings, and what is written back in
 * each case. Every test seeds an in-memory text store, calls `getLanguage` and then waits for the
 * queued saves before looking at the store. The stored texts carry a type prefix: `s:` for a text,
 * `b:` for a boolean, `i:` for a number.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import {
  getLanguage,
  initialLocale,
  languageTagOf,
  resolveLocale,
  textDirectionOf,
  type Locale,
} from './app_locale.ts';

const log = captureDebugLog();
/**
 * Compared as a whole text further down, so the order of the two keys must match the one
 * `changeLanguage` writes.
 */
const arAE = 's:{"languageCode":"ar","countryCode":"AE"}';

/**
 * Hands back the live texts of the store, so a test sees later saves through the same map; the
 * services are restored when the calling test finishes.
 */
function store(texts: Readonly<Record<string, string>>) {
  const platform = installNodePlatformServices({ storedTexts: texts });
  onTestFinished(platform.restore);
  return platform.textStore.texts;
}

// getLanguage does not wait for its saves; a read queues behind them on the same store.
async function afterSaves(): Promise<void> {
  // Which key is read does not matter, and the result is dropped; only its place in the queue
  // counts.
  await sharedPreferencesFile.readBool('is_not_first_time');
}

describe('the locale decided at start', () => {
  it('keeps en-US on a first start and records it as the stored locale', async () => {
    const texts = store({});
    // Null means "stay in the current locale", so the first start needs no rebuild although it
    // does write all three settings.
    expect(await getLanguage(initialLocale)).toBeNull();
    await afterSaves();
    expect(Object.fromEntries(texts)).toEqual({
      is_left_text_align: 'b:true',
      language: 's:{"languageCode":"en","countryCode":"US"}',
      is_not_first_time: 'b:true',
    });
  });

  it('rebuilds in the stored locale on a later start, writing nothing', async () => {
    const texts = store({ is_not_first_time: 'b:true', language: arAE });
    expect(await getLanguage(initialLocale)).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    await afterSaves();
    // A fallback or a first start would have added `is_left_text_align`, so its absence shows that
    // neither path was taken.
    expect([...texts.keys()]).toEqual(['is_not_first_time', 'language']);
  });

  it.each([
    { why: 'an empty stored locale', language: 's:' },
    { why: 'an empty language code', language: 's:{"languageCode":"","countryCode":"GB"}' },
    // The read of a value of another type gives "", as an empty one does.
    { why: 'a locale stored as a number', language: 'i:3' },
  ])('falls back to ar-AE, and stores it, for $why', async ({ language }) => {
    const texts = store({ is_not_first_time: 'b:true', language });
    // An empty text is caught before parsing, an empty language code only after it; in the second
    // case the stored country "GB" is dropped along with the code.
    expect(await getLanguage(initialLocale)).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    await afterSaves();
    expect(texts.get('language')).toBe(arAE);
    expect(texts.get('is_left_text_align')).toBe('b:false');
  });

  // The rows fail at successive steps of `storedLocale`: parsing, the object check, then the check
  // that both codes are texts, once for an absent country and once for a numeric one.
  it.each([
    's:not json',
    's:["ar","AE"]',
    's:{"languageCode":"ar"}',
    's:{"languageCode":"ar","countryCode":5}',
  ])('keeps the current locale and writes nothing for the stored text %s', async (language) => {
    const texts = store({ is_not_first_time: 'b:true', language });
    expect(await getLanguage(initialLocale)).toBeNull();
    await afterSaves();
    // Unlike an empty text, an unreadable one is left in place and not replaced by ar-AE; the log
    // line is what tells this null from that of a first start.
    expect(texts.get('language')).toBe(language);
    expect(texts.has('is_left_text_align')).toBe(false);
    expect(log.lines.some((line) => line.startsWith('stored locale'))).toBe(true);
  });

  it('gives the document right to left only for Arabic, and the requested locale as is', () => {
    const rows: [Locale, string, string][] = [
      [{ languageCode: 'ar', countryCode: 'AE' }, 'ar-AE', 'rtl'],
      [{ languageCode: 'en', countryCode: 'GB' }, 'en-GB', 'ltr'],
      [{ languageCode: 'de', countryCode: '' }, 'de', 'ltr'],
    ];
    for (const [locale, tag, direction] of rows) {
      expect([languageTagOf(locale), textDirectionOf(locale)]).toEqual([tag, direction]);
      // `toBe` asks for the same object. The "de" row is not among the supported locales and still
      // comes back untouched.
      expect(resolveLocale(locale)).toBe(locale);
    }
    expect(resolveLocale(undefined)).toEqual({ languageCode: 'ar', countryCode: 'AE' });
  });
});
