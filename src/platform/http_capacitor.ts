import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  abortReason,
  HttpConnectionError,
  type Http,
  type HttpLimits,
  type HttpReply,
  type HttpRequest,
} from './http.ts';
import { nativeReply, nativeRequestOptions } from './native_http_reply.ts';

/** Rejects with the signal's reason once it fires. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(abortReason(signal));
    signal.addEventListener('abort', () => reject(abortReason(signal)), { once: true });
  });
}

/**
 * The device variant: the native HTTP client called directly (the back end then needs no CORS
 * for the app), asked for the raw bytes so that the character set is decoded by the request
 * layer, not guessed natively.
 *
 * The native client takes no signal: its own connect and read timeouts end a request that
 * hangs, and a reply that comes after the caller gave up is dropped unread. It hands the body
 * over whole, so the ceiling is checked on arrival, before the body is decoded.
 */
export const capacitorHttp = {
  async request(request: HttpRequest, limits: HttpLimits): Promise<HttpReply> {
    // A malformed address is a bad request, not a network failure: catch it before the bridge.
    new URL(request.url);
    let reply: HttpResponse;
    try {
      reply = await Promise.race([
        CapacitorHttp.request(nativeRequestOptions(request, limits.timeoutMs)),
        aborted(limits.signal),
      ]);
    } catch (error) {
      if (limits.signal.aborted) throw abortReason(limits.signal);
      throw new HttpConnectionError(String(error));
    }
    return nativeReply(reply, Capacitor.getPlatform(), limits.maxReplyBytes);
  },
} satisfies Http;
