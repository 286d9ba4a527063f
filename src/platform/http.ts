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
   * lost; with any other error when the request itself is unusable (a malformed address).
   */
  request(request: HttpRequest): Promise<HttpReply>;
}

/** The connection failed or broke off: callers report it as a network problem, not a bug. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}
