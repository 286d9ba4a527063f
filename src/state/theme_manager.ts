import { ChangeNotifier } from '../app_utility/change_notifier.ts';
import type { Brightness } from '../platform/brightness.ts';
import { themeConfiguration } from '../theme/theme_configuration.ts';
import type { ThemeData } from '../theme/theme_data.ts';

/** Hands out the built theme and tells its listeners when the device's appearance changes. */
export class ThemeManager extends ChangeNotifier {
  /** The built theme; an error before start-up has built it. */
  get currentTheme(): ThemeData {
    return themeConfiguration.currentTheme;
  }

  /** Notifies every listener; the app has only a light theme, so the value itself is unused. */
  setThemeBrightness(_brightness: Brightness): void {
    this.notifyListeners();
  }
}

export const themeManager = new ThemeManager();
