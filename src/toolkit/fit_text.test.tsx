/*
 * Checks that a label's text shrinks only as far as its box demands and returns to full size when
 * there is room. Label applies the hook to a span whose font size multiplies the custom property,
 * and each test changes its text or width by rerendering. A new text is refitted in a layout
 * effect, so it can be asserted at once; a new width comes through a ResizeObserver and an
 * animation frame, so it is polled.
 */
import { cleanup, render } from '@testing-library/react';
import { useRef, type JSX } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fitProperty, useFitTextWidth } from './fit_text.ts';

// The query in label() takes the first match in the document, so a label left mounted would be
// measured by the next test.
afterEach(cleanup);

function Label({ text, width }: { text: string; width: number }): JSX.Element {
  const ref = useRef<HTMLSpanElement | null>(null);
  useFitTextWidth(ref, text);
  return (
    <div style={{ inlineSize: `${String(width)}px` }}>
      <span
        ref={ref}
        data-testid="label"
        style={{
          display: 'block',
          overflow: 'hidden',
          whiteSpace: 'pre',
          fontSize: `calc(20px * var(${fitProperty}, 1))`,
        }}
      >
        {text}
      </span>
    </div>
  );
}

const label = (): HTMLElement => {
  const found = document.querySelector<HTMLElement>('[data-testid="label"]');
  if (found === null) throw new Error('no label');
  return found;
};
/**
 * The same comparison that ends the loop in fitTextWidth.
 */
const fits = (element: HTMLElement): boolean => element.scrollWidth <= element.clientWidth;

describe('useFitTextWidth', () => {
  it('leaves text that fits at its size, and shrinks text that does not until it fits', () => {
    const { rerender } = render(<Label text="Team" width={200} />);
    expect(getComputedStyle(label()).fontSize).toBe('20px');

    rerender(<Label text="A far longer label than the box" width={200} />);
    expect(fits(label())).toBe(true);
    const size = Number.parseFloat(getComputedStyle(label()).fontSize);
    expect(size).toBeLessThan(20);
    // Shrunk to its room, not far below it.
    expect(size).toBeGreaterThan(10);
  });

  it('grows back when its box widens, and shrinks again when it narrows', async () => {
    const { rerender } = render(<Label text="Library of things" width={80} />);
    expect(fits(label())).toBe(true);
    rerender(<Label text="Library of things" width={600} />);
    // Refitted in the frame after the resize is seen.
    await expect.poll(() => getComputedStyle(label()).fontSize).toBe('20px');
    rerender(<Label text="Library of things" width={60} />);
    await expect.poll(() => fits(label())).toBe(true);
  });
});
