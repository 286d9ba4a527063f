/*
 * Holds the interface texts of the demo in four languages and wraps the set of one locale into the
 * record that the translations route sends. The Record type makes a locale without texts a compile
 * error.
 */
import type { JsonRecord } from './json_value.ts';
import type { DemoLocale } from './languages.ts';

const files: Readonly<Record<DemoLocale, JsonRecord>> = {
  en: { welcome: 'Welcome', search: 'Search', readMore: 'Read more', noResults: 'Nothing found' },
  ar: {
    welcome: 'مرحبًا',
    search: 'بحث',
    readMore: 'اقرأ المزيد',
    noResults: 'لم يتم العثور على شيء',
  },
  de: {
    welcome: 'Willkommen',
    search: 'Suchen',
    readMore: 'Weiterlesen',
    noResults: 'Nichts gefunden',
  },
  zh: { welcome: '欢迎', search: '搜索', readMore: '阅读更多', noResults: '未找到内容' },
};

/** The translation file of one container language, as the static file host serves it. */
export function translationFile(locale: DemoLocale): JsonRecord {
  return { locale, container: 'Corvane Demo', texts: files[locale] };
}
