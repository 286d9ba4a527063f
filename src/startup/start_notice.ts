import { ChangeNotifier } from '../app_utility/change_notifier.ts';
import type { StartFailure } from './start_failure_reason.ts';

/**
 * What the dashboard tells the user about a start made from saved content:
 * - `none`: nothing to say (a fresh container equal to the saved one, or a cold start);
 * - `failed`: the back end could not be asked or read, for `cause`; the app shows what was
 *   saved then, and asks again by itself while it says so;
 * - `update`: a fresh container that differs was saved; a tap on Reload rebuilds the app from it.
 */
export type StartNotice =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly cause: StartFailure; readonly savedAt: number }
  | { readonly kind: 'update' };

/** Two notices that say the same: a dismissed one stays dismissed while it says it. */
function sameSay(a: StartNotice, b: StartNotice): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'failed' || b.kind !== 'failed') return true;
  return JSON.stringify(a.cause) === JSON.stringify(b.cause);
}

const none: StartNotice = { kind: 'none' };

/**
 * The start's notice and the app's build count: the root draws the app again, from scratch,
 * each time the build count goes up.
 */
export class StartNoticeState extends ChangeNotifier {
  private current: StartNotice = none;
  private checking = false;
  private builds = 0;
  private withdrawnSinceBuild: ReadonlySet<string> = new Set();
  private dismissedOne: StartNotice | undefined;

  get notice(): StartNotice {
    return this.current;
  }

  /** Whether the user put the notice away; a notice that says something else shows again. */
  get dismissed(): boolean {
    return this.dismissedOne !== undefined && sameSay(this.dismissedOne, this.current);
  }

  dismiss(): void {
    this.dismissedOne = this.current;
    this.notifyListeners();
  }

  /** True while the back end is being asked again (the notice's Retry shows it). */
  get retrying(): boolean {
    return this.checking;
  }

  get build(): number {
    return this.builds;
  }

  /** The pages the last rebuild's container took out of the menus: not to be shown again. */
  get withdrawn(): ReadonlySet<string> {
    return this.withdrawnSinceBuild;
  }

  set(notice: StartNotice): void {
    if (this.dismissedOne !== undefined && !sameSay(this.dismissedOne, notice)) {
      this.dismissedOne = undefined;
    }
    this.current = notice;
    this.notifyListeners();
  }

  setRetrying(retrying: boolean): void {
    if (this.checking === retrying) return;
    this.checking = retrying;
    this.notifyListeners();
  }

  /** The app's values were built again: the root draws it anew, and the notice is spent. */
  rebuilt(withdrawn: ReadonlySet<string> = new Set()): void {
    this.builds += 1;
    this.withdrawnSinceBuild = withdrawn;
    this.current = none;
    this.dismissedOne = undefined;
    this.notifyListeners();
  }
}

export const startNotice = new StartNoticeState();
