import { projectUtil } from './project_util.ts';

export type Listener = () => void;

/** Listeners added, removed and called in order; one that throws does not stop the rest. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener; a listener added twice stays once. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Calls every listener registered when the call starts, synchronously. One removed by an
   * earlier listener in the same round is skipped: it may already be torn down.
   */
  notifyListeners(): void {
    const round = [...this.listeners];
    for (const listener of round) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        projectUtil.printP(`listener failed: ${String(error)}`);
      }
    }
  }
}
