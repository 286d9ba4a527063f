/*
 * Runs the stack navigator in a real browser and checks what a user would notice: which pages are
 * rendered, what holds focus, what is inert or hidden, and whether state and scroll offsets
 * survive. Tests mount a stack through a shared helper, then drive it by clicks, pointer drags or
 * the imperative handle, and read the outcome from the handle's depth and the DOM. The model
 * changes at once, while a leaving page stays rendered until its exit motion ends. Depth is
 * therefore often asserted directly, and the disappearance of an animated page is polled.
 */
import { act, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  StackNavigator,
  useStackNavigator,
  type StackNavigatorHandle,
  type StackPage,
} from './stack_navigator.tsx';
import {
  animationsSettled,
  drag,
  emulateReducedMotion,
  holdAnimations,
  mousePointer,
  tapAt,
} from './testing/real_input.ts';
import { scriptedDrag } from './testing/scripted_pointer.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

/**
 * Inline size of the container, and so the divisor that turns swipe travel into progress. The drag
 * coordinates below are chosen against it: half is 195 px, and a right-to-left swipe starts at
 * 385, just inside the far edge.
 */
const width = 390;

/** A page with its own state, a scroller, and buttons that drive the enclosing navigator. */
function Screen({ name, next }: { name: string; next?: string }) {
  const navigator = useStackNavigator();
  const [count, setCount] = useState(0);
  return (
    <section>
      <h1>{name}</h1>
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >{`${name} tapped ${count}`}</button>
      {next !== undefined && (
        <button
          type="button"
          style={{ display: 'block', inlineSize: '100%' }}
          onClick={() => {
            navigator.push(screen(next));
          }}
        >{`Open ${next}`}</button>
      )}
      <div data-testid={`${name} scroller`} style={{ blockSize: 100, overflow: 'auto' }}>
        <div style={{ blockSize: 2000 }} />
      </div>
    </section>
  );
}

/**
 * The name doubles as key and label: setPages matches pages by key, and the page lookup in
 * renderStack goes by label, so names must differ within one stack.
 */
function screen(name: string, next?: string): StackPage {
  return { key: name, label: name, element: <Screen name={name} {...(next ? { next } : {})} /> };
}

function renderStack(pages: StackPage[], options: { dir?: 'rtl'; depths?: number[] } = {}) {
  const ref = createRef<StackNavigatorHandle>();
  const view = render(
    <div dir={options.dir} style={{ inlineSize: width, blockSize: 700 }}>
      <StackNavigator
        initialPages={pages}
        handleRef={ref}
        onDepthChange={(depth) => options.depths?.push(depth)}
      />
    </div>,
  );
  // Reads the ref on each call and throws when it is empty, so a test fails with a clear message
  // instead of a null dereference.
  const handle = (): StackNavigatorHandle => {
    if (!ref.current) throw new Error('navigator not mounted');
    return ref.current;
  };
  // Queries the DOM afresh each time, so it also finds a covered page or one still sliding out,
  // and gives null only once React has removed it.
  const pageBox = (name: string): HTMLElement | null =>
    view.container.querySelector<HTMLElement>(`.tk-stack-page[aria-label="${name}"]`);
  const box = (name: string): HTMLElement => {
    const found = pageBox(name);
    if (!found) throw new Error(`no page ${name}`);
    return found;
  };
  return { handle, pageBox, box, container: view.container };
}

/**
 * Hidden headings are included so that the locator also resolves on a page that is aria-hidden.
 */
function heading(name: string) {
  return page.getByRole('heading', { name, includeHidden: true });
}

