import { appWideValues } from '../state/app_wide_values.ts';

/** The app-wide values as a fresh process has them, before start-up has read a container. */
export function resetAppWideValues(): void {
  Object.assign(appWideValues, {
    hydraMember: undefined,
    selectedLanguage: undefined,
    selectedLanguageId: undefined,
    languageList: [],
    configTheme: {},
  });
}
