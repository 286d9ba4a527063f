import type { AppearanceTheme } from './appearance_theme.ts';
import { graphicContrast, over, readableOn, textContrast, type Need } from './contrast.ts';
import type { Color } from './theme_data.ts';

type Draft<T> = { -readonly [K in keyof T]: T[K] extends object ? Draft<T[K]> : T[K] };
type DraftTheme = Draft<AppearanceTheme>;

/** One colour the app draws, and what it must reach on each thing it is drawn on. */
interface Rule {
  readonly name: string;
  readonly get: (draft: DraftTheme) => Color;
  readonly set: (draft: DraftTheme, color: Color) => void;
  /** Each background is opaque. */
  readonly needs: (draft: DraftTheme) => readonly Need[];
}

/** The fields of a record that hold a colour. */
type ColorKey<O> = { [P in keyof O]: O[P] extends Color ? P : never }[keyof O] & string;

function rule<O extends object>(
  name: string,
  holder: (draft: DraftTheme) => O,
  key: ColorKey<O>,
  needs: (draft: DraftTheme) => readonly Need[],
): Rule {
  return {
    name,
    // The holder is a draft: its fields were copied from the readonly theme to be set here.
    get: (draft) => (holder(draft) as Record<ColorKey<O>, Color>)[key],
    set: (draft, color) => {
      (holder(draft) as Record<ColorKey<O>, Color>)[key] = color;
    },
    needs,
  };
}

const on = (ratio: number, backgrounds: readonly Color[]): Need[] =>
  backgrounds.map((background) => ({ background, ratio }));
const text = (...backgrounds: Color[]): Need[] => on(textContrast, backgrounds);
const graphic = (...backgrounds: Color[]): Need[] => on(graphicContrast, backgrounds);

/** A background as it shows: a translucent one over the surface below it. */
const solid = (draft: DraftTheme, color: Color): Color => over(color, draft.surface);

// What lies under each part, as drawn by the widgets. Rows lie on cards (the surface shows
// only between them).
const rows = (d: DraftTheme): Color[] => [card(d)];
const sheet = (d: DraftTheme): Color => solid(d, d.theme.bottomSheet.modalBackgroundColor);
const page = (d: DraftTheme): Color => solid(d, d.theme.backgroundColor);
const bar = (d: DraftTheme): Color => solid(d, d.theme.bottomNavigationBar.backgroundColor);
const card = (d: DraftTheme): Color => solid(d, d.theme.card.color);
const appBar = (d: DraftTheme): Color => solid(d, d.theme.appBar.backgroundColor);
const input = (d: DraftTheme): Color => solid(d, d.theme.inputDecoration.fillColor);
const button = (d: DraftTheme): Color => solid(d, d.theme.elevatedButton.backgroundColor.enabled);
const dialog = (d: DraftTheme): Color => solid(d, d.theme.dialog.backgroundColor);

/** Row text and icons, on the rows of cards and of the sheet. */
const onRows = (ratio: number) => (d: DraftTheme) => on(ratio, [...rows(d), sheet(d)]);

/**
 * The pressed states reach 3 : 1 against the row (the highlight) and the bar (the splash), so
 * a press can be seen; what is drawn on a pressed row is held to its contrast on the row
 * itself only, so that no brand colour has to turn dark for a moment's press. Sizes: the app
 * bar title (16 bold) and the bar's labels are normal text; the sheet's headline (24) is
 * large text.
 */
