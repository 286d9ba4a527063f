/*
 * Drives the banner through the module-wide `startNotice`, as start-up would, and reads the result
 * in a real browser page. The tests cover a failure over saved content, an available update, and
 * the banner giving way to an open error dialog. Since the notice outlives a render, the teardown
 * resets it after unmounting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { startNotice } from '../../startup/start_notice.ts';
import { OverlayHost } from '../../toolkit/overlay_host.tsx';
import { ErrorAlert } from '../alerts/error_alert.tsx';
import { StartNoticeBanner } from './start_notice_banner.tsx';

/**
 * Months count from zero, so 11 is December; the local-time constructor makes the banner read 5:05
 * AM in whatever time zone the test runs.
 */
const savedAt = new Date(2026, 11, 21, 5, 5).getTime();
const down = { kind: 'failed', cause: { reason: 'unreachable' }, savedAt } as const;
const banner = () => page.getByRole('status');

afterEach(() => {
  cleanup();
  act(() => {
    startNotice.rebuilt();
  });
});

/**
 * Wrapped in `act` so that the redraw is done before the next line looks at the page.
 */
function set(notice: Parameters<typeof startNotice.set>[0]): void {
  act(() => {
    startNotice.set(notice);
  });
}

describe('StartNoticeBanner', () => {
  it('names the cause over the saved content; put away, it stays away while it says the same', async () => {
    render(<StartNoticeBanner />);
    set(down);
    await expect
      .element(banner())
      .toHaveTextContent(
        'The server cannot be reached. Showing content saved on Dec 21, 2026, 5:05 AMRetry',
      );
    const dismiss = page.getByRole('button', { name: 'Dismiss' });
    // Keeps the button at least 44 CSS pixels high, large enough for a finger.
    expect(dismiss.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    await userEvent.click(dismiss);
    expect(banner().query()).toBeNull();

    // Asked again, the same failure: still away. Another cause is news.
    set({ ...down });
    // The spread made a new object with equal contents, so being put away must depend on what the
    // notice says, not on its identity.
    expect(banner().query()).toBeNull();
    set({ kind: 'failed', cause: { reason: 'timeout' }, savedAt });
    await expect.element(banner()).toHaveTextContent(/^The server is taking too long\./);
  });

  it('the update notice can be put away too', async () => {
    render(<StartNoticeBanner />);
    set({ kind: 'update' });
    await expect.element(banner()).toHaveTextContent('Updated content is availableReload');
    await userEvent.click(page.getByRole('button', { name: 'Dismiss' }));
    expect(banner().query()).toBeNull();
  });

  it('stands back while an error dialog says the failure, and comes back when it closes', async () => {
    render(
      <>
        <OverlayHost />
        <StartNoticeBanner />
      </>,
    );
    set({ kind: 'failed', cause: { reason: 'offline' }, savedAt });
    // Seen first without a dialog, so that its absence below can be put down to the dialog.
    await expect.element(banner()).toBeVisible();
    const screen: ScreenContext = { kind: 'ScreenContext', pop: () => false };
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = ErrorAlert.errorDialog(screen, false, '', 'No internet', (dialog) => {
        dialog.pop();
      });
    });
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    // Checked by class in the document, since a role query could also come up empty if the dialog
    // merely hid the banner from the accessibility tree.
    expect(document.querySelector('.start-notice')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await closed;
    // No notice is set again here: the failure was kept all along, and closing the dialog alone
    // brings it back.
    await expect.element(banner()).toHaveTextContent(/^You are offline\./);
  });
});
