import type { Color, ThemeData } from './theme_data.ts';

/** Which of the two palettes the app is drawn in. */
export type Appearance = 'light' | 'dark';

/**
 * The theme the screens are drawn with in one appearance, with the colours the app uses beside
 * the theme: the surface its menu pages lie on, the text it draws in its own fixed style, and
 * the links of content pages. Every text and icon colour in it is readable on what it lies on.
 */
export interface AppearanceTheme {
  readonly appearance: Appearance;
  readonly theme: ThemeData;
  /** Under the menu pages and the page stack: white in the light appearance. */
  readonly surface: Color;
  /** Text in the app's own style (dialog text, titles without a theme style, page text). */
  readonly ink: Color;
  /** Links inside content pages. */
  readonly link: Color;
}