describe('StackNavigator', () => {
  it('pushes over a page that stays mounted and inert, and pops back to it with its state', async () => {
    const stack = renderStack([screen('Home', 'Detail')]);
    await userEvent.click(page.getByRole('button', { name: 'Home tapped 0' }));
    const scroller = page.getByTestId('Home scroller').element();
    // Any offset other than zero will do: it is read again after the pop, and would be lost if the
    // covered page were remounted.
    scroller.scrollTop = 300;

    // The push lasts only 350 ms, so the hold brackets the click and the check that an animation
    // exists.
    const release = holdAnimations();
    await userEvent.click(page.getByRole('button', { name: 'Open Detail' }));
    expect(stack.handle().depth()).toBe(2);
    expect(stack.container.getAnimations({ subtree: true }).length).toBeGreaterThan(0);
    release();
    const home = stack.box('Home');
    expect(home.inert).toBe(true);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    await expect.element(heading('Detail')).toHaveFocus();
    await animationsSettled(stack.container);
    expect(getComputedStyle(home).visibility).toBe('hidden');
    expect(page.getByRole('button', { name: 'Home tapped' })).not.toBeInTheDocument();

    // The model notifies React synchronously, so act is needed to flush the render before the DOM
    // is inspected.
    act(() => {
      expect(stack.handle().pop()).toBe(true);
    });
    // Back on the control that opened the page, as a keyboard user left it.
    await expect.element(page.getByRole('button', { name: 'Open Detail' })).toHaveFocus();
    // Depth drops at once, but Detail stays rendered as the exiting entry until its animation
    // reports its end, hence the poll.
    await expect.poll(() => stack.pageBox('Detail')).toBeNull();
    expect(home.inert).toBe(false);
    expect(home).not.toHaveAttribute('aria-hidden');
    await expect.element(page.getByRole('button', { name: 'Home tapped 1' })).toBeVisible();
    expect(scroller.scrollTop).toBe(300);
    expect(stack.handle().pop()).toBe(false);
    expect(stack.handle().depth()).toBe(1);
  });

  it('pops until the first page, animating only the top one, and reports each depth', async () => {
    const depths: number[] = [];
    const stack = renderStack([screen('Home', 'One')], { depths });
    await userEvent.click(page.getByRole('button', { name: 'Home tapped 0' }));
    // Both pushes share one act, so React commits once with three pages. That is why the depths
    // reported at the end are 3 and 1, with no 2 between them.
    act(() => {
      stack.handle().push(screen('One'));
      stack.handle().push(screen('Two'));
    });
    expect(stack.handle().depth()).toBe(3);

    act(() => {
      stack.handle().popUntilFirst();
    });
    expect(stack.handle().depth()).toBe(1);
    // Only the former top page is kept as the exiting entry, so One is gone in the same commit
    // while Two is still there to animate.
    expect(stack.pageBox('One')).toBeNull();
    expect(stack.pageBox('Two')).not.toBeNull();
    await expect.element(page.getByRole('button', { name: 'Home tapped 1' })).toHaveFocus();
    await expect.poll(() => stack.pageBox('Two')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Home tapped 1' })).toBeVisible();
    await expect.poll(() => depths).toEqual([3, 1]);
  });

  it('drops the leaving page when a pop on a one-page stack cuts its exit short', async () => {
    // As with a second hurried tap on the tab on stage: nothing is left to pop, but the page
    // still sliding out must go, not stay rendered behind the first page.
    for (const again of ['pop', 'popUntilFirst'] as const) {
      const stack = renderStack([screen(`Home ${again}`)]);
      act(() => {
        stack.handle().push(screen(`Detail ${again}`));
      });
      // Let the push finish first, so that the exit cut short below is the one started by the pop.
      await animationsSettled(stack.container);
      act(() => {
        stack.handle().pop();
      });
      expect(stack.pageBox(`Detail ${again}`)).not.toBeNull();
      act(() => {
        stack.handle()[again]();
      });
      expect(stack.handle().depth()).toBe(1);
      expect(stack.pageBox(`Detail ${again}`)).toBeNull();
      // Looks again after the animations have settled, so a late end of the dropped motion cannot
      // bring the page back unnoticed.
      await animationsSettled(stack.container);
      expect(stack.pageBox(`Detail ${again}`)).toBeNull();
    }
  });

  it('gives an uncovered page focus on its heading when its last focused control is gone', async () => {
    function OpensOnce() {
      const navigator = useStackNavigator();
      const [shown, setShown] = useState(true);
      return (
        <section>
          <h1>Start</h1>
          {shown && (
            <button
              type="button"
              onClick={() => {
                // The button is removed in the same update that pushes the page. On return the
                // remembered element is no longer inside the page, so focus falls through to the
                // heading.
                setShown(false);
                navigator.push(screen('Next'));
              }}
            >
              Open once
            </button>
          )}
        </section>
      );
    }
    const stack = renderStack([{ key: 'Start', label: 'Start', element: <OpensOnce /> }]);
    await userEvent.click(page.getByRole('button', { name: 'Open once' }));
    await expect.element(heading('Next')).toHaveFocus();
    act(() => {
      stack.handle().pop();
    });
    await expect.element(heading('Start')).toHaveFocus();
  });

  it('replaces the stack at once with setPages, keeping pages whose key stays', async () => {
    const stack = renderStack([screen('Home'), screen('Old')]);
    await userEvent.click(page.getByRole('button', { name: 'Old tapped 0' }));
    const old = stack.box('Old');

    act(() => {
      // Old keeps its entry id, hence its React key and DOM node, and moves from top to covered.
      // New gets a fresh id, which changes the top page and so moves focus.
      stack.handle().setPages([screen('Old'), screen('New')]);
    });
    expect(stack.handle().depth()).toBe(2);
    expect(stack.pageBox('Home')).toBeNull();
    expect(stack.box('Old')).toBe(old);
    expect(old.inert).toBe(true);
    expect(stack.container.getAnimations({ subtree: true })).toHaveLength(0);
    await expect.element(heading('New')).toHaveFocus();
    act(() => {
      stack.handle().pop();
    });
    await expect.element(page.getByRole('button', { name: 'Old tapped 1' })).toBeVisible();
  });

  it('renders its initial pages at once, without animation or focus change', () => {
    const stack = renderStack([screen('Home'), screen('Detail')]);
    expect(stack.container.getAnimations({ subtree: true })).toHaveLength(0);
    expect(stack.box('Home').inert).toBe(true);
    expect(stack.box('Detail').inert).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });

  it('does not animate when the user asks for reduced motion', async () => {
    // Must come before the click, since the handle reads the preference at the moment of each push
    // or pop. Without animation there is no exiting entry, so the popped page is gone as soon as
    // act returns.
    await emulateReducedMotion(true);
    const stack = renderStack([screen('Home', 'Detail')]);
    await userEvent.click(page.getByRole('button', { name: 'Open Detail' }));
    expect(stack.container.getAnimations({ subtree: true })).toHaveLength(0);
    expect(getComputedStyle(stack.box('Home')).visibility).toBe('hidden');
    act(() => {
      stack.handle().pop();
    });
    expect(stack.pageBox('Detail')).toBeNull();
  });

  it('throws when useStackNavigator is called outside a navigator', () => {
    function Orphan() {
      useStackNavigator();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/outside a StackNavigator/);
  });
});

describe('StackNavigator swipe back', () => {
  const y = 400;
  // slow: the pointer is held still before release, so only the distance decides
  const slow = { steps: 10, stepMs: 16, holdMs: 150 };

  // Both rows travel 295 px towards the trailing edge. 295 / 390 is about 0.76, leaving progress
  // near 0.24, below the 0.5 that pops without a fling. In right-to-left the sign turns 90 - 385
  // into +295.
  it.each([
    { name: 'past half the width, slowly', dir: undefined, from: 5, to: 300, options: slow },
    {
      name: 'from the right edge in right-to-left',
      dir: 'rtl' as const,
      from: 385,
      to: 90,
      options: slow,
    },
  ])('pops on $name', async ({ dir, from, to, options }) => {
    const stack = renderStack([screen('Home'), screen('Detail')], dir ? { dir } : {});
    await drag({ x: from, y }, { x: to, y }, options);
    await expect.poll(() => stack.handle().depth()).toBe(1);
    await expect.element(heading('Home')).toHaveFocus();
    await expect.poll(() => stack.pageBox('Detail')).toBeNull();
    expect(stack.box('Home').inert).toBe(false);
  });

  it('pops on a short fast flick', async () => {
    const stack = renderStack([screen('Home'), screen('Detail')]);
    // The 145 px covered are only about 0.37 of the width, short of half, so the pop here depends
    // on release speed exceeding 0.5 px per ms.
    scriptedDrag({ x: 5, y }, { x: 150, y }, 1);
    await expect.poll(() => stack.handle().depth()).toBe(1);
    await expect.poll(() => stack.pageBox('Detail')).toBeNull();
  });

  // The first row covers 115 px, about 0.29 of the width, and settles back. In the second, travel
  // is (300 - 5) * -1 = -295, which never reaches the 6 px needed to begin a drag.
  it.each([
    { name: 'a short slow swipe', dir: undefined, from: 5, to: 120 },
    { name: 'a swipe from the left edge in right-to-left', dir: 'rtl' as const, from: 5, to: 300 },
  ])('keeps the page after $name', async ({ dir, from, to }) => {
    const stack = renderStack([screen('Home'), screen('Detail')], dir ? { dir } : {});
    await drag({ x: from, y }, { x: to, y }, slow);
    await animationsSettled(stack.container);
    expect(stack.handle().depth()).toBe(2);
    const detail = stack.box('Detail');
    // The inline transform written during the drag must be cleared once the settle motion ends,
    // leaving the page's position to the stylesheet.
    expect(detail.style.transform).toBe('');
    expect(detail.getBoundingClientRect().left).toBe(0);
    expect(getComputedStyle(stack.box('Home')).visibility).toBe('hidden');
  });

  it('moves both pages with the finger while it drags', async () => {
    const stack = renderStack([screen('Home'), screen('Detail')]);
    const detail = stack.box('Detail');
    await mousePointer.press({ x: 5, y });
    // 55 px of travel is past the slop, so this move begins the drag; the next one, at 145 px,
    // sets the positions checked below.
    await mousePointer.moveTo({ x: 60, y });
    await mousePointer.moveTo({ x: 150, y });
    await expect.poll(() => detail.getBoundingClientRect().left).toBeGreaterThan(100);
    expect(getComputedStyle(stack.box('Home')).visibility).toBe('visible');
    // Progress is about 0.63 here, so Home sits roughly 21% of its width, some 82 px, towards the
    // leading edge.
    expect(stack.box('Home').getBoundingClientRect().left).toBeLessThan(0);
    expect(stack.handle().depth()).toBe(2);
    // Ends the gesture so the button is not left pressed; whether the page then pops is not
    // checked here.
    await mousePointer.release({ x: 150, y });
  });

  it('passes a tap on the edge strip to what lies beneath it', async () => {
    const stack = renderStack([screen('Home'), screen('Detail', 'More')]);
    const open = page.getByRole('button', { name: 'Open More' }).element().getBoundingClientRect();
    // The button spans the full width, so x = 5 lies over it yet under the strip. A release
    // without a drag makes the strip click the element beneath, which pushes the third page.
    await tapAt({ x: 5, y: open.top + open.height / 2 });
    await expect.poll(() => stack.handle().depth()).toBe(3);
  });
});
