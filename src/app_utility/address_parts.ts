/**
 * Pieces of request addresses built from data (page ids, languages, container and user ids):
 * whatever a value holds, the request stays on the path it was built for.
 */

/**
 * Whether a value can be one path segment. A "." or ".." would move the request up the path
 * however it is written (URL parsers undo "%2E" in a segment too), and an empty one would ask
 * for the folder itself (a page id of "" asks for the page collection).
 */
export function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}

/** One path segment; a value that cannot be one is refused. */
export function pathSegment(value: string): string {
  if (!isPathSegment(value)) {
    throw new Error(`"${value}" cannot stand in an address as a path segment`);
  }
  return encodeURIComponent(value);
}

/** One query value. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}
