import type { NavPlace } from '../../app_utility/page_address.ts';
import {
  entryAddress,
  historyPlan,
  navEntryOf,
  type NavEntry,
} from '../../app_utility/nav_history.ts';

/** What the history follows and puts back. */
export interface HistoryPlaces {
  place(): NavPlace;
  /** The user went to another entry of the app's (the browser's back or forward). */
  goTo(place: NavPlace): void;
  /** The user went to an entry the app did not write (an address typed in). */
  openAddress(hash: string): void;
  /**
   * Closes the dialog or sheet on top, as the browser's back should before it leaves the
   * page under it; false when none is open.
   */
  closeOverlay(): boolean;
}

// Going back is asynchronous; should the browser never answer, the next step goes on anyway.
const backTimeoutMs = 1000;

/**
 * Keeps the browser's history in step with the app: one entry per page opened on the tab on
 * stage over that tab's first page (and the centre tab's below it), each with the place's
 * address. The app's own moves rewrite the history after them; the browser's back and forward
 * move the app. Steps are taken one batch at a time, so a move made while the history is still
 * going back is taken up once it has got there.
 */
export class HistorySync {
  private busy = false;
  private again = false;
  private arrived: (() => void) | null = null;

  constructor(
    private readonly places: HistoryPlaces,
    private readonly history: History = window.history,
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  /** The entry shown when the app was loaded: a reload or a restored tab has one. */
  startEntry(): NavEntry | null {
    return navEntryOf(this.history.state);
  }

  start(): () => void {
    this.target.addEventListener('popstate', this.onPopState);
    this.follow();
    return () => {
      this.target.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Brings the history to the app's place; call after every move the app makes. */
  follow(): void {
    if (this.busy) {
      this.again = true;
      return;
    }
    void this.run();
  }

  private async run(): Promise<void> {
    this.busy = true;
    try {
      do {
        this.again = false;
        const plan = historyPlan(navEntryOf(this.history.state), this.places.place());
        if (plan.back > 0) await this.goBack(plan.back);
        if (plan.replace) {
          this.history.replaceState(plan.replace, '', entryAddress(plan.replace));
        }
        for (const entry of plan.push) this.history.pushState(entry, '', entryAddress(entry));
        // A move made while going back asked for another round.
      } while (this.isAgain());
    } finally {
      this.busy = false;
    }
  }

  private isAgain(): boolean {
    return this.again;
  }

  private goBack(count: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.arrived = null;
        resolve();
      };
      const timer = setTimeout(done, backTimeoutMs);
      this.arrived = done;
      this.history.go(-count);
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.arrived) {
      this.arrived();
      return;
    }
    const entry = navEntryOf(event.state);
    // A back with a sheet open closes the sheet; the page under it stays, and following the
    // app's place writes its entry back.
    if (this.places.closeOverlay()) {
      this.follow();
      return;
    }
    if (entry) this.places.goTo(entry);
    else this.places.openAddress(location.hash);
    this.follow();
  };
}
