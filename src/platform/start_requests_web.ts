/*
 * Finds the registry of early replies on the window afresh at each call, so with no registry there
 * a caller gets undefined and sends its own request. A reply taken from it is turned into the
 * request layer's own reply or error, and the letters of the identity value are given out once per
 * run.
 */
import { HttpConnectionError, HttpReplyTooLargeError, type HttpReply } from './http.ts';
import {
  startRequestsGlobal,
  type StartOutcome,
  type StartRequests,
  type StartRequestsRegistry,
} from './start_requests.ts';

function registry(): StartRequestsRegistry | undefined {
  const found: unknown = Reflect.get(window, startRequestsGlobal);
  return typeof found === 'object' && found !== null && 'take' in found
    ? (found as StartRequestsRegistry)
    : undefined;
}

function httpReplyOf(outcome: StartOutcome): HttpReply {
  if ('failed' in outcome) {
    throw outcome.failed === 'tooLarge'
      ? new HttpReplyTooLargeError(outcome.maxReplyBytes)
      : new HttpConnectionError('the request sent before the app ran failed');
  }
  const reply = outcome;
  const headers: Record<string, string> = {};
  // Of two names that differ only in case, the later value stays.
  for (const [name, value] of reply.headers) headers[name.toLowerCase()] = value;
  return { status: reply.status, headers, body: new Uint8Array(reply.body) };
}

/** Whether index.html's worker sent start-up's first requests for this run. */
export function pageSentStartRequests(): boolean {
  return registry() !== undefined;
}

let lettersTaken = false;

/** The replies index.html's early requests left on the window, if it sent any. */
export const webStartRequests = {
  takeCvKeyLetters() {
    // The first call uses up the turn even when it finds nothing.
    const letters = lettersTaken ? undefined : registry()?.cvKeyLetters;
    lettersTaken = true;
    return letters;
  },
  takeReply(request) {
    // Plain undefined means no early request matched; a promise of undefined means the matching
    // one was never sent.
    return registry()
      ?.take(request)
      ?.then((outcome) => (outcome === undefined ? undefined : httpReplyOf(outcome)));
  },
  end() {
    registry()?.end();
  },
} satisfies StartRequests;
