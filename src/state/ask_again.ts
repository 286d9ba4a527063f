import { connectivity, foreground } from '../platform/services.ts';

/** Runs `run` once after `ms`; returns what cancels it. Tests pass a clock of their own. */
export type After = (ms: number, run: () => void) => () => void;

const realAfter: After = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => {
    clearTimeout(timer);
  };
};

export interface AskAgainOptions {
  readonly after?: After;
  /** The first wait after a failure is shown; each one after it is twice the last. */
  readonly firstMs?: number;
  /** The longest wait. */
  readonly longestMs?: number;
}

/**
 * While any failure is shown, asks again by itself: after a few seconds, then twice as long
 * each time up to about two minutes; at once when the link comes back or the app comes back to
 * the foreground. Whatever shows a failure registers its way of asking for as long as it shows
 * it. The request layer says how each request ended: the first good answer after failures is a
 * recovery, which starts the waits over, asks every failure still shown at once (the back end
 * is back, so they may well be too) and tells whoever waits for it (dialogs of the cause, broken
 * pictures).
 */
export class AskAgain {
  private readonly askers = new Set<() => void>();
  private readonly recoveryListeners = new Set<() => void>();
  private readonly after: After;
  private readonly firstMs: number;
  private readonly longestMs: number;
  private waitMs: number;
  private cancel: (() => void) | undefined;
  private failing = false;

  constructor(options: AskAgainOptions = {}) {
    this.after = options.after ?? realAfter;
    this.firstMs = options.firstMs ?? 3000;
    this.longestMs = options.longestMs ?? 120_000;
    this.waitMs = this.firstMs;
  }

  /** The wait before the next ask, as it stands. */
  get nextWaitMs(): number {
    return this.waitMs;
  }

  /** Registers a failure shown with its way of asking again; returns what withdraws it. */
  whileShown(ask: () => void): () => void {
    const entry = (): void => {
      ask();
    };
    this.askers.add(entry);
    this.arm();
    return () => {
      this.askers.delete(entry);
      if (this.askers.size === 0) this.disarm();
    };
  }

  /** Asks every failure shown now, and starts the waits over: the link or the app is back. */
  now(): void {
    this.waitMs = this.firstMs;
    this.disarm();
    this.askAll();
    this.arm();
  }

  /** How a request to the back end ended: answered, or failed for want of a link or answer. */
  heard(answered: boolean): void {
    if (!answered) {
      this.failing = true;
      return;
    }
    this.waitMs = this.firstMs;
    if (!this.failing) return;
    this.failing = false;
    for (const listener of [...this.recoveryListeners]) listener();
    if (this.askers.size > 0) this.now();
  }

  /** Calls `listener` at each recovery; returns what stops it. */
  onRecovery(listener: () => void): () => void {
    this.recoveryListeners.add(listener);
    return () => {
      this.recoveryListeners.delete(listener);
    };
  }

  /** Settles at the next recovery. */
  nextRecovery(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.onRecovery(() => {
        stop();
        resolve();
      });
    });
  }

  /**
   * Follows the device's link and the app's returns to the foreground through their ports;
   * returns what stops it. Called once the ports are in place.
   */
  watch(): () => void {
    let connected: boolean | undefined;
    const seen = (now: boolean): void => {
      if (now && connected === false) this.now();
      connected = now;
    };
    const stopLink = connectivity().onChange((status) => seen(status.connected));
    void connectivity()
      .status()
      .then(
        (status) => {
          connected ??= status.connected;
        },
        () => undefined,
      );
    const stopForeground = foreground().onReturn(() => {
      if (this.askers.size > 0) this.now();
    });
    return () => {
      stopLink();
      stopForeground();
    };
  }

  private askAll(): void {
    for (const ask of [...this.askers]) ask();
  }

  private arm(): void {
    if (this.cancel !== undefined || this.askers.size === 0) return;
    this.cancel = this.after(this.waitMs, () => {
      this.cancel = undefined;
      this.waitMs = Math.min(this.waitMs * 2, this.longestMs);
      this.askAll();
      this.arm();
    });
  }

  private disarm(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

/** The app's one. */
export const askAgain = new AskAgain();
