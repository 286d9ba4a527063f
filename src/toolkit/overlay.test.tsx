/*
 * Runs the overlay stack, the modal dialog and the sheet in a real browser page, with real key
 * presses, taps and drags for most gestures. Tests render an `OverlayHost` first, since that is
 * what draws the entries, then open overlays through `open`, which hands back the handle used for
 * closing and for checking state. Closing is followed by awaiting `handle.closed`, because a sheet
 * may slide out before its handle closes. The list of open overlays lives at module level, outside
 * React, so it belongs to no single render.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ModalDialog } from './modal_dialog.tsx';
import {
  OverlayHost,
  closeTopOverlay,
  openOverlay,
  openOverlayCount,
  type OverlayHandle,
} from './overlay_host.tsx';
import { Sheet, SheetHandle } from './sheet.tsx';
import { animationsSettled, drag, tapAt } from './testing/real_input.ts';
import { scriptedDrag } from './testing/scripted_pointer.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

/** Resolves with whether the promise has settled, without waiting for it. */
async function hasSettled(promise: Promise<void>): Promise<boolean> {
  const pending = Symbol('pending');
  // `Promise.race` settles with the first entry already settled, in array order. A resolved
  // `promise` therefore beats the marker, while a pending one loses to it within the same
  // microtask round, so no time passes.
  const first = await Promise.race([promise, Promise.resolve(pending)]);
  return first !== pending;
}

/**
 * Opening inside `act` flushes the host's re-render, so the overlay's elements are in the document
 * by the time the handle is returned.
 */
function open(render: (handle: OverlayHandle) => ReactNode): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = openOverlay(render);
  });
  if (!handle) throw new Error('overlay not opened');
  return handle;
}

describe('overlays', () => {
  it('stack in opening order and close exactly the one whose handle is used', async () => {
    render(<OverlayHost />);
    const first = open(() => <p>first</p>);
    const second = open(() => <p>second</p>);
    // `textContent` runs both paragraphs together, so the pattern matches only if the host draws
    // them in opening order.
    expect(document.body.textContent).toMatch(/first.*second/);
    expect(openOverlayCount()).toBe(2);

    // The lower overlay is closed on purpose: closing must filter by id rather than pop the top of
    // the stack.
    act(() => {
      first.close();
    });
    await first.closed;
    expect(first.isOpen()).toBe(false);
    expect(second.isOpen()).toBe(true);
    await expect.element(page.getByText('second')).toBeInTheDocument();
    expect(page.getByText('first').query()).toBeNull();

    // The second `first.close()` must do nothing. Had it removed the remaining entry,
    // `closeTopOverlay` would find an empty stack and return false.
    act(() => {
      first.close();
      expect(closeTopOverlay()).toBe(true);
    });
    await second.closed;
    expect(openOverlayCount()).toBe(0);
    expect(closeTopOverlay()).toBe(false);
  });
});

/**
 * Gives each dialog its own message id. With two dialogs open at once, a shared id would make both
 * `labelledBy` references resolve to the same text.
 */
let dialogs = 0;

function openDialog(blocking: boolean, message = 'Something went wrong'): OverlayHandle {
  dialogs += 1;
  const id = `message-${dialogs}`;
  return open((handle) => (
    <ModalDialog handle={handle} blocking={blocking} labelledBy={id}>
      <p id={id}>{message}</p>
      <button
        type="button"
        onClick={() => {
          handle.close();
        }}
      >
        Ok
      </button>
    </ModalDialog>
  ));
}

/**
 * Focuses a button outside the overlays before anything opens, so a test can tell whether closing
 * a dialog returns focus to where it was.
 */
function renderOpener(): HTMLButtonElement {
  render(
    <>
      <button type="button">Opener</button>
      <OverlayHost />
    </>,
  );
  const opener = page.getByRole('button', { name: 'Opener' }).element();
  if (!(opener instanceof HTMLButtonElement)) throw new Error('no opener');
  opener.focus();
  return opener;
}

