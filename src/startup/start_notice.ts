import { ChangeNotifier } from '../app_utility/change_notifier.ts';

/**
 * What the dashboard tells the user about a start made from saved content:
 * - `none`: nothing to say (a fresh container equal to the saved one, or a cold start);
 * - `offline`: the back end could not be asked or read; the app shows what was saved then.
 *   `linkDown` when the device had no link: the app asks again by itself once it has one;
 * - `update`: a fresh container that differs was saved; a tap on Reload rebuilds the app from it.
 */
export type StartNotice =
  | { readonly kind: 'none' }
  | { readonly kind: 'offline'; readonly savedAt: number; readonly linkDown?: true }
  | { readonly kind: 'update' };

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

  get notice(): StartNotice {
    return this.current;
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
    this.notifyListeners();
  }
}

export const startNotice = new StartNoticeState();
