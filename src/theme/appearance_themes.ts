import type { Appearance, AppearanceTheme } from './appearance_theme.ts';
import { darkInk, darkSurface, darkThemeFrom } from './dark_theme.ts';
import { readableAppearance } from './readable_theme.ts';
import type { ThemeData } from './theme_data.ts';

const white = 0xffffffff;
const lightInk = 0xff202020;

/**
 * Both appearances of a built theme as the container's colours give them, before contrast is
 * settled: the light one on the app's white surface, and the dark one made from it. The links
 * of pages start from the primary colour.
 */
export function appearanceStarts(theme: ThemeData): Record<Appearance, AppearanceTheme> {
  const dark = darkThemeFrom(theme);
  return {
    light: { appearance: 'light', theme, surface: white, ink: lightInk, link: theme.primaryColor },
    dark: {
      appearance: 'dark',
      theme: dark,
      surface: darkSurface(white),
      ink: darkInk(lightInk),
      link: dark.primaryColor,
    },
  };
}

/** Both appearances of a built theme, each readable on what it is drawn on. */
export function appearanceThemes(theme: ThemeData): Record<Appearance, AppearanceTheme> {
  const starts = appearanceStarts(theme);
  return { light: readableAppearance(starts.light), dark: readableAppearance(starts.dark) };
}
