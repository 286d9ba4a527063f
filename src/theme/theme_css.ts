import type { Color, EdgeInsetsData, TextStyleData, ThemeData } from './theme_data.ts';
import { appFonts } from '../values/app_fonts.ts';

// The app font's files are not shipped: the system family stands in wherever it is missing.
const platformFontStack =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(color: Color): string {
  const alpha = Number(((color >>> 24) / 255).toFixed(3));
  return `rgb(${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff} / ${alpha})`;
}

export function cssFontFamily(family: string | null): string {
  return family === null ? platformFontStack : `"${family}", ${platformFontStack}`;
}

const px = (value: number): string => `${value}px`;

/**
 * A text size in rem of the 16 px root: the root follows the device's text size, so the text
 * grows with it while the boxes measured in px keep theirs.
 */
export const remText = (value: number): string => `${value / 16}rem`;

const cssInsets = (insets: EdgeInsetsData): string =>
  [insets.top, insets.right, insets.bottom, insets.left].map(px).join(' ');

/** A text style as inline style properties, for pieces styled outside the theme. */
export function cssTextStyle(style: TextStyleData): {
  color: string;
  fontSize: string;
  fontWeight: number;
  fontFamily: string;
} {
  return {
    color: cssColor(style.color),
    fontSize: remText(style.fontSize),
    fontWeight: style.fontWeight,
    fontFamily: cssFontFamily(style.fontFamily),
  };
}

/** `<prefix>-color`, `-size`, `-weight` and `-family` of one text style. */
function textVariables<P extends string>(prefix: P, style: TextStyleData) {
  return {
    [`${prefix}-color`]: cssColor(style.color),
    [`${prefix}-size`]: remText(style.fontSize),
    [`${prefix}-weight`]: String(style.fontWeight),
    [`${prefix}-family`]: cssFontFamily(style.fontFamily),
  } as Record<`${P}-${'color' | 'size' | 'weight' | 'family'}`, string>;
}

/**
 * The CSS custom properties every widget's style reads, and where each comes from. This table
 * is the contract between the theme and the widgets: colours are `rgb(r g b / a)`, text sizes
 * `rem`, other lengths `px`, elevations bare numbers (for a shadow of that depth).
 */
