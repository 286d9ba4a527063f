// Names a reply may give its character set by (IANA names and aliases, compared lower case).
const utf8Names = new Set(['utf-8', 'utf8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

function parseContentType(contentType: string): { mediaType: string; charset?: string } {
  const [mediaType = '', ...parameters] = contentType.split(';');
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    return { mediaType: mediaType.trim().toLowerCase(), charset: value.replace(/^"(.*)"$/, '$1') };
  }
  return { mediaType: mediaType.trim().toLowerCase() };
}

/** JSON is UTF-8 by definition (RFC 8259), whether or not the reply says so. */
function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeLatin1(bytes: Uint8Array): string {
  // TextDecoder('iso-8859-1') is really windows-1252 (0x80-0x9F become other letters), so the
  // bytes are mapped to code points one to one here.
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offender = bytes.findIndex((byte) => byte > 0x7f);
  if (offender >= 0) throw new Error(`byte ${bytes[offender]} at ${offender} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * The reply body as text, in the character set its content type names; without one, UTF-8
 * for JSON media types and ISO-8859-1 for the rest. An unknown character set or bytes that
 * are not valid in the named one are an error.
 */
export function decodeReplyText(body: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  const name = charset?.toLowerCase();
  if (name === undefined) {
    return isJsonMediaType(mediaType)
      ? new TextDecoder('utf-8', { fatal: true }).decode(body)
      : decodeLatin1(body);
  }
  if (utf8Names.has(name)) return new TextDecoder('utf-8', { fatal: true }).decode(body);
  if (latin1Names.has(name)) return decodeLatin1(body);
  if (asciiNames.has(name)) return decodeAscii(body);
  throw new Error(`Unsupported encoding "${charset ?? ''}"`);
}
