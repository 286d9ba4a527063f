/*
 * Tests the theme configuration from the outside: a fixture model goes in through
 * `setLightThemeConfiguration` and the theme is read back from `currentTheme`. The tests go
 * through `built`, which makes a fixture, lets the test alter it, builds and returns the result.
 * Two tables pair one altered field with either a picked property or a part of the expected error.
 * The module under test is loaded again before each test, so `theme` has to be read when a test
 * runs, not captured while the tables are defined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { themeModelFixture } from '../testing/theme_model_fixture.ts';
import type { ThemeData } from './theme_data.ts';

type Fixture = ReturnType<typeof themeModelFixture>;

// The builder keeps app-wide state (`lightTheme`), so every test starts from a fresh module.
let theme: typeof import('./theme_configuration.ts');
beforeEach(async () => {
  // The registry must be cleared before the import. Otherwise the import returns the cached
  // module, with the `lightTheme` and `themeConfiguration` that an earlier test filled.
  vi.resetModules();
  theme = await import('./theme_configuration.ts');
});

/**
 * `change` alters the fixture in place and its return value is ignored, which lets the tables use
 * bare assignments. An error from the build passes through to the caller, and the failure table
 * relies on that.
 */
function built(change: (fixture: Fixture) => void = () => undefined): ThemeData {
  const fixture = themeModelFixture();
  change(fixture);
  theme.themeConfiguration.setLightThemeConfiguration(fixture.model);
  return theme.themeConfiguration.currentTheme;
}

/**
 * Spelled out instead of imported from `appFonts`, so a change of the family there fails these
 * expectations.
 */
const font = 'Lab Grotesque';

