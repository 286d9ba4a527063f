import { ConstantC } from './api_constant.ts';
import type { ResponseWrapper } from './response_wrapper.ts';

/**
 * Why a request failed, told once here and used by every message the app adds:
 * - `offline`: the device has no link, so nothing left it;
 * - `unreachable`: a link, but the back end gave no answer (refused the connection, dropped it);
 * - `timeout`: a link, and the back end took longer than the request layer waits;
 * - `unreadable`: an answer came but it is not the document asked for (a portal's page);
 * - `refused`: the back end answered with an error status;
 * - `gone`: the back end says the thing asked for does not exist (404, 410), or sent it empty.
 */
export type FailureCause =
  | { readonly reason: 'offline' | 'unreachable' | 'timeout' | 'unreadable' }
  | { readonly reason: 'refused'; readonly httpStatus: number }
  | { readonly reason: 'gone'; readonly httpStatus?: number };

const goneStatuses: readonly number[] = [404, 410];

/** Whether a failed request's code is the HTTP status of an answer, not one of the request layer's. */
function isHttpStatus(code: number): boolean {
  return Number.isInteger(code) && code >= 100 && code <= 599;
}

/** Null when the request succeeded; otherwise why it failed. No result at all is no answer. */
export function failureCause(reply: ResponseWrapper | undefined): FailureCause | null {
  if (reply === undefined) return { reason: 'unreachable' };
  if (reply.status) return null;
  if (reply.statusCode === ConstantC.noInternetCode) return { reason: 'offline' };
  if (reply.timedOut) return { reason: 'timeout' };
  // The reply arrived but could not be turned into text: the document is at fault.
  if (reply.statusCode === ConstantC.otherFailureCode) return { reason: 'unreadable' };
  if (goneStatuses.includes(reply.statusCode)) {
    return { reason: 'gone', httpStatus: reply.statusCode };
  }
  if (isHttpStatus(reply.statusCode)) return { reason: 'refused', httpStatus: reply.statusCode };
  // A connection that failed or broke off (POST reports no link this way too).
  return { reason: 'unreachable' };
}

/** Whether asking again later may help: a page that is gone stays gone. */
export function passes(cause: FailureCause): boolean {
  return cause.reason !== 'gone';
}

/** Whether the cause is the link or the back end's reach: a good answer anywhere ends it. */
export function isReachCause(cause: FailureCause): boolean {
  return cause.reason === 'offline' || cause.reason === 'unreachable' || cause.reason === 'timeout';
}
