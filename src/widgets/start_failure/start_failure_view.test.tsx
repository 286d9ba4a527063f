/*
 * Renders the failure view against a fake connectivity service and checks what the user gets: the
 * reason as the alert's name, a Retry button that works, and a retry without a tap. Each test
 * calls link() before render, because the view's link watch subscribes and asks for the status as
 * soon as it mounts. Presses and automatic retries go through the same onRetry, so one counter
 * measures both.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatformServices } from '../../platform/services.ts';
import type { StartFailure } from '../../startup.ts';
import { FakeConnectivity } from '../../testing/fake_connectivity.ts';
import { StartFailureView } from './start_failure_view.tsx';

let restore: () => void = () => undefined;

function link(connected: boolean): FakeConnectivity {
  const connectivity = new FakeConnectivity();
  connectivity.link = connected
    ? { connected: true, linkType: 'wifi' }
    : { connected: false, linkType: 'none' };
  restore = installPlatformServices({ connectivity });
  return connectivity;
}

// Unmounts first, so the view's link watch stops before the services it subscribed through are put
// back.
afterEach(() => {
  cleanup();
  restore();
});

describe('StartFailureView', () => {
  it.each<[StartFailure, string]>([
    [{ reason: 'offline' }, 'No internet connection'],
    [{ reason: 'unreachable' }, 'The server could not be reached'],
    [{ reason: 'unreadable' }, "This container's configuration could not be read"],
    [
      { reason: 'refused', httpStatus: 503 },
      'The server answered with an error (503). Please try again later.',
    ],
  ])('names the reason %o in plain words, with a Retry button', (failure, text) => {
    // The offline case needs the link down: its watch starts as down, so a connected status would
    // call onRetry by itself and could spoil the count of 1.
    link(failure.reason !== 'offline');
    let retries = 0;
    render(<StartFailureView failure={failure} retrying={false} onRetry={() => (retries += 1)} />);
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
    expect(retry.querySelector('[role="progressbar"]')).not.toBeNull();
    retry.click();
    expect(retries).toBe(1);
  });

  it('retries by itself when the link comes back, once per return', async () => {
    const connectivity = link(false);
    let retries = 0;
    render(
      <StartFailureView
        failure={{ reason: 'offline' }}
        retrying={false}
        onRetry={() => (retries += 1)}
      />,
    );
    connectivity.link = { connected: true, linkType: 'wifi' };
    await expect.poll(() => retries, { timeout: 4000 }).toBe(1);

    // Down again before it comes back a second time.
    connectivity.link = { connected: false, linkType: 'none' };
    // A second down in a row is no return: only a step from down to up counts, so retries stays at
    // 1 until the cellular link makes it 2.
    connectivity.link = { connected: false, linkType: 'none' };
    expect(retries).toBe(1);
    connectivity.link = { connected: true, linkType: 'cellular' };
    await expect.poll(() => retries, { timeout: 4000 }).toBe(2);
  });
});
