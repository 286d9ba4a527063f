import { HttpReplyTooLargeError, type HttpReply, type HttpRequest } from './http.ts';

/** What the native HTTP client resolves to, as far as the app reads it. */
export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * What the native HTTP client is asked for a request: the raw bytes, so that the character set
 * is decoded by the request layer and not guessed natively, within the time limit as its
 * connect and read timeouts. The page's own script runs it too (written in as its text), so it
 * stands alone.
 */
export function nativeRequestOptions(request: HttpRequest, timeoutMs: number) {
  const limitMs = Math.max(1, Math.ceil(timeoutMs));
  return {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    responseType: 'arraybuffer' as const,
    connectTimeout: limitMs,
    readTimeout: limitMs,
    ...(request.body === undefined ? {} : { data: request.body }),
  };
}

/**
 * Turns what the native HTTP client hands back into the reply with its raw body bytes, header
 * names in lower case; nothing when the body runs past maxReplyBytes. Asked for an array
 * buffer, the client sends the body as Base64, except where it insists on decoding it itself:
 * a content type naming "application/json" (both platforms) and, on Android, an error reply
 * (status 400 or more). Those come as text or as an already parsed value; they are turned back
 * into UTF-8 bytes and their content type says so, so the request layer decodes them right.
 * A Base64 text that is surely too long is refused before it is decoded, so the ceiling costs
 * no second copy of it.
 *
 * The page's own script runs it too (written in as its text), so it stands alone: nothing from
 * outside it but its arguments and the browser.
 */
export function nativeReplyBytes(
  reply: NativeHttpResponse,
  platform: string,
  maxReplyBytes: number,
): HttpReply | undefined {
  const { status, data } = reply;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers)) headers[name.toLowerCase()] = value;
  const contentType = headers['content-type'] ?? '';
  const decodedNatively =
    contentType.toLowerCase().includes('application/json') ||
    (platform === 'android' && status >= 400);

  if (!decodedNatively && typeof data === 'string') {
    // The fewest bytes a Base64 text of this length holds, with a line break every 76 at most.
    const withoutBreaks = data.length - Math.floor(data.length / 77);
    if (Math.floor(withoutBreaks / 4) * 3 - 2 > maxReplyBytes) return undefined;
    // Android's encoder breaks lines every 76 characters; atob skips the white space.
    const binary = atob(data);
    if (binary.length > maxReplyBytes) return undefined;
    const body = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) body[index] = binary.charCodeAt(index);
    return { status, headers, body };
  }
  // A parsed value can only be written back; the number text it was sent with is lost, which
  // is why the back end's own documents (application/ld+json) never take this road.
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  // Every character is at least one byte of UTF-8.
  if (text.length > maxReplyBytes) return undefined;
  const body = new TextEncoder().encode(text);
  if (body.length > maxReplyBytes) return undefined;
  const mediaType = contentType.split(';')[0]?.trim() ?? '';
  const kept = contentType
    .split(';')
    .slice(1)
    .map((parameter) => parameter.trim())
    .filter((parameter) => parameter !== '' && !/^charset\s*=/i.test(parameter));
  headers['content-type'] = [
    mediaType === '' ? 'text/plain' : mediaType,
    ...kept,
    'charset=utf-8',
  ].join('; ');
  return { status, headers, body };
}

/** The same, for the request layer: a body past the ceiling is an HttpReplyTooLargeError. */
export function nativeReply(
  reply: NativeHttpResponse,
  platform: string,
  maxReplyBytes: number,
): HttpReply {
  const read = nativeReplyBytes(reply, platform, maxReplyBytes);
  if (read === undefined) throw new HttpReplyTooLargeError(maxReplyBytes);
  return read;
}
