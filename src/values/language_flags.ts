import { flagCodes } from './flag_codes.ts';

const knownFlags: ReadonlySet<string> = new Set(flagCodes);

/**
 * The flag each language is shown with, by its ISO 639-1 code. A language code is not a country
 * code: "ar" is Arabic, not Argentina, "ca" Catalan, not Canada. So only the languages listed
 * here get a flag, each the one of the country it is most widely read in as its own; a language
 * spoken across many countries with no one flag for it (Arabic, Swahili), one without a state
 * (Catalan, Basque, Welsh, Latin, Esperanto) or one not listed gets the neutral mark instead.
 */
const flagOfLanguage: Readonly<Record<string, string>> = {
  af: 'za',
  am: 'et',
  az: 'az',
  be: 'by',
  bg: 'bg',
  bn: 'bd',
  bs: 'ba',
  cs: 'cz',
  da: 'dk',
  de: 'de',
  dv: 'mv',
  dz: 'bt',
  el: 'gr',
  en: 'us',
  es: 'es',
  et: 'ee',
  fa: 'ir',
  fi: 'fi',
  fil: 'ph',
  fj: 'fj',
  fr: 'fr',
  ga: 'ie',
  he: 'il',
  hi: 'in',
  hr: 'hr',
  ht: 'ht',
  hu: 'hu',
  hy: 'am',
  id: 'id',
  is: 'is',
  it: 'it',
  ja: 'jp',
  ka: 'ge',
  kk: 'kz',
  km: 'kh',
  ko: 'kr',
  ky: 'kg',
  lb: 'lu',
  lo: 'la',
  lt: 'lt',
  lv: 'lv',
  mg: 'mg',
  mi: 'nz',
  mk: 'mk',
  mn: 'mn',
  ms: 'my',
  mt: 'mt',
  my: 'mm',
  nb: 'no',
  ne: 'np',
  nl: 'nl',
  nn: 'no',
  no: 'no',
  pl: 'pl',
  ps: 'af',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  rw: 'rw',
  si: 'lk',
  sk: 'sk',
  sl: 'si',
  sm: 'ws',
  so: 'so',
  sq: 'al',
  sr: 'rs',
  sv: 'se',
  tg: 'tj',
  th: 'th',
  tk: 'tm',
  tl: 'ph',
  to: 'to',
  tr: 'tr',
  uk: 'ua',
  ur: 'pk',
  uz: 'uz',
  vi: 'vn',
  zh: 'cn',
};

/**
 * The flag file's code for a language tag ("de", "pt-BR", "zh-Hant-TW"), or null where the
 * neutral mark is shown. A region in the tag names the country itself, so it wins; an empty
 * tag is English, as a language without a locale is everywhere else in the app.
 */
export function languageFlag(languageTag: string): string | null {
  const subtags = (languageTag.trim() === '' ? 'en' : languageTag).toLowerCase().split(/[-_]/);
  const region = subtags.slice(1).find((subtag) => /^[a-z]{2}$/.test(subtag));
  if (region !== undefined && knownFlags.has(region)) return region;
  return flagOfLanguage[subtags[0] ?? ''] ?? null;
}
