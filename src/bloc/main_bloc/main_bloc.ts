import { isPathSegment } from '../../app_utility/address_parts.ts';
import { ConstantC } from '../../api_calling/api_constant.ts';
import { apiRequest } from '../../api_calling/app_api_function.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { withinTime } from '../../app_utility/within_time.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { FormatError } from '../../model/format_error.ts';
import type { HydraMember, JsonObject, Languages } from '../../model/index.ts';
import { decodeJson, isJsonObject } from '../../model/json.ts';
import { savedContent } from '../../platform/services.ts';
import { Bloc } from '../bloc.ts';
import { appWideValues } from '../../state/app_wide_values.ts';
import { readPage, savedPageOf, type SavedPage } from './saved_page.ts';
import { SubmitMainEvent1, UpdateLanguageEvent, type MainEvent } from './main_event.ts';
import type { RequesterToken } from './requester_token.ts';
import { pageFailureReason, unreadablePageReason } from './page_failure.ts';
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
 *
 * A page request is handed off the queue as it starts: one page that hangs holds up neither
 * another page nor a second request for itself. Language changes stay on the queue, so a page
 * asked for after one is asked in the new language. Each asker's answer is its newest request's
 * only: a request asked again by the same screen (or, with no screen named, for the same page),
 * or begun before a language change, ends silently, with no state and no dialog.
 */
export class MainBloc extends Bloc<MainEvent, MainState> {
  private readonly newestOfScreen = new WeakMap<RequesterToken, object>();
  private readonly newestOfPage = new Map<string, object>();
  private languageTurn = 0;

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
    if (event instanceof UpdateLanguageEvent) {
      this.languageTurn += 1;
      yield await updateLanguage(event);
    } else if (event instanceof SubmitMainEvent1)
      this.handOff(submitPage(event, this.claim(event)));
  }

  /** Makes this request its asker's newest; the answer is wanted while it stays so. */
  private claim(event: SubmitMainEvent1): () => boolean {
    const request = {};
    const { requester, pageId } = event;
    if (requester === undefined) this.newestOfPage.set(pageId, request);
    else this.newestOfScreen.set(requester, request);
    const turn = this.languageTurn;
    return () =>
      turn === this.languageTurn &&
      (requester === undefined
        ? this.newestOfPage.get(pageId)
        : this.newestOfScreen.get(requester)) === request;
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
  if (event.translationsAfter !== undefined) await event.translationsAfter;
  await fetchTranslations();
  // Read now, not from the event: another instance may have changed them meanwhile.
  return new UpdateLanguageDoneState(MainBloc.selectedLanguageId, MainBloc.selectedLanguage);
}

/**
 * The server's translation file is only checked, never used, and kept on the device for its
 * locale once it reads; a failure never stops a change.
 */
async function fetchTranslations(): Promise<void> {
  // The request is made in the language selected now.
  const locale = MainBloc.selectedLanguage;
  try {
    const result = await apiRequest.getTranslationsApi();
    if (result === undefined) {
      projectUtil.printP('translations: no result');
      return;
    }
    if (result.status && result.responseData !== '') {
      if (!isJsonObject(decodeJson(result.responseData))) {
        throw new FormatError('', 'the translation file is not a JSON object');
      }
      if (locale !== undefined) {
        void savedContent().saveTranslation(locale, {
          text: result.responseData,
          receivedAt: Date.now(),
        });
      }
    }
    projectUtil.printP(
      `translations: status ${result.status}, code ${result.statusCode}, message "${result.message}"`,
    );
  } catch (error) {
    projectUtil.printP(`translations failed: ${String(error)}`);
  }
}

/**
 * How long a page request waits for the page's saved copy before it shows the indicator. The
 * request itself is already out; a store slower than this once is not waited for again until
 * that read has answered.
 */
const savedPageLimitMs = 300;
let savedPagesSlow = false;

