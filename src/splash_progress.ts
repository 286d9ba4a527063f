import { englishStartWaitText, type StartWait } from './startup/start_wait.ts';

/** From the page's first moment: a start quicker than this shows its splash and nothing more. */
export const progressAfterMs = 1000;
/** A start still not done by then says what it is waiting for. */
export const sayWhyAfterMs = 8000;

/**
 * The signs of progress on the page's splash (index.html): an indicator once the start has
 * taken more than a second, a line saying what it waits for after eight. Timed from the page's
 * own start, not from when this script came, so a slow script counts too; the script loads
 * with the page, before the rest of the app, so the signs come while the rest is loading.
 */
export class SplashProgress {
  private splash: HTMLElement | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private wait: StartWait = 'app';
  private line: HTMLElement | null = null;
  private describe = (wait: StartWait): Promise<string> =>
    Promise.resolve(englishStartWaitText[wait]);
  private shownListeners: (() => void)[] = [];
  private shown = false;

  /** Starts the timers over the splash; nothing happens without one. */
  start(splash: HTMLElement | null): void {
    if (splash === null || this.splash !== null) return;
    this.splash = splash;
    const since = performance.now();
    this.timers = [
      setTimeout(
        () => {
          this.showIndicator();
        },
        Math.max(0, progressAfterMs - since),
      ),
      setTimeout(
        () => {
          this.sayWhy();
        },
        Math.max(0, sayWhyAfterMs - since),
      ),
    ];
  }

  /** What the start waits for now; the line, once shown, follows it. */
  waitFor(wait: StartWait): void {
    if (this.wait === wait) return;
    this.wait = wait;
    if (this.line !== null) this.writeLine();
  }

  /** How the line is worded (the entry gives it the app's localisation once it has it). */
  describeWith(describe: (wait: StartWait) => Promise<string>): void {
    this.describe = describe;
    if (this.line !== null) this.writeLine();
  }

  /** Called once the indicator shows (at once when it does already). */
  onShown(listener: () => void): void {
    if (this.shown) listener();
    else this.shownListeners.push(listener);
  }

  /** The splash goes, or shows something else: no more signs. */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.splash?.removeAttribute('data-waiting');
    this.splash = null;
    this.line = null;
    this.shownListeners = [];
  }

  private showIndicator(): void {
    const splash = this.splash;
    if (splash === null) return;
    const indicator = document.createElement('span');
    indicator.className = 'splash-progress';
    indicator.setAttribute('aria-hidden', 'true');
    splash.setAttribute('data-waiting', '');
    splash.append(indicator);
    this.shown = true;
    for (const listener of this.shownListeners) listener();
    this.shownListeners = [];
  }

  private sayWhy(): void {
    const splash = this.splash;
    if (splash === null) return;
    if (!this.shown) this.showIndicator();
    const line = document.createElement('span');
    line.className = 'splash-waiting';
    // The text may be in a right-to-left language while the document is not yet.
    line.dir = 'auto';
    splash.append(line);
    this.line = line;
    this.writeLine();
  }

  private writeLine(): void {
    const line = this.line;
    const wait = this.wait;
    void this.describe(wait).then((text) => {
      // Only the latest wait's text, and only on a splash still shown.
      if (this.line === line && this.wait === wait && line !== null) line.textContent = text;
    });
  }
}

export const splashProgress = new SplashProgress();
