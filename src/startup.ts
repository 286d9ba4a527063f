import { apiRequest } from './api_calling/app_api_function.ts';
import { loadStoredIconKit } from './api_calling/icon_kit_loader.ts';
import type { ResponseWrapper } from './api_calling/response_wrapper.ts';
import { keepContainerDefaultLanguage } from './app_utility/container_default_language.ts';
import { homePageId } from './app_utility/menu_items.ts';
import { withdrawnPages } from './app_utility/page_address.ts';
import { projectUtil } from './app_utility/project_util.ts';
import { withinTime } from './app_utility/within_time.ts';
import { svgIcons } from './state/svg_icons.ts';
import { MainBloc } from './bloc/main_bloc/main_bloc.ts';
import { UpdateLanguageEvent } from './bloc/main_bloc/main_event.ts';
import { sharedPreferencesFile } from './helper/shared_preferences_file.ts';
import {
  AppThemeModel,
  decodeJson,
  FormatError,
  isJsonObject,
  type JsonObject,
} from './model/index.ts';
import {
  assetBundle,
  orientation,
  savedContent,
  startRequests,
  storagePersistence,
} from './platform/services.ts';
import { overlayDesign } from './startup/design_overlay.ts';
import { initialLanguage, type StoredLanguage } from './startup/initial_language.ts';
import {
  fetchFailure,
  readCurrentContainer,
  type StartFailure,
} from './startup/start_failure_reason.ts';
import { startNotice } from './startup/start_notice.ts';
import { readStartPage, startPageKey, startPageText } from './startup/start_page.ts';
import { themeManager } from './state/theme_manager.ts';
import { themeConfiguration } from './theme/theme_configuration.ts';

export type { StartFailure, StartFailureReason } from './startup/start_failure_reason.ts';

type SavedReply = NonNullable<
  Awaited<ReturnType<ReturnType<typeof savedContent>['readContainer']>>
>;

/**
 * How long the first screen may wait for the saved container. A store that takes longer (or
 * never answers) counts as empty, and the start goes to the back end as without one.
 */
const savedReadLimitMs = 400;

/** What the entry renders: the app root, or the failure view with its reason. */
export type StartOutcome =
  { readonly kind: 'ready' } | ({ readonly kind: 'failed' } & StartFailure);

export const lightThemePath = 'assets/app_theme/light.json';
export const configThemePath = 'assets/app_theme/config_theme.json';

const ready: StartOutcome = { kind: 'ready' };
const failed = (failure: StartFailure): StartOutcome => ({ kind: 'failed', ...failure });

async function readStoredLanguage(): Promise<StoredLanguage> {
  const signedIn = await sharedPreferencesFile.readBool('is_user_logged_in');
  const storedCode = await sharedPreferencesFile.readStr('selected_language');
  const profileCode = await sharedPreferencesFile.readStr('language_from_profile');
  const storedId = await sharedPreferencesFile.readInt();
  return { signedIn, storedCode, profileCode, storedId };
}

function readsAsContainer(text: string): boolean {
  try {
    readCurrentContainer(text);
    return true;
  } catch (error) {
    projectUtil.printP(`start-up: the fresh container could not be read: ${String(error)}`);
    return false;
  }
}

async function readJsonObject(path: string): Promise<JsonObject> {
  const decoded = decodeJson(await assetBundle().loadString(path));
  if (!isJsonObject(decoded)) throw new FormatError('', `${path} is not a JSON object`);
  return decoded;
}

/** What the steps before the container fetch leave for the steps after it. */
interface Prepared {
  readonly stored: StoredLanguage;
  /** The light theme file as decoded; each attempt reads its own model, as the overlay writes into it. */
  readonly lightTheme: JsonObject;
}

/**
 * The start-up sequence: every step waits for the one before it. The container part (fetch,
 * read, overlay, app-wide values, language event, theme) can run again after a failure, so a
 * start without the back end can still end in the app.
 */
export class StartupSequence {
  private prepared: Prepared | undefined;
  private configTheme: Promise<void> | undefined;
  private running: Promise<StartOutcome> | undefined;
  private languageBloc: MainBloc | undefined;
  private iconKitAsked = false;
  /** The container the app is built from, as read. */
  private shown: SavedReply | undefined;
  /** A fresh container that differs from the one shown, saved and offered with Reload. */
  private waiting: string | undefined;
  private waitingSince: number | undefined;
  /** The background request for the container, behind a start from saved content. */
  private checking: Promise<void> | undefined;
  /** The start page as the settings hold it: the last build's home page and locale. */
  private startPageKept = '';
  private keepAsked = false;

