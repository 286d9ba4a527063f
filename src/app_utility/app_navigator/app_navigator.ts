import type { ScreenContext } from '../../platform/screen_context.ts';

/** Navigation helpers that need no state of their own; distinct from the tab navigators. */
export class AppNavigator {
  /** Removes the top page of the navigator that encloses context. */
  popBackStack(context: ScreenContext): void {
    context.pop();
  }
}

export const appNavigator = new AppNavigator();
