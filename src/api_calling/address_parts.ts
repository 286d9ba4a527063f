/**
 * Pieces of request addresses built from data (page ids, languages, container and user ids):
 * whatever a value holds, the request stays on the path it was built for.
 */

/**
 * One path segment. A "." or ".." would move the request up the path however it is written
 * (URL parsers undo "%2E" in a segment too), so such a value is refused.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new Error(`"${value}" cannot stand in an address as a path segment`);
  }
  return encodeURIComponent(value);
}

/** One query value. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}
