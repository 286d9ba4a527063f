// UIKit's navigation push lasts about 350 ms; a partial run (after a swipe) takes its share of it.
export const stackTransitionMs = 350;
const stackEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';
// The covered page drifts a third of the width towards the leading edge, as on iOS.
const coveredShift = 100 / 3;

/** The two pages a transition moves; `dim` is the shade laid over the covered page. */
export interface StackParts {
  readonly top: HTMLElement;
  readonly below: HTMLElement;
  readonly dim: HTMLElement | null;
}

/** +1 when the trailing edge is on the right, -1 in a right-to-left layout. */
export type TrailingSign = 1 | -1;

interface Frames {
  readonly top: Keyframe;
  readonly below: Keyframe;
  readonly dim: Keyframe;
}

function framesAt(progress: number, sign: TrailingSign): Frames {
  return {
    top: { transform: `translateX(${sign * (1 - progress) * 100}%)`, opacity: progress },
    below: { transform: `translateX(${-sign * progress * coveredShift}%)` },
    dim: { opacity: progress },
  };
}

/** Puts both pages where `progress` says, for a finger-driven transition. */
export function applyStackProgress(parts: StackParts, progress: number, sign: TrailingSign): void {
  const frames = framesAt(progress, sign);
  parts.top.style.transform = String(frames.top.transform);
  parts.top.style.opacity = String(frames.top.opacity);
  parts.below.style.transform = String(frames.below.transform);
  if (parts.dim) parts.dim.style.opacity = String(frames.dim.opacity);
}

export function clearStackStyles(parts: StackParts): void {
  for (const element of [parts.top, parts.below, parts.dim]) {
    element?.style.removeProperty('transform');
    element?.style.removeProperty('opacity');
  }
}

/**
 * Runs the transition from one progress to another and calls `onDone` at its end. The returned
 * function stops it; the last frame is held until then so nothing flashes before React commits.
 */
export function animateStack(
  parts: StackParts,
  from: number,
  to: number,
  sign: TrailingSign,
  onDone: () => void,
): () => void {
  const start = framesAt(from, sign);
  const end = framesAt(to, sign);
  const timing: KeyframeAnimationOptions = {
    duration: Math.max(1, Math.abs(to - from) * stackTransitionMs),
    easing: stackEasing,
    fill: 'both',
  };
  const animations = [
    parts.top.animate([start.top, end.top], timing),
    parts.below.animate([start.below, end.below], timing),
  ];
  if (parts.dim) animations.push(parts.dim.animate([start.dim, end.dim], timing));
  let stopped = false;
  animations[0]?.finished.then(
    () => {
      if (!stopped) onDone();
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    for (const animation of animations) animation.cancel();
  };
}
