/*
 * Checks the start-failure view from outside: the wording for each reason, the Retry button, and
 * the automatic asking through the shared `askAgain`. Each test puts a fake link in place before
 * rendering and counts calls to `onRetry`, so a press and an automatic attempt land in the same
 * counter. The teardown undoes both the render and the platform services.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatformServices } from '../../platform/services.ts';
import type { StartFailure } from '../../startup.ts';
import { askAgain } from '../../state/ask_again.ts';
import { FakeConnectivity } from '../../testing/fake_connectivity.ts';
import { StartFailureView } from './start_failure_view.tsx';

let restore: () => void = () => undefined;

function link(connected: boolean): FakeConnectivity {
  const connectivity = new FakeConnectivity();
  connectivity.link = connected
    ? { connected: true, linkType: 'wifi' }
    : { connected: false, linkType: 'none' };
  // The returned undo is kept for the teardown, so a test calls this once, before it renders.
  restore = installPlatformServices({ connectivity });
  return connectivity;
}

// Unmounting comes first, so that the view's effects are torn down while the fake is still
// installed.
afterEach(() => {
  cleanup();
  restore();
});

describe('StartFailureView', () => {
  it.each<[StartFailure, string]>([
    [{ reason: 'offline' }, 'You are offline'],
    [{ reason: 'unreachable' }, 'The server cannot be reached'],
    [{ reason: 'timeout' }, 'The server is taking too long'],
    [{ reason: 'unreadable' }, "This container's configuration could not be read"],
    [{ reason: 'refused', httpStatus: 503 }, 'The server refused the request (error 503)'],
  ])('names the reason %o in plain words, with a Retry button', (failure, text) => {
    // Only the offline case gets a link that is down, so the link agrees with the reason shown.
    link(failure.reason !== 'offline');
    let retries = 0;
    render(<StartFailureView failure={failure} retrying={false} onRetry={() => (retries += 1)} />);
    // The alert takes its name from the reason paragraph, so this lookup checks the wording and
    // the labelling together.
    const alert = screen.getByRole('alert', { name: text });
    within(alert).getByRole('button', { name: 'Retry' }).click();
    expect(retries).toBe(1);
  });

  it('shows an attempt under way and still takes another press', () => {
    link(true);
    let retries = 0;
    render(
      <StartFailureView
        failure={{ reason: 'unreachable' }}
        retrying
        onRetry={() => (retries += 1)}
      />,
    );
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.getAttribute('aria-busy')).toBe('true');
    // Looked up by selector because the spinner sits in an `aria-hidden` span, which role queries
    // skip.
    expect(retry.querySelector('[role="progressbar"]')).not.toBeNull();
    retry.click();
    expect(retries).toBe(1);
  });

  it('is asked again by the loop while it shows, not while an attempt runs', () => {
    link(true);
    let retries = 0;
    const onRetry = () => (retries += 1);
    const failure = { reason: 'unreachable' } as const;
    const { rerender, unmount } = render(
      <StartFailureView failure={failure} retrying={false} onRetry={onRetry} />,
    );
    // What the link coming back or the app returning does.
    askAgain.now();
    // The count goes 1 after this ask, still 1 while `retrying` is set, 2 once it is cleared, and
    // still 2 after unmounting.
    expect(retries).toBe(1);
    rerender(<StartFailureView failure={failure} retrying onRetry={onRetry} />);
    askAgain.now();
    expect(retries).toBe(1);
    rerender(<StartFailureView failure={failure} retrying={false} onRetry={onRetry} />);
    askAgain.now();
    expect(retries).toBe(2);
    unmount();
    askAgain.now();
    expect(retries).toBe(2);
  });
});
