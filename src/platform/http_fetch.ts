import {
  abortReason,
  HttpConnectionError,
  HttpReplyTooLargeError,
  type Http,
  type HttpLimits,
  type HttpReply,
  type HttpRequest,
} from './http.ts';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function describe(error: unknown): string {
  // Node's fetch hides the reason (refused, reset) in the cause.
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error ? `${String(error)} (${cause.message})` : String(error);
}

/** A failure of the transfer: the caller's own reason once it gave up, else the network's. */
function transferError(error: unknown, signal: AbortSignal): Error {
  return signal.aborted ? abortReason(signal) : new HttpConnectionError(describe(error));
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/**
 * The body, read chunk by chunk up to the ceiling: past it (or announced past it) the transfer
 * is stopped, so an endless or oversized body costs no more than the ceiling.
 */
async function cappedBody(
  response: Response,
  limits: HttpLimits,
  stop: AbortController,
): Promise<Uint8Array> {
  const tooLarge = (): never => {
    const error = new HttpReplyTooLargeError(limits.maxReplyBytes);
    stop.abort(error);
    throw error;
  };
  const announced = Number(response.headers.get('content-length') ?? '');
  if (announced > limits.maxReplyBytes) tooLarge();
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await reader.read();
    } catch (error) {
      throw transferError(error, stop.signal);
    }
    if (read.done) return joined(chunks, length);
    length += read.value.length;
    if (length > limits.maxReplyBytes) tooLarge();
    chunks.push(read.value);
  }
}

/**
 * The web variant, over fetch. The HTTP cache is bypassed: the replies are the app's own data,
 * kept where the app keeps them, and a cached request would queue behind an identical one
 * still open (a Retry after a hang would wait for the hung request to give up).
 */
export const fetchHttp = {
  async request(request: HttpRequest, limits: HttpLimits): Promise<HttpReply> {
    // Stops the transfer when the caller gives up, or when the body runs past the ceiling.
    const stop = new AbortController();
    const onAbort = () => {
      stop.abort(abortReason(limits.signal));
    };
    if (limits.signal.aborted) onAbort();
    limits.signal.addEventListener('abort', onAbort, { once: true });
    try {
      // Building the Request checks the address, method and headers, so what fails here is a
      // bad request; what fails later, in fetch itself, is the network.
      const outgoing = new Request(request.url, {
        method: request.method,
        headers: request.headers,
        cache: 'no-store',
        signal: stop.signal,
        ...(request.body === undefined ? {} : { body: request.body }),
      });
      let response: Response;
      try {
        response = await fetch(outgoing);
      } catch (error) {
        throw transferError(error, stop.signal);
      }
      const body = await cappedBody(response, limits, stop);
      return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
    } finally {
      limits.signal.removeEventListener('abort', onAbort);
    }
  },
} satisfies Http;