describe('setLightThemeConfiguration', () => {
  it('builds every themed value from the model and the fixed values beside them', () => {
    // Radius 6 is the fixture's `inputBorderRadius`; the builder gives it to each input border.
    const outline = (color: number, width: number) => ({ radius: 6, color, width });
    // The whole object is compared, so a property added to the theme with a defined value has to
    // be added here as well. Colours such as 0xff000031 can be traced by their last digits to one
    // line of the fixture.
    expect(built()).toEqual({
      primaryColor: 0xff000001,
      indicatorColor: 0xff000003,
      backgroundColor: 0xff000002,
      buttonColor: 0xff000011,
      toggleableActiveColor: 0xff0052cc,
      splashColor: 0x33fafafa,
      highlightColor: 0x33fafafa,
      textSelection: { cursorColor: 0xfff44336 },
      appBar: {
        backgroundColor: 0xff000031,
        iconColor: 0xff000033,
        titleTextStyle: { color: 0xff202020, fontSize: 16, fontWeight: 700, fontFamily: null },
      },
      elevatedButton: {
        backgroundColor: { enabled: 0xff000011, disabled: 0x4d000012 },
        foregroundColor: { enabled: 0xff000014, disabled: 0xff000013 },
        textStyle: { color: 0xffffffff, fontSize: 15, fontWeight: 500, fontFamily: font },
        padding: { top: 16, right: 0, bottom: 16, left: 0 },
        borderRadius: 12,
      },
      inputDecoration: {
        filled: true,
        fillColor: 0xff000021,
        labelStyle: { color: 0xff000026, fontSize: 15, fontWeight: 500, fontFamily: font },
        floatingLabelStyle: { color: 0xffdadada, fontSize: 15, fontWeight: 500, fontFamily: font },
        floatingLabelBehavior: 'never',
        hintStyle: { color: 0xff000025, fontSize: 15.5, fontWeight: 400, fontFamily: font },
        iconColor: 0xff000026,
        prefixIconColor: 0xff000026,
        suffixIconColor: 0xff000026,
        border: outline(0xfff7f3f5, 1),
        enabledBorder: outline(0xff000022, 1.5),
        focusedBorder: outline(0xff000024, 1.5),
        disabledBorder: outline(0xff000023, 1.5),
        errorBorder: outline(0xffff0000, 1),
      },
      card: { color: 0xff000061, shadowColor: 0xff000063, borderRadius: 20 },
      divider: { color: 0xff000064, thickness: 1 },
      bottomSheet: {
        modalBackgroundColor: 0xff000061,
        modalElevation: 10,
        borderRadius: { topLeft: 16, topRight: 16, bottomRight: 0, bottomLeft: 0 },
        clipBehavior: 'antiAlias',
      },
      bottomNavigationBar: {
        backgroundColor: 0xff000041,
        selectedItemColor: 0xff000042,
        unselectedItemColor: 0xff000043,
        elevation: 0,
        type: 'fixed',
      },
      tabBar: {
        labelColor: 0xff000051,
        unselectedLabelColor: 0xff000052,
        indicatorSize: 'tab',
        labelPadding: { top: 0, right: 0, bottom: 0, left: 0 },
        splashFactory: 'ink',
      },
      dialog: { backgroundColor: 0xff000004, borderRadius: 32 },
      checkbox: {
        fillColor: { interacting: 0xff2196f3, idle: 0xff202020 },
        checkColor: { interacting: 0xff2196f3, idle: 0xffffffff },
        borderRadius: 5,
        side: { color: 0xff202020, width: 1 },
        tapTargetSize: 'shrinkWrap',
      },
      floatingActionButton: { backgroundColor: 0xff0052cc, width: 48, height: 48 },
      tooltip: { padding: { top: 12, right: 12, bottom: 12, left: 12 } },
      drawer: { backgroundColor: 0xffffffff, elevation: 0 },
      listTile: { iconColor: 0xff202020 },
      expansionTile: { iconColor: 0xff000062, collapsedIconColor: 0xff000062 },
      textTheme: {
        headlineLarge: { color: 0xff000062, fontSize: 24, fontWeight: 500, fontFamily: font },
        bodyLarge: { color: 0xff000062, fontSize: 13, fontWeight: 400, fontFamily: font },
        bodyMedium: { color: 0xff000065, fontSize: 14, fontWeight: 600, fontFamily: font },
      },
    });
  });

  // Each row holds a name, a change, a picker and the expected value. "0xFFFFF" is 0x000fffff,
  // whose top byte, the alpha, is 0. "0x12FF112233" has 40 bits, and dropping the upper 8 (0x12)
  // leaves 0xff112233. In the disabled button row the alpha 0x80 is thrown away and becomes 0x4d;
  // scaling it would have given 128 × 0.3, about 38 or 0x26.
  it.each<[string, (fixture: Fixture) => void, (built: ThemeData) => unknown, unknown]>([
    [
      'short hex whose digits fit 24 bits is fully transparent',
      (f) => (f.model.primaryColor = '0xFFFFF'),
      (t) => t.primaryColor,
      0x000fffff,
    ],
    [
      'seven hex digits keep their value (alpha 0x06)',
      (f) => (f.model.primaryColor = '0x6712345'),
      (t) => t.primaryColor,
      0x06712345,
    ],
    [
      'a decimal literal is a colour too',
      (f) => (f.model.primaryColor = '4278190335'),
      (t) => t.primaryColor,
      0xff0000ff,
    ],
    [
      'only the low 32 bits of a long literal count',
      (f) => (f.model.primaryColor = '0x12FF112233'),
      (t) => t.primaryColor,
      0xff112233,
    ],
    [
      'lower-case hex digits',
      (f) => (f.model.primaryColor = '0xff0a0b0c'),
      (t) => t.primaryColor,
      0xff0a0b0c,
    ],
    [
      'a disabled button replaces the colour alpha with opacity 0.3, not scales it',
      (f) => (f.button.buttonDisableColor = '0x80123456'),
      (t) => t.elevatedButton.backgroundColor,
      { enabled: 0xff000011, disabled: 0x4d123456 },
    ],
    [
      'one model colour read in several places gives each the same value',
      (f) => (f.card.backgroundColor = '0x11223344'),
      (t) => [t.card.color, t.bottomSheet.modalBackgroundColor],
      [0x11223344, 0x11223344],
    ],
    [
      'the sheet keeps its own radius 16 whatever the card radius',
      (f) => (f.card.borderRadius = 3),
      (t) => [t.card.borderRadius, t.bottomSheet.borderRadius],
      [3, { topLeft: 16, topRight: 16, bottomRight: 0, bottomLeft: 0 }],
    ],
    [
      'the app bar title is 0xFF202020 whatever the model says',
      (f) => (f.appBar.appBarTitleColor = '0xFFFF0000'),
      (t) => t.appBar.titleTextStyle.color,
      0xff202020,
    ],
    [
      'all five input borders take the model radius',
      (f) => (f.input.inputBorderRadius = 9.5),
      (t) => {
        const input = t.inputDecoration;
        // The error border is appended last, so a wrong radius at index 4 of the result points to
        // it.
        return [input.border, input.enabledBorder, input.focusedBorder, input.disabledBorder]
          .concat(input.errorBorder)
          .map((border) => border.radius);
      },
      [9.5, 9.5, 9.5, 9.5, 9.5],
    ],
  ])('%s', (_name, change, pick, expected) => {
    expect(pick(built(change))).toEqual(expected);
  });

  // Each row ends with a text the error message must contain, sometimes just the start of a path:
  // "tabBar" matches `tabBar.tabBarSelectedItemColor`. The null rows fail in `required`. The
  // others fail the literal pattern, which is anchored at both ends and needs at least one digit,
  // so a leading blank, a sign, a bare "0x" and the empty text are all turned down.
  it.each<[string, (fixture: Fixture) => void, string]>([
    [
      'a design colour not yet converted',
      (f) => (f.model.primaryColor = '#0052CC'),
      'primaryColor',
    ],
    ['"0x" without digits', (f) => (f.card.cardTextColor = '0x'), 'card.cardTextColor'],
    ['a non-hex digit', (f) => (f.tabBar.tabBarSelectedItemColor = '0xFFGG0000'), 'tabBar'],
    ['a sign', (f) => (f.model.indicatorColor = '-1'), 'indicatorColor'],
    ['surrounding blanks', (f) => (f.input.hintTextColor = ' 0xFF000000'), 'hintTextColor'],
    ['the empty text', (f) => (f.appBar.appBarColor = ''), 'appBar.appBarColor'],
    ['an absent colour', (f) => (f.model.alertPopUpBackgroundColor = null), 'alertPopUp'],
    ['an absent radius', (f) => (f.card.borderRadius = null), 'card.borderRadius'],
    ['an absent sub-record', (f) => (f.model.bottomMenu = null), 'bottomMenu'],
  ])('fails on %s and leaves the theme unset', (_name, change, named) => {
    // Given a string, `toThrow` looks for it inside the message. The error class is not checked
    // here.
    expect(() => built(change)).toThrow(named);
    // The build throws before either assignment is reached, so both holders are still undefined,
    // which the `currentTheme` getter reports by throwing.
    expect(theme.lightTheme).toBeUndefined();
    expect(() => theme.themeConfiguration.currentTheme).toThrow();
  });

  it('keeps the built theme in lightTheme and currentTheme', () => {
    const first = built();
    // `toBe` asks for the same object, not an equal one: `first` came from `currentTheme`, so both
    // names hold one reference. Reading `lightTheme` through the module object matters, because a
    // copy taken at import would still be undefined.
    expect(theme.lightTheme).toBe(first);
  });

  it('ignores the model values that no themed property reads', () => {
    const base = built();
    // The second build replaces the held theme, but `base` still points to the first object, since
    // each build creates a new one. Any of these bad or null values would make the build throw if
    // a themed property read it.
    const ignored = built((f) => {
      f.model.headlineLargeColor = 'not a colour';
      f.button.buttonActiveBorderColor = null;
      f.input.errorBorderColor = 'not a colour';
      f.tabBar.tabBarBackgroundColor = null;
      f.model.bottomSheet = null;
    });
    expect(ignored).toEqual(base);
  });
});
