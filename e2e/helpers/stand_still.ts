import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { onStage } from './on_stage.ts';

type Box = Awaited<ReturnType<Locator['boundingBox']>>;

const sameBox = (a: Box, b: Box): boolean =>
  a !== null &&
  b !== null &&
  a.x === b.x &&
  a.y === b.y &&
  a.width === b.width &&
  a.height === b.height;

/**
 * Whether anything in the app's document still moves: a stack transition under way (its pages
 * carry data-motion from the push until its end is committed), or an animation that runs or is
 * about to (a page sliding, a sheet rising, a tile opening). Endless ones, a spinner's turn,
 * never end and are left out.
 */
function appMoves(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.querySelector('.tk-stack-page[data-motion]') !== null ||
      document
        .getAnimations()
        .some(
          (animation) =>
            (animation.pending || animation.playState === 'running') &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
  );
}

/**
 * Waits until the page on stage stands still: nothing in the app moves, and its box (the
 * frame's, when given) is where it was at the read before. With `frame`, that frame has also
 * loaded its page.
 *
 * Act inside a content page only after this. The test tool finds a point in a frame from the
 * frame's own coordinates, which do not move with the slide that brings its screen in: a tap
 * during the slide lands where the link was, not where it is. Measuring a screen while it
 * slides reads each part at a different moment of the slide.
 */
export async function untilStill(page: Page, frame?: Locator): Promise<void> {
  if (frame !== undefined) await expect(frame).toHaveAttribute('data-loaded', '');
  const target = frame ?? onStage(page).first();
  let before: Box = null;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const still = !(await appMoves(page)) && sameBox(box, before);
        before = box;
        return still;
      },
      { message: 'the page on stage never came to rest', intervals: [50] },
    )
    .toBe(true);
}
