/*
 * Opens error dialogs through ErrorAlert.errorDialog in a real browser page and checks how they
 * are named, measured, stacked and closed. Each test renders an OverlayHost first, then opens its
 * dialogs, usually by way of show, and finds them again by role and accessible name. The promise
 * handed back settles once its dialog has closed, so tests either await it to prove a close or
 * pass it to hasSettled to prove that the dialog still stands.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { OverlayHost } from '../../toolkit/overlay_host.tsx';
import { tapAt } from '../../toolkit/testing/real_input.ts';
import { prepareToolkitTestPage } from '../../toolkit/testing/test_page.ts';
import { ErrorAlert } from './error_alert.tsx';

prepareToolkitTestPage();

/**
 * The context of the asking screen. Its pop returns false, so a true from pop can come only from
 * the context the dialog makes for itself.
 */
const screen: ScreenContext = { kind: 'ScreenContext', pop: () => false };

async function hasSettled(promise: Promise<void>): Promise<boolean> {
  // A fresh symbol equals nothing else, so no value of the promise can be mistaken for it.
  const pending = Symbol('pending');
  // The order matters: both entries may already be settled, and the race goes to the first listed.
  // A closed dialog therefore wins over the marker, and an open one loses to it at once instead of
  // holding up the test.
  return (await Promise.race([promise, Promise.resolve(pending)])) !== pending;
}

function show(
  options: {
    isBlocking?: boolean;
    title?: string;
    message?: string | undefined;
    onOk?: (dialogContext: ScreenContext) => void;
  } = {},
): Promise<void> {
  // Only a starting value to satisfy the compiler, which does not follow the assignment inside the
  // callback; act runs that callback before it returns.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // The message is looked up with "in", so an explicit undefined reaches the dialog as
    // undefined, while leaving the key out gives the default text.
    closed = ErrorAlert.errorDialog(
      screen,
      options.isBlocking ?? false,
      options.title ?? '',
      'message' in options ? options.message : 'Something went wrong',
      options.onOk ?? (() => undefined),
    );
  });
  return closed;
}

