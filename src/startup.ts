import { apiRequest } from './api_calling/app_api_function.ts';
import { keepContainerDefaultLanguage } from './app_utility/container_default_language.ts';
import { homePageId } from './app_utility/menu_items.ts';
import { projectUtil } from './app_utility/project_util.ts';
import { svgIcons } from './bloc/home_bloc/svg_icons.ts';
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
import { assetBundle, orientation, startRequests } from './platform/services.ts';
import { overlayDesign } from './startup/design_overlay.ts';
import { initialLanguage, type StoredLanguage } from './startup/initial_language.ts';
import {
  fetchFailure,
  readCurrentContainer,
  type StartFailure,
} from './startup/start_failure_reason.ts';
import { themeConfiguration } from './theme/theme_configuration.ts';

export type { StartFailure, StartFailureReason } from './startup/start_failure_reason.ts';

/** What the entry renders: the app root, or the failure view with its reason. */
export type StartOutcome =
  { readonly kind: 'ready' } | ({ readonly kind: 'failed' } & StartFailure);

export const lightThemePath = 'assets/app_theme/light.json';
export const configThemePath = 'assets/app_theme/config_theme.json';

const ready: StartOutcome = { kind: 'ready' };
const failed = (failure: StartFailure): StartOutcome => ({ kind: 'failed', ...failure });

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
  private configThemeLoaded = false;
  private running: Promise<StartOutcome> | undefined;
  private languageBloc: MainBloc | undefined;

  /** The machine that carried the last start's language event; nothing listens to it. */
  get languageEvents(): MainBloc | undefined {
    return this.languageBloc;
  }

  /**
   * Everything but binding the platform and starting the root: steps 2 to 16. `waitingForBackEnd`
   * runs as the first request to the back end goes out, the first time start-up has nothing
   * to do but wait: the entry loads the screens' code then.
   */
  run(waitingForBackEnd?: () => void): Promise<StartOutcome> {
    return this.once(async () => {
      try {
        const prepared = await this.prepare(waitingForBackEnd);
        const outcome = await this.containerSteps(prepared);
        await this.loadConfigTheme();
        return outcome;
      } finally {
        startRequests().end();
      }
    });
  }

  /**
   * After a failed start: the container part again (and whatever did not finish before it),
   * the icon kit too when it gave no icons. A call while an attempt is under way joins it.
   */
  retry(): Promise<StartOutcome> {
    return this.once(async () => {
      let prepared = this.prepared;
      if (prepared === undefined) prepared = await this.prepare();
      // A start without the link got no icons, and nothing else asks the kit during the run.
      else if (svgIcons.size === 0) await apiRequest.getGetFontFontAwesomeIcon();
      const outcome = await this.containerSteps(prepared);
      await this.loadConfigTheme();
      return outcome;
    });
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

  /** Steps 2 to 7. */
  private async prepare(waitingForBackEnd?: () => void): Promise<Prepared> {
    await orientation().lockPortrait();
    // Part of the package, read once and not used.
    await assetBundle().loadString('assets/fontawesomIcon.js');
    await assetBundle().loadString('assets/index.html');

    const signedIn = await sharedPreferencesFile.readBool('is_user_logged_in');
    const storedCode = await sharedPreferencesFile.readStr('selected_language');
    const profileCode = await sharedPreferencesFile.readStr('language_from_profile');
    const storedId = await sharedPreferencesFile.readInt();
    MainBloc.selectedLanguage = storedCode;

    const lightTheme = await readJsonObject(lightThemePath);
    // Read now so that a broken package file stops the start here, not at the first retry.
    AppThemeModel.fromJson(lightTheme);

    const iconKit = apiRequest.getGetFontFontAwesomeIcon();
    waitingForBackEnd?.();
    await iconKit;

    this.prepared = { stored: { signedIn, storedCode, profileCode, storedId }, lightTheme };
    return this.prepared;
  }

  /** Steps 8 to 15: fetch and read the container, then build the app's values and theme. */
  private async containerSteps(prepared: Prepared): Promise<StartOutcome> {
    const reply = await apiRequest.getMyContainerAppDomain();
    const failure = fetchFailure(reply);
    if (failure !== null) {
      projectUtil.printP(
        `start-up: container fetch failed (${failure.reason}): ${reply?.message ?? 'no result'}`,
      );
      return failed(failure);
    }
    try {
      const { member, design, languages } = readCurrentContainer(reply?.responseData ?? '');
      const model = AppThemeModel.fromJson(prepared.lightTheme);
      overlayDesign(model, design);

      const languageBloc = new MainBloc();
      this.languageBloc = languageBloc;
      MainBloc.hydraMember = member;
      MainBloc.languageList = languages;
      keepContainerDefaultLanguage(languages);
      const choice = initialLanguage(languages, prepared.stored);
      if (choice !== null) {
        languageBloc.add(new UpdateLanguageEvent(choice.languageCode, choice.languageId));
      }
      // The home screen asks for its page once the dashboard is drawn; the request need not
      // wait for that. It asks in the language the event above selects.
      const language = choice?.languageCode ?? MainBloc.selectedLanguage;
      const home = homePageId(member);
      if (language !== undefined && home !== '') apiRequest.sendAppInfoPageAhead(home, language);

      themeConfiguration.setLightThemeConfiguration(model);
      return ready;
    } catch (error) {
      projectUtil.printP(`start-up: the container could not be read: ${String(error)}`);
      return failed({ reason: 'unreadable' });
    }
  }

  /** Step 16, once per run: the bottom bar's theme map. */
  private async loadConfigTheme(): Promise<void> {
    if (this.configThemeLoaded) return;
    MainBloc.configTheme = await readJsonObject(configThemePath);
    this.configThemeLoaded = true;
  }
}

/** The app's one start-up sequence. */
export const startupSequence = new StartupSequence();
