import type { ScreenContext } from '../platform/screen_context.ts';
import type { HydraMember, JsonObject, Languages } from '../model/index.ts';

/**
 * Where the app-wide values of MainBloc live. A leaf module, so that the server operations can
 * read them without importing the state machine, which itself calls those operations.
 */
export const appWideValues: {
  hydraMember: HydraMember | undefined;
  /** Unset until start-up reads the setting; the empty text of a first start counts as set. */
  selectedLanguage: string | undefined;
  selectedLanguageId: number | undefined;
  languageList: Languages[];
  dashboardContext: ScreenContext | undefined;
  configTheme: JsonObject;
} = {
  hydraMember: undefined,
  selectedLanguage: undefined,
  selectedLanguageId: undefined,
  languageList: [],
  dashboardContext: undefined,
  configTheme: {},
};
