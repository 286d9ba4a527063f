/*
 * Turns the model's nullable colour texts and radii into a complete `ThemeData`, mixed with fixed
 * colours, sizes and weights. `required` rejects null, and `color` adds the parsing of a text into
 * a 32-bit number; both put the model path in their error. `buildThemeData` checks the sub-records
 * first and then fills one object literal, so the first bad value throws before a theme is
 * returned. The model is only read, and the result is left to the caller to keep.
 */
import type { AppThemeModel } from '../model/index.ts';
import { appFonts } from '../values/app_fonts.ts';
import { colorFromLiteral, withOpacity } from './color_literal.ts';
import type {
  Color,
  EdgeInsetsData,
  OutlineBorderData,
  TextStyleData,
  ThemeData,
} from './theme_data.ts';

/** The model cannot be turned into a theme: a value is missing or is not a colour literal. */
export class ThemeBuildError extends Error {
  override name = 'ThemeBuildError';
}

/**
 * The fixed colours are 0xAARRGGBB numbers with full alpha: `brandBlue` is alpha 0xff, red 0x00,
 * green 0x52, blue 0xcc. No model value changes the properties that use them.
 */
const white: Color = 0xffffffff;
const standardBlue: Color = 0xff2196f3;
const standardRed: Color = 0xfff44336;
/**
 * Used at opacity 0.2 for splash and highlight: 0.2 × 255 = 51 = 0x33, which gives 0x33fafafa.
 */
const standardLightGrey: Color = 0xfffafafa;
/**
 * Shared by the app bar title, the idle checkbox fill, the checkbox border and the list tile icon,
 * so a change here moves them together.
 */
const darkGrey: Color = 0xff202020;
const brandBlue: Color = 0xff0052cc;

/**
 * Tests for null alone, so 0 and the empty string pass: a radius of 0 is accepted, and an empty
 * colour text is turned down later by `color`.
 */
function required<T>(value: T | null, path: string): T {
  if (value === null) throw new ThemeBuildError(`theme value ${path} is missing`);
  return value;
}

/**
 * Keeps two failures apart: a null text is reported as missing, a text that does not parse is
 * quoted. "#0052CC" at `primaryColor` gives: theme value primaryColor "#0052CC" is not an integer
 * literal.
 */
function color(text: string | null, path: string): Color {
  const literal = required(text, path);
  const value = colorFromLiteral(literal);
  // Compared with null instead of tested for truth, because "0x0" parses to 0, which is a valid,
  // fully transparent colour.
  if (value === null) {
    throw new ThemeBuildError(`theme value ${path} "${literal}" is not an integer literal`);
  }
  return value;
}

/**
 * Fixes the family to the app font; a style that wants the platform family has to be written out,
 * as the app bar title is.
 */
function appText(color: Color, fontSize: number, fontWeight: number): TextStyleData {
  return { color, fontSize, fontWeight, fontFamily: appFonts.fontFamily };
}

/**
 * Vertical comes first: `insets(16, 0)` pads top and bottom by 16 and the sides by 0.
 */
