import { containerDefaultLanguage } from '../../app_utility/container_default_language.ts';
import { containerMenuList, menuTitle } from '../../app_utility/menu_items.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import type { HydraMember, JsonObject } from '../../model/index.ts';
import { barLabel, barSlots, type BarSlot } from './bar_slots.ts';
import { homeBottomNavigationBar, slotTap, updateMenuItem, type BarMenu } from './bar_theme.ts';

/** What one slot shows, and whether a tap on it can do anything. */
export interface SlotView {
  readonly slot: BarSlot;
  /** An icon-kit name for a navigation slot, an asset path for the centre. */
  readonly icon: string;
  readonly label: string;
  readonly isNavigationItem: boolean;
  /** The bar theme file has an entry for the slot; without one a tap does nothing. */
  readonly live: boolean;
}

export interface BarView {
  readonly menu: BarMenu;
  readonly slots: readonly SlotView[];
}

/** The bar as the theme file, the container's visible items and the language make it. */
export function barView(
  configTheme: JsonObject,
  member: HydraMember | undefined,
  language: string | undefined,
): BarView {
  const menu = updateMenuItem(homeBottomNavigationBar(configTheme));
  const menuList = containerMenuList(member);
  const slots = barSlots(menuList.length).map((slot): SlotView => {
    const live = slotTap(menu, slot.index, false).kind !== 'inert';
    if (slot.kind === 'centre') {
      const centre = menu.centreItems[0];
      return {
        slot,
        icon: centre?.icon ?? '',
        label: centre?.label ?? '',
        isNavigationItem: false,
        live,
      };
    }
    if (slot.kind === 'more')
      return { slot, icon: '', label: 'More', isNavigationItem: false, live };
    const item = menuList[slot.itemIndex];
    return {
      slot,
      icon: projectUtil.iconName(item?.icon ?? ''),
      label: barLabel(menuTitle(item?.translations, language, containerDefaultLanguage())),
      isNavigationItem: true,
      live,
    };
  });
  return { menu, slots };
}
