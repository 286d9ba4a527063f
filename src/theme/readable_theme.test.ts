/*
 * Sends colour palettes, many of them unreadable as given, through the real theme builder and the
 * appearance step, and measures what comes out. A palette is written into a model as hex text,
 * built into a theme, split into a light and a dark appearance, and flattened by `contrastPairs`
 * into colour and background pairs. Those pairs are checked for contrast and, against the starting
 * appearances, for hue. The last two groups test the dark surfaces and `readableOn` more directly.
 */
import { describe, expect, it } from 'vitest';
import { themeModelFixture } from '../testing/theme_model_fixture.ts';
import { appearanceStarts, appearanceThemes } from './appearance_themes.ts';
import { contrastRatio, luminance, over, readableOn } from './contrast.ts';
import { fromOklch, toOklch } from './oklch.ts';
import { contrastPairs } from './readable_theme.ts';
import { buildThemeData } from './theme_builder.ts';
import type { Color, ThemeData } from './theme_data.ts';

/** A tenant's colours, by the roles the design values play. */
interface Palette {
  readonly page: Color;
  readonly bar: Color;
  /**
   * Goes to both the back arrow and the unselected bottom menu items; app bar icons need 3 : 1 but
   * bar items 4.5 : 1, so one value can end up as two colours.
   */
  readonly barIcon: Color;
  readonly selected: Color;
  readonly card: Color;
  readonly text: Color;
  readonly secondary: Color;
  readonly primary: Color;
  readonly button: Color;
  readonly buttonText: Color;
  readonly input: Color;
}

/**
 * Padding keeps a zero alpha in the text: 0x001f2328 becomes "0x001F2328", not "0x1F2328". The
 * "0x" stays outside the upper-casing because the literal pattern accepts only a small x.
 */
const hex = (color: Color): string => `0x${color.toString(16).padStart(8, '0').toUpperCase()}`;

/** The theme a container with these colours builds, through the real builder. */
function themeOf(palette: Palette): ThemeData {
  // Model values not set below keep what the fixture gives them.
  const f = themeModelFixture();
  f.model.backgroundColor = hex(palette.page);
  f.model.primaryColor = hex(palette.primary);
  f.model.indicatorColor = hex(palette.primary);
  f.model.alertPopUpBackgroundColor = hex(palette.card);
  f.button.buttonActiveColor = hex(palette.button);
  f.button.buttonEnableTextColor = hex(palette.buttonText);
  f.appBar.appBarColor = hex(palette.bar);
  // The title is left to its default colour; the demo's light theme is expected to show it as
  // 0xff202020.
  f.appBar.appBarTitleColor = null;
  f.appBar.appBarBackArrowIconColor = hex(palette.barIcon);
  f.bottomMenu.bottomMenuBackgroundColor = hex(palette.bar);
  f.bottomMenu.selectedItemColor = hex(palette.selected);
  f.bottomMenu.unselectedItemColor = hex(palette.barIcon);
  f.tabBar.tabBarSelectedItemColor = hex(palette.selected);
  f.tabBar.tabBarUnselectedItemColor = hex(palette.text);
  f.card.backgroundColor = hex(palette.card);
  f.card.cardTextColor = hex(palette.text);
  f.card.cardSecondaryTextColor = hex(palette.secondary);
  f.input.filledColor = hex(palette.input);
  f.input.labelTextColor = hex(palette.text);
  f.input.hintTextColor = hex(palette.secondary);
  f.input.focusedBorderColor = hex(palette.primary);
  return buildThemeData(f.model);
}

const demo: Palette = {
  page: 0xfff6f8fa,
  bar: 0xffffffff,
  barIcon: 0xff57606a,
  selected: 0xff1f6feb,
  card: 0xffffffff,
  text: 0xff1f2328,
  secondary: 0xff57606a,
  primary: 0xff1f6feb,
  button: 0xff1f6feb,
  buttonText: 0xffffffff,
  input: 0xffffffff,
};

