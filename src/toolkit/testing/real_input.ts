import { cdp } from 'vitest/browser';

export interface Point {
  readonly x: number;
  readonly y: number;
}

// The tests run in a scaled iframe; the browser's input arrives in the top page's coordinates.
function toScreen(point: Point): Point {
  const frame = window.frameElement;
  if (!frame) return point;
  const box = frame.getBoundingClientRect();
  const scale = box.width / window.innerWidth;
  return { x: box.left + point.x * scale, y: box.top + point.y * scale };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function mouse(
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  point: Point,
): Promise<void> {
  const { x, y } = toScreen(point);
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: 1,
  });
}

/** Real mouse input, seen by the page as trusted pointer events. */
export const mousePointer = {
  press: (point: Point) => mouse('mousePressed', point),
  moveTo: (point: Point) => mouse('mouseMoved', point),
  release: (point: Point) => mouse('mouseReleased', point),
};

export interface DragOptions {
  /** Moves between press and release. */
  steps?: number;
  /** Wait between moves: a short one makes a flick, a long one a slow drag. */
  stepMs?: number;
  /** Stillness before release, so the pointer leaves with no speed. */
  holdMs?: number;
}

/** A real mouse drag: press, moves, release. */
export async function drag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 8, stepMs = 16, holdMs = 0 } = options;
  await mousePointer.press(from);
  for (let step = 1; step <= steps; step += 1) {
    await pause(stepMs);
    const share = step / steps;
    await mousePointer.moveTo({
      x: from.x + (to.x - from.x) * share,
      y: from.y + (to.y - from.y) * share,
    });
  }
  if (holdMs > 0) await pause(holdMs);
  await mousePointer.release(to);
}

/** A real tap at a point of the page, wherever the element under it is. */
export async function tapAt(point: Point): Promise<void> {
  await mouse('mousePressed', point);
  await mouse('mouseReleased', point);
}

export async function emulateReducedMotion(reduce: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : 'no-preference' }],
  });
}

/**
 * Holds every animation started on `target` (one element, or any element by default) at its
 * first frame, so a check made after a click finds it under way however slow the machine: a
 * click that takes longer than the run would find it over. The returned function lets later
 * animations run as they come, and the held ones go on.
 */
export function holdAnimations(target: Pick<Element, 'animate'> = Element.prototype): () => void {
  const original = target.animate;
  const held: Animation[] = [];
  target.animate = function (this: Element, keyframes, options) {
    const animation = original.call(this, keyframes, options);
    animation.pause();
    held.push(animation);
    return animation;
  };
  return () => {
    target.animate = original;
    for (const animation of held) if (animation.playState === 'paused') animation.play();
  };
}

const settleWaitMs = 3000;

/** Resolves once no animation runs on `element` or inside it. */
export async function animationsSettled(element: Element): Promise<void> {
  for (;;) {
    const running = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running');
    if (running.length === 0) return;
    // A loaded machine can starve a test frame of animation frames; the end state is what the
    // tests check, so runs that outlast a generous wait are finished rather than waited for.
    const waited = await Promise.race([
      Promise.allSettled(running.map((animation) => animation.finished)).then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), settleWaitMs)),
    ]);
    if (!waited) for (const animation of running) animation.finish();
  }
}
