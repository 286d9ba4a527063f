/*
 * Fakes the page's visibility and fires the event that foregroundOf listens for on the web,
 * counting how often the listener runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { foregroundOf } from './foreground_capacitor.ts';

/** The page's visibility as the browser would report it. */
function become(state: DocumentVisibilityState): void {
  // An own property hides the inherited getter; being configurable, it can be redefined by the
  // next call and deleted after the test.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the foreground on the web', () => {
  it('tells each return to view, not the page going away, until stopped', () => {
    let returns = 0;
    const stop = foregroundOf(document).onReturn(() => (returns += 1));
    become('hidden');
    expect(returns).toBe(0);
    become('visible');
    expect(returns).toBe(1);
    stop();
    become('hidden');
    become('visible');
    expect(returns).toBe(1);
  });
});
