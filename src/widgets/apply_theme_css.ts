import { projectUtil } from '../app_utility/project_util.ts';
import type { AppThemeModel } from '../model/index.ts';
import { themeCssVariables } from '../theme/theme_css.ts';
import { buildThemeData } from '../theme/theme_builder.ts';
import type { ThemeData } from '../theme/theme_data.ts';

/** Writes the theme onto the document root, where every widget's style reads it. */
export function applyThemeCss(theme: ThemeData): void {
  const root = document.documentElement;
  // The app has a light theme only: keep the browser's own controls light as well.
  root.style.colorScheme = 'light';
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
}

/**
 * For the start-up failure view: the theme of the light theme file alone, built without
 * becoming the app's theme. False (and a log line) when even that file's values do not build.
 */
export function applyFallbackTheme(model: AppThemeModel): boolean {
  try {
    applyThemeCss(buildThemeData(model));
    return true;
  } catch (error) {
    projectUtil.printP(`fallback theme not applied: ${String(error)}`);
    return false;
  }
}
