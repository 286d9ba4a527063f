import { themeManager } from '../../state/theme_manager.ts';
import type { Appearance, AppearanceTheme } from '../../theme/appearance_theme.ts';
import { themeConfiguration } from '../../theme/theme_configuration.ts';
import { cssColor } from '../../theme/theme_css.ts';

/** The attribute of the frame's root that says which appearance the page is shown in. */
export const frameAppearanceAttribute = 'data-cv-appearance';

/** What the app sends over the frame's channel when the appearance changes. */
export const frameAppearanceMessage = (appearance: Appearance): string => `cv-${appearance}`;

const pageRule = (theme: AppearanceTheme): string =>
  `background-color:${cssColor(theme.theme.backgroundColor)};color:${cssColor(theme.ink)}`;
const linkRule = (theme: AppearanceTheme): string => `color:${cssColor(theme.link)}`;

/**
 * The frame's colours in both appearances. The light ones weigh nothing, so a page's own
 * colours win as they always have; the dark ones win over a page's plain rules for its body
 * and links, as a page written for white would be black on black. The dark ones apply while
 * the frame is marked dark, or, when the app is dark as the page is made, until it is marked
 * light: the first frame is drawn right without waiting for a message. Pictures are left as
 * they are.
 */
function colourRules(light: AppearanceTheme, dark: AppearanceTheme, shown: Appearance): string {
  const root =
    shown === 'dark'
      ? `html:not([${frameAppearanceAttribute}="light"])`
      : `html[${frameAppearanceAttribute}="dark"]`;
  return (
    `:where(html,html body){${pageRule(light)}}:where(html a:any-link){${linkRule(light)}}` +
    `${root},${root} body{color-scheme:dark;${pageRule(dark)}}${root} a:any-link{${linkRule(dark)}}`
  );
}

/**
 * The frame's colours, for the appearance shown now and the other one; the app marks the frame
 * over its channel when the appearance changes, so a page keeps its place. Empty before the
 * theme is built.
 */
export function pageColourPart(): string {
  let light: AppearanceTheme;
  let dark: AppearanceTheme;
  try {
    light = themeConfiguration.appearanceTheme('light');
    dark = themeConfiguration.appearanceTheme('dark');
  } catch {
    return '';
  }
  return `<style>${colourRules(light, dark, themeManager.appearance)}</style>`;
}