/**
 * Every role gets one colour, so text starts at 1 : 1 on its background. Palettes spread this
 * first and then override roles, so the order of the spread matters.
 */
const same = (color: Color): Palette => ({
  page: color,
  bar: color,
  barIcon: color,
  selected: color,
  card: color,
  text: color,
  secondary: color,
  primary: color,
  button: color,
  buttonText: color,
  input: color,
});

/**
 * The first item of each entry fills the %s in the test titles. Zero-alpha colours look exactly
 * like their background, so their search starts from the background's own colour.
 */
const hostilePalettes: readonly [string, Palette][] = [
  ["the demo's own", demo],
  // Dark grey on this navy is 1.07 : 1.
  ['a navy bar and no title colour', { ...demo, bar: 0xff14244a, barIcon: 0xff2a3b5c }],
  ['white on white', same(0xffffffff)],
  [
    'yellow on white',
    {
      ...same(0xffffffff),
      text: 0xffffeb3b,
      secondary: 0xfffff176,
      primary: 0xffffd600,
      selected: 0xffffeb3b,
      barIcon: 0xfffff59d,
      button: 0xffffeb3b,
    },
  ],
  ['mid grey', { ...same(0xff808080), text: 0xff8a8a8a, primary: 0xff767676 }],
  [
    'saturated red and blue',
    {
      ...same(0xffff0000),
      text: 0xff0000ff,
      secondary: 0xff0000ff,
      primary: 0xff0000ff,
      selected: 0xff0000ff,
      barIcon: 0xff0000ff,
      buttonText: 0xff0000ff,
      button: 0xffff0000,
    },
  ],
  [
    'near black',
    { ...same(0xff0a0a0a), text: 0xff141414, secondary: 0xff1a1a1a, primary: 0xff101820 },
  ],
  ['see-through text', { ...demo, text: 0x001f2328, secondary: 0x0057606a, barIcon: 0x0057606a }],
];

const appearances = ['light', 'dark'] as const;

/** The OKLCH hue, where the colour has enough chroma for a hue to be seen. */
function seenHue(color: Color): number | null {
  // The hue of a near-grey swings with a single 8-bit step, so below this chroma it is not
  // compared.
  const { c, h } = toOklch(color);
  return c < 0.04 ? null : h;
}

/**
 * The shorter way round the circle: 350 and 10 give (340 + 540) % 360 = 160, less 180 is -20, so
 * 20. Adding 540 keeps the left side of % positive.
 */
const hueDistance = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

