import type { HttpReply, HttpRequest } from './http.ts';

/**
 * Replies to requests the page sent before the app's script ran (see
 * start_requests_runner.ts): the app takes each one, once, when it makes that very request.
 */
export interface StartRequests {
  /** The six letters the page drew for this run's identity value; the first call only. */
  takeCvKeyLetters(): string | undefined;
  /**
   * The reply to this exact request, when the page planned it: it resolves to nothing when
   * the page ended up not sending it, and rejects as the request layer's HTTP client would
   * when the page's request failed. Nothing when the page did not plan it.
   */
  takeReply(request: HttpRequest): Promise<HttpReply | undefined> | undefined;
  /**
   * Start-up's first attempt is over: what was sent early is not used after it, so a retry
   * asks the back end afresh.
   */
  end(): void;
}

/** Where nothing was sent early: tests, devices, a page opened offline. */
export const noStartRequests = {
  takeCvKeyLetters: () => undefined,
  takeReply: () => undefined,
  end: () => undefined,
} satisfies StartRequests;

/** A reply as the page keeps it. */
export interface StartReply {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: ArrayBuffer;
}

/**
 * A request the page sent that ended without a reply the app can use: the connection failed
 * or broke off, the time limit passed, or the body ran past the ceiling. It is the app's
 * request all the same: the app reports it and does not send it again.
 */
export type StartRequestFailure =
  | { readonly failed: 'connection' }
  | { readonly failed: 'tooLarge'; readonly maxReplyBytes: number };

export type StartOutcome = StartReply | StartRequestFailure;

/** What the page leaves on the window, under `startRequestsGlobal`. */
export interface StartRequestsRegistry {
  readonly cvKeyLetters: string;
  /**
   * The reply to this exact request (or how it failed), handed out once; it resolves to
   * nothing when the page did not send it. A request the page did not plan means the app has
   * gone its own way: then, as after `end`, nothing more is sent or handed out.
   */
  take(request: HttpRequest): Promise<StartOutcome | undefined> | undefined;
  end(): void;
}

export const startRequestsGlobal = '__startRequests';
