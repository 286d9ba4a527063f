/*
 * Shows BackArrowAppBar in the screen harness and checks its layout, its back arrow and the
 * language sheet behind its flag. Positions are measured in a real browser, in both writing
 * directions. The sheet's code is loaded on demand, so after a tap on the flag the tests wait for
 * the sheet to be visible before they touch it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { animationsSettled } from '../../toolkit/testing/real_input.ts';
import { prepareScreenHarness } from '../../testing/screen_harness.tsx';
import { BackArrowAppBar } from './back_arrow_app_bar.tsx';

const harness = prepareScreenHarness();

/**
 * The image path tells which language's flag is drawn; undefined means that the button holds no
 * flag image.
 */
function flagOf(button: Element): string | null | undefined {
  return button.querySelector('img.flag-custom')?.getAttribute('src');
}

describe('BackArrowAppBar', () => {
  // The second value serves twice, as the number of arrows expected and as the number of pops
  // after the click: one arrow gives one pop, none gives none.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with hideBackButton %s shows the title as a heading and %i back arrows that pop the enclosing stack',
    async (hideBackButton, arrows) => {
      harness.show(<BackArrowAppBar title="About us" hideBackButton={hideBackButton} />);
      await expect.element(page.getByRole('heading', { name: 'About us' })).toBeVisible();
      const back = page.getByRole('button', { name: 'Back' });
      expect(back.elements()).toHaveLength(arrows);
      if (arrows > 0) await back.click();
      expect(harness.screen.pops()).toBe(arrows);
      // The flag target fills the rest of the bar whether or not the arrow is there.
      const bar = page.getByRole('banner').element().getBoundingClientRect();
      const flag = page.getByRole('button', { name: 'Choose language' }).element();
      expect(bar.height).toBe(56);
      // The target ends 24 short of the bar's right edge, so in a bar 400 wide its right side is
      // at 376.
      expect(flag.getBoundingClientRect().right).toBeCloseTo(bar.right - 24, 0);
    },
  );

  it.each(['ltr', 'rtl'] as const)(
    'in %s a long title ends in an ellipsis before the flag, and a tap on it opens nothing',
    async (dir) => {
      // The direction is set on the whole document and would leak into later tests, hence the
      // reset in the finally block.
      document.documentElement.dir = dir;
      try {
        const long = 'A page title far too long to fit in the bar beside the flag and the arrow';
        harness.show(<BackArrowAppBar title={long} hideBackButton={false} />);
        const heading = page.getByRole('heading', { name: long });
        await expect.element(heading).toBeVisible();
        const text = heading.element().querySelector('span');
        if (!(text instanceof HTMLElement)) throw new Error('no title text');
        const flag = page.getByRole('button', { name: 'Choose language' }).element();
        const back = page.getByRole('button', { name: 'Back' }).element();
        const box = text.getBoundingClientRect();
        const flagBox = flag.getBoundingClientRect();
        const backBox = back.getBoundingClientRect();
        // The ellipsis style is there for short titles too; only text wider than its box proves
        // that this one is really cut, even after the bar has tried to shrink it to fit.
        expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
        expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
        // Left to right the order is arrow, title, flag. Right to left it is mirrored, so each
        // comparison swaps sides.
        if (dir === 'ltr') {
          expect(box.right).toBeLessThanOrEqual(flagBox.left);
          expect(box.left).toBeGreaterThanOrEqual(backBox.right);
        } else {
          expect(box.left).toBeGreaterThanOrEqual(flagBox.right);
          expect(box.right).toBeLessThanOrEqual(backBox.left);
        }
        expect(flagBox.width).toBeGreaterThanOrEqual(44);
        expect(flagBox.height).toBeGreaterThanOrEqual(44);
        // The title lies next to the flag's button, not inside it, so this tap must not reach the
        // sheet.
        await heading.click();
        expect(document.querySelector('dialog')).toBeNull();
      } finally {
        document.documentElement.dir = '';
      }
    },
  );

  it('opens the language sheet at half the viewport height; a choice closes it and changes the flag', async () => {
    harness.show(<BackArrowAppBar title="" hideBackButton />);
    const flagButton = page.getByRole('button', { name: 'Choose language' });
    expect(flagOf(flagButton.element())).toBe('assets/flags/us.svg');

    await flagButton.click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    await expect.element(sheet).toBeVisible();
    // While the sheet is still sliding in, its box would give passing positions, and the exact
    // comparisons below would fail.
    await animationsSettled(sheet.element());
    const box = sheet.element().getBoundingClientRect();
    // In a window 800 high the sheet is 400 high, and its bottom edge is at 800.
    expect(box.height).toBe(window.innerHeight / 2);
    expect(box.bottom).toBe(window.innerHeight);
    const handleBar = sheet.element().querySelector('.tk-sheet-handle-bar');
    expect(handleBar?.getBoundingClientRect()).toMatchObject({ width: 48, height: 5 });
    await expect.element(sheet.getByRole('radiogroup')).toBeVisible();

    await sheet.getByRole('radio', { name: 'Deutsch' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    // Polled because the flag is redrawn on a state of the main bloc, which need not come in the
    // same moment as the sheet's removal.
    await expect.poll(() => flagOf(flagButton.element())).toBe('assets/flags/de.svg');
  });

  it('closes the sheet on a tap on its handle', async () => {
    harness.show(<BackArrowAppBar title="" hideBackButton />);
    await page.getByRole('button', { name: 'Choose language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
  });
});
