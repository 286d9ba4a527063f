import { base64OfUtf8 } from '../app_utility/cv_key.ts';
import type { BuildSettings } from '../config/build_settings.ts';
import type { HttpRequest } from '../platform/http.ts';
import { iconKitQuery } from './icon_kit.ts';
import {
  containerHeaders,
  containerPath,
  formBody,
  formContentType,
  iconTokenPath,
} from './request_shapes.ts';

/** Stand-ins in the plan's header values; no header value can hold a NUL character. */
export const cvKeyMarker = '\u0000cv-key\u0000';
export const accessTokenMarker = '\u0000access-token\u0000';

/**
 * The three requests start-up sends before it has anything to show, one after the other: the
 * icon service's token, the icon query with the token it gave, and the container. They depend
 * on nothing but the build's settings (and the token reply), so the page can send them while
 * the app's script is still on its way; the app then finds each reply already there.
 */
export interface StartRequestsPlan {
  /** What goes between the identity value's six random letters: the container domain in Base64. */
  readonly cvKeyMiddle: string;
  readonly token: HttpRequest;
  /** Sent only when the token reply holds an access token. */
  readonly query: HttpRequest;
  readonly container: HttpRequest;
  /** The request layer's limits, which the page's requests keep as well. */
  readonly timeoutMs: number;
  readonly maxReplyBytes: number;
}

type PlanSettings = Pick<
  BuildSettings,
  | 'baseUrl'
  | 'containerDomain'
  | 'iconServiceUrl'
  | 'iconApiToken'
  | 'iconKitToken'
  | 'requestTimeoutMs'
  | 'maxReplyBytes'
>;

export function startRequestsPlan(settings: PlanSettings): StartRequestsPlan {
  return {
    cvKeyMiddle: base64OfUtf8(settings.containerDomain),
    timeoutMs: settings.requestTimeoutMs,
    maxReplyBytes: settings.maxReplyBytes,
    token: {
      method: 'POST',
      url: `${settings.iconServiceUrl}${iconTokenPath}`,
      headers: { 'cv-key': cvKeyMarker, authorization: `Bearer ${settings.iconApiToken}` },
    },
    query: {
      method: 'POST',
      url: settings.iconServiceUrl,
      headers: {
        'cv-key': cvKeyMarker,
        authorization: `Bearer ${accessTokenMarker}`,
        'content-type': formContentType,
      },
      body: formBody({ query: iconKitQuery(settings.iconKitToken) }),
    },
    container: {
      method: 'GET',
      url: `${settings.baseUrl}${containerPath}`,
      headers: { 'cv-key': cvKeyMarker, ...containerHeaders },
    },
  };
}
