import type { AppearanceTheme } from './appearance_theme.ts';
import { cssColor, themeCssVariables } from './theme_css.ts';

/** The theme's CSS custom properties, and the appearance's own colours beside them. */
export function appearanceCssVariables(appearance: AppearanceTheme) {
  return {
    ...themeCssVariables(appearance.theme),
    '--app-surface': cssColor(appearance.surface),
    '--app-ink': cssColor(appearance.ink),
    '--app-link': cssColor(appearance.link),
  };
}
