import { afterEach, beforeEach } from 'vitest';

/**
 * Counts, for each test of the calling file, the idle callbacks the page asks the browser for:
 * the idle periods that work held back for idle time takes. Returns the count so far.
 */
export function countIdleCallbacks(): () => number {
  let count = 0;
  const browserIdleCallback = window.requestIdleCallback.bind(window);
  beforeEach(() => {
    count = 0;
    window.requestIdleCallback = (run, options) => {
      count += 1;
      return browserIdleCallback(run, options);
    };
  });
  afterEach(() => {
    window.requestIdleCallback = browserIdleCallback;
  });
  return () => count;
}
