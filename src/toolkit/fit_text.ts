import { useLayoutEffect, type RefObject } from 'react';

/** The custom property a fitted element's font size multiplies; 1 (unset) when it fits. */
export const fitProperty = '--tk-fit';

/**
 * Shrinks the element's text until it is no wider than its box, by setting `--tk-fit` on it to
 * a factor below 1, which its own `font-size` must multiply (`calc(0.75rem * var(--tk-fit, 1))`).
 * Starts from its full size every time, so text that fits again grows back.
 */
export function fitTextWidth(element: HTMLElement): void {
  element.style.removeProperty(fitProperty);
  let factor = 1;
  // Text widths follow the font size nearly, not exactly (rounding, hinting): a step more at
  // most a few times.
  for (let tries = 0; tries < 4 && element.scrollWidth > element.clientWidth; tries += 1) {
    if (element.clientWidth === 0) return;
    factor = Math.floor(((factor * element.clientWidth) / element.scrollWidth) * 100 - 1) / 100;
    element.style.setProperty(fitProperty, String(factor));
  }
}

/**
 * Keeps the element's text fitted to its width while the element or its container changes
 * size (a turn of the screen, a larger text size, a new text). The refit after a resize waits
 * for the next frame: one made inside the observer's callback would resize what it observes
 * and end the browser's round of resize reports with an error.
 */
export function useFitTextWidth(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    fitTextWidth(element);
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        fitTextWidth(element);
      });
    });
    observer.observe(element);
    if (element.parentElement !== null) observer.observe(element.parentElement);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref, text]);
}
