import { projectUtil } from '../app_utility/project_util.ts';
import type { AppThemeModel } from '../model/index.ts';
import { appearanceCssVariables } from '../theme/appearance_css.ts';
import type { AppearanceTheme } from '../theme/appearance_theme.ts';
import { themeCssVariables } from '../theme/theme_css.ts';
import { buildThemeData } from '../theme/theme_builder.ts';
import type { ThemeData } from '../theme/theme_data.ts';

function writeVariables(variables: Record<string, string>, scheme: 'light' | 'dark'): void {
  const root = document.documentElement;
  // The browser's own controls, scroll bars and form fields follow the appearance too.
  root.style.colorScheme = scheme;
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}

/** Writes the theme onto the document root, where every widget's style reads it. */
export function applyThemeCss(theme: ThemeData): void {
  writeVariables(themeCssVariables(theme), 'light');
}

/** Writes the theme of the appearance shown onto the document root, with its own colours. */
export function applyAppearanceCss(appearance: AppearanceTheme): void {
  writeVariables(appearanceCssVariables(appearance), appearance.appearance);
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
