import { FormatError } from '../model/format_error.ts';
import { isJsonObject, type JsonValue } from '../model/json.ts';

/** The GraphQL query for the kit's uploaded icons; the service wants this text exactly. */
export function iconKitQuery(kitToken: string): string {
  return `{ me {  kit  (token: "${kitToken}")  { name, iconUploads { path,name } } } }`;
}

/**
 * The access token of the icon service's token reply: its "access_token" text, unless blank.
 * The page's worker carries this function as text (start_requests_plugin.ts), so it stands
 * alone: nothing from outside it but the language.
 */
export function accessTokenIn(tokenReply: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(tokenReply);
  } catch {
    return undefined;
  }
  const token =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)['access_token']
      : undefined;
  return typeof token === 'string' && token.trim() !== '' ? token : undefined;
}

/** One icon as a small SVG document; every icon gets the same 512 by 512 view box. */
export function svgDocument(path: string): string {
  return `<svg class="svg-inline--fa" viewBox="0 0 512.0 512.0">\n  <path d="${path}" />\n</svg>`;
}

function member(value: JsonValue | undefined, key: string, path: string): JsonValue {
  const found = isJsonObject(value) ? value[key] : undefined;
  if (found === undefined) throw new FormatError(path, 'missing');
  return found;
}

/**
 * Reads data.me.kit.iconUploads of a query reply into icons, in order; a later icon of the
 * same name replaces an earlier one. An element without a text name and path stops the
 * reading there with an error; the icons read before it stay.
 */
export function readIcons(reply: JsonValue, icons: Map<string, string>): void {
  const uploads = member(
    member(member(member(reply, 'data', 'data'), 'me', 'data.me'), 'kit', 'data.me.kit'),
    'iconUploads',
    'data.me.kit.iconUploads',
  );
  if (!Array.isArray(uploads)) throw new FormatError('data.me.kit.iconUploads', 'not a list');
  uploads.forEach((upload, index) => {
    const at = `data.me.kit.iconUploads[${index}]`;
    const name = member(upload, 'name', `${at}.name`);
    const path = member(upload, 'path', `${at}.path`);
    if (typeof name !== 'string') throw new FormatError(`${at}.name`, 'not a text');
    if (typeof path !== 'string') throw new FormatError(`${at}.path`, 'not a text');
    icons.set(name, svgDocument(path));
  });
}
