import { VelocityTracker } from './velocity_tracker.ts';

const slopPx = 6;
// A flick down faster than this closes the sheet however short it was.
const flingPxPerMs = 0.7;
// Dragged down past this share of its height, the sheet closes on release.
const dismissShare = 0.25;

export interface DragPointer {
  readonly pointerId: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly button: number;
  readonly target: EventTarget | null;
}

/** What the drag moves. */
export interface SheetDragTarget {
  sheet(): HTMLElement | null;
  /** False while the sheet is already on its way out. */
  canDrag(): boolean;
  release(offsetPx: number, dismisses: boolean): void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly tracker: VelocityTracker;
  dragging: boolean;
  offset: number;
}

/** A press inside a list that can scroll belongs to the list, not to the sheet. */
function insideScroller(target: Element, sheet: HTMLElement): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    const scrolls = overflow === 'auto' || overflow === 'scroll';
    if (scrolls && node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

/** Drag down of the sheet by its handle or any part that does not scroll. */
export class SheetDrag {
  private drag: Drag | null = null;

  constructor(private readonly target: SheetDragTarget) {}

  down(pointer: DragPointer): void {
    const sheet = this.target.sheet();
    const element = pointer.target;
    if (this.drag || pointer.button !== 0 || !sheet || !this.target.canDrag()) return;
    // The backdrop's events land on the sheet's own element.
    if (!(element instanceof Element) || element === sheet || !sheet.contains(element)) return;
    if (insideScroller(element, sheet)) return;
    const tracker = new VelocityTracker();
    tracker.add(pointer.timeStamp, 0);
    this.drag = {
      pointerId: pointer.pointerId,
      startY: pointer.clientY,
      tracker,
      dragging: false,
      offset: 0,
    };
  }

  move(pointer: DragPointer): void {
    const drag = this.drag;
    const sheet = this.target.sheet();
    if (drag?.pointerId !== pointer.pointerId || !sheet) return;
    const travel = pointer.clientY - drag.startY;
    drag.tracker.add(pointer.timeStamp, travel);
    if (!drag.dragging) {
      if (Math.abs(travel) < slopPx) return;
      drag.dragging = true;
      sheet.setPointerCapture(pointer.pointerId);
    }
    drag.offset = Math.max(0, travel);
    sheet.style.transform = `translateY(${drag.offset}px)`;
  }

  up(pointer: DragPointer): void {
    const drag = this.drag;
    const sheet = this.target.sheet();
    if (drag?.pointerId !== pointer.pointerId) return;
    this.drag = null;
    if (!drag.dragging || !sheet) return;
    // A finger held still before lifting has no speed left, however fast it moved before.
    drag.tracker.add(pointer.timeStamp, pointer.clientY - drag.startY);
    const velocity = drag.tracker.velocity();
    const far = drag.offset > sheet.getBoundingClientRect().height * dismissShare;
    const dismisses = far ? velocity > -flingPxPerMs : velocity > flingPxPerMs;
    this.target.release(drag.offset, dismisses);
  }

  cancel(pointer: DragPointer): void {
    const drag = this.drag;
    if (drag?.pointerId !== pointer.pointerId) return;
    this.drag = null;
    if (drag.dragging) this.target.release(drag.offset, false);
  }
}