async function readSavedPage(
  pageId: string,
  locale: string | undefined,
): Promise<SavedPage | undefined> {
  if (locale === undefined || savedPagesSlow) return undefined;
  const timedOut = Symbol('timed out');
  // Start-up's read of the page it expects first, when this is that page (saved_content.ts).
  const read = savedContent().readPage(pageId, locale);
  const saved = await withinTime<Awaited<typeof read> | typeof timedOut>(
    read,
    savedPageLimitMs,
    timedOut,
  );
  if (saved === timedOut) {
    savedPagesSlow = true;
    projectUtil.printP(
      'saved pages: the store is too slow to wait for; pages come from the network',
    );
    // A store that was slow once (its first read opens it, on a busy device) is asked again
    // once it has answered: else no saved page would show for the rest of the run, not even
    // offline. One that never answers stays out of the way.
    read.then(
      () => {
        savedPagesSlow = false;
      },
      () => undefined,
    );
    return undefined;
  }
  return savedPageOf(pageId, locale, saved);
}

/**
 * A page: its saved copy first when the device has one (shown at once, in place of the
 * indicator), then the back end's answer. The request goes out before the saved copy is read,
 * so the copy never delays it. A failure with the copy on screen opens no dialog. Once `wanted`
 * says no, nothing more is produced (a page that read is still saved).
 */
async function* submitPage(
  event: SubmitMainEvent1,
  wanted: () => boolean,
): AsyncGenerator<MainState> {
  const { pageId, context, requester, fresh, byItself } = event;
  const quiet = byItself ? ({ byItself: true } as const) : {};
  const locale = MainBloc.selectedLanguage;
  if (!isPathSegment(pageId)) {
    // No page can have this id ("", ".", ".."): no address holds it. One dialog, as for a page
    // the back end does not have.
    yield new MainErrorState(context, ConstantC.somethingWentWrong, pageId, requester, {
      locale,
      cause: { reason: 'gone' },
    });
    return;
  }
  const request = apiRequest.getAppInfoPage(context, pageId, { fresh });
  const savedRead = readSavedPage(pageId, locale);
  // An answer that comes before the saved copy (one sent ahead) is not held up by the store.
  const first = await Promise.race([
    savedRead.then(() => undefined),
    request.then((result) => result),
  ]);
  const saved = first?.status === true ? undefined : await savedRead;
  if (!wanted()) return;
  if (saved === undefined) yield new PageInProgressState(pageId, requester);
  else {
    yield new PageInfoDoneState(saved.model, pageId, requester, {
      locale,
      savedAt: saved.receivedAt,
    });
  }
  const savedAt = saved?.receivedAt;
  let message = 'Something went wrong';
  // Made only when still wanted: making a failure opens its dialog.
  let outcome: () => MainState;
  let responseData: string | undefined;
  try {
    const result = await request;
    if (result === undefined) throw new Error('the page request gave no result');
    message = result.message;
    if (result.status) {
      responseData = result.responseData;
      const model = readPage(result.responseData);
      // Only a page that read is kept, dated now even when unchanged: it was current then.
      if (locale !== undefined) {
        void savedContent().savePage(pageId, locale, {
          text: result.responseData,
          receivedAt: Date.now(),
        });
      }
      outcome = () => new PageInfoDoneState(model, pageId, requester, { locale });
    } else {
      outcome = () =>
        new MainErrorState(context, result.message, pageId, requester, {
          locale,
          cause: pageFailureReason(result),
          ...quiet,
          ...(savedAt === undefined ? {} : { savedAt }),
        });
    }
  } catch (error) {
    projectUtil.printP(`page "${pageId}" failed: ${String(error)}`);
    const reason =
      responseData === undefined
        ? ({ reason: 'unreachable' } as const)
        : unreadablePageReason(responseData);
    outcome = () =>
      new MainErrorState(context, message, pageId, requester, {
        locale,
        cause: reason,
        ...quiet,
        ...(savedAt === undefined ? {} : { savedAt }),
      });
  }
  if (wanted()) yield outcome();
}
