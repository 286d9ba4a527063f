/** The HTTP client port: one request out, the reply's status, headers and raw body bytes back. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8. */
  readonly body?: string;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as it came: the caller decodes the character set itself. */
  readonly body: Uint8Array;
}

/** How far one request may go: it ends, transfer included, at whichever comes first. */
export interface HttpLimits {
  /**
   * Fires when the caller gives up: the client stops the transfer and rejects with the
   * signal's reason. A client that cannot stop it drops the reply unread when it comes.
   */
  readonly signal: AbortSignal;
  /** The time left when the request leaves, for clients that take a timeout, not a signal. */
  readonly timeoutMs: number;
  /** The most body bytes read; past it the transfer stops and HttpReplyTooLargeError follows. */
  readonly maxReplyBytes: number;
}

/** Why the caller gave up, as the error a client rejects with. */
export function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** Whether two requests are the same request: method, address, headers and body alike. */
export function sameRequest(a: HttpRequest, b: HttpRequest): boolean {
  const aHeaders = Object.entries(a.headers);
  return (
    a.method === b.method &&
    a.url === b.url &&
    a.body === b.body &&
    aHeaders.length === Object.keys(b.headers).length &&
    aHeaders.every(([name, value]) => b.headers[name] === value)
  );
}

export interface Http {
  /**
   * Rejects with HttpConnectionError when the server cannot be reached or the connection is
   * lost; with HttpReplyTooLargeError past the body ceiling; with the signal's reason once it
   * fires; with any other error when the request itself is unusable (a malformed address).
   */
  request(request: HttpRequest, limits: HttpLimits): Promise<HttpReply>;
}

/** The connection failed or broke off: callers report it as a network problem, not a bug. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}

/** No reply within the time limit, told apart so that the app can say the server is slow. */
export class HttpTimeoutError extends HttpConnectionError {
  override name = 'HttpTimeoutError';
}

/** The body ran past the ceiling: the reply cannot be one of ours, so it counts as unreadable. */
export class HttpReplyTooLargeError extends Error {
  override name = 'HttpReplyTooLargeError';

  constructor(maxReplyBytes: number) {
    super(`the reply body is larger than ${maxReplyBytes} bytes`);
  }
}
