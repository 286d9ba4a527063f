import { isJsonObject, type JsonObject, type JsonValue } from '../../model/json.ts';
import { getMenuId } from './bar_slots.ts';
import { homeTab, type TapedItemModel } from './tab_item.ts';

/** The centre slot's look, from the bar theme entry at position 2. */
export interface CustomBottomBarItems {
  readonly icon: string;
  readonly label: string;
}

export interface BarMenu {
  /** The "menu_item" entries, one per slot in slot order; empty when the file has none. */
  readonly menuItems: readonly JsonValue[];
  /** At most one element: the centre slot's look. */
  readonly centreItems: readonly CustomBottomBarItems[];
}

/** The "homeBottomNavigationBar" object of the bar theme file; empty when it is absent. */
export function homeBottomNavigationBar(configTheme: JsonObject): JsonObject {
  const bar = configTheme['homeBottomNavigationBar'];
  return isJsonObject(bar) ? bar : {};
}

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The slots' entries and the centre button's look. */
export function updateMenuItem(bar: JsonObject): BarMenu {
  const items = bar['menu_item'];
  if (!Array.isArray(items)) return { menuItems: [], centreItems: [] };
  const centre = items[2];
  const centreItems = isJsonObject(centre)
    ? [{ icon: textOf(centre['activeIcon']), label: textOf(centre['label']) }]
    : [];
  return { menuItems: items, centreItems };
}

/**
 * What a tap on slot `index` leads to. `inert`: the file has no entry for the slot, so the tap
 * does nothing at all; `refused`: the entry is unusable, so the slot is highlighted and the tab
 * stays; `tab`: the tab to show (the centre always opens the home tab).
 */
export type SlotTap =
  | { readonly kind: 'inert' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'tab'; readonly model: TapedItemModel };

export function slotTap(menu: BarMenu, index: number, isCenter: boolean): SlotTap {
  const entry = menu.menuItems[index];
  if (!isJsonObject(entry)) return { kind: 'inert' };
  const menuPageId = entry['menuPageId'];
  const statusBarColors = entry['statusBarColors'];
  if (typeof menuPageId !== 'string' || typeof statusBarColors !== 'string') {
    return { kind: 'refused', reason: `entry ${index} lacks a menuPageId or statusBarColors text` };
  }
  try {
    const tabItem = isCenter ? homeTab : getMenuId(menuPageId);
    return { kind: 'tab', model: { tabItem, statusBarColors } };
  } catch (error) {
    return { kind: 'refused', reason: String(error) };
  }
}