const rules: readonly Rule[] = [
  rule(
    'pressed row',
    (d) => d.theme,
    'highlightColor',
    (d) => graphic(...rows(d), sheet(d)),
  ),
  rule(
    'pressed bar slot',
    (d) => d.theme,
    'splashColor',
    (d) => graphic(bar(d)),
  ),
  rule(
    'app bar title',
    (d) => d.theme.appBar.titleTextStyle,
    'color',
    (d) => text(appBar(d)),
  ),
  rule(
    'app bar icon',
    (d) => d.theme.appBar,
    'iconColor',
    (d) => graphic(appBar(d)),
  ),
  rule(
    'bar item, selected',
    (d) => d.theme.bottomNavigationBar,
    'selectedItemColor',
    (d) => text(bar(d)),
  ),
  rule(
    'bar item',
    (d) => d.theme.bottomNavigationBar,
    'unselectedItemColor',
    (d) => text(bar(d)),
  ),
  rule('row text', (d) => d.theme.textTheme.bodyLarge, 'color', onRows(textContrast)),
  rule('row icon', (d) => d.theme.expansionTile, 'iconColor', onRows(graphicContrast)),
  rule(
    'row icon, closed',
    (d) => d.theme.expansionTile,
    'collapsedIconColor',
    onRows(graphicContrast),
  ),
  rule('list icon', (d) => d.theme.listTile, 'iconColor', onRows(graphicContrast)),
  rule('secondary text', (d) => d.theme.textTheme.bodyMedium, 'color', onRows(textContrast)),
  rule(
    'headline',
    (d) => d.theme.textTheme.headlineLarge,
    'color',
    (d) => graphic(sheet(d), page(d)),
  ),
  // The open row's title and the focus ring, on rows and on the page.
  rule(
    'primary',
    (d) => d.theme,
    'primaryColor',
    (d) => [...onRows(textContrast)(d), ...text(page(d))],
  ),
  rule(
    'loading indicator',
    (d) => d.theme,
    'indicatorColor',
    (d) => graphic(page(d)),
  ),
  rule(
    'button label',
    (d) => d.theme.elevatedButton.foregroundColor,
    'enabled',
    (d) => text(button(d)),
  ),
  rule(
    'input label',
    (d) => d.theme.inputDecoration.labelStyle,
    'color',
    (d) => text(input(d)),
  ),
  rule(
    'input hint',
    (d) => d.theme.inputDecoration.hintStyle,
    'color',
    (d) => text(input(d)),
  ),
  rule(
    'input icon',
    (d) => d.theme.inputDecoration,
    'iconColor',
    (d) => graphic(input(d)),
  ),
  rule(
    'input prefix icon',
    (d) => d.theme.inputDecoration,
    'prefixIconColor',
    (d) => graphic(input(d)),
  ),
  rule(
    'input suffix icon',
    (d) => d.theme.inputDecoration,
    'suffixIconColor',
    (d) => graphic(input(d)),
  ),
  rule(
    'input focus ring',
    (d) => d.theme.inputDecoration.focusedBorder,
    'color',
    (d) => graphic(input(d), ...rows(d)),
  ),
  rule(
    'tab label, selected',
    (d) => d.theme.tabBar,
    'labelColor',
    (d) => text(d.surface),
  ),
  rule(
    'tab label',
    (d) => d.theme.tabBar,
    'unselectedLabelColor',
    (d) => text(d.surface),
  ),
  rule(
    'text',
    (d) => d,
    'ink',
    (d) => [...onRows(textContrast)(d), ...text(page(d), dialog(d))],
  ),
  rule(
    'page link',
    (d) => d,
    'link',
    (d) => text(page(d)),
  ),
];

/** A colour as drawn: the pair a contrast is measured on. */
export interface ContrastPair {
  readonly name: string;
  readonly color: Color;
  readonly background: Color;
  readonly ratio: number;
}

// A plain deep copy: the theme is data (numbers, strings, nested records) all the way down.
const draftOf = (value: AppearanceTheme): DraftTheme => structuredClone(value);

/** Every colour of the appearance with each background it is drawn on and the ratio it needs. */
export function contrastPairs(appearance: AppearanceTheme): ContrastPair[] {
  const draft = draftOf(appearance);
  return rules.flatMap((each) =>
    each.needs(draft).map((need) => ({ name: each.name, color: each.get(draft), ...need })),
  );
}

/**
 * The appearance as it is drawn: every colour of the rules moved in lightness, hue kept, until
 * it reaches its contrast on everything it lies on. A colour that reaches it already is left
 * exactly as the container gave it.
 */
export function readableAppearance(start: AppearanceTheme): AppearanceTheme {
  const draft = draftOf(start);
  for (const each of rules) each.set(draft, readableOn(each.get(draft), each.needs(draft)));
  return draft;
}