  /** The machine that carried the last start's language event; nothing listens to it. */
  get languageEvents(): MainBloc | undefined {
    return this.languageBloc;
  }

  /**
   * Everything but binding the platform and starting the root: steps 2 to 16, as plain steps.
   * The icon kit's requests leave first, as they need nothing but the build's settings; the
   * container follows them. Meanwhile the saved container is read: the app is built from it
   * when there is one, with the container's reply checked behind it, else from the reply.
   */
  run(): Promise<StartOutcome> {
    return this.once(async () => {
      const iconKit = apiRequest.getGetFontFontAwesomeIcon();
      this.iconKitAsked = true;
      // Read while the first steps run: it needs none of them.
      const savedRead = withinTime(savedContent().readContainer(), savedReadLimitMs, undefined);
      // The page the last start showed first, read beside the container: the home screen
      // finds its copy ready instead of asking the store once it is drawn.
      void this.readStartPageEarly();
      const preparing = this.prepare();
      // The container request needs the stored language (set in prepare) and goes after the
      // kit's; whichever way the start goes takes its reply. Should prepare fail, the start
      // fails on it below and nothing is asked.
      const container = preparing
        .then(() => iconKit)
        .then(
          () => apiRequest.getMyContainerAppDomain(),
          () => undefined,
        );
      const prepared = await preparing;
      const saved = await savedRead;
      if (saved !== undefined) {
        // Its wait overlaps the build from the saved text instead of following it.
        this.loadConfigTheme().catch(() => undefined);
      }
      const fromSaved =
        saved !== undefined && (await this.startFromSaved(prepared, saved, iconKit, container));
      // The requests the page sent early are for this first attempt only: the background
      // check behind a start from saved content ends them, else they end here.
      const outcome = fromSaved ? ready : await this.containerSteps(prepared, container);
      if (!fromSaved) startRequests().end();
      await this.loadConfigTheme();
      return outcome;
    });
  }

  /**
   * After a failed start: the container part again (and whatever did not finish before it),
   * the icon kit too when it gave no icons. A call while an attempt is under way joins it.
   */
  retry(): Promise<StartOutcome> {
    return this.once(async () => {
      const prepared = this.prepared ?? (await this.prepare());
      // A start without the link got no icons, and nothing else asks the kit during the run.
      if (!this.iconKitAsked || svgIcons.size === 0) {
        await apiRequest.getGetFontFontAwesomeIcon();
        this.iconKitAsked = true;
      }
      const outcome = await this.containerSteps(prepared);
      await this.loadConfigTheme();
      return outcome;
    });
  }

