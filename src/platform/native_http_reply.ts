import { HttpReplyTooLargeError } from './http.ts';

/**
 * Turns what the native HTTP client hands back into the raw body bytes. Asked for an array
 * buffer, it sends the body as Base64, except where it insists on decoding it itself: a
 * content type naming "application/json" (both platforms) and, on Android, an error reply
 * (status 400 or more). Those come as text or as an already parsed value; they are turned back
 * into UTF-8 bytes and their content type says so, so the request layer decodes them right.
 *
 * A body past maxReplyBytes is an HttpReplyTooLargeError; a Base64 text that is surely too long
 * is refused before it is decoded, so the ceiling costs no second copy of it.
 */
export function nativeReplyBody(
  data: unknown,
  status: number,
  headers: Readonly<Record<string, string>>,
  platform: string,
  maxReplyBytes: number,
): { body: Uint8Array; headers: Record<string, string> } {
  const contentType = headers['content-type'] ?? '';
  const decodedNatively =
    contentType.toLowerCase().includes('application/json') ||
    (platform === 'android' && status >= 400);
  const tooLarge = (length: number) => {
    if (length > maxReplyBytes) throw new HttpReplyTooLargeError(maxReplyBytes);
  };
  if (!decodedNatively && typeof data === 'string') {
    tooLarge(leastBase64Bytes(data.length));
    const body = base64Bytes(data);
    tooLarge(body.length);
    return { body, headers: { ...headers } };
  }
  // A parsed value can only be written back; the number text it was sent with is lost, which
  // is why the back end's own documents (application/ld+json) never take this road.
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  // Every character is at least one byte of UTF-8.
  tooLarge(text.length);
  const body = new TextEncoder().encode(text);
  tooLarge(body.length);
  return { body, headers: { ...headers, 'content-type': withUtf8Charset(contentType) } };
}

/** The fewest bytes a Base64 text of this length holds, with a line break every 76 at most. */
function leastBase64Bytes(length: number): number {
  const withoutBreaks = length - Math.floor(length / 77);
  return Math.floor(withoutBreaks / 4) * 3 - 2;
}

function base64Bytes(text: string): Uint8Array {
  // Android's encoder breaks lines every 76 characters; atob skips the white space.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function withUtf8Charset(contentType: string): string {
  const mediaType = contentType.split(';')[0]?.trim() ?? '';
  const kept = contentType
    .split(';')
    .slice(1)
    .map((parameter) => parameter.trim())
    .filter((parameter) => parameter !== '' && !/^charset\s*=/i.test(parameter));
  return [mediaType === '' ? 'text/plain' : mediaType, ...kept, 'charset=utf-8'].join('; ');
}
