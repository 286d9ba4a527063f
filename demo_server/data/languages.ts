import type { JsonRecord } from './json_value.ts';

export type DemoLocale = 'en' | 'ar' | 'de' | 'zh';
/** One text in every language of the demo container. */
export type Localized = Readonly<Record<DemoLocale, string>>;

export interface DemoLanguage {
  readonly id: number;
  readonly locale: DemoLocale;
  readonly name: string;
  readonly isDefault: boolean;
  readonly rightToLeft: boolean;
}

export const demoLanguages: readonly DemoLanguage[] = [
  { id: 1, locale: 'en', name: 'English', isDefault: true, rightToLeft: false },
  { id: 2, locale: 'ar', name: 'العربية', isDefault: false, rightToLeft: true },
  { id: 3, locale: 'de', name: 'Deutsch', isDefault: false, rightToLeft: false },
  { id: 4, locale: 'zh', name: '中文', isDefault: false, rightToLeft: false },
];

export const defaultLocale: DemoLocale = 'en';

function isDemoLocale(text: string): text is DemoLocale {
  return demoLanguages.some((language) => language.locale === text);
}

/** A missing or unknown locale falls back to the container's default language. */
export function localeOrDefault(text: string | null): DemoLocale {
  return text !== null && isDemoLocale(text) ? text : defaultLocale;
}

export function isRightToLeft(locale: DemoLocale): boolean {
  return demoLanguages.some((language) => language.locale === locale && language.rightToLeft);
}

/** The container's "languages" list; `idAsText` writes one id as a JSON string (a type fault). */
export function languageRecords(idAsText = false): JsonRecord[] {
  return demoLanguages.map((language, index) => ({
    '@id': `/languages/${language.id}`,
    '@type': 'Language',
    id: idAsText && index === 2 ? String(language.id) : language.id,
    name: language.name,
    isActive: true,
    isDefault: language.isDefault,
    locale: language.locale,
  }));
}
