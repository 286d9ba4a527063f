import { fromOklch, toOklch } from './oklch.ts';
import type { Color, OutlineBorderData, TextStyleData, ThemeData } from './theme_data.ts';

/**
 * A surface made dark: its hue kept with little chroma, and its lightness turned over into a
 * dark band, where a raised surface (cards, sheets, dialogs) sits a step above the page. The
 * band is narrow so that a pressed row and the text on it can both stand out from it. A
 * surface that is dark already stays as it is: the container chose it.
 */
export function darkSurface(color: Color, raised = false): Color {
  const start = toOklch(color);
  if (start.l <= 0.3) return color;
  const l = 0.16 + (1 - start.l) * 0.2 + (raised ? 0.05 : 0);
  return fromOklch({ l, c: Math.min(start.c, 0.03), h: start.h, alpha: 1 });
}

/**
 * A colour drawn on a surface (text, icons, lines) for a dark surface: a dark one turned light
 * with its hue and chroma kept; a light one (white on a brand button) stays.
 */
export function darkInk(color: Color): Color {
  const start = toOklch(color);
  if (start.l >= 0.6) return color;
  return fromOklch({ ...start, l: 1 - start.l * 0.5 });
}

const inkText = (style: TextStyleData): TextStyleData => ({
  ...style,
  color: darkInk(style.color),
});
const inkLine = (border: OutlineBorderData): OutlineBorderData => ({
  ...border,
  color: darkInk(border.color),
});

/**
 * The dark theme a container gives no palette for, made from its light one: surfaces dark,
 * what is drawn on them light, brand colours of filled controls (buttons, the action button)
 * as they are. Contrast is not settled here: `readableAppearance` does that for both themes.
 */
export function darkThemeFrom(light: ThemeData): ThemeData {
  const input = light.inputDecoration;
  return {
    ...light,
    primaryColor: darkInk(light.primaryColor),
    indicatorColor: darkInk(light.indicatorColor),
    backgroundColor: darkSurface(light.backgroundColor),
    splashColor: darkInk(light.splashColor),
    highlightColor: darkInk(light.highlightColor),
    appBar: {
      backgroundColor: darkSurface(light.appBar.backgroundColor),
      iconColor: darkInk(light.appBar.iconColor),
      titleTextStyle: inkText(light.appBar.titleTextStyle),
    },
    inputDecoration: {
      ...input,
      fillColor: darkSurface(input.fillColor, true),
      labelStyle: inkText(input.labelStyle),
      floatingLabelStyle: inkText(input.floatingLabelStyle),
      hintStyle: inkText(input.hintStyle),
      iconColor: darkInk(input.iconColor),
      prefixIconColor: darkInk(input.prefixIconColor),
      suffixIconColor: darkInk(input.suffixIconColor),
      border: inkLine(input.border),
      enabledBorder: inkLine(input.enabledBorder),
      focusedBorder: inkLine(input.focusedBorder),
      disabledBorder: inkLine(input.disabledBorder),
    },
    card: { ...light.card, color: darkSurface(light.card.color, true) },
    divider: { ...light.divider, color: darkInk(light.divider.color) },
    bottomSheet: {
      ...light.bottomSheet,
      modalBackgroundColor: darkSurface(light.bottomSheet.modalBackgroundColor, true),
    },
    bottomNavigationBar: {
      ...light.bottomNavigationBar,
      backgroundColor: darkSurface(light.bottomNavigationBar.backgroundColor),
      selectedItemColor: darkInk(light.bottomNavigationBar.selectedItemColor),
      unselectedItemColor: darkInk(light.bottomNavigationBar.unselectedItemColor),
    },
    tabBar: {
      ...light.tabBar,
      labelColor: darkInk(light.tabBar.labelColor),
      unselectedLabelColor: darkInk(light.tabBar.unselectedLabelColor),
    },
    dialog: { ...light.dialog, backgroundColor: darkSurface(light.dialog.backgroundColor, true) },
    drawer: { ...light.drawer, backgroundColor: darkSurface(light.drawer.backgroundColor) },
    listTile: { iconColor: darkInk(light.listTile.iconColor) },
    expansionTile: {
      iconColor: darkInk(light.expansionTile.iconColor),
      collapsedIconColor: darkInk(light.expansionTile.collapsedIconColor),
    },
    textTheme: {
      headlineLarge: inkText(light.textTheme.headlineLarge),
      bodyLarge: inkText(light.textTheme.bodyLarge),
      bodyMedium: inkText(light.textTheme.bodyMedium),
    },
  };
}
