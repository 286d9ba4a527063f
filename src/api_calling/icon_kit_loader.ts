import { projectUtil } from '../app_utility/project_util.ts';
import type { SharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { decodeJson } from '../model/json.ts';
import type { ApiRequestMain } from './api_request_main.ts';
import { accessTokenIn, iconKitQuery, readIcons } from './icon_kit.ts';
import { iconTokenPath } from './request_shapes.ts';
import type { ResponseWrapper } from './response_wrapper.ts';

export interface IconService {
  /** Scheme and host (and path) of the service, without a trailing slash. */
  readonly url: string;
  readonly apiToken: string;
  readonly kitToken: string;
}

/** The body of the last query reply that gave icons, for starts without the service. */
export const storedIconReplyKey = 'font_awesome_icon_api_response';

/**
 * Exchanges the API token for an access token, asks for the kit's uploaded icons and fills
 * icons with them; when that gives none, falls back to the last good reply stored. Never
 * fails; completes with the wrapper of the last request made.
 */
export async function loadIconKit(
  main: ApiRequestMain,
  service: IconService,
  icons: Map<string, string>,
  settings: SharedPreferencesFile,
): Promise<ResponseWrapper | undefined> {
  let last: ResponseWrapper | undefined;
  try {
    last = await main.apiRequestPost(
      `Bearer ${service.apiToken}`,
      `${service.url}${iconTokenPath}`,
    );
    if (last.status) {
      const accessToken = accessTokenIn(last.responseData);
      if (accessToken === undefined) {
        projectUtil.printP('icon kit: the token reply holds no access token');
      } else {
        last = await main.apiRequestPost(`Bearer ${accessToken}`, service.url, {
          query: iconKitQuery(service.kitToken),
        });
        if (last.status) {
          // Read apart from what the map may already hold (a start from saved content fills
          // it from the stored reply first): only a reply that gave icons replaces that one.
          const fresh = new Map<string, string>();
          try {
            readIcons(decodeJson(last.responseData), fresh);
          } finally {
            for (const [name, svg] of fresh) icons.set(name, svg);
          }
          if (fresh.size > 0) void settings.saveStr(storedIconReplyKey, last.responseData);
        }
      }
    }
  } catch (error) {
    projectUtil.printP(`icon kit: ${String(error)}`);
  }
  if (icons.size === 0) await loadStoredIconKit(icons, settings);
  return last;
}

/** Fills icons from the last good reply stored, without asking the service. Never fails. */
export async function loadStoredIconKit(
  icons: Map<string, string>,
  settings: SharedPreferencesFile,
): Promise<void> {
  try {
    readIcons(decodeJson(await settings.readStr(storedIconReplyKey)), icons);
  } catch (error) {
    projectUtil.printP(`icon kit, stored reply: ${String(error)}`);
  }
}
