import type { AppearanceTheme } from './appearance_theme.ts';
import { cssColor, themeCssVariables } from './theme_css.ts';

// The bar's rule only parts it from the page: a faint line in either appearance.
const ruleLight = 'rgb(245 245 245)';
const ruleDark = 'rgb(255 255 255 / 0.12)';

/** The theme's CSS custom properties, and the appearance's own colours beside them. */
export function appearanceCssVariables(appearance: AppearanceTheme) {
  return {
    ...themeCssVariables(appearance.theme),
    '--app-surface': cssColor(appearance.surface),
    '--app-ink': cssColor(appearance.ink),
    '--app-link': cssColor(appearance.link),
    '--app-rule': appearance.appearance === 'dark' ? ruleDark : ruleLight,
    // The icon kit's pictures are drawn in their own colours, mostly black: in the dark they are
    // turned light, their hues kept.
    '--app-kit-icon-filter':
      appearance.appearance === 'dark' ? 'invert(1) hue-rotate(180deg)' : 'none',
  };
}
