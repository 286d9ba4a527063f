import { AppLocalizations } from '../app_utility/app_localizations.ts';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { englishStartWaitText, type StartWait } from './start_wait.ts';

const keys: Readonly<Record<StartWait, string>> = {
  app: 'splashLoadingApp',
  server: 'splashWaitingForServer',
};

const tables = new Map<string, Promise<AppLocalizations>>();

function table(languageCode: string): Promise<AppLocalizations> {
  let loading = tables.get(languageCode);
  if (loading === undefined) {
    loading = AppLocalizations.delegate.load({ languageCode });
    tables.set(languageCode, loading);
  }
  return loading;
}

/**
 * The splash's line for a long wait, in the language the user chose last (start-up has read
 * it from the settings by the time the line is due), else in English. Before the container has
 * come the app knows no other language to choose: a first start says it in English.
 */
export async function splashWaitText(wait: StartWait): Promise<string> {
  const key = keys[wait];
  const chosen = MainBloc.selectedLanguage ?? '';
  const languages = chosen === '' || chosen === 'en' ? ['en'] : [chosen, 'en'];
  for (const languageCode of languages) {
    const text = (await table(languageCode)).translate(key);
    if (text !== undefined && text.trim() !== '') return text;
  }
  return englishStartWaitText[wait];
}
