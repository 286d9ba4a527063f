import {
  HttpConnectionError,
  HttpReplyTooLargeError,
  HttpTimeoutError,
  type HttpReply,
} from './http.ts';
import {
  noStartRequests,
  startRequestsGlobal,
  type StartOutcome,
  type StartRequests,
  type StartRequestsRegistry,
} from './start_requests.ts';

function httpReplyOf(outcome: StartOutcome): HttpReply {
  if ('failed' in outcome) {
    switch (outcome.failed) {
      case 'tooLarge':
        throw new HttpReplyTooLargeError(outcome.maxReplyBytes);
      case 'timeout':
        throw new HttpTimeoutError('the request sent before the app ran had no reply in time');
      case 'connection':
        throw new HttpConnectionError('the request sent before the app ran failed');
    }
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of outcome.headers) headers[name.toLowerCase()] = value;
  return { status: outcome.status, headers, body: outcome.body };
}

/**
 * The replies to the requests index.html's own script sent before the app's script ran
 * (start_requests_runner.ts), as the registry it left on this window hands them out; where it
 * sent nothing (offline, a page without that script), none.
 */
export function pageStartRequests(page: object): StartRequests {
  const found: unknown = Reflect.get(page, startRequestsGlobal);
  if (typeof found !== 'object' || found === null || !('take' in found)) return noStartRequests;
  const registry = found as StartRequestsRegistry;
  let lettersTaken = false;
  const allSent = registry.allSent?.bind(registry);
  return {
    takeCvKeyLetters() {
      const letters = lettersTaken ? undefined : registry.cvKeyLetters;
      lettersTaken = true;
      return letters;
    },
    takeReply(request) {
      return registry
        .take(request)
        ?.then((outcome) => (outcome === undefined ? undefined : httpReplyOf(outcome)));
    },
    end() {
      registry.end();
    },
    // Where the page's own thread sends them, start-up keeps its long tasks until they are out.
    ...(allSent === undefined ? {} : { allSent }),
  };
}
