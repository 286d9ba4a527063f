/*
 * Checks that initialLanguage depends on a language being marked default, and which id goes with
 * its answer.
 */
import { describe, expect, it } from 'vitest';
import { Languages } from '../model/index.ts';
import { initialLanguage } from './initial_language.ts';

const firstStart = { signedIn: false, storedCode: '', profileCode: '', storedId: -1 };

describe('the initial language', () => {
  it('takes the first of two languages marked default, with id 0 rather than its own', () => {
    const languages = [
      new Languages({ id: 5, locale: 'de', isDefault: false }),
      new Languages({ id: 6, locale: 'fr', isDefault: true }),
      new Languages({ id: 7, locale: 'it', isDefault: true }),
    ];
    // With storedCode empty the default's locale is used, and the search stops at "fr".
    expect(initialLanguage(languages, firstStart)).toEqual({ languageCode: 'fr', languageId: 0 });
  });

  it('gives none when no language is marked default, whatever is stored', () => {
    // Only `true` marks a default, so null does not count, and the stored "de" is never consulted.
    const languages = [new Languages({ locale: 'de', isDefault: null })];
    expect(initialLanguage(languages, { ...firstStart, storedCode: 'de', storedId: 2 })).toBeNull();
  });
});
