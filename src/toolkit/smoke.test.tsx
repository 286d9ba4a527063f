/*
 * Fails unless the tests run in a browser whose user agent contains Chrome.
 */
import { expect, it } from 'vitest';
it('runs in a real browser', () => {
  expect(navigator.userAgent).toContain('Chrome');
});