export function themeCssVariables(theme: ThemeData) {
  const button = theme.elevatedButton;
  const input = theme.inputDecoration;
  const sheetCorners = theme.bottomSheet.borderRadius;
  return {
    '--app-font-family': cssFontFamily(appFonts.fontFamily),
    '--app-platform-font-family': cssFontFamily(null),
    '--app-primary': cssColor(theme.primaryColor),
    '--app-indicator': cssColor(theme.indicatorColor),
    '--app-background': cssColor(theme.backgroundColor),
    '--app-button': cssColor(theme.buttonColor),
    '--app-toggle-active': cssColor(theme.toggleableActiveColor),
    '--app-splash': cssColor(theme.splashColor),
    '--app-highlight': cssColor(theme.highlightColor),
    '--app-cursor': cssColor(theme.textSelection.cursorColor),

    '--app-appbar-bg': cssColor(theme.appBar.backgroundColor),
    '--app-appbar-icon': cssColor(theme.appBar.iconColor),
    ...textVariables('--app-appbar-title', theme.appBar.titleTextStyle),

    // The label's colour is the foreground pair; the text style gives size, weight and family.
    '--app-button-bg': cssColor(button.backgroundColor.enabled),
    '--app-button-bg-disabled': cssColor(button.backgroundColor.disabled),
    '--app-button-fg': cssColor(button.foregroundColor.enabled),
    '--app-button-fg-disabled': cssColor(button.foregroundColor.disabled),
    '--app-button-text-size': remText(button.textStyle.fontSize),
    '--app-button-text-weight': String(button.textStyle.fontWeight),
    '--app-button-text-family': cssFontFamily(button.textStyle.fontFamily),
    '--app-button-padding': cssInsets(button.padding),
    '--app-button-radius': px(button.borderRadius),

    // Inputs are always filled and their label never floats above the field.
    '--app-input-fill': cssColor(input.fillColor),
    ...textVariables('--app-input-label', input.labelStyle),
    ...textVariables('--app-input-floating-label', input.floatingLabelStyle),
    ...textVariables('--app-input-hint', input.hintStyle),
    '--app-input-icon': cssColor(input.iconColor),
    '--app-input-prefix-icon': cssColor(input.prefixIconColor),
    '--app-input-suffix-icon': cssColor(input.suffixIconColor),
    '--app-input-radius': px(input.border.radius),
    '--app-input-border-color': cssColor(input.border.color),
    '--app-input-border-width': px(input.border.width),
    '--app-input-enabled-border-color': cssColor(input.enabledBorder.color),
    '--app-input-enabled-border-width': px(input.enabledBorder.width),
    '--app-input-focused-border-color': cssColor(input.focusedBorder.color),
    '--app-input-focused-border-width': px(input.focusedBorder.width),
    '--app-input-disabled-border-color': cssColor(input.disabledBorder.color),
    '--app-input-disabled-border-width': px(input.disabledBorder.width),
    '--app-input-error-border-color': cssColor(input.errorBorder.color),
    '--app-input-error-border-width': px(input.errorBorder.width),

    '--app-card-bg': cssColor(theme.card.color),
    '--app-card-shadow': cssColor(theme.card.shadowColor),
    '--app-card-radius': px(theme.card.borderRadius),
    '--app-divider': cssColor(theme.divider.color),
    '--app-divider-thickness': px(theme.divider.thickness),

    // A border-radius shorthand (top-left, top-right, bottom-right, bottom-left); clip with it.
    '--app-sheet-bg': cssColor(theme.bottomSheet.modalBackgroundColor),
    '--app-sheet-elevation': String(theme.bottomSheet.modalElevation),
    '--app-sheet-radius': [
      sheetCorners.topLeft,
      sheetCorners.topRight,
      sheetCorners.bottomRight,
      sheetCorners.bottomLeft,
    ]
      .map(px)
      .join(' '),

    '--app-bottom-bg': cssColor(theme.bottomNavigationBar.backgroundColor),
    '--app-bottom-selected': cssColor(theme.bottomNavigationBar.selectedItemColor),
    '--app-bottom-unselected': cssColor(theme.bottomNavigationBar.unselectedItemColor),
    '--app-bottom-elevation': String(theme.bottomNavigationBar.elevation),

    '--app-tab-selected': cssColor(theme.tabBar.labelColor),
    '--app-tab-unselected': cssColor(theme.tabBar.unselectedLabelColor),
    '--app-tab-label-padding': cssInsets(theme.tabBar.labelPadding),

    '--app-dialog-bg': cssColor(theme.dialog.backgroundColor),
    '--app-dialog-radius': px(theme.dialog.borderRadius),

    // "-active": while pressed, hovered or focused.
    '--app-checkbox-fill': cssColor(theme.checkbox.fillColor.idle),
    '--app-checkbox-fill-active': cssColor(theme.checkbox.fillColor.interacting),
    '--app-checkbox-check': cssColor(theme.checkbox.checkColor.idle),
    '--app-checkbox-check-active': cssColor(theme.checkbox.checkColor.interacting),
    '--app-checkbox-radius': px(theme.checkbox.borderRadius),
    '--app-checkbox-border-color': cssColor(theme.checkbox.side.color),
    '--app-checkbox-border-width': px(theme.checkbox.side.width),

    '--app-fab-bg': cssColor(theme.floatingActionButton.backgroundColor),
    '--app-fab-width': px(theme.floatingActionButton.width),
    '--app-fab-height': px(theme.floatingActionButton.height),
    '--app-tooltip-padding': cssInsets(theme.tooltip.padding),
    '--app-drawer-bg': cssColor(theme.drawer.backgroundColor),
    '--app-drawer-elevation': String(theme.drawer.elevation),
    '--app-list-icon': cssColor(theme.listTile.iconColor),
    '--app-expansion-icon': cssColor(theme.expansionTile.iconColor),
    '--app-expansion-icon-collapsed': cssColor(theme.expansionTile.collapsedIconColor),

    ...textVariables('--app-text-headline-large', theme.textTheme.headlineLarge),
    ...textVariables('--app-text-body-large', theme.textTheme.bodyLarge),
    ...textVariables('--app-text-body-medium', theme.textTheme.bodyMedium),
  };
}

export type ThemeCssVariable = keyof ReturnType<typeof themeCssVariables>;
