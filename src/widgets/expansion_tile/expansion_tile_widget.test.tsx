/*
 * Drives the expansion tile through CustomExpansionTileWidget in a real browser, so the caption's
 * defaults are tested together with the tile's own behaviour. Tests take their tile from
 * renderTile, tap its header and then read aria-expanded, the children area and the list of
 * reported changes. Closing ends with an animation's finish event, so they wait on
 * animationsSettled first, and expectClosed polls for the last step. Where the state during the
 * animation matters, the animation is held, because it lasts no more than 200 ms.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { animationsSettled, holdAnimations } from '../../toolkit/testing/real_input.ts';
import { prepareToolkitTestPage } from '../../toolkit/testing/test_page.ts';
import { CustomExpansionTileWidget } from './custom_expansion_tile_widget.tsx';

prepareToolkitTestPage();

/**
 * The header is looked up once, while area and child query the container at each call, so they
 * show the DOM as it stands after a tap. `changes` grows in the order of the callbacks. Children
 * are rendered unless withChildren is exactly false.
 */
function renderTile(options: { initiallyExpanded?: boolean; withChildren?: boolean } = {}) {
  const changes: boolean[] = [];
  const view = render(
    <CustomExpansionTileWidget
      title="Guides"
      leading={<span>L</span>}
      trailing={<span>T</span>}
      initiallyExpanded={options.initiallyExpanded ?? false}
      onExpansionChanged={(expanded) => changes.push(expanded)}
    >
      {options.withChildren === false ? undefined : <button type="button">Installation</button>}
    </CustomExpansionTileWidget>,
  );
  const header = view.getByRole('button', { name: 'Guides' });
  const area = (): HTMLElement => {
    const found = view.container.querySelector<HTMLElement>('.tk-expand');
    if (!found) throw new Error('no children area');
    return found;
  };
  const child = (): HTMLElement | null => view.container.querySelector('.tk-expand button');
  return { view, header, area, child, changes };
}

/**
 * Serves both before the first tap and after a closing one. A tile without children skips the
 * child checks. Focus is really attempted: focus() does nothing on an element that is not
 * rendered, so the active element must remain another one.
 */
async function expectClosed(tile: ReturnType<typeof renderTile>): Promise<void> {
  expect(tile.header.getAttribute('aria-expanded')).toBe('false');
  // The area is shut by the animation's finish event, which follows its promise by a frame.
  await expect.poll(() => tile.area().hidden).toBe(true);
  const child = tile.child();
  if (child) {
    // Still mounted, but out of sight and out of reach.
    child.focus();
    expect(document.activeElement).not.toBe(child);
    expect(child.checkVisibility()).toBe(false);
  }
}

describe('ExpansionTileWidget', () => {
  it('opens and closes on taps, reporting every change, with the children kept mounted', async () => {
    const tile = renderTile();
    // Kept for the identity check at the end: a child that was unmounted and built again would be
    // a different element.
    const child = tile.child();
    await expectClosed(tile);

    // Held before the tap, otherwise the 200 ms animation could be over before the assertions that
    // need it running.
    const release = holdAnimations(tile.area());
    await userEvent.click(tile.header);
    expect(tile.header.getAttribute('aria-expanded')).toBe('true');
    expect(tile.area().getAnimations().length).toBeGreaterThan(0);
    release();
    await animationsSettled(tile.area());
    expect(tile.area().hidden).toBe(false);
    expect(tile.child()?.checkVisibility()).toBe(true);
    expect(tile.area().getBoundingClientRect().height).toBeGreaterThan(0);

    await userEvent.click(tile.header);
    await animationsSettled(tile.area());
    await expectClosed(tile);
    expect(tile.child()).toBe(child);
    expect(tile.changes).toEqual([true, false]);
  });

  it('opens and closes without children, still reporting each tap', async () => {
    const tile = renderTile({ withChildren: false });
    await userEvent.click(tile.header);
    await animationsSettled(tile.area());
    expect(tile.header.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(tile.header);
    await animationsSettled(tile.area());
    await expectClosed(tile);
    expect(tile.changes).toEqual([true, false]);
  });

  it('turns an opening animation round from where it stands on a second tap', async () => {
    const tile = renderTile();
    // Held from its first frame, then mid-way, so the second tap lands during the animation.
    const area = tile.area();
    holdAnimations(area);
    await userEvent.click(tile.header);
    const [opening] = area.getAnimations();
    if (!opening) throw new Error('no opening animation');
    expect(opening.effect?.getTiming()).toMatchObject({
      duration: 200,
      easing: 'cubic-bezier(0.42, 0, 1, 1)',
    });
    // 80 of 200 ms: far enough from both ends that a reversal is distinguishable from a restart at
    // 0 or at 200.
    opening.currentTime = 80;
    // Turned round, it is held again where it stands until the checks are done.
    const reverse = opening.reverse.bind(opening);
    // An own property on this one Animation object hides the prototype's method, so the pause
    // takes effect only if the tile reverses this very object. The bound original still does the
    // turning.
    opening.reverse = () => {
      reverse();
      opening.pause();
    };

    await userEvent.click(tile.header);
    const [closing] = tile.area().getAnimations();
    expect(closing).toBe(opening);
    expect(closing?.playbackRate).toBeLessThan(0);
    // Half a millisecond of tolerance above the 80 set before; a closing animation begun from the
    // fully open end would stand near 200.
    expect(closing?.currentTime).toBeLessThanOrEqual(80.5);
    expect(closing?.currentTime).toBeGreaterThan(0);
    // With a negative rate, play() runs from the current time down to 0. At 0 it would jump to the
    // end first, hence the check above that the time is still positive.
    closing?.play();
    await animationsSettled(tile.area());
    await expectClosed(tile);
    expect(tile.changes).toEqual([true, false]);
  });

  it('starts open without animating when initially expanded, with the grey rule that stays', async () => {
    const tile = renderTile({ initiallyExpanded: true });
    expect(tile.header.getAttribute('aria-expanded')).toBe('true');
    expect(tile.area().hidden).toBe(false);
    expect(tile.area().getAnimations()).toHaveLength(0);
    expect(tile.child()?.checkVisibility()).toBe(true);
    const rule = (): string => getComputedStyle(tile.header).boxShadow;
    expect(rule()).toContain('rgb(245, 245, 245)');

    await userEvent.click(tile.header);
    await animationsSettled(tile.area());
    await expectClosed(tile);
    expect(rule()).toContain('rgb(245, 245, 245)');
    // Starting open is not reported; the list holds just the closing tap.
    expect(tile.changes).toEqual([false]);
  });

  it('draws no rule under a tile that started closed, open or not', async () => {
    const tile = renderTile();
    await userEvent.click(tile.header);
    await animationsSettled(tile.area());
    expect(getComputedStyle(tile.header).boxShadow).toBe('none');
  });

  it('draws the caption black, 16, medium, at most two lines, when no style is given', () => {
    const tile = renderTile();
    const caption = tile.view.getByText('Guides');
    const style = getComputedStyle(caption);
    expect(style.color).toBe('rgb(0, 0, 0)');
    expect(style.fontSize).toBe('16px');
    expect(style.fontWeight).toBe('500');
    expect(style.webkitLineClamp).toBe('2');
  });
});