describe('readable appearances of hostile palettes', () => {
  it.each(hostilePalettes)(
    '%s: every colour reaches its contrast, light and dark',
    (_, palette) => {
      const themes = appearanceThemes(themeOf(palette));
      for (const appearance of appearances) {
        // Collects failures as text, so a failed run names each pair and its ratio. A palette for
        // which no lightness meets all needs would fail here, since `readableOn` then returns only
        // the closest colour.
        const short = contrastPairs(themes[appearance])
          .map((pair) => ({ ...pair, reached: contrastRatio(pair.color, pair.background) }))
          .filter((pair) => pair.reached < pair.ratio)
          .map((pair) => `${appearance} ${pair.name}: ${pair.reached.toFixed(2)} < ${pair.ratio}`);
        expect(short).toEqual([]);
      }
    },
  );

  it.each(hostilePalettes)('%s: a colour moved keeps its hue', (_, palette) => {
    const theme = themeOf(palette);
    const starts = appearanceStarts(theme);
    const themes = appearanceThemes(theme);
    for (const appearance of appearances) {
      const before = contrastPairs(starts[appearance]);
      const after = contrastPairs(themes[appearance]);
      // Pairs match by index because both lists come from the same rules in the same order, and
      // the number of needs does not depend on the colours.
      const turned = after.flatMap((pair, index) => {
        const start = before[index];
        if (start === undefined) return [`${pair.name}: no start`];
        // Compared as seen on the background, because a see-through colour comes out opaque.
        const from = seenHue(over(start.color, start.background));
        const to = seenHue(pair.color);
        // Four degrees leave room for rounding to 8-bit channels.
        if (from === null || to === null || hueDistance(from, to) <= 4) return [];
        return [`${appearance} ${pair.name}: hue ${from.toFixed(0)} -> ${to.toFixed(0)}`];
      });
      expect(turned).toEqual([]);
    }
  });

  it('leaves a colour that is readable already exactly as the container gave it', () => {
    // Exact equality holds because `readableOn` returns its input untouched when every need is
    // met, with no trip through OKLCH.
    const light = appearanceThemes(themeOf(demo)).light.theme;
    expect(light.appBar.titleTextStyle.color).toBe(0xff202020);
    expect(light.textTheme.bodyLarge.color).toBe(demo.text);
    expect(light.elevatedButton.foregroundColor.enabled).toBe(demo.buttonText);
  });

  it("makes the demo's pressed rows and bar slots visible: 3 : 1 against the row", () => {
    const themes = appearanceThemes(themeOf(demo));
    for (const appearance of appearances) {
      const { theme, surface } = themes[appearance];
      expect(contrastRatio(theme.highlightColor, surface)).toBeGreaterThanOrEqual(3);
      expect(
        contrastRatio(theme.splashColor, theme.bottomNavigationBar.backgroundColor),
      ).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('the dark appearance made from a light palette', () => {
  it('turns light surfaces dark with their hue, keeps dark ones, and leaves brand fills', () => {
    // The page is light enough to be turned dark; the navy bar has a lightness near 0.27, under
    // the 0.3 limit of `darkSurface`, so it stays.
    const tinted = { ...demo, page: 0xfff0f4ff, bar: 0xff14244a };
    const dark = appearanceThemes(themeOf(tinted)).dark;
    // The bounds follow the dark band: its top is 0.16 + 0.7 * 0.2 = 0.30, or 0.35 when raised,
    // and a grey's luminance is about its lightness cubed, 0.027 and 0.043.
    expect(luminance(dark.surface)).toBeLessThan(0.03);
    expect(luminance(dark.theme.backgroundColor)).toBeLessThan(0.03);
    expect(luminance(dark.theme.card.color)).toBeLessThan(0.05);
    // Raw hues are used, as this faint tint is below the chroma `seenHue` asks for; coarse 8-bit
    // steps in dark colours need the wider tolerance.
    expect(hueDistance(toOklch(dark.theme.backgroundColor).h, toOklch(tinted.page).h)).toBeLessThan(
      8,
    );
    expect(dark.theme.appBar.backgroundColor).toBe(tinted.bar);
    expect(dark.theme.elevatedButton.backgroundColor.enabled).toBe(tinted.button);
  });
});

describe('readableOn', () => {
  // Each colour starts below its ratio, so each must move. The see-through blue has alpha 0x33, or
  // 0.2, and is seen on white as 0xffd2e2fb.
  it.each<[string, Color, Color, number]>([
    ['dark grey on navy, lighter', 0xff202020, 0xff14244a, 4.5],
    ['white on white, darker', 0xffffffff, 0xffffffff, 4.5],
    ['yellow on white, darker, still yellow', 0xffffeb3b, 0xffffffff, 4.5],
    ['mid grey on mid grey, as an icon', 0xff777777, 0xff808080, 3],
    ['see-through blue on white', 0x331f6feb, 0xffffffff, 4.5],
  ])('%s', (_, color, background, ratio) => {
    const moved = readableOn(color, [{ background, ratio }]);
    expect(contrastRatio(moved, background)).toBeGreaterThanOrEqual(ratio);
    // The least move: one step less would not do.
    const { l } = toOklch(moved);
    // Steps back towards the colour as seen at the start: darker if it was lightened, lighter if
    // darkened. The 0.01 is five search steps, enough to outweigh channel rounding.
    const less = fromOklch({
      ...toOklch(moved),
      l: l + (l > toOklch(over(color, background)).l ? -0.01 : 0.01),
    });
    expect(contrastRatio(less, background)).toBeLessThan(ratio);
  });
});