function style(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

describe('ErrorAlert.errorDialog', () => {
  it('with a title: titled, described by the message, and measured as designed', async () => {
    render(<OverlayHost />);
    // Not awaited: the promise stays pending while the dialog is open, and nothing in this test
    // closes it.
    void show({ title: 'Corvane', message: 'No Data Found' });
    const dialog = page.getByRole('alertdialog', { name: 'Corvane' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveAccessibleDescription('No Data Found');

    const title = page.getByRole('heading', { name: 'Corvane' }).element();
    expect(style(title).color).toBe('rgb(35, 31, 32)');
    expect(style(title).fontSize).toBe('20px');

    const ok = page.getByRole('button', { name: 'Ok' }).element();
    expect(style(ok)).toMatchObject({
      backgroundColor: 'rgb(0, 82, 204)',
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      fontWeight: '500',
      paddingTop: '5px',
      paddingBottom: '5px',
      borderTopLeftRadius: '5px',
    });

    const frame = dialog.element();
    expect(style(frame).borderTopLeftRadius).toBe('10px');
    // The padding sits on the div around the paragraph, not on the paragraph that the text query
    // finds.
    const content = page.getByText('No Data Found').element().parentElement;
    if (!content) throw new Error('no content area');
    expect(style(content)).toMatchObject({
      paddingTop: '5px',
      paddingBottom: '5px',
      paddingLeft: '24px',
      paddingRight: '24px',
    });
    const box = frame.getBoundingClientRect();
    // Equal gaps on both sides mean centred. With 0 digits the two may differ by less than half a
    // pixel: in a window 400 wide, a box from 35 to 365 leaves 35 on each side.
    expect(box.left).toBeCloseTo(window.innerWidth - box.right, 0);
    expect(box.top).toBeCloseTo(window.innerHeight - box.bottom, 0);
    const okBox = ok.getBoundingClientRect();
    expect(okBox.left - box.left).toBeCloseTo(box.right - okBox.right, 0);
    expect(okBox.height).toBeGreaterThanOrEqual(44);
    expect(okBox.width).toBeGreaterThanOrEqual(44);
  });

  it('keeps 35 from the side edges however long the message, with its text and Ok in view', async () => {
    render(<OverlayHost />);
    // 34 characters repeated 60 times make 2040, enough to outgrow the height of the screen.
    void show({ message: 'A long failure text that goes on. '.repeat(60) });
    const dialog = page.getByRole('alertdialog').element();
    const box = dialog.getBoundingClientRect();
    // Exact, since a message this long fills the whole width that the dialog's insetInline of 35
    // allows.
    expect(box.left).toBe(35);
    expect(window.innerWidth - box.right).toBe(35);
    // Taller than the screen: the dialog stays on it and its Ok can be reached.
    expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
    const ok = page.getByRole('button', { name: 'Ok' });
    // Ok may start below the part in view, so it is scrolled to before being measured.
    ok.element().scrollIntoView();
    const okBox = ok.element().getBoundingClientRect();
    expect(okBox.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(okBox.height).toBeGreaterThanOrEqual(44);
  });

  it('closes by itself when the failure it tells of has ended', async () => {
    render(<OverlayHost />);
    let end = (): void => undefined;
    // The executor runs at once, so end already holds the real resolve when it is called below.
    const closeWhen = new Promise<void>((resolve) => {
      end = resolve;
    });
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      // Called directly because show has no way to pass closeWhen.
      closed = ErrorAlert.errorDialog(screen, false, '', 'No answer', () => undefined, {
        closeWhen,
      });
    });
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    end();
    // Neither Ok nor Escape is used, so this await finishes only if the resolved closeWhen closed
    // the dialog.
    await closed;
    expect(page.getByRole('alertdialog').query()).toBeNull();
  });

  it('without a title has no title area, and an absent message keeps one empty line', async () => {
    render(<OverlayHost />);
    void show({ message: undefined });
    // Found by role alone: without a title the message names the dialog, and here that is empty.
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().querySelector('h2')).toBeNull();
    expect(page.getByRole('heading').query()).toBeNull();
    const message = dialog.element().querySelector('p');
    expect(message?.textContent).toBe('');
    // A paragraph without text would normally collapse to no height; more than 10 shows that a
    // line is still kept for it.
    expect(message?.getBoundingClientRect().height).toBeGreaterThan(10);
    expect(dialog.element().querySelectorAll('button')).toHaveLength(1);
  });

  it.each([
    { isBlocking: false, staysOpen: false },
    { isBlocking: true, staysOpen: true },
  ])('blocking $isBlocking: a tap outside leaves it open: $staysOpen', async (row) => {
    render(<OverlayHost />);
    const closed = show({ isBlocking: row.isBlocking });
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    // Near the top edge, clear of a short dialog centred on the screen.
    await tapAt({ x: 195, y: 10 });
    await expect.poll(() => page.getByRole('alertdialog').query() !== null).toBe(row.staysOpen);
    // The promise must agree with what is seen: settled when the tap closed the dialog, pending
    // when it stayed.
    expect(await hasSettled(closed)).toBe(!row.staysOpen);
  });

  it('Escape closes even a blocking dialog', async () => {
    render(<OverlayHost />);
    const closed = show({ isBlocking: true });
    // The key press goes to whatever has focus, so the test waits until the dialog has taken it.
    await expect.element(page.getByRole('button', { name: 'Ok' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(page.getByRole('alertdialog').query()).toBeNull();
  });

  it('Ok hands onOk the dialog own context and does not close by itself', async () => {
    render(<OverlayHost />);
    const given: ScreenContext[] = [];
    const closed = show({ onOk: (dialogContext) => given.push(dialogContext) });
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    expect(given).toHaveLength(1);
    // Popping the asking screen's context would not close the dialog, so onOk must get the
    // dialog's own.
    expect(given[0]).not.toBe(screen);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    expect(await hasSettled(closed)).toBe(false);

    act(() => {
      // The first pop finds the dialog open, closes it and returns true; the one after the close
      // finds nothing open and returns false.
      expect(given[0]?.pop()).toBe(true);
    });
    await closed;
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(given[0]?.pop()).toBe(false);
  });

  it('opens a second failure above the first; popping the top one leaves the first', async () => {
    render(<OverlayHost />);
    const pop = (dialogContext: ScreenContext) => {
      dialogContext.pop();
    };
    // The messages differ, so the two calls have different keys and the second opens a dialog of
    // its own.
    const lower = show({ message: 'first failure', onOk: pop });
    const upper = show({ message: 'second failure', onOk: pop });
    // Both dialogs have an Ok, so the button is looked for inside the upper one.
    await userEvent.click(
      page.getByRole('alertdialog', { name: 'second failure' }).getByRole('button'),
    );
    await upper;
    expect(await hasSettled(lower)).toBe(false);
    await expect.element(page.getByRole('alertdialog', { name: 'first failure' })).toBeVisible();
  });

  it('does not open a dialog saying what an open one says, until that one is closed', async () => {
    render(<OverlayHost />);
    const pop = (dialogContext: ScreenContext) => {
      dialogContext.pop();
    };
    const first = show({ message: 'same failure', onOk: pop });
    const second = show({ message: 'same failure', onOk: pop });
    // The key joins title and message: ["Corvane","same failure"] is not ["","same failure"], so
    // this one does open.
    void show({ title: 'Corvane', message: 'same failure', onOk: pop });
    await expect.element(page.getByRole('alertdialog', { name: 'Corvane' })).toBeVisible();
    // The dialog titled Corvane is named by its title and does not count here, which leaves the
    // one that the first two calls share.
    expect(page.getByRole('alertdialog', { name: 'same failure' }).elements()).toHaveLength(1);
    // It was opened last and lies on top, so it has to go before the Ok below can be clicked.
    await userEvent.click(page.getByRole('alertdialog', { name: 'Corvane' }).getByRole('button'));

    await userEvent.click(
      page.getByRole('alertdialog', { name: 'same failure' }).getByRole('button'),
    );
    // Whoever asked for it hears it closed.
    await Promise.all([first, second]);
    // The key is removed by a handler attached before the promise was handed out, so it is gone by
    // the time the await above ends and the same words open a new dialog.
    void show({ message: 'same failure', onOk: pop });
    await expect.element(page.getByRole('alertdialog', { name: 'same failure' })).toBeVisible();
  });
});