  /**
   * After a start from saved content: asks the back end for the container again (the
   * notice's Retry, or the link coming back). A call while one is under way joins it.
   */
  checkAgain(): Promise<void> {
    if (this.shown === undefined) return Promise.resolve();
    this.checking ??= this.checkShown().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  /**
   * Rebuilds the app's values from the fresh container the update notice offers, as a start
   * would, then has the root draw the app anew. Nothing happens when none is waiting.
   */
  async reload(): Promise<void> {
    const text = this.waiting;
    const prepared = this.prepared;
    if (text === undefined || prepared === undefined) return;
    // The user may have chosen another language since the start: decide from the settings now.
    const stored = await readStoredLanguage();
    this.prepared = { ...prepared, stored };
    const before = MainBloc.hydraMember?.navigation;
    this.build(this.prepared, text, { sendHomeAhead: false });
    this.shown = { text, receivedAt: this.waitingSince ?? Date.now() };
    this.waiting = undefined;
    startNotice.rebuilt(withdrawnPages(before, MainBloc.hydraMember?.navigation));
  }

  /** The light theme file's model with no design laid over it: the failure view's theme. */
  plainThemeModel(): AppThemeModel | undefined {
    return this.prepared === undefined
      ? undefined
      : AppThemeModel.fromJson(this.prepared.lightTheme);
  }

  private once(attempt: () => Promise<StartOutcome>): Promise<StartOutcome> {
    this.running ??= attempt().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async readStartPageEarly(): Promise<void> {
    this.startPageKept = await sharedPreferencesFile.readStr(startPageKey);
    const page = readStartPage(this.startPageKept);
    // Kept by the store for the screen's own read (saved_content.ts).
    if (page !== undefined) savedContent().readPageAhead(page.pageId, page.locale);
  }

  /**
   * Steps 2 to 6; the icon kit (step 7) is the caller's, as it may not be waited for. The waits
   * of steps 2 to 4 overlap: the orientation lock, the two package files and the settings are
   * asked for in their order at once, as none needs what another gives, and each would
   * otherwise hold the next back by a round trip to the shell or a turn of the event loop.
   */
  private async prepare(): Promise<Prepared> {
    const [, , , stored] = await Promise.all([
      orientation().lockPortrait(),
      // Part of the package, read once and not used.
      assetBundle().loadString('assets/fontawesomIcon.js'),
      assetBundle().loadString('assets/index.html'),
      readStoredLanguage(),
    ]);
    MainBloc.selectedLanguage = stored.storedCode;
    // The settings are open by now: the first frame is drawn in the kept appearance.
    await themeManager.loadChoice();

    const lightTheme = await readJsonObject(lightThemePath);
    // Read now so that a broken package file stops the start here, not at the first retry.
    AppThemeModel.fromJson(lightTheme);

    this.prepared = { stored, lightTheme };
    return this.prepared;
  }

  /**
   * Builds the app from the saved container at once, with the icons of the kit's stored reply;
   * the requests of a start then go out behind it, in their order. False when the saved text
   * no longer reads (an older build's), and the start goes to the back end instead.
   */
  private async startFromSaved(
    prepared: Prepared,
    saved: SavedReply,
    iconKit: Promise<unknown>,
    container: Promise<ResponseWrapper | undefined> | undefined,
  ): Promise<boolean> {
    let releaseTranslations = (): void => undefined;
    const translationsAfter = new Promise<void>((resolve) => {
      releaseTranslations = resolve;
    });
    try {
      this.build(prepared, saved.text, { sendHomeAhead: false, translationsAfter });
    } catch (error) {
      projectUtil.printP(`start-up: the saved container could not be read: ${String(error)}`);
      releaseTranslations();
      return false;
    }
    this.shown = saved;
    // The kit's own reply, should it be in already, is newer than the stored one.
    if (svgIcons.size === 0) await loadStoredIconKit(svgIcons, sharedPreferencesFile);
    this.checking = this.firstCheck(iconKit, container).finally(() => {
      this.checking = undefined;
      releaseTranslations();
    });
    return true;
  }

  /** The requests a start makes, behind an app already built from saved content. */
  private async firstCheck(
    iconKit: Promise<unknown>,
    container: Promise<ResponseWrapper | undefined> | undefined,
  ): Promise<void> {
    // Under way from now: the notice's Retry, should it show, says so.
    startNotice.setRetrying(true);
    try {
      await iconKit;
      await this.checkShown(container);
    } finally {
      startNotice.setRetrying(false);
      startRequests().end();
    }
  }

  /**
   * Asks for the container and compares it with the one shown: the same text changes nothing;
   * another that reads is saved and offered; a failure says the app shows saved content.
   */
  /** `container` is the request for it when one is out already. */
  private async checkShown(container?: Promise<ResponseWrapper | undefined>): Promise<void> {
    const shown = this.shown;
    if (shown === undefined) return;
    startNotice.setRetrying(true);
    try {
      if (container === undefined && (!this.iconKitAsked || svgIcons.size === 0)) {
        await apiRequest.getGetFontFontAwesomeIcon();
        this.iconKitAsked = true;
      }
      const reply = await (container ?? apiRequest.getMyContainerAppDomain());
      const failure = fetchFailure(reply);
      const text = reply?.responseData ?? '';
      // The text the app was built from reads: only another one needs reading to be trusted.
      const unchanged = failure === null && text === shown.text;
      if (!unchanged && (failure !== null || !readsAsContainer(text))) {
        projectUtil.printP(
          `start-up: showing the container saved at ${new Date(shown.receivedAt).toISOString()}: ${failure?.reason ?? 'unreadable'}`,
        );
        startNotice.set({
          kind: 'failed',
          cause: failure ?? { reason: 'unreadable' },
          savedAt: this.shown?.receivedAt ?? shown.receivedAt,
        });
        return;
      }
      const receivedAt = Date.now();
      await savedContent().saveContainer({ text, receivedAt });
      this.askToKeepStore();
      if (text === this.shown?.text) {
        this.shown = { text, receivedAt };
        startNotice.set({ kind: 'none' });
        return;
      }
      this.waiting = text;
      this.waitingSince = receivedAt;
      startNotice.set({ kind: 'update' });
    } finally {
      startNotice.setRetrying(false);
    }
  }

  /** Steps 8 to 15: fetch and read the container, then build the app's values and theme. */
  private async containerSteps(
    prepared: Prepared,
    container?: Promise<ResponseWrapper | undefined>,
  ): Promise<StartOutcome> {
    const reply = await (container ?? apiRequest.getMyContainerAppDomain());
    const failure = fetchFailure(reply);
    if (failure !== null) {
      projectUtil.printP(
        `start-up: container fetch failed (${failure.reason}): ${reply?.message ?? 'no result'}`,
      );
      return failed(failure);
    }
    const text = reply?.responseData ?? '';
    try {
      this.build(prepared, text, { sendHomeAhead: true });
    } catch (error) {
      projectUtil.printP(`start-up: the container could not be read: ${String(error)}`);
      return failed({ reason: 'unreadable' });
    }
    // Only what read: a later start without the link is built from it.
    const receivedAt = Date.now();
    this.shown = { text, receivedAt };
    void savedContent().saveContainer({ text, receivedAt });
    this.askToKeepStore();
    return ready;
  }

  /**
   * Asks the platform, once a run and once there is something saved, to keep the store when
   * the device runs short of space: best-effort storage goes first then, and a start without a
   * link would find nothing.
   */
  private askToKeepStore(): void {
    if (this.keepAsked) return;
    this.keepAsked = true;
    void storagePersistence()
      .keep()
      .then((keeping) => {
        projectUtil.printP(`saved content: the platform keeps it (${keeping})`);
      });
  }

  /**
   * Steps 9 to 15 on a container text, fresh or saved: read it, lay its design over the light
   * theme, set the app-wide values, queue the initial language and build the theme. Throws
   * when the text does not read, before anything is set.
   */
  private build(
    prepared: Prepared,
    text: string,
    options: { readonly sendHomeAhead: boolean; readonly translationsAfter?: Promise<void> },
  ): void {
    const { member, design, languages } = readCurrentContainer(text);
    const model = AppThemeModel.fromJson(prepared.lightTheme);
    overlayDesign(model, design);

    const languageBloc = new MainBloc();
    this.languageBloc = languageBloc;
    MainBloc.hydraMember = member;
    MainBloc.languageList = languages;
    keepContainerDefaultLanguage(languages);
    const choice = initialLanguage(languages, prepared.stored);
    if (choice !== null) {
      // Applied now, not when the machine comes to it: a screen drawn next asks in it.
      MainBloc.selectedLanguage = choice.languageCode;
      languageBloc.add(
        new UpdateLanguageEvent(choice.languageCode, choice.languageId, options.translationsAfter),
      );
    }
    const language = MainBloc.selectedLanguage;
    const home = homePageId(member);
    if (language !== undefined && home !== '') {
      // The home screen asks for its page once the dashboard is drawn; the request need not
      // wait for that. It asks in the language the event above selects.
      if (options.sendHomeAhead) apiRequest.sendAppInfoPageAhead(home, language);
      if (language !== '') this.keepStartPage(startPageText({ locale: language, pageId: home }));
    }

    themeConfiguration.setLightThemeConfiguration(model);
  }

  /** Written only when it changed: most starts show the page the one before showed. */
  private keepStartPage(text: string): void {
    if (text === this.startPageKept) return;
    this.startPageKept = text;
    void sharedPreferencesFile.saveStr(startPageKey, text);
  }

  /** Step 16, once per run (a failed read is tried again): the bottom bar's theme map. */
  private loadConfigTheme(): Promise<void> {
    this.configTheme ??= readJsonObject(configThemePath).then(
      (theme) => {
        MainBloc.configTheme = theme;
      },
      (error: unknown) => {
        this.configTheme = undefined;
        throw error;
      },
    );
    return this.configTheme;
  }
}

/** The app's one start-up sequence. */
export const startupSequence = new StartupSequence();
