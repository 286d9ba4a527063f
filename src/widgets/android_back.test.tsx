/*
 * Mounts a two-page stack and the overlay host, opens two dialogs above them, and presses back
 * five times through handleAndroidBack. Each press returns its outcome, so the case can follow the
 * order from overlays to stack to leaving the app. The presses share one navigator and one counter
 * of exits, and each depends on what the earlier ones closed, so their order matters.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ModalDialog } from '../toolkit/modal_dialog.tsx';
import { OverlayHost, openOverlay, type OverlayHandle } from '../toolkit/overlay_host.tsx';
import { StackNavigator, type StackNavigatorHandle } from '../toolkit/stack_navigator.tsx';
import { prepareToolkitTestPage } from '../toolkit/testing/test_page.ts';
import { handleAndroidBack, type BackOutcome, type BackStep } from './android_back.ts';

prepareToolkitTestPage();

/**
 * The overlay is opened inside act so that its render is flushed before the handle is returned.
 */
function openDialog(text: string, blocking: boolean): OverlayHandle {
  let opened: OverlayHandle | undefined;
  act(() => {
    opened = openOverlay((handle) => (
      <ModalDialog handle={handle} blocking={blocking} label={text}>
        <p>{text}</p>
      </ModalDialog>
    ));
  });
  if (!opened) throw new Error('dialog not opened');
  return opened;
}

describe("Android's back action", () => {
  it('closes the newest dialog first, even a blocking one, then walks the stacks, then leaves the app', async () => {
    const navigator = createRef<StackNavigatorHandle>();
    render(
      <>
        <StackNavigator
          handleRef={navigator}
          initialPages={[
            { key: 'root', element: <p>root page</p> },
            { key: 'detail', element: <p>detail page</p> },
          ]}
        />
        <OverlayHost />
      </>,
    );
    const lower = openDialog('lower', false);
    const upper = openDialog('upper', true);
    await expect.element(page.getByRole('alertdialog', { name: 'upper' })).toBeVisible();

    let left = 0;
    // The stacks as the dashboard walks them: the page on top, then nothing more.
    const back = (): BackOutcome => {
      // This first value only satisfies the type: act runs its callback synchronously, so the real
      // outcome replaces it before the return.
      let outcome: BackOutcome = 'leftApp';
      act(() => {
        // Only a pop that returns true counts as a step; anything else becomes null, which makes
        // handleAndroidBack call the leave callback.
        outcome = handleAndroidBack(
          (): BackStep | null => (navigator.current?.pop() === true ? 'popped' : null),
          () => {
            left += 1;
          },
        );
      });
      return outcome;
    };

    expect(back()).toBe('closedOverlay');
    // Once upper has settled, lower still being open shows that one press closes one dialog.
    await upper.closed;
    expect(lower.isOpen()).toBe(true);
    expect(back()).toBe('closedOverlay');
    await lower.closed;
    expect(left).toBe(0);

    expect(back()).toBe('popped');
    // Two initial pages less one popped leave a depth of 1, so the next press has nothing to pop.
    expect(navigator.current?.depth()).toBe(1);
    await expect.element(page.getByText('root page')).toBeVisible();
    expect(left).toBe(0);
    expect(back()).toBe('leftApp');
    // Nothing is used up at the bottom of the stack: another press leaves again, which brings the
    // counter to 2.
    expect(back()).toBe('leftApp');
    expect(left).toBe(2);
  });
});
