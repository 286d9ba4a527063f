import { themeManager } from '../../state/theme_manager.ts';
import type { Appearance, AppearanceTheme } from '../../theme/appearance_theme.ts';
import { themeConfiguration } from '../../theme/theme_configuration.ts';
import { cssColor } from '../../theme/theme_css.ts';

/** The attribute of the frame's root that says which appearance the page is shown in. */
export const frameAppearanceAttribute = 'data-cv-appearance';

/** What the app sends over the frame's channel when the appearance changes. */
export const frameAppearanceMessage = (appearance: Appearance): string => `cv-${appearance}`;

function colourRules(theme: AppearanceTheme): string {
  const root = `html[${frameAppearanceAttribute}="${theme.appearance}"]`;
  const page = `background-color:${cssColor(theme.theme.backgroundColor)};color:${cssColor(theme.ink)}`;
  const link = `color:${cssColor(theme.link)}`;
  // Light pages keep their own colours (the rules weigh nothing); a dark page wins over a
  // page's plain rules for its body and links, as a page written for white would be black on
  // black. Pictures are left as they are.
  return theme.appearance === 'light'
    ? `:where(${root},${root} body){${page}}:where(${root} a:any-link){${link}}`
    : `${root},${root} body{color-scheme:dark;${page}}${root} a:any-link{${link}}`;
}

/**
 * The frame's colours in both appearances, and a line that marks the frame with the one shown
 * now; the app flips the mark over the frame's channel when the appearance changes, so a page
 * keeps its place. Empty before the theme is built.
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
  const mark = `document.documentElement.setAttribute('${frameAppearanceAttribute}','${themeManager.appearance}')`;
  return `<style>${colourRules(light)}${colourRules(dark)}</style><script>${mark}</script>`;
}
