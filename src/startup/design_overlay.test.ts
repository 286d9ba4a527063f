/*
 * Runs overlayDesign over a theme model parsed from the app's own light.json and checks which
 * colours and radii end up in it. Tests name fields by dotted path and read them back with `at`,
 * while `design` builds the server's side from a plain record. overlayDesign writes into the model
 * it is given, so each test starts from a new one. Values that are kept rather than replaced show
 * up as debug lines in `log`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppThemeModel, decodeJson, DesignConfiguration, type JsonValue } from '../model/index.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { overlayDesign } from './design_overlay.ts';

/**
 * Must run at module level, since it registers beforeEach and afterEach hooks. The array is
 * replaced before each test, so read it as `log.lines` and never hold on to it.
 */
const log = captureDebugLog();

const lightThemeText = readFileSync(
  new URL('../../public/assets/app_theme/light.json', import.meta.url),
  'utf8',
);

/**
 * Parses the text again on each call, because tests overwrite fields and even set whole records to
 * null.
 */
function lightModel(): AppThemeModel {
  return AppThemeModel.fromJson(decodeJson(lightThemeText));
}

/**
 * A key left out takes the record's default in fromJson, while an explicit null stays null. The
 * tests below rely on that difference.
 */
function design(values: Readonly<Record<string, string | null>>): DesignConfiguration {
  return DesignConfiguration.fromJson(values as Record<string, JsonValue>);
}

/** The model's value at a dotted path ("card.borderRadius"). */
function at(model: AppThemeModel, path: string): unknown {
  // Reflect.get throws on a non-object, so Object() wraps each step: a path through a null record
  // yields undefined and fails the expectation instead.
  return path.split('.').reduce<unknown>((holder, key) => Reflect.get(Object(holder), key), model);
}

// Theme-model field ← design key. Each key gets its own colour below, so a field wired to the
// wrong key shows up as the wrong number.
const colourTable: readonly (readonly [string, string])[] = [
  ['backgroundColor', 'genColorBodyBgColor'],
  ['primaryColor', 'genColorPrimary'],
  ['alertPopUpBackgroundColor', 'widModalBgColor'],
  ['alertPopUpBackdropBgColor', 'widModalBackdropBgColor'],
  ['primaryButton.buttonActiveColor', 'frmBtnPrimaryBgColorActive'],
  ['primaryButton.buttonActiveBorderColor', 'frmBtnPrimaryBorderColorActive'],
  ['primaryButton.buttonEnableTextColor', 'frmBtnPrimaryTextColorActive'],
  ['primaryButton.buttonDisableBorderColor', 'frmBtnPrimaryBorderColorDisable'],
  ['primaryButton.buttonDisableColor', 'frmBtnPrimaryBgColorDisable'],
  ['primaryButton.buttonDisableTextColor', 'frmBtnPrimaryTextColorDisable'],
  ['appBar.appBarColor', 'navBgColor'],
  ['appBar.appBarTitleColor', 'navItemTextColor'],
  ['appBar.appBarBackArrowIconColor', 'navItemIconColor'],
  ['inputField.filledColor', 'frmInpBgColor'],
  ['inputField.enableBorderColor', 'frmInpBorderColor'],
  ['inputField.disableBorderColor', 'frmInpBorderColorDisable'],
  ['inputField.focusedBorderColor', 'frmInpBorderColorFocus'],
  ['inputField.hintTextColor', 'frmInpTextColorDisable'],
  ['inputField.labelTextColor', 'frmInpTextColor'],
  ['card.backgroundColor', 'widCardBgColor'],
  ['card.cardShadowColor', 'widCardBoxShadowColor'],
  ['card.cardTextColor', 'widCardTextColor'],
  ['card.cardDividerColor', 'widCardDividerColor'],
  ['card.cardSecondaryTextColor', 'widCardSecondTextColor'],
  ['indicatorColor', 'genColorPrimary'],
  ['bottomMenu.bottomMenuBackgroundColor', 'navBgColor'],
  ['bottomMenu.selectedItemColor', 'navItemIconColorActive'],
  ['bottomMenu.unselectedItemColor', 'navItemIconColor'],
  ['tabBar.tabBarBackgroundColor', 'widTabBgColor'],
  ['tabBar.tabBarSelectedItemColor', 'widTabTextColorActive'],
  ['tabBar.tabBarUnselectedItemColor', 'widTabTextColor'],
];

/**
 * The four-number arrays expected below follow this order.
 */
const radii = [
  'primaryButton.buttonBorderRadius',
  'inputField.inputBorderRadius',
  'card.borderRadius',
  'tabBar.tabBarBorderRadius',
] as const;
const radiusKeys = [
  'frmBtnPrimaryBorderRadius',
  'frmInpBorderRadius',
  'widCardBorderRadius',
  'widTabBorderRadius',
] as const;

