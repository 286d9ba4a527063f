import type { AppThemeModel } from '../model/index.ts';
import { buildThemeData } from './theme_builder.ts';
import type { ThemeData } from './theme_data.ts';

/** The built theme, read by the application root; unset until the builder has run. */
export let lightTheme: ThemeData | undefined;

/** Builds the app's theme once, at start-up, and holds it. */
export class ThemeConfiguration {
  private built: ThemeData | undefined;

  /** The built theme; an error before `setLightThemeConfiguration` has succeeded. */
  get currentTheme(): ThemeData {
    if (this.built === undefined) throw new Error('the theme has not been built');
    return this.built;
  }

  /**
   * Builds the theme from the model and keeps it here and in `lightTheme`. Throws
   * ThemeBuildError on a missing value or a bad colour, leaving both as they were.
   */
  setLightThemeConfiguration(model: AppThemeModel): void {
    const theme = buildThemeData(model);
    this.built = theme;
    lightTheme = theme;
  }
}

export const themeConfiguration = new ThemeConfiguration();
