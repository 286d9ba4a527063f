import { applyStackProgress, type StackParts, type TrailingSign } from './stack_motion.ts';
import { VelocityTracker } from './velocity_tracker.ts';

// A few pixels of travel tell a swipe from a tap.
const slopPx = 6;
// Released faster than this (towards the trailing edge) the page goes, however far it came.
const flingPxPerMs = 0.5;

export interface SwipePointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly button: number;
}

/** What the swipe drives: the stack navigator. */
export interface EdgeSwipeTarget {
  /** Starts the drag and names the pages it moves, or null when there is nothing to go back to. */
  begin(): StackParts | null;
  /** False once something else (a push, a pop) has taken over the stack during the drag. */
  isCurrent(): boolean;
  finish(progress: number, pops: boolean): void;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly sign: TrailingSign;
  readonly tracker: VelocityTracker;
  parts: StackParts | null;
  progress: number;
}

/** The swipe back from the leading edge, fed with the pointer events of the edge strip. */
export class EdgeSwipe {
  private gesture: Gesture | null = null;

  constructor(private readonly target: EdgeSwipeTarget) {}

  down(pointer: SwipePointer, strip: HTMLElement, container: HTMLElement): void {
    if (this.gesture || pointer.button !== 0) return;
    strip.setPointerCapture(pointer.pointerId);
    const tracker = new VelocityTracker();
    tracker.add(pointer.timeStamp, 0);
    this.gesture = {
      pointerId: pointer.pointerId,
      startX: pointer.clientX,
      startY: pointer.clientY,
      width: Math.max(1, container.clientWidth),
      sign: getComputedStyle(container).direction === 'rtl' ? -1 : 1,
      tracker,
      parts: null,
      progress: 1,
    };
  }

  move(pointer: SwipePointer): void {
    const gesture = this.gesture;
    if (gesture?.pointerId !== pointer.pointerId) return;
    const travel = (pointer.clientX - gesture.startX) * gesture.sign;
    gesture.tracker.add(pointer.timeStamp, travel);
    if (!gesture.parts) {
      if (travel < slopPx) return;
      gesture.parts = this.target.begin();
      if (!gesture.parts) {
        this.gesture = null;
        return;
      }
    }
    if (!this.target.isCurrent()) {
      this.gesture = null;
      return;
    }
    gesture.progress = 1 - Math.min(1, Math.max(0, travel / gesture.width));
    applyStackProgress(gesture.parts, gesture.progress, gesture.sign);
  }

  up(pointer: SwipePointer, strip: HTMLElement): void {
    const gesture = this.gesture;
    if (gesture?.pointerId !== pointer.pointerId) return;
    this.gesture = null;
    if (!gesture.parts) {
      forwardTap(strip, pointer);
      return;
    }
    if (!this.target.isCurrent()) return;
    // A finger held still before lifting has no speed left, however fast it moved before.
    gesture.tracker.add(pointer.timeStamp, (pointer.clientX - gesture.startX) * gesture.sign);
    const velocity = gesture.tracker.velocity();
    const pastHalf = gesture.progress < 0.5;
    const pops = velocity > flingPxPerMs || (pastHalf && velocity > -flingPxPerMs);
    this.target.finish(gesture.progress, pops);
  }

  cancel(pointer: SwipePointer): void {
    const gesture = this.gesture;
    if (gesture?.pointerId !== pointer.pointerId) return;
    this.gesture = null;
    if (gesture.parts && this.target.isCurrent()) this.target.finish(gesture.progress, false);
  }
}

/** The strip covers the page's leading edge; a tap on it belongs to whatever lies beneath. */
function forwardTap(strip: HTMLElement, pointer: SwipePointer): void {
  strip.style.pointerEvents = 'none';
  const beneath = document.elementFromPoint(pointer.clientX, pointer.clientY);
  strip.style.removeProperty('pointer-events');
  if (beneath instanceof HTMLElement && beneath !== strip) beneath.click();
}
