/*
 * Turns the build settings into a description of start-up's three requests: the token exchange,
 * the icon query and the container page. Paths, container headers and form encoding come from the
 * constants the request layer shares, so both sides produce the same bytes. Values known only
 * during a run are left as markers in the headers.
 */
import { base64OfUtf8 } from '../app_utility/cv_key.ts';
import type { BuildSettings } from '../config/build_settings.ts';
import type { StartRequestsPlan } from '../platform/start_requests.ts';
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
/**
 * Known only once the token request has been answered, so the query carries this marker after
 * `Bearer ` until then.
 */
export const accessTokenMarker = '\u0000access-token\u0000';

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

/** The plan for these settings; see `StartRequestsPlan`. */
export function startRequestsPlan(settings: PlanSettings): StartRequestsPlan {
  // `cvKeyMiddle` depends on the settings alone; the six letters on either side of it belong to
  // the run.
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
