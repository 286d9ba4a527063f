import { AppLocalizations } from './app_localizations.ts';

// A table once loaded is kept for the run: one load per language code at most.
const tables = new Map<string, Promise<AppLocalizations | undefined>>();

/**
 * The table of the app's own texts in a language, loaded on first use; none for a language
 * the app ships no texts for (the English texts stand in for it). The same promise for the
 * same code, so a screen can wait on it as a dependency.
 */
export function appTextTable(languageCode: string): Promise<AppLocalizations | undefined> {
  let table = tables.get(languageCode);
  if (table === undefined) {
    const delegate = AppLocalizations.delegate;
    const locale = { languageCode };
    table = delegate.isSupported(locale) ? delegate.load(locale) : Promise.resolve(undefined);
    tables.set(languageCode, table);
  }
  return table;
}
