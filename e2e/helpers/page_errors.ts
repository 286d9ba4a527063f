/**
 * Takes out of the page's error list the browser's own reports of the failed requests a test
 * provoked on purpose; anything else still fails the test.
 */
export function forgiveFailedRequests(pageErrors: string[], causes: readonly string[]): void {
  forgiveErrors(
    pageErrors,
    causes.map((cause) => `console: Failed to load resource: ${cause}`),
  );
}

/** Takes exactly these reports out of the page's error list, however often each came. */
export function forgiveErrors(pageErrors: string[], errors: readonly string[]): void {
  const rest = pageErrors.filter((error) => !errors.includes(error));
  pageErrors.splice(0, pageErrors.length, ...rest);
}

/** The browser's report of a request made while the device has no link. */
export const offlineFailure = 'net::ERR_INTERNET_DISCONNECTED';
/** The browser's report of a connection the back end dropped. */
export const droppedFailure = 'net::ERR_EMPTY_RESPONSE';
/** The browser's report of a reply with an error status. */
export function statusFailure(status: number, text: string): string {
  return `the server responded with a status of ${String(status)} (${text})`;
}
