/**
 * Turns what the native HTTP client hands back into the raw body bytes. Asked for an array
 * buffer, it sends the body as Base64, except where it insists on decoding it itself: a
 * content type naming "application/json" (both platforms) and, on Android, an error reply
 * (status 400 or more). Those come as text or as an already parsed value; they are turned back
 * into UTF-8 bytes and their content type says so, so the request layer decodes them right.
 */
export function nativeReplyBody(
  data: unknown,
  status: number,
  headers: Readonly<Record<string, string>>,
  platform: string,
): { body: Uint8Array; headers: Record<string, string> } {
  const contentType = headers['content-type'] ?? '';
  const decodedNatively =
    contentType.toLowerCase().includes('application/json') ||
    (platform === 'android' && status >= 400);
  if (!decodedNatively && typeof data === 'string') {
    return { body: base64Bytes(data), headers: { ...headers } };
  }
  // A parsed value can only be written back; the number text it was sent with is lost, which
  // is why the back end's own documents (application/ld+json) never take this road.
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return {
    body: new TextEncoder().encode(text),
    headers: { ...headers, 'content-type': withUtf8Charset(contentType) },
  };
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
