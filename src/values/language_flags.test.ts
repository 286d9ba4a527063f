/*
 * Tests languageFlag in two ways: sweeps over the two-letter codes listed below, which report each
 * offending entry at once, and fixed pairs of tag and flag that pin how regions, letter case and
 * missing languages are handled.
 */
import { describe, expect, it } from 'vitest';
import { flagCodes } from './flag_codes.ts';
import { languageFlag } from './language_flags.ts';

// Every ISO 639-1 language code: what a container's language list may carry.
const iso639_1 = (
  'aa ab ae af ak am an ar as av ay az ba be bg bh bi bm bn bo br bs ca ce ch co cr cs cu cv cy ' +
  'da de dv dz ee el en eo es et eu fa ff fi fj fo fr fy ga gd gl gn gu gv ha he hi ho hr ht hu ' +
  'hy hz ia id ie ig ii ik io is it iu ja jv ka kg ki kj kk kl km kn ko kr ks ku kv kw ky la lb ' +
  'lg li ln lo lt lu lv mg mh mi mk ml mn mr ms mt my na nb nd ne ng nl nn no nr nv ny oc oj om ' +
  'or os pa pi pl ps pt qu rm rn ro ru rw sa sc sd se sg si sk sl sm sn so sq sr ss st su sv sw ' +
  'ta te tg th ti tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa wo xh yi yo za zh zu'
).split(' ');

// The languages that share their code with the country whose flag they are shown with.
const namedLikeTheirCountry = new Set(
  'az bg de es fi fj fr hr ht hu id is it lt lv mg mk mn mt nl no pl pt ro ru rw sk so th to tr uz'.split(
    ' ',
  ),
);

describe('languageFlag', () => {
  it('never shows a language by the flag of a country that only shares its code', () => {
    // "de" shown by "de" passes because the set lists it; "ca" shown by "ca" would be reported. A
    // new same-letter entry in the flag table therefore needs its code in the set too.
    const borrowed = iso639_1.filter(
      (code) => languageFlag(code) === code && !namedLikeTheirCountry.has(code),
    );
    expect(borrowed).toEqual([]);
  });

  it('gives only flags the app has, or none', () => {
    const known = new Set(flagCodes);
    // Null is a valid answer, the neutral mark. languageFlag checks only regions against the known
    // flags, so a mistyped table value would surface here.
    const unknown = iso639_1
      .map((code) => languageFlag(code))
      .filter((flag) => flag !== null && !known.has(flag));
    expect(unknown).toEqual([]);
  });

  it.each([
    ['ar', null],
    ['ca', null],
    ['eu', null],
    ['sw', null],
    ['en', 'us'],
    ['', 'us'],
    ['zh', 'cn'],
    ['ja', 'jp'],
    ['he', 'il'],
    ['pt', 'pt'],
    ['pt-BR', 'br'],
    ['en_GB', 'gb'],
    ['zh-Hant-TW', 'tw'],
    ['ar-EG', 'eg'],
    ['DE', 'de'],
    ['es-419', 'es'],
  ])('%j is shown by %j', (tag, flag) => {
    // In "es-419" the region is not two letters, so the language decides; "zh-Hant-TW" skips
    // "hant" and takes "tw".
    expect(languageFlag(tag)).toBe(flag);
  });
});
