import type { HttpReply, HttpRequest } from './http.ts';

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
  /**
   * Resolves once every planned request has left or never will. Until then each one leaves
   * from this thread when the reply before it is in, so a long task here would hold it back.
   * Absent where nothing is sent from this thread.
   */
  allSent?(): Promise<void>;
}

/** Where nothing was sent early: tests, a page opened offline. */
export const noStartRequests = {
  takeCvKeyLetters: () => undefined,
  takeReply: () => undefined,
  end: () => undefined,
} satisfies StartRequests;

/** A reply as the page keeps it. */
export interface StartReply {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array;
}

/**
 * A request the page sent that ended without a reply the app can use: the connection failed
 * or broke off, the time limit passed, or the body ran past the ceiling. It is the app's
 * request all the same: the app reports it and does not send it again.
 */
export type StartRequestFailure =
  | { readonly failed: 'connection' }
  | { readonly failed: 'timeout' }
  | { readonly failed: 'tooLarge'; readonly maxReplyBytes: number };

export type StartOutcome = StartReply | StartRequestFailure;

/** What the page leaves on the window, under `startRequestsGlobal`. */
export interface StartRequestsRegistry {
  readonly cvKeyLetters: string;
  /**
   * The reply to this exact request (or how it failed), handed out once; it resolves to
   * nothing when the page did not send it. A request to one of the planned addresses that is not
   * the planned request means the app has gone its own way: then, as after `end`, nothing more is
   * sent or handed out. Any other request (a page) is simply not among them.
   */
  take(request: HttpRequest): Promise<StartOutcome | undefined> | undefined;
  end(): void;
  /**
   * Resolves once every planned request has left or never will; present where they leave from
   * the page's own thread (a device, a browser without workers), absent where a worker sends them.
   */
  allSent?(): Promise<void>;
}

export const startRequestsGlobal = '__startRequests';
