import { apiRequest } from '../../api_calling/app_api_function.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { FormatError } from '../../model/format_error.ts';
import type { HydraMember, JsonObject, Languages } from '../../model/index.ts';
import { decodeJson, isJsonObject } from '../../model/json.ts';
import { PageInfoModel } from '../../model/page_info_model.ts';
import { Bloc } from '../bloc.ts';
import { appWideValues } from './app_wide_values.ts';
import { SubmitMainEvent1, UpdateLanguageEvent, type MainEvent } from './main_event.ts';
import {
  MainErrorState,
  MainInitState,
  PageInProgressState,
  PageInfoDoneState,
  UpdateLanguageDoneState,
  type MainState,
} from './main_state.ts';

/**
 * The main state machine: language changes and content page requests. The values shared by the
 * whole run are static, so every instance acts on the same ones.
 */
export class MainBloc extends Bloc<MainEvent, MainState> {
  constructor() {
    super(new MainInitState());
  }

  /** The first container record of the collection: the app's container. */
  static get hydraMember(): HydraMember | undefined {
    return appWideValues.hydraMember;
  }
  static set hydraMember(value: HydraMember | undefined) {
    appWideValues.hydraMember = value;
  }

  /** Code of the selected language, such as "en". */
  static get selectedLanguage(): string | undefined {
    return appWideValues.selectedLanguage;
  }
  static set selectedLanguage(value: string | undefined) {
    appWideValues.selectedLanguage = value;
  }

  /** Index of the selected language in the container's language list. */
  static get selectedLanguageId(): number | undefined {
    return appWideValues.selectedLanguageId;
  }
  static set selectedLanguageId(value: number | undefined) {
    appWideValues.selectedLanguageId = value;
  }

  /** The container's languages, each with its isDefault mark. */
  static get languageList(): Languages[] {
    return appWideValues.languageList;
  }
  static set languageList(value: Languages[]) {
    appWideValues.languageList = value;
  }

  /** The dashboard page's context, on which sheets open. */
  static get dashboardContext(): ScreenContext | undefined {
    return appWideValues.dashboardContext;
  }
  static set dashboardContext(value: ScreenContext | undefined) {
    appWideValues.dashboardContext = value;
  }

  /** The decoded bottom-bar theme file. */
  static get configTheme(): JsonObject {
    return appWideValues.configTheme;
  }
  static set configTheme(value: JsonObject) {
    appWideValues.configTheme = value;
  }

  /** The current container record; start-up sets it before any screen asks. */
  static getHydraMember(): HydraMember {
    const member = appWideValues.hydraMember;
    if (member === undefined) throw new Error('the container record is not set');
    return member;
  }

  static getLanguages(): Languages[] {
    return appWideValues.languageList;
  }

  static getDashboardContext(): ScreenContext | undefined {
    return appWideValues.dashboardContext;
  }

  protected override async *mapEventToState(event: MainEvent): AsyncGenerator<MainState> {
    if (event instanceof UpdateLanguageEvent) yield await updateLanguage(event);
    else if (event instanceof SubmitMainEvent1) yield* submitPage(event);
  }
}

async function updateLanguage(event: UpdateLanguageEvent): Promise<UpdateLanguageDoneState> {
  MainBloc.selectedLanguage = event.languageCode;
  MainBloc.selectedLanguageId = event.languageIndex;
  // The same entries, re-marked: screens holding the list see the new marks.
  const marked: Languages[] = [];
  for (const language of MainBloc.languageList) {
    language.isDefault = language.locale === event.languageCode;
    marked.push(language);
  }
  MainBloc.languageList = marked;
  await fetchTranslations();
  // Read now, not from the event: another instance may have changed them meanwhile.
  return new UpdateLanguageDoneState(MainBloc.selectedLanguageId, MainBloc.selectedLanguage);
}

/** The server's translation file is only checked, never used; a failure never stops a change. */
async function fetchTranslations(): Promise<void> {
  try {
    const result = await apiRequest.getTranslationsApi();
    if (result === undefined) {
      projectUtil.printP('translations: no result');
      return;
    }
    if (
      result.status &&
      result.responseData !== '' &&
      !isJsonObject(decodeJson(result.responseData))
    ) {
      throw new FormatError('', 'the translation file is not a JSON object');
    }
    projectUtil.printP(
      `translations: status ${result.status}, code ${result.statusCode}, message "${result.message}"`,
    );
  } catch (error) {
    projectUtil.printP(`translations failed: ${String(error)}`);
  }
}

async function* submitPage(event: SubmitMainEvent1): AsyncGenerator<MainState> {
  const { pageId, context, requester } = event;
  yield new PageInProgressState(pageId, requester);
  let message = 'Something went wrong';
  let outcome: MainState;
  try {
    const result = await apiRequest.getAppInfoPage(context, pageId);
    if (result === undefined) throw new Error('the page request gave no result');
    message = result.message;
    if (result.status) {
      const decoded = decodeJson(result.responseData);
      if (!isJsonObject(decoded)) throw new FormatError('', 'the page is not a JSON object');
      outcome = new PageInfoDoneState(PageInfoModel.fromJson(decoded), pageId, requester);
    } else {
      outcome = new MainErrorState(context, result.message, pageId, requester);
    }
  } catch (error) {
    projectUtil.printP(`page "${pageId}" failed: ${String(error)}`);
    outcome = new MainErrorState(context, message, pageId, requester);
  }
  yield outcome;
}
