import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { decodeJson, encodeJson, isJsonObject } from '../model/json.ts';
import { projectUtil } from './project_util.ts';

/** The application's locale: the interface language and its country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Every start's first frame, before the stored locale has been read. */
export const initialLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** What an empty stored locale stands for. */
export const fallbackLocale: Locale = { languageCode: 'ar', countryCode: 'AE' };

export const supportedLocales: readonly Locale[] = [
  fallbackLocale,
  initialLocale,
  { languageCode: 'en', countryCode: 'IN' },
  { languageCode: 'en', countryCode: 'GB' },
];

const languageKey = 'language';
const leftAlignKey = 'is_left_text_align';
const notFirstTimeKey = 'is_not_first_time';

/** The locale handed to the interface: the requested one, else the first supported one. */
export function resolveLocale(requested: Locale | undefined): Locale {
  return requested ?? fallbackLocale;
}

/** Right to left for Arabic, left to right for the English locales. */
export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The locale as a language tag for the document ("ar-AE"). */
export function languageTagOf(locale: Locale): string {
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}

/** Stores the locale under "language" as a JSON object; the save is not waited for. */
export function changeLanguage(locale: Locale): Locale {
  const text = encodeJson({ languageCode: locale.languageCode, countryCode: locale.countryCode });
  void sharedPreferencesFile.saveStr(languageKey, text);
  return locale;
}

function useFallbackLocale(): Locale {
  void sharedPreferencesFile.saveBool(leftAlignKey, false);
  return changeLanguage(fallbackLocale);
}

/** The stored locale, or null (logged) when the text is not an object of two texts. */
function storedLocale(text: string): Locale | null {
  try {
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new Error('not a JSON object');
    const { languageCode, countryCode } = decoded;
    if (typeof languageCode !== 'string' || typeof countryCode !== 'string') {
      throw new Error('"languageCode" and "countryCode" must be texts');
    }
    return { languageCode, countryCode };
  } catch (error) {
    projectUtil.printP(`stored locale "${text}" not used: ${String(error)}`);
    return null;
  }
}

/**
 * Decides the locale once per start from the settings. Resolves to the locale to rebuild
 * with, or null when the current one stays (a first start, or a stored text it cannot read).
 * On a first start it records `current` as the stored locale; no save is waited for.
 */
export async function getLanguage(current: Locale): Promise<Locale | null> {
  if (!(await sharedPreferencesFile.readBool(notFirstTimeKey))) {
    void sharedPreferencesFile.saveBool(leftAlignKey, current.languageCode !== 'ar');
    changeLanguage(current);
    void sharedPreferencesFile.saveBool(notFirstTimeKey, true);
    return null;
  }
  const text = await sharedPreferencesFile.readStr(languageKey);
  if (text === '') return useFallbackLocale();
  const locale = storedLocale(text);
  if (locale === null) return null;
  return locale.languageCode === '' ? useFallbackLocale() : locale;
}
