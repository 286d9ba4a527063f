/*
 * Checks the bottom bar from the layout of its slots to the tab that a tap opens. The first groups
 * cover plain functions of a count or a string. The later ones decode a theme file, reduce it with
 * updateMenuItem and ask slotTap about single slots. Slot indexes and menu entries share one
 * numbering, and the final case joins both halves by tapping each slot of a full bar built from
 * the shipped file.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, type JsonObject } from '../../model/json.ts';
import { barLabel, barSlots, centreIndex, getMenuId, slotCount } from './bar_slots.ts';
import { nodeAssetBundle } from '../../testing/node_asset_bundle.ts';
import { homeBottomNavigationBar, slotTap, updateMenuItem } from './bar_theme.ts';

/**
 * Turns a layout into short strings so that a whole bar compares at once: an item slot becomes,
 * for example, "item 0", and the others give just their kind.
 */
const shape = (n: number): string[] =>
  barSlots(n).map((slot) => (slot.kind === 'item' ? `item ${slot.itemIndex}` : slot.kind));

describe('slot layout', () => {
  // At most two items stand before the centre and one after it. From four items on, "more" takes
  // the last slot, so 4 and 7 items give the same five slots.
  it.each([
    [0, ['centre']],
    [1, ['item 0', 'centre']],
    [2, ['item 0', 'item 1', 'centre']],
    [3, ['item 0', 'item 1', 'centre', 'item 2']],
    [4, ['item 0', 'item 1', 'centre', 'item 2', 'more']],
    [7, ['item 0', 'item 1', 'centre', 'item 2', 'more']],
  ])('%i visible items give %j', (n, expected) => {
    expect(shape(n)).toEqual(expected);
    // The slot indexes run from 0 without gaps, whatever the kinds, which lets a slot's index pick
    // its menu entry.
    expect(barSlots(n).map((slot) => slot.index)).toEqual(expected.map((_, index) => index));
  });

  // The centre adds one slot to the items, up to five in all: 3 items give 4 slots, 9 items give
  // 5. Its index stops at 2 once there are three slots.
  it.each([
    [0, 1, 0],
    [1, 2, 1],
    [2, 3, 2],
    [3, 4, 2],
    [9, 5, 2],
  ])('%i items: %i slots, the centre at %i', (n, count, centre) => {
    expect(slotCount(n)).toBe(count);
    expect(centreIndex(count)).toBe(centre);
    expect(barSlots(n)[centre]?.kind).toBe('centre');
  });
});

describe('labels', () => {
  // The word is removed wherever it occurs, but only in this exact case, and the spaces around it
  // stay: removing it from the middle of a title leaves two spaces in a row.
  it.each([
    ['Vantor Library', ' Library'],
    ['Vantor Vantor', ' '],
    ['The Vantor way, Vantor', 'The  way, '],
    ['vantor stays', 'vantor stays'],
    ['  News  ', '  News  '],
    ['', ''],
  ])('%j is shown as %j', (title, label) => {
    expect(barLabel(title)).toBe(label);
  });
});

describe('getMenuId', () => {
  it('names the five tabs and refuses anything else', () => {
    expect(['menu1', 'menu2', 'menu3', 'menu4', 'menu5'].map(getMenuId)).toEqual([
      'menu1',
      'menu2',
      'menu3',
      'menu4',
      'menu5',
    ]);
    // Near misses count as errors too: a capital letter, a leading space or a value that is not a
    // string throws instead of falling back to some tab.
    for (const other of ['menu6', 'Menu1', ' menu1', '', 3, null, undefined]) {
      expect(() => getMenuId(other)).toThrow();
    }
  });
});

/**
 * Decoded JSON may be any value, so the object check gives the type and stops a badly written
 * fixture here rather than in a later expectation.
 */
function themeFile(text: string): JsonObject {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new Error('fixture is not an object');
  return decoded;
}

describe('taps as the bar theme file decides them', () => {
  // Each entry stands for one case: a valid tab, an unknown page id, a centre with its look, a tab
  // without status bar colours, and a value that is not an object.
  const bar = homeBottomNavigationBar(
    themeFile(`{ "homeBottomNavigationBar": { "menu_item": [
      { "menuPageId": "menu4", "statusBarColors": "0xFF000000" },
      { "menuPageId": "menu9", "statusBarColors": "0xFFFFFFFF" },
      { "menuPageId": "menu1", "statusBarColors": "0xFFFFFFFF",
        "activeIcon": "assets/images/home_document_icon.svg", "label": "Home" },
      { "menuPageId": "menu2" },
      "not an entry"
    ] } }`),
  );
  const menu = updateMenuItem(bar);

  it('keeps the centre look from the entry at position 2 only', () => {
    // Unusable entries keep their places, so five entries stay five items and position still
    // equals slot index.
    expect(menu.menuItems).toHaveLength(5);
    expect(menu.centreItems).toEqual([
      { icon: 'assets/images/home_document_icon.svg', label: 'Home' },
    ]);
  });

  // Entry 1 is refused for its unknown id and entry 3 for its missing colours. Slot 4 holds no
  // object and slot 5 lies past the end, so both are inert. The centre takes only the colours from
  // its entry: entry 2 names menu1, yet the tap opens menu3.
  it.each([
    [0, false, { kind: 'tab', model: { tabItem: 'menu4', statusBarColors: '0xFF000000' } }],
    [2, true, { kind: 'tab', model: { tabItem: 'menu3', statusBarColors: '0xFFFFFFFF' } }],
    // The centre opens the home tab whatever its entry names.
    [0, true, { kind: 'tab', model: { tabItem: 'menu3', statusBarColors: '0xFF000000' } }],
    [1, false, { kind: 'refused' }],
    [3, false, { kind: 'refused' }],
    [4, false, { kind: 'inert' }],
    [5, false, { kind: 'inert' }],
  ] as const)('slot %i (centre: %s) gives %j', (index, isCenter, expected) => {
    expect(slotTap(menu, index, isCenter)).toMatchObject(expected);
  });

  it('leaves every slot inert when the file has no menu entries', () => {
    // The bar section is absent, of the wrong type, or without entries; all three end in the same
    // empty lists.
    for (const file of [
      '{}',
      '{ "homeBottomNavigationBar": 3 }',
      '{ "homeBottomNavigationBar": {} }',
    ]) {
      const empty = updateMenuItem(homeBottomNavigationBar(themeFile(file)));
      expect(empty).toEqual({ menuItems: [], centreItems: [] });
      expect(slotTap(empty, 2, true)).toEqual({ kind: 'inert' });
    }
  });

  it('the shipped file opens tabs menu1 to menu5 from left to right', async () => {
    const shipped = updateMenuItem(
      homeBottomNavigationBar(
        themeFile(await nodeAssetBundle().loadString('assets/app_theme/config_theme.json')),
      ),
    );
    // Four items are the fewest that fill all five slots, the "more" slot included. A tap that
    // opens no tab puts its kind in the list, so a mismatch shows which slot failed and how.
    const tabs = barSlots(4).map((slot) => {
      const tap = slotTap(shipped, slot.index, slot.kind === 'centre');
      return tap.kind === 'tab' ? tap.model.tabItem : tap.kind;
    });
    expect(tabs).toEqual(['menu1', 'menu2', 'menu3', 'menu4', 'menu5']);
    expect(shipped.centreItems).toEqual([
      { icon: 'assets/images/home_document_icon.svg', label: 'Home' },
    ]);
  });
});
