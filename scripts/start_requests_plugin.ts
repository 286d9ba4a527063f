import type { Plugin } from 'vite';
import { accessTokenIn } from '../src/api_calling/icon_kit.ts';
import {
  accessTokenMarker,
  cvKeyMarker,
  startRequestsPlan,
} from '../src/api_calling/start_requests_plan.ts';
import { drawCvKeyLetters } from '../src/app_utility/cv_key.ts';
import type { BuildSettings } from '../src/config/build_settings.ts';
import { sameRequest } from '../src/platform/http.ts';
import { nativeReplyBytes, nativeRequestOptions } from '../src/platform/native_http_reply.ts';
import { startRequestsGlobal } from '../src/platform/start_requests.ts';
import {
  fetchStartOutcome,
  nativeStartTransport,
  runStartRequests,
  startRequestsWorker,
  type StartRequestsShared,
} from '../src/platform/start_requests_runner.ts';

/** JSON inside a script element: no "</script>" or "<!--" can end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

/**
 * The app's own functions that the page's script needs too, written in as their text: the
 * page runs the very code the app runs, with nothing to keep in step by hand.
 */
export const sharedFunctions = {
  sameRequest,
  drawCvKeyLetters,
  accessTokenIn,
  nativeReplyBytes,
  nativeRequestOptions,
  startRequestsWorker,
  fetchStartOutcome,
  nativeStartTransport,
} as const satisfies StartRequestsShared;

/** The page's own script that sends start-up's first requests while the app's loads. */
export function startRequestsScript(settings: BuildSettings): string {
  const markers = { cvKey: cvKeyMarker, accessToken: accessTokenMarker };
  const shared = Object.entries(sharedFunctions)
    .map(([name, fn]) => `${name}: ${fn.toString()}`)
    .join(', ');
  return `(${runStartRequests.toString()})(${scriptJson(startRequestsPlan(settings))}, ${scriptJson(markers)}, ${scriptJson(startRequestsGlobal)}, { ${shared} });`;
}

/** Puts that script first in the page's head, so the requests leave with the first parse. */
export function startRequestsPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'start-requests',
    // Only the built app: test pages and the dev server have no back end to send to.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', children: startRequestsScript(settings), injectTo: 'head-prepend' },
      ],
    },
  };
}
