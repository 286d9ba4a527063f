import { appString } from '../app_utility/app_string.ts';
import { projectUtil } from '../app_utility/project_util.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { svgIcons } from '../state/svg_icons.ts';
import { appWideValues } from '../state/app_wide_values.ts';
import { buildSettings } from '../config/app_config.ts';
import { isBackEndAddress } from '../config/build_identity.ts';
import { accessTokenKey, sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { encodeJson } from '../model/json.ts';
import { dialogs } from '../platform/services.ts';
import { pathSegment, queryValue } from '../app_utility/address_parts.ts';
import type { ApiRequestMain } from './api_request_main.ts';
import { loadIconKit, type IconService } from './icon_kit_loader.ts';
import { containerHeaders, containerPath, ldJson } from './request_shapes.ts';
import type { ResponseWrapper } from './response_wrapper.ts';

export interface ApiRequestOptions {
  /** The back end: the user's token goes to its origin only; build setting by default. */
  readonly baseUrl?: string;
  /** The back end's static file host, where translation files are; build setting by default. */
  readonly staticFileHost?: string;
  readonly iconServiceUrl?: string;
  readonly iconApiToken?: string;
  readonly iconKitToken?: string;
}

const appInfoPageHeaders = { 'Content-type': ldJson } as const;

function appInfoPagePath(pageId: string, language: string): string {
  return `/app-info-page/${pathSegment(pageId)}?locale=${queryValue(language)}`;
}

function selectedLanguage(): string {
  const language = appWideValues.selectedLanguage;
  if (language === undefined) throw new Error('the selected language is not set');
  return language;
}

/** The part of the container's "@id" after its last "/" (all of it when there is none). */
function containerId(): string {
  const atId = appWideValues.hydraMember?.atId;
  if (atId === undefined || atId === null) {
    throw new Error('the container record or its "@id" is missing');
  }
  return atId.slice(atId.lastIndexOf('/') + 1);
}

/** What the app asks of its back end, and the signed-in user's bearer credential. */
export class ApiRequest {
  /** The cached credential: "Bearer " and the stored access token, once `token` has run. */
  authToken = '';
  private started = false;
  private readonly staticFileHost: string;
  private readonly backEnd: string;
  private readonly iconService: IconService;

  constructor(
    private readonly main: ApiRequestMain,
    options: ApiRequestOptions = {},
  ) {
    this.staticFileHost = options.staticFileHost ?? buildSettings.staticFileHost;
    this.backEnd = options.baseUrl ?? buildSettings.baseUrl;
    this.iconService = {
      url: options.iconServiceUrl ?? buildSettings.iconServiceUrl,
      apiToken: options.iconApiToken ?? buildSettings.iconApiToken,
      kitToken: options.iconKitToken ?? buildSettings.iconKitToken,
    };
  }

  /** The container collection; first page of 10, the only one ever asked for. */
  async getMyContainerAppDomain(): Promise<ResponseWrapper | undefined> {
    this.start();
    if (appWideValues.selectedLanguage === undefined) {
      projectUtil.printP('getMyContainerAppDomain: the selected language is not set');
      return undefined;
    }
    return this.main.apiRequestGet(containerHeaders, containerPath);
  }

  /** One content page in the selected language. */
  async getAppInfoPage(
    context: ScreenContext,
    pageId: string,
    { fresh = false }: { readonly fresh?: boolean } = {},
  ): Promise<ResponseWrapper | undefined> {
    this.start();
    let path: string;
    try {
      path = appInfoPagePath(pageId, selectedLanguage());
    } catch (error) {
      projectUtil.printP(`getAppInfoPage: ${String(error)}`);
      this.errorPopUp(context);
      return undefined;
    }
    return this.main.apiRequestGet(appInfoPageHeaders, path, { fresh });
  }

  /**
   * Sends the request `getAppInfoPage` will make for this page, before it is made, so that it
   * need not wait for the screen that asks for it to be drawn: a tap on a menu leaf sends its
   * page's in the selected language, before the content screen slides in; start-up sends the
   * home page's in the language it is about to select, as soon as it knows both.
   */
  sendAppInfoPageAhead(pageId: string, language?: string): void {
    let path: string;
    try {
      path = appInfoPagePath(pageId, language ?? selectedLanguage());
    } catch (error) {
      // The request itself will fail the same way, and say so.
      projectUtil.printP(`sendAppInfoPageAhead: ${String(error)}`);
      return;
    }
    void this.main.sendAhead(appInfoPageHeaders, path);
  }

  /** The server's translation file of the selected language, from the static file host. */
  async getTranslationsApi(): Promise<ResponseWrapper | undefined> {
    this.start();
    let url: string;
    try {
      const file = `${pathSegment(containerId())}/${pathSegment(`${selectedLanguage()}.json`)}`;
      url = `${this.staticFileHost}/static/translations/${file}`;
    } catch (error) {
      projectUtil.printP(`getTranslationsApi: ${String(error)}`);
      return undefined;
    }
    // The credential goes as it is cached, without the prefix that `token` adds, and only to
    // the back end: the token is filed under the build's identity, which names the back end it
    // came from, and a static file host elsewhere is not that back end.
    const credential = isBackEndAddress(url, this.backEnd) ? { authorization: this.authToken } : {};
    return this.main.apiRequestGet({ Accept: ldJson, ...credential }, url, { isFullUrl: true });
  }

  /** Records the new language on the signed-in user's profile. */
  async changeLanguageApi(
    context: ScreenContext,
    userId: string | number,
    body: Readonly<Record<string, string>>,
  ): Promise<ResponseWrapper | undefined> {
    this.start();
    try {
      await this.token(false);
      const locale = body['locale'];
      if (locale === undefined) throw new Error('the body has no "locale"');
      const path = `/api/users/${pathSegment(String(userId))}/change-profile?locale=${queryValue(locale)}`;
      projectUtil.printP(`change language path: ${path}`);
      return await this.main.apiRequestPut(
        this.authToken,
        encodeJson({ ...body }),
        { 'Content-type': ldJson, Accept: ldJson },
        path,
      );
    } catch (error) {
      projectUtil.printP(`changeLanguageApi: ${String(error)}`);
      this.errorPopUp(context);
      return undefined;
    }
  }

  /** Fills HomeBloc.svgIcons from the icon kit, or from its last good reply stored. */
  async getGetFontFontAwesomeIcon(): Promise<ResponseWrapper | undefined> {
    this.start();
    return loadIconKit(this.main, this.iconService, svgIcons, sharedPreferencesFile);
  }

  /**
   * The bearer credential. In the background it only refreshes the cache with the stored
   * token, unprefixed; otherwise it reads the store when the cache is empty.
   */
  async token(refreshInBackground: boolean): Promise<string> {
    this.start();
    if (refreshInBackground) {
      void sharedPreferencesFile.readStr(accessTokenKey).then((stored) => {
        this.authToken = stored;
      });
    } else {
      const cached = this.authToken.trim();
      if (cached === '' || cached === 'Bearer') {
        this.authToken = `Bearer ${await sharedPreferencesFile.readStr(accessTokenKey)}`;
      }
    }
    if (!this.authToken.startsWith('Bearer ')) this.authToken = `Bearer ${this.authToken}`;
    return this.authToken;
  }

  /** The blocking "No Data Found" dialog over context; its Ok closes it. */
  errorPopUp(context: ScreenContext): void {
    const report = (error: unknown) => {
      projectUtil.printP(`error dialog: ${String(error)}`);
    };
    try {
      dialogs()
        .errorDialog(context, true, appString.appName, 'No Data Found', (dialogContext) => {
          dialogContext.pop();
        })
        .catch(report);
    } catch (error) {
      report(error);
    }
  }

  // The app's instance is made on first use, and making it starts a background refresh of the
  // credential; the first operation called stands for that first use.
  private start(): void {
    if (this.started) return;
    this.started = true;
    void this.token(true);
  }
}
