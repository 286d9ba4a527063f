import type { Languages } from '../model/index.ts';

/** The language settings start-up reads, with their defaults already applied. */
export interface StoredLanguage {
  readonly signedIn: boolean;
  /** "" when nothing was ever chosen. */
  readonly storedCode: string;
  /** "" when the signed-in user's profile names no language. */
  readonly profileCode: string;
  /** -1 when the setting is absent. */
  readonly storedId: number;
}

export interface LanguageChoice {
  readonly languageCode: string;
  readonly languageId: number;
}

/**
 * The language the first language event carries, or null when the container marks no language
 * as default. The stored id travels only with the stored code itself; every other answer
 * carries 0, never the default language's own id.
 */
export function initialLanguage(
  languages: readonly Languages[],
  stored: StoredLanguage,
): LanguageChoice | null {
  const defaultLanguage = languages.find((language) => language.isDefault === true);
  if (defaultLanguage === undefined) return null;
  const { signedIn, storedCode, profileCode, storedId } = stored;
  if (storedCode === '') return { languageCode: defaultLanguage.locale ?? '', languageId: 0 };
  if (!signedIn || profileCode === storedCode) {
    return { languageCode: storedCode, languageId: storedId };
  }
  if (profileCode !== '') return { languageCode: profileCode, languageId: 0 };
  return { languageCode: storedCode, languageId: 0 };
}