describe('ModalDialog', () => {
  it.each([{ blocking: false }, { blocking: true }])(
    'with blocking $blocking takes focus, closes on Escape and gives focus back',
    async ({ blocking }) => {
      const opener = renderOpener();
      const handle = openDialog(blocking);
      const dialog = page.getByRole('alertdialog', { name: 'Something went wrong' });
      await expect.element(dialog).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Ok' })).toHaveFocus();
      // the page behind a modal dialog is inert: it cannot take focus back
      opener.focus();
      await expect.element(page.getByRole('button', { name: 'Ok' })).toHaveFocus();

      await userEvent.keyboard('{Escape}');
      await handle.closed;
      await expect.element(dialog).not.toBeInTheDocument();
      expect(document.activeElement).toBe(opener);
    },
  );

  it.each([
    { blocking: false, staysOpen: false },
    { blocking: true, staysOpen: true },
  ])('with blocking $blocking, a tap on the backdrop leaves it open: $staysOpen', async (row) => {
    renderOpener();
    const handle = openDialog(row.blocking);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await tapAt({ x: 195, y: 20 });
    // A dialog that stays open passes on the first read; polling only gives the closing row time
    // to finish. The next line checks that the promise agrees with `isOpen`.
    await expect.poll(() => handle.isOpen()).toBe(row.staysOpen);
    expect(await hasSettled(handle.closed)).toBe(!row.staysOpen);
  });

  it('stays open on a tap inside it', async () => {
    renderOpener();
    const handle = openDialog(false);
    const message = page.getByText('Something went wrong').element().getBoundingClientRect();
    await tapAt({ x: message.left + 2, y: message.top + 2 });
    // One pixel in from the corner, the press can land on the `<dialog>` element itself, which is
    // also the target of a press on its native backdrop. The target alone cannot tell the two
    // apart.
    await userEvent.click(page.getByRole('alertdialog'), { position: { x: 1, y: 1 } });
    expect(handle.isOpen()).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await handle.closed;
  });

  it('stacks two dialogs and closes the one asked for', async () => {
    renderOpener();
    const lower = openDialog(false, 'First failure');
    const upper = openDialog(false, 'Second failure');
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(2);
    act(() => {
      lower.close();
    });
    await lower.closed;
    expect(upper.isOpen()).toBe(true);
    await expect.element(page.getByRole('alertdialog', { name: 'Second failure' })).toBeVisible();
    expect(page.getByText('First failure').query()).toBeNull();
  });
});

const sheetHeight = 422;

/**
 * Forty rows overflow the list within the sheet's height. The sheet leaves a press to the list
 * only when the list really has something to scroll.
 */
function openSheet(): OverlayHandle {
  return open((handle) => (
    <Sheet handle={handle} heightPx={sheetHeight} label="Choose language">
      <SheetHandle />
      <p>Languages</p>
      <ul data-testid="list" style={{ overflowY: 'auto', flex: 1, margin: 0 }}>
        {Array.from({ length: 40 }, (_, index) => (
          <li key={index}>{`Language ${index}`}</li>
        ))}
      </ul>
    </Sheet>
  ));
}

/**
 * Visibility can be reached while the sheet is still sliding in, and a box measured then would be
 * shifted by the transform. Waiting for the animations makes later coordinates hold still.
 */
async function shownSheet(): Promise<HTMLDialogElement> {
  const sheet = page.getByRole('dialog', { name: 'Choose language' });
  await expect.element(sheet).toBeVisible();
  const element = sheet.element();
  if (!(element instanceof HTMLDialogElement)) throw new Error('the sheet is not a dialog');
  await animationsSettled(element);
  return element;
}