describe('the design overlay', () => {
  it('puts every design colour, converted, into its field of the theme model', () => {
    // Three keys feed two fields each, such as navBgColor for the app bar and the bottom menu. The
    // Set gives such a key one index, hence one colour for both fields.
    const keys = [...new Set(colourTable.map(([, key]) => key))];
    // Alternate six- and eight-digit forms: "#0000" + n, or with alpha "80" moved to the front.
    const colourOf = (index: number): string => {
      // Index 0 gives "#000001", expected as "0xFF000001"; index 9 gives "#00000A80", expected as
      // "0x8000000A". Two hex digits keep the colours distinct for up to 255 keys.
      const digits = (index + 1).toString(16).padStart(2, '0').toUpperCase();
      return index % 2 === 0 ? `#0000${digits}` : `#0000${digits}80`;
    };
    const converted = (index: number): string => {
      const digits = (index + 1).toString(16).padStart(2, '0').toUpperCase();
      return index % 2 === 0 ? `0xFF0000${digits}` : `0x800000${digits}`;
    };
    const model = lightModel();
    overlayDesign(model, design(Object.fromEntries(keys.map((key, i) => [key, colourOf(i)]))));
    // Walks the rows rather than the keys, so both fields of a shared key are checked. The path is
    // passed as the message that names a failing field.
    for (const [path, key] of colourTable) {
      expect(at(model, path), path).toBe(converted(keys.indexOf(key)));
    }
    // The radius keys are left out, but their defaults are not null, so they log nothing either.
    expect(log.lines).toEqual([]);
  });

  // An empty text takes each row's whenEmpty. "abc" takes the row's defaultValue, except that the
  // button row has none and gets the parser's own 16.5. A unit, surrounding spaces and a minus
  // sign are dropped.
  it.each([
    { text: '', want: [16, 12, 10, 10] },
    { text: 'abc', want: [16.5, 12, 10, 10] },
    { text: '12px', want: [12, 12, 12, 12] },
    { text: ' 1.5 rem ', want: [1.5, 1.5, 1.5, 1.5] },
    { text: '-4', want: [4, 4, 4, 4] },
  ])('turns the radius text "$text" into $want', ({ text, want }) => {
    const model = lightModel();
    overlayDesign(model, design(Object.fromEntries(radiusKeys.map((key) => [key, text]))));
    expect(radii.map((path) => at(model, path))).toEqual(want);
  });

  it('takes the record defaults for keys the server leaves out, and keeps null-only ones', () => {
    const model = lightModel();
    overlayDesign(model, design({}));
    expect(at(model, 'appBar.appBarColor')).toBe('0xFFFFFFFF');
    expect(at(model, 'backgroundColor')).toBe('0xFFf2f3f5');
    expect(at(model, 'card.cardDividerColor')).toBe('0xE3202020');
    // Defaults count as design values and replace the file's: the card goes from 10 to 25.
    expect(radii.map((path) => at(model, path))).toEqual([16, 16, 25, 16]);
    // "frmInpTextColor" has no default: the light theme file's label colour stays.
    expect(at(model, 'inputField.labelTextColor')).toBe('0xFF42526E');
    expect(log.lines).toContain(
      'design value frmInpTextColor is null: inputField.labelTextColor keeps 0xFF42526E',
    );
  });

  it('keeps the file value, and logs it, for a null design value or one that is no colour', () => {
    const model = lightModel();
    // Null and unreadable colours are mixed with odd but readable ones. "#FFF" becomes 0xFF
    // followed by FFF, which is the number 0x000FFFFF with alpha 0, so it is still written.
    overlayDesign(
      model,
      design({
        genColorPrimary: null,
        navBgColor: 'red',
        widCardBgColor: '',
        widCardBorderRadius: null,
        widTabBgColor: '#FFF',
        widModalBgColor: '0xFF202020',
      }),
    );
    expect(at(model, 'primaryColor')).toBe('0xFF0052CC');
    expect(at(model, 'indicatorColor')).toBe('0xFF0052CC');
    expect(at(model, 'appBar.appBarColor')).toBe('0xFFFFFFFF');
    expect(at(model, 'bottomMenu.bottomMenuBackgroundColor')).toBe('0xFFFFFFFF');
    expect(at(model, 'card.backgroundColor')).toBe('0xFFFFFFFF');
    // An explicit null keeps the file's 10; leaving the key out would have given 25.
    expect(at(model, 'card.borderRadius')).toBe(10);
    // Readable values keep their converted form, even when it means transparent.
    expect(at(model, 'tabBar.tabBarBackgroundColor')).toBe('0xFFFFF');
    expect(at(model, 'alertPopUpBackgroundColor')).toBe('0xFF202020');
    // Matches a subset in any order, since keys not set here can log too: frmInpTextColor defaults
    // to null and adds its own line.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'design value genColorPrimary is null: primaryColor keeps 0xFF0052CC',
        'design value genColorPrimary is null: indicatorColor keeps 0xFF0052CC',
        'design value navBgColor "red" is not a colour: appBar.appBarColor keeps 0xFFFFFFFF',
        'design value widCardBgColor "" is not a colour: card.backgroundColor keeps 0xFFFFFFFF',
        'design value widCardBorderRadius is null: card.borderRadius keeps 10',
      ]),
    );
  });

  it('skips the bottom menu when the theme file has none, and needs every other record', () => {
    const withoutMenu = lightModel();
    withoutMenu.bottomMenu = null;
    overlayDesign(withoutMenu, design({ navBgColor: '#0052CC' }));
    expect(withoutMenu.bottomMenu).toBeNull();
    // Skipping the menu's rows does not end the loop or hold back navBgColor's other field.
    expect(at(withoutMenu, 'appBar.appBarColor')).toBe('0xFF0052CC');

    const withoutCard = lightModel();
    withoutCard.card = null;
    // The error comes at the first card row, after the rows before it have already been written to
    // the model.
    expect(() => {
      overlayDesign(withoutCard, design({}));
    }).toThrow('the light theme file has no "card" record');
  });
});
