/**
 * The shapes of the requests that start-up sends, shared by the request layer and by the plan
 * that lets the page send them before the app's script has loaded: both must build them alike,
 * byte for byte, or the app would not recognise the replies as its own.
 */

export const ldJson = 'application/ld+json';

/** The container collection: its first page of 10 is the only one ever asked for. */
export const containerPath = '/my-container?page=1&itemsPerPage=10';
export const containerHeaders = { 'Content-type': ldJson, Accept: ldJson } as const;

/** Where the icon service exchanges the API token for an access token. */
export const iconTokenPath = '/token';

/** Form fields as the body of a POST. */
export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';
export function formBody(fields: Readonly<Record<string, string>>): string {
  return new URLSearchParams(fields).toString();
}
