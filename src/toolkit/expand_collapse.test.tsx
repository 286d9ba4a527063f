import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ExpandCollapse } from './expand_collapse.tsx';
import { animationsSettled, emulateReducedMotion } from './testing/real_input.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

/**
 * In CSS pixels. The child button is a block, so no line box adds to its height and an open clip
 * box can be expected to measure exactly 120.
 */
const childHeight = 120;

function Tile({
  initiallyExpanded,
  durationMs,
}: {
  initiallyExpanded: boolean;
  durationMs?: number;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => {
          setExpanded(!expanded);
        }}
      >
        Toggle
      </button>
      <ExpandCollapse
        expanded={expanded}
        initiallyExpanded={initiallyExpanded}
        {...(durationMs === undefined ? {} : { durationMs })}
      >
        <button type="button" style={{ display: 'block', blockSize: childHeight }}>
          Child
        </button>
      </ExpandCollapse>
    </>
  );
}

/**
 * The child sits in the content box, and that in the clip box, hence two parents up. Without
 * includeHidden the role query would miss the child while the tile is closed.
 */
function parts() {
  const child = page.getByRole('button', { name: 'Child', includeHidden: true }).element();
  const clip = child.parentElement?.parentElement;
  if (!clip) throw new Error('no clip box');
  return { child, clip };
}

function expectClosed(): void {
  const { child, clip } = parts();
  expect(child.isConnected).toBe(true);
  expect(clip.hidden).toBe(true);
  expect(clip.inert).toBe(true);
  expect(child.checkVisibility()).toBe(false);
}

function expectOpen(): void {
  const { child, clip } = parts();
  expect(clip.hidden).toBe(false);
  expect(clip.inert).toBe(false);
  expect(clip.getBoundingClientRect().height).toBe(childHeight);
  // Equal tops show that the centring translateY on the content is gone once the run is over.
  expect(child.getBoundingClientRect().top).toBe(clip.getBoundingClientRect().top);
}

const toggle = () => userEvent.click(page.getByRole('button', { name: 'Toggle' }));

/**
 * Calling finish() only settles a run's promise; HeightAnimator cancels its runs and hides a
 * closing box in a callback on that promise, so the end state has to be awaited.
 */
async function finishRuns(): Promise<void> {
  for (const animation of parts().clip.getAnimations({ subtree: true })) animation.finish();
  await animationsSettled(parts().clip);
}

describe('ExpandCollapse', () => {
  it('keeps closed children mounted but hidden and inert, and animates both ways', async () => {
    // a long run, so that a click slowed by a busy machine still finds it under way; each run
    // is then finished at once
    render(<Tile initiallyExpanded={false} durationMs={20_000} />);
    expectClosed();

    await toggle();
    expect(parts().clip.hidden).toBe(false);
    expect(parts().clip.getAnimations().length).toBeGreaterThan(0);
    await finishRuns();
    expectOpen();

    await toggle();
    // while closing the children shrink away under the clip, still shown but out of reach
    expect(parts().clip.hidden).toBe(false);
    expect(parts().clip.inert).toBe(true);
    expect(parts().clip.getAnimations().length).toBeGreaterThan(0);
    await finishRuns();
    expectClosed();
  });

  it('ends a run whose promise never settles once its time is up', async () => {
    render(<Tile initiallyExpanded={true} durationMs={50} />);
    // As Chromium was seen to do under heavy load: the run finishes by its own clock, but its
    // promise never settles.
    const target: Pick<Element, 'animate'> = Element.prototype;
    const animate = target.animate;
    target.animate = function (this: Element, keyframes, options) {
      const run = animate.call(this, keyframes, options);
      Object.defineProperty(run, 'finished', { value: new Promise<Animation>(() => undefined) });
      return run;
    };
    try {
      await toggle();
      expect(parts().clip.getAnimations().length).toBeGreaterThan(0);
      await expect.poll(() => parts().clip.hidden, { timeout: 10_000 }).toBe(true);
      expectClosed();
    } finally {
      target.animate = animate;
    }
  });

  it('turns round mid-way from the height it has reached', async () => {
    render(<Tile initiallyExpanded={false} durationMs={200} />);
    await toggle();
    const [run] = parts().clip.getAnimations();
    if (!run) throw new Error('no opening run');
    // Held mid-way, and held again once turned round: however long a click takes on a busy
    // machine, the run stands where the test put it.
    run.pause();
    run.currentTime = 100;
    const reverse = run.reverse.bind(run);
    run.reverse = () => {
      reverse();
      run.pause();
    };
    const height = () => parts().clip.getBoundingClientRect().height;
    const reached = height();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(childHeight / 2);

    expect(parts().clip.inert).toBe(false);
    await toggle();
    expect(parts().clip.inert).toBe(true);
    // The same run backwards from where it stood: neither a jump to either end nor a fresh
    // run from the full height.
    expect(parts().clip.getAnimations()).toEqual([run]);
    expect(run.playbackRate).toBeLessThan(0);
    expect(height()).toBeCloseTo(reached, 1);
    run.play();
    await expect.poll(height).toBeLessThan(reached);
    run.finish();
    await expect.poll(() => parts().clip.hidden).toBe(true);
    expectClosed();
  });

  it('starts open without animation when created expanded', () => {
    render(<Tile initiallyExpanded />);
    // The subtree option takes in the content box too, which has a centring animation of its own.
    expect(parts().clip.getAnimations({ subtree: true })).toHaveLength(0);
    expectOpen();
  });

  it('opens and closes at once under reduced motion', async () => {
    await emulateReducedMotion(true);
    render(<Tile initiallyExpanded={false} />);
    await toggle();
    expect(parts().clip.getAnimations({ subtree: true })).toHaveLength(0);
    expectOpen();
    await toggle();
    expectClosed();
  });
});