function insets(vertical: number, horizontal: number): EdgeInsetsData {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/**
 * Turns the theme model into the app's one theme. Throws ThemeBuildError when a value the
 * theme needs is absent or is not an integer literal; nothing is kept from a failed build.
 */
export function buildThemeData(model: AppThemeModel): ThemeData {
  // The six sub-records are checked before any colour is parsed, so a null `bottomMenu` is
  // reported even when `primaryColor` is bad too. `bottomSheet` is not asked for and may be null.
  const button = required(model.primaryButton, 'primaryButton');
  const input = required(model.inputField, 'inputField');
  const appBar = required(model.appBar, 'appBar');
  const bottomMenu = required(model.bottomMenu, 'bottomMenu');
  const tabBar = required(model.tabBar, 'tabBar');
  const card = required(model.card, 'card');

  const inputRadius = required(input.inputBorderRadius, 'inputField.inputBorderRadius');
  // Every input border goes through this helper, so they share one radius and differ in colour and
  // width alone.
  const outline = (lineColor: Color, width: number): OutlineBorderData => ({
    radius: inputRadius,
    color: lineColor,
    width,
  });
  // These three are functions so that a bad text is reported when its property is filled, not
  // ahead of the properties before it. Each call parses the text again and gives the same number.
  const labelColor = (): Color => color(input.labelTextColor, 'inputField.labelTextColor');
  const cardText = (): Color => color(card.cardTextColor, 'card.cardTextColor');
  const cardBackground = (): Color => color(card.backgroundColor, 'card.backgroundColor');

  // Properties are evaluated in written order, so with several bad values the error names the
  // first one met here. A model field that is not read is not checked either: `errorBorderColor`
  // may hold any text, since the error border has a fixed colour. The disabled button replaces the
  // alpha: 0.3 × 255 = 76.5 rounds to 77 = 0x4d, so 0xFF000012 becomes 0x4d000012.
  return {
    primaryColor: color(model.primaryColor, 'primaryColor'),
    indicatorColor: color(model.indicatorColor, 'indicatorColor'),
    backgroundColor: color(model.backgroundColor, 'backgroundColor'),
    buttonColor: color(button.buttonActiveColor, 'primaryButton.buttonActiveColor'),
    toggleableActiveColor: brandBlue,
    splashColor: withOpacity(standardLightGrey, 0.2),
    highlightColor: withOpacity(standardLightGrey, 0.2),
    textSelection: { cursorColor: standardRed },
    appBar: {
      backgroundColor: color(appBar.appBarColor, 'appBar.appBarColor'),
      iconColor: color(appBar.appBarBackArrowIconColor, 'appBar.appBarBackArrowIconColor'),
      // The title keeps its fixed colour and the platform family whatever the container sets.
      titleTextStyle: { color: darkGrey, fontSize: 16, fontWeight: 700, fontFamily: null },
    },
    elevatedButton: {
      backgroundColor: {
        enabled: color(button.buttonActiveColor, 'primaryButton.buttonActiveColor'),
        disabled: withOpacity(
          color(button.buttonDisableColor, 'primaryButton.buttonDisableColor'),
          0.3,
        ),
      },
      foregroundColor: {
        enabled: color(button.buttonEnableTextColor, 'primaryButton.buttonEnableTextColor'),
        disabled: color(button.buttonDisableTextColor, 'primaryButton.buttonDisableTextColor'),
      },
      textStyle: appText(white, 15, appFonts.medium),
      padding: insets(16, 0),
      borderRadius: required(button.buttonBorderRadius, 'primaryButton.buttonBorderRadius'),
    },
    inputDecoration: {
      filled: true,
      fillColor: color(input.filledColor, 'inputField.filledColor'),
      labelStyle: appText(labelColor(), 15, appFonts.medium),
      floatingLabelStyle: appText(0xffdadada, 15, appFonts.medium),
      floatingLabelBehavior: 'never',
      hintStyle: appText(color(input.hintTextColor, 'inputField.hintTextColor'), 15.5, 400),
      iconColor: labelColor(),
      prefixIconColor: labelColor(),
      suffixIconColor: labelColor(),
      border: outline(0xfff7f3f5, 1),
      enabledBorder: outline(color(input.enableBorderColor, 'inputField.enableBorderColor'), 1.5),
      focusedBorder: outline(color(input.focusedBorderColor, 'inputField.focusedBorderColor'), 1.5),
      disabledBorder: outline(
        color(input.disableBorderColor, 'inputField.disableBorderColor'),
        1.5,
      ),
      errorBorder: outline(0xffff0000, 1),
    },
    card: {
      color: cardBackground(),
      shadowColor: color(card.cardShadowColor, 'card.cardShadowColor'),
      borderRadius: required(card.borderRadius, 'card.borderRadius'),
    },
    divider: { color: color(card.cardDividerColor, 'card.cardDividerColor'), thickness: 1 },
    bottomSheet: {
      modalBackgroundColor: cardBackground(),
      modalElevation: 10,
      // Its own top radius: the sheet does not follow the card radius.
      borderRadius: { topLeft: 16, topRight: 16, bottomRight: 0, bottomLeft: 0 },
      clipBehavior: 'antiAlias',
    },
    bottomNavigationBar: {
      backgroundColor: color(
        bottomMenu.bottomMenuBackgroundColor,
        'bottomMenu.bottomMenuBackgroundColor',
      ),
      selectedItemColor: color(bottomMenu.selectedItemColor, 'bottomMenu.selectedItemColor'),
      unselectedItemColor: color(bottomMenu.unselectedItemColor, 'bottomMenu.unselectedItemColor'),
      elevation: 0,
      type: 'fixed',
    },
    tabBar: {
      labelColor: color(tabBar.tabBarSelectedItemColor, 'tabBar.tabBarSelectedItemColor'),
      unselectedLabelColor: color(
        tabBar.tabBarUnselectedItemColor,
        'tabBar.tabBarUnselectedItemColor',
      ),
      indicatorSize: 'tab',
      labelPadding: insets(0, 0),
      splashFactory: 'ink',
    },
    dialog: {
      backgroundColor: color(model.alertPopUpBackgroundColor, 'alertPopUpBackgroundColor'),
      borderRadius: 32,
    },
    checkbox: {
      fillColor: { interacting: standardBlue, idle: darkGrey },
      checkColor: { interacting: standardBlue, idle: white },
      borderRadius: 5,
      side: { color: darkGrey, width: 1 },
      tapTargetSize: 'shrinkWrap',
    },
    floatingActionButton: { backgroundColor: brandBlue, width: 48, height: 48 },
    tooltip: { padding: insets(12, 12) },
    drawer: { backgroundColor: white, elevation: 0 },
    listTile: { iconColor: darkGrey },
    expansionTile: { iconColor: cardText(), collapsedIconColor: cardText() },
    textTheme: {
      headlineLarge: appText(cardText(), 24, appFonts.medium),
      bodyLarge: appText(cardText(), 13, appFonts.regular),
      bodyMedium: appText(
        color(card.cardSecondaryTextColor, 'card.cardSecondaryTextColor'),
        14,
        600,
      ),
    },
  };
}
