/*
 * Declares the sub-records of the theme, each a class built from a map of field names to field
 * readers. Colour fields are plain text at this level, so no notation is checked here. The spread
 * lets a list of colour names sit beside fields of other kinds in one map.
 */
import { defineRecord } from './define_record.ts';
import { bool, float, sameFields, text } from './record_fields.ts';

// Colours are theme notation text ("0x" and eight digits, alpha first); radii are floats.
const colours = <const K extends readonly string[]>(keys: K) => sameFields(keys, () => text());

export class PrimaryButton extends defineRecord({
  ...colours([
    'buttonActiveColor',
    'buttonDisableColor',
    'buttonDisableTextColor',
    'buttonEnableTextColor',
    'buttonActiveBorderColor',
    'buttonDisableBorderColor',
  ]),
  buttonBorderRadius: float(),
}) {}

/**
 * isFilled takes a real boolean; the text "true" is rejected.
 */
export class InputField extends defineRecord({
  isFilled: bool(),
  ...colours([
    'filledColor',
    'enableBorderColor',
    'disableBorderColor',
    'focusedBorderColor',
    'errorBorderColor',
    'hintTextColor',
    'labelTextColor',
    'inputTextColor',
    'cursorColor',
  ]),
  inputBorderRadius: float(),
}) {}

export class AppBar extends defineRecord(
  colours(['appBarColor', 'appBarTitleColor', 'appBarBackArrowIconColor']),
) {}

export class BottomMenu extends defineRecord(
  colours(['bottomMenuBackgroundColor', 'selectedItemColor', 'unselectedItemColor', 'splashColor']),
) {}

export class BottomSheet extends defineRecord(
  colours(['backgroundColor', 'titleColor', 'listTextColor']),
) {}

/**
 * backgroundColor is the card's own and is separate from the field of the same name on the theme
 * model.
 */
export class Card extends defineRecord({
  ...colours([
    'backgroundColor',
    'cardTextColor',
    'cardShadowColor',
    'cardDividerColor',
    'cardSecondaryTextColor',
  ]),
  borderRadius: float(),
}) {}

/**
 * The radius has to be written as a float, such as 8.0; both 8 and "8.0" are refused.
 */
export class TabBar extends defineRecord({
  ...colours(['tabBarBackgroundColor', 'tabBarSelectedItemColor', 'tabBarUnselectedItemColor']),
  tabBarBorderRadius: float(),
}) {}
