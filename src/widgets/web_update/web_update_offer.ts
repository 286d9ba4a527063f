import { ChangeNotifier } from '../../app_utility/change_notifier.ts';

/**
 * A new build of the web app waiting to take over, offered with Reload until taken or
 * dismissed. A dismissed offer comes back only with another new build.
 */
export class WebUpdateOffer extends ChangeNotifier {
  private activate: (() => void) | undefined;

  get shown(): boolean {
    return this.activate !== undefined;
  }

  /** The worker registration heard of a waiting build; `activate` reloads into it. */
  readonly offer = (activate: () => void): void => {
    this.activate = activate;
    this.notifyListeners();
  };

  reload(): void {
    this.activate?.();
  }

  dismiss(): void {
    this.activate = undefined;
    this.notifyListeners();
  }
}

export const webUpdateOffer = new WebUpdateOffer();
