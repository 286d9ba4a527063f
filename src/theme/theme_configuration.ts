import type { AppThemeModel } from '../model/index.ts';
import type { Appearance, AppearanceTheme } from './appearance_theme.ts';
import { appearanceThemes } from './appearance_themes.ts';
import { buildThemeData } from './theme_builder.ts';
import type { ThemeData } from './theme_data.ts';

/** The built theme, read by the application root; unset until the builder has run. */
export let lightTheme: ThemeData | undefined;

/** Builds the app's theme once, at start-up, and holds it. */
export class ThemeConfiguration {
  private built: ThemeData | undefined;
  private appearances: Record<Appearance, AppearanceTheme> | undefined;

  /** The built theme; an error before `setLightThemeConfiguration` has succeeded. */
  get currentTheme(): ThemeData {
    if (this.built === undefined) throw new Error('the theme has not been built');
    return this.built;
  }

  /**
   * The theme the screens are drawn with: the built one made readable in the light
   * appearance, or the dark one made from it; an error before the build.
   */
  appearanceTheme(appearance: Appearance): AppearanceTheme {
    if (this.appearances === undefined) throw new Error('the theme has not been built');
    return this.appearances[appearance];
  }

  /**
   * Builds the theme from the model and keeps it here and in `lightTheme`, with both
   * appearances made from it. Throws ThemeBuildError on a missing value or a bad colour,
   * leaving everything as it was.
   */
  setLightThemeConfiguration(model: AppThemeModel): void {
    const theme = buildThemeData(model);
    this.appearances = appearanceThemes(theme);
    this.built = theme;
    lightTheme = theme;
  }
}

export const themeConfiguration = new ThemeConfiguration();
