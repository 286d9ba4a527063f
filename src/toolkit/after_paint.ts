/**
 * Runs `run` in a task of its own once the next frame has been painted: work that must not
 * delay that frame, but should not wait for the page to be idle either.
 */
export function afterPaint(run: () => void): void {
  // The frame callback runs before that frame's paint; the task after it runs once it is painted.
  requestAnimationFrame(() => {
    setTimeout(run);
  });
}
