import { projectUtil } from '../app_utility/project_util.ts';
import type { DesignTextKey } from '../model/design_keys.ts';
import type {
  AppBar,
  AppThemeModel,
  BottomMenu,
  Card,
  DesignConfiguration,
  InputField,
  PrimaryButton,
  TabBar,
} from '../model/index.ts';
import { colorFromLiteral } from '../theme/color_literal.ts';

/** The records of the theme model that design values land in; "root" is the model itself. */
interface Holders {
  readonly root: AppThemeModel;
  readonly primaryButton: PrimaryButton;
  readonly appBar: AppBar;
  readonly inputField: InputField;
  readonly card: Card;
  readonly bottomMenu: BottomMenu;
  readonly tabBar: TabBar;
}

type HolderName = keyof Holders;

/** The fields of T whose type is exactly V. */
type FieldsOfType<T, V> = Extract<
  { [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never }[keyof T],
  string
>;

interface Row {
  readonly holder: HolderName;
  readonly field: string;
  readonly key: DesignTextKey;
}

interface RadiusRow extends Row {
  /** The radius when the design string is empty. */
  readonly whenEmpty: number;
  /** The parser's fallback for a string without a number; the parser's own when absent. */
  readonly defaultValue?: number;
}

const colour = <H extends HolderName>(
  holder: H,
  field: FieldsOfType<Holders[H], string | null>,
  key: DesignTextKey,
): Row => ({ holder, field, key });

const radius = <H extends HolderName>(
  holder: H,
  field: FieldsOfType<Holders[H], number | null>,
  key: DesignTextKey,
  whenEmpty: number,
  defaultValue?: number,
): RadiusRow => ({
  holder,
  field,
  key,
  whenEmpty,
  ...(defaultValue === undefined ? {} : { defaultValue }),
});

/** Theme-model field ← design key, for every colour the container's design sets. */
export const colourRows: readonly Row[] = [
  colour('root', 'backgroundColor', 'genColorBodyBgColor'),
  colour('root', 'primaryColor', 'genColorPrimary'),
  colour('root', 'alertPopUpBackgroundColor', 'widModalBgColor'),
  colour('root', 'alertPopUpBackdropBgColor', 'widModalBackdropBgColor'),
  colour('primaryButton', 'buttonActiveColor', 'frmBtnPrimaryBgColorActive'),
  colour('primaryButton', 'buttonActiveBorderColor', 'frmBtnPrimaryBorderColorActive'),
  colour('primaryButton', 'buttonEnableTextColor', 'frmBtnPrimaryTextColorActive'),
  colour('primaryButton', 'buttonDisableBorderColor', 'frmBtnPrimaryBorderColorDisable'),
  colour('primaryButton', 'buttonDisableColor', 'frmBtnPrimaryBgColorDisable'),
  colour('primaryButton', 'buttonDisableTextColor', 'frmBtnPrimaryTextColorDisable'),
  colour('appBar', 'appBarColor', 'navBgColor'),
  colour('appBar', 'appBarTitleColor', 'navItemTextColor'),
  colour('appBar', 'appBarBackArrowIconColor', 'navItemIconColor'),
  colour('inputField', 'filledColor', 'frmInpBgColor'),
  colour('inputField', 'enableBorderColor', 'frmInpBorderColor'),
  colour('inputField', 'disableBorderColor', 'frmInpBorderColorDisable'),
  colour('inputField', 'focusedBorderColor', 'frmInpBorderColorFocus'),
  colour('inputField', 'hintTextColor', 'frmInpTextColorDisable'),
  colour('inputField', 'labelTextColor', 'frmInpTextColor'),
  colour('card', 'backgroundColor', 'widCardBgColor'),
  colour('card', 'cardShadowColor', 'widCardBoxShadowColor'),
  colour('card', 'cardTextColor', 'widCardTextColor'),
  colour('card', 'cardDividerColor', 'widCardDividerColor'),
  colour('card', 'cardSecondaryTextColor', 'widCardSecondTextColor'),
  colour('root', 'indicatorColor', 'genColorPrimary'),
  colour('bottomMenu', 'bottomMenuBackgroundColor', 'navBgColor'),
  colour('bottomMenu', 'selectedItemColor', 'navItemIconColorActive'),
  colour('bottomMenu', 'unselectedItemColor', 'navItemIconColor'),
  colour('tabBar', 'tabBarBackgroundColor', 'widTabBgColor'),
  colour('tabBar', 'tabBarSelectedItemColor', 'widTabTextColorActive'),
  colour('tabBar', 'tabBarUnselectedItemColor', 'widTabTextColor'),
];

/** The four radii: a fixed value for an empty string, else the number parsed from it. */
export const radiusRows: readonly RadiusRow[] = [
  radius('primaryButton', 'buttonBorderRadius', 'frmBtnPrimaryBorderRadius', 16),
  radius('inputField', 'inputBorderRadius', 'frmInpBorderRadius', 12, 12),
  radius('card', 'borderRadius', 'widCardBorderRadius', 10, 10),
  radius('tabBar', 'tabBarBorderRadius', 'widTabBorderRadius', 10, 10),
];

const pathOf = (row: Row): string =>
  row.holder === 'root' ? row.field : `${row.holder}.${row.field}`;

/**
 * The record a row writes into; null when it is the bottom menu and the light theme file has
 * none (the only sub-record the overlay may skip). The others are part of the app package.
 */
function holderOf(model: AppThemeModel, name: HolderName): object | null {
  if (name === 'root') return model;
  const record: object | null = model[name];
  if (record === null && name !== 'bottomMenu') {
    throw new Error(`the light theme file has no "${name}" record`);
  }
  return record;
}

function keep(row: Row, holder: object, why: string): void {
  const kept = String(Reflect.get(holder, row.field));
  projectUtil.printP(`design value ${row.key} ${why}: ${pathOf(row)} keeps ${kept}`);
}

/** The design value converted for the theme, or null (logged) when it cannot be one. */
function colourFor(row: Row, holder: object, design: DesignConfiguration): string | null {
  const raw = design[row.key];
  if (raw === null) {
    keep(row, holder, 'is null');
    return null;
  }
  const converted = projectUtil.hasColorToInt(raw);
  if (colorFromLiteral(converted) === null) {
    keep(row, holder, `"${raw}" is not a colour`);
    return null;
  }
  return converted;
}

function radiusFor(row: RadiusRow, holder: object, design: DesignConfiguration): number | null {
  const raw = design[row.key];
  if (raw === null) {
    keep(row, holder, 'is null');
    return null;
  }
  if (raw === '') return row.whenEmpty;
  return row.defaultValue === undefined
    ? projectUtil.convertStringToDouble(raw)
    : projectUtil.convertStringToDouble(raw, { defaultValue: row.defaultValue });
}

/**
 * Lays the container's design values over the theme model read from the light theme file.
 * A value the server sends as null, or a colour that does not convert to an integer literal,
 * leaves the file's value in place and is logged: one bad value must not stop the app.
 */
export function overlayDesign(model: AppThemeModel, design: DesignConfiguration): void {
  for (const row of colourRows) {
    const holder = holderOf(model, row.holder);
    if (holder === null) continue;
    const value = colourFor(row, holder, design);
    if (value !== null) Reflect.set(holder, row.field, value);
  }
  for (const row of radiusRows) {
    const holder = holderOf(model, row.holder);
    if (holder === null) continue;
    const value = radiusFor(row, holder, design);
    if (value !== null) Reflect.set(holder, row.field, value);
  }
}