function handleCentre(): { x: number; y: number } {
  const box = page.getByRole('button', { name: 'Close' }).element().getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

describe('Sheet', () => {
  it('rises from the bottom edge at the height asked for', async () => {
    render(<OverlayHost />);
    openSheet();
    const box = (await shownSheet()).getBoundingClientRect();
    expect(box.height).toBe(sheetHeight);
    expect(box.bottom).toBe(window.innerHeight);
    expect(box.width).toBe(window.innerWidth);
    // The button includes the empty space around the bar, so the bar is measured through the
    // button's first child.
    const bar = page.getByRole('button', { name: 'Close' }).element().firstElementChild;
    expect(bar?.getBoundingClientRect().width).toBe(48);
    expect(bar?.getBoundingClientRect().height).toBe(5);
  });

  it.each([
    { way: 'a tap on the backdrop', act: () => tapAt({ x: 195, y: 100 }) },
    { way: 'Escape', act: () => userEvent.keyboard('{Escape}') },
    {
      way: 'a tap on its handle',
      act: () => userEvent.click(page.getByRole('button', { name: 'Close' })),
    },
    {
      way: 'a slow drag of the handle past a quarter of its height',
      // A quarter of 422 is 105.5 px, so 160 px is far enough by distance alone, and the hold
      // before lifting leaves no speed to matter.
      act: () => {
        const from = handleCentre();
        return drag(from, { x: from.x, y: from.y + 160 }, { stepMs: 16, holdMs: 150 });
      },
    },
    {
      way: 'a short flick down',
      // 100 px falls short of the 105.5 px mark, so only a downward speed above 0.7 px per ms can
      // close the sheet here.
      act: () => {
        const from = handleCentre();
        scriptedDrag(from, { x: from.x, y: from.y + 100 }, 1);
        return Promise.resolve();
      },
    },
  ])('closes on $way', async ({ act: dismiss }) => {
    render(<OverlayHost />);
    const handle = openSheet();
    await shownSheet();
    await dismiss();
    await handle.closed;
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('springs back after a short slow drag, and the drag does not count as a tap', async () => {
    render(<OverlayHost />);
    const handle = openSheet();
    const sheet = await shownSheet();
    const from = handleCentre();
    // 60 px is past the 6 px slop, so this counts as a drag, yet it is under 105.5 px and ends
    // without speed. A click reaching the handle's button afterwards would close the sheet and
    // fail the test.
    await drag(from, { x: from.x, y: from.y + 60 }, { stepMs: 16, holdMs: 150 });
    await animationsSettled(sheet);
    expect(handle.isOpen()).toBe(true);
    expect(sheet.getBoundingClientRect().bottom).toBe(window.innerHeight);
  });

  it('leaves a drag inside its scrolling list to the list', async () => {
    render(<OverlayHost />);
    const handle = openSheet();
    const sheet = await shownSheet();
    const list = page.getByTestId('list').element().getBoundingClientRect();
    const from = { x: 100, y: list.top + 20 };
    // Had the sheet taken this press, 200 px would be well past its 105.5 px mark and it would
    // have closed.
    await drag(from, { x: 100, y: from.y + 200 }, { stepMs: 16, holdMs: 150 });
    await animationsSettled(sheet);
    expect(handle.isOpen()).toBe(true);
    expect(sheet.style.transform).toBe('');
  });
});

describe('modals under StrictMode', () => {
  it.each([
    { kind: 'dialog', show: () => openDialog(false), role: 'alertdialog' as const },
    { kind: 'sheet', show: openSheet, role: 'dialog' as const },
  ])('a $kind survives the remount of its effects', async ({ show, role }) => {
    // In development, StrictMode runs each effect's setup, cleanup and setup again on mount, so
    // the modal is closed and reopened without the user asking for it.
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    const handle = show();
    const modal = page.getByRole(role);
    await expect.element(modal).toBeVisible();
    // the close event of the first mount's dialog.close() arrives a task later
    await animationsSettled(modal.element());
    // A timer yields a whole task, which awaiting a resolved promise would not, so a late close
    // event has its chance to close the handle wrongly.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handle.isOpen()).toBe(true);
    await expect.element(modal).toBeVisible();
    // Escape must still work, which shows that the second mount attached its listeners again.
    await userEvent.keyboard('{Escape}');
    await handle.closed;
  });
});
