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

export interface Http {
  /**
   * Rejects with HttpConnectionError when the server cannot be reached or the connection is
   * lost; with any other error when the request itself is unusable (a malformed address).
   */
  request(request: HttpRequest): Promise<HttpReply>;
}

/** The connection failed or broke off: callers report it as a network problem, not a bug. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}
