/*
 * Sends real taps, key presses and scripted clicks at an element whose tap events are intercepted,
 * and compares what React hears with what the direct callback receives. The harness puts an
 * intercepted button beside an ordinary one under the same React handlers, so the second button
 * proves that those handlers do work. The last test leaves React out and uses a plain document
 * listener instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, type JSX, type SyntheticEvent } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { answerTapsDirectly } from './direct_taps.ts';
import { tapAt } from './testing/real_input.ts';

afterEach(cleanup);

// The pointer may rest over the other button from an earlier test: only what was aimed inside
// must not reach React.
const aimedInside = (heard: readonly string[]) =>
  heard.filter((entry) => entry.endsWith(' inside'));

/** React handlers of every kind a tap fires, on an ancestor of both buttons. */
function Harness({ heard, clicks }: { heard: string[]; clicks: string[] }): JSX.Element {
  const direct = useRef<HTMLDivElement>(null);
  // The layout effect attaches the listener in the commit itself, before a tap can arrive. The
  // remover it returns becomes the effect's cleanup, so unmounting takes the window listeners
  // away.
  useLayoutEffect(() => {
    const element = direct.current;
    if (!element) return;
    return answerTapsDirectly(element, (event) => {
      clicks.push(event.target instanceof Element ? event.target.textContent : '');
    });
  }, [clicks]);
  // Named by the handler that heard it: a focus handler hears the browser's focusin.
  const hear = (name: string) => (event: SyntheticEvent) => {
    // A target that is the common ancestor gives the text of both buttons, `insideoutside`. Such
    // an entry does not end in ` inside` with its leading space, so the filter leaves it out.
    const target = event.target instanceof Element ? event.target.textContent : '';
    heard.push(`${name} ${target}`);
  };
  return (
    <div
      onPointerDownCapture={hear('pointerdown')}
      onPointerDown={hear('pointerdown')}
      onPointerUp={hear('pointerup')}
      onPointerOver={hear('pointerover')}
      onMouseDown={hear('mousedown')}
      onMouseUp={hear('mouseup')}
      onClickCapture={hear('click')}
      onClick={hear('click')}
      onFocus={hear('focus')}
    >
      <div ref={direct}>
        <button type="button">inside</button>
      </div>
      <button type="button">outside</button>
    </div>
  );
}

function centre(element: HTMLElement) {
  // The box is measured from the viewport's edge: a left of 10 and a width of 40 give an x of 30.
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

describe('answerTapsDirectly', () => {
  it('keeps a real tap inside from React, hands its click on, and leaves the browser its focus', async () => {
    const heard: string[] = [];
    const clicks: string[] = [];
    render(<Harness heard={heard} clicks={clicks} />);
    const inside = screen.getByRole('button', { name: 'inside' });
    await tapAt(centre(inside));
    await expect.poll(() => clicks).toEqual(['inside']);
    expect(aimedInside(heard)).toEqual([]);
    // Stopping propagation does not cancel the browser's default action, so the tapped button
    // still takes focus.
    expect(document.activeElement).toBe(inside);

    // Beside it, React hears the same tap as ever.
    await tapAt(centre(screen.getByRole('button', { name: 'outside' })));
    // Click comes last in a tap, so once it is heard the pointer and focus entries checked next
    // are already in the list.
    await expect.poll(() => heard).toContain('click outside');
    expect(heard).toEqual(expect.arrayContaining(['pointerdown outside', 'focus outside']));
    expect(clicks).toEqual(['inside']);
  });

  it('hands on a click from the keyboard', async () => {
    const heard: string[] = [];
    const clicks: string[] = [];
    render(<Harness heard={heard} clicks={clicks} />);
    // Focusing from script fires `focusin` too, so the final check also covers that event. Enter
    // on a focused button then makes the browser fire a click, with no pointer involved.
    screen.getByRole('button', { name: 'inside' }).focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => clicks).toEqual(['inside']);
    expect(aimedInside(heard)).toEqual([]);
  });

  it('once removed, lets events through and hands nothing on', () => {
    const element = document.createElement('button');
    // The element must be in the document, because an event on a detached one would reach neither
    // the window nor the document listener.
    document.body.append(element);
    const heard: string[] = [];
    const onDocument = () => heard.push('document');
    document.addEventListener('click', onDocument);
    try {
      const remove = answerTapsDirectly(element, () => heard.push('direct'));
      element.click();
      expect(heard).toEqual(['direct']);
      remove();
      element.click();
      // Clicks from `click()` are dispatched synchronously, so no polling is needed. The first
      // stopped at the window and gave only `direct`; the second, after removal, gave only
      // `document`.
      expect(heard).toEqual(['direct', 'document']);
    } finally {
      // Runs even when an expectation fails, since `cleanup` only unmounts what was rendered
      // through the testing library.
      document.removeEventListener('click', onDocument);
      element.remove();
    }
  });
});
