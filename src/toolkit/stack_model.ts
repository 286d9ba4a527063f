import type { StackPage } from './stack_page.ts';

export interface StackEntry {
  readonly id: number;
  readonly page: StackPage;
}

/**
 * A transition between the top page and the one below it. Progress runs from 0 (top page fully
 * off at the trailing edge) to 1 (top page in place); `from` is where the motion starts.
 */
export interface StackMotion {
  readonly kind: 'push' | 'pop' | 'drag' | 'settle';
  readonly top: StackEntry;
  readonly below: StackEntry;
  readonly from: number;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  /** A page already popped that stays rendered until its exit motion ends. */
  readonly exiting: StackEntry | null;
  readonly motion: StackMotion | null;
  /** The page that should take focus; a fresh object each time focus must move. */
  readonly focus: { readonly id: number } | null;
}

/** The page stack as plain state, so operations take effect at once whatever React renders. */
export class StackModel {
  private serial = 0;
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(initialPages: readonly StackPage[]) {
    this.snapshot = {
      entries: initialPages.map((page) => this.entry(page)),
      exiting: null,
      motion: null,
      focus: null,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  depth(): number {
    return this.snapshot.entries.length;
  }

  push(page: StackPage, animated: boolean): void {
    const { entries } = this.settled();
    const entry = this.entry(page);
    const below = entries[entries.length - 1];
    this.set({
      entries: [...entries, entry],
      exiting: null,
      motion: animated && below ? { kind: 'push', top: entry, below, from: 0 } : null,
      focus: { id: entry.id },
    });
  }

  pop(animated: boolean): boolean {
    const { entries } = this.settled();
    if (entries.length < 2) return false;
    this.leave(entries.slice(0, -1), entries, 1, animated);
    return true;
  }

  popUntilFirst(animated: boolean): void {
    const { entries } = this.settled();
    if (entries.length < 2) return;
    // Only the top page animates; the ones between it and the first simply go.
    this.leave(entries.slice(0, 1), entries, 1, animated);
  }

  setPages(pages: readonly StackPage[]): void {
    const { entries } = this.settled();
    const unused = [...entries];
    const next = pages.map((page) => {
      const index = unused.findIndex((entry) => entry.page.key === page.key);
      const reused = index >= 0 ? unused.splice(index, 1)[0] : undefined;
      return reused ? { id: reused.id, page } : this.entry(page);
    });
    const topChanged = next[next.length - 1]?.id !== entries[entries.length - 1]?.id;
    const top = next[next.length - 1];
    this.set({
      entries: next,
      exiting: null,
      motion: null,
      focus: topChanged && top ? { id: top.id } : this.snapshot.focus,
    });
  }

  /** Starts an interactive swipe back; false when there is nothing to go back to or a motion runs. */
  beginDrag(): boolean {
    const { entries, motion } = this.snapshot;
    const top = entries[entries.length - 1];
    const below = entries[entries.length - 2];
    if (motion || !top || !below) return false;
    this.set({ ...this.snapshot, motion: { kind: 'drag', top, below, from: 1 } });
    return true;
  }

  endDrag(progress: number, pops: boolean, animated: boolean): void {
    const { entries, motion } = this.snapshot;
    if (motion?.kind !== 'drag') return;
    if (pops) {
      this.leave(entries.slice(0, -1), entries, progress, animated);
    } else {
      this.set({
        ...this.snapshot,
        motion: animated
          ? { kind: 'settle', top: motion.top, below: motion.below, from: progress }
          : null,
      });
    }
  }

  /** Called by the view when the motion it was running has reached its end. */
  motionDone(motion: StackMotion): void {
    if (this.snapshot.motion !== motion) return;
    this.set({ ...this.snapshot, exiting: null, motion: null });
  }

  private leave(
    next: readonly StackEntry[],
    current: readonly StackEntry[],
    from: number,
    animated: boolean,
  ): void {
    const top = current[current.length - 1];
    const below = next[next.length - 1];
    if (!top || !below) return;
    this.set({
      entries: next,
      exiting: animated ? top : null,
      motion: animated ? { kind: 'pop', top, below, from } : null,
      focus: { id: below.id },
    });
  }

  /**
   * A new operation first cuts short whatever transition is running. The cut is published at
   * once: an operation that then finds nothing to do (a pop on a one-page stack) must still take
   * the leaving page away, since its motion, now dropped, will never report its end.
   */
  private settled(): StackSnapshot {
    if (this.snapshot.motion || this.snapshot.exiting) {
      this.set({ ...this.snapshot, exiting: null, motion: null });
    }
    return this.snapshot;
  }

  private entry(page: StackPage): StackEntry {
    this.serial += 1;
    return { id: this.serial, page };
  }

  private set(next: StackSnapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
