import './bottom_bar.css';
import type { JSX } from 'react';
import { projectUtil } from '../../app_utility/project_util.ts';
import { getMenuTranslateTitle, type SideMenuRawList } from '../../app_utility/menu_items.ts';
import { barLabel, barSlots, type BarSlot } from './bar_slots.ts';
import type { CustomBottomBarItems } from './bar_theme.ts';
import { CustomLineIndicatorBottomNavbarItems } from './custom_line_indicator_bottom_navbar_items.tsx';
import type { IndicatorType } from './tab_item.ts';

export interface CustomLineIndicatorBottomNavbarProps {
  selectedIndex: number;
  centreItems: readonly CustomBottomBarItems[];
  onTap: (index: number) => void;
  onCenterTap: (index: number) => void;
  /** The visible top-level navigation items. */
  menuList: readonly SideMenuRawList[];
  indicatorType: IndicatorType;
  /** Whether a tap on the slot at this index can do anything (the theme file has its entry). */
  isSlotLive: (index: number) => boolean;
}

interface SlotLook {
  icon: string;
  label: string;
  isNavigationItem: boolean;
}

function lookOf(slot: BarSlot, props: CustomLineIndicatorBottomNavbarProps): SlotLook {
  if (slot.kind === 'centre') {
    const centre = props.centreItems[0];
    return { icon: centre?.icon ?? '', label: centre?.label ?? '', isNavigationItem: false };
  }
  if (slot.kind === 'more') return { icon: '', label: 'More', isNavigationItem: false };
  const item = props.menuList[slot.itemIndex];
  return {
    icon: projectUtil.iconName(item?.icon ?? ''),
    label: barLabel(getMenuTranslateTitle(item?.translations)),
    isNavigationItem: true,
  };
}

/** The drawn bar: one slot per visible item up to three, the centre button and "More". */
export function CustomLineIndicatorBottomNavbar(
  props: CustomLineIndicatorBottomNavbarProps,
): JSX.Element {
  return (
    <nav className="bottom-bar" aria-label="Main" data-indicator={props.indicatorType}>
      {barSlots(props.menuList.length).map((slot) => {
        const look = lookOf(slot, props);
        return (
          <CustomLineIndicatorBottomNavbarItems
            key={slot.index}
            icon={look.icon}
            label={look.label}
            index={slot.index}
            selected={slot.index === props.selectedIndex}
            onTap={props.onTap}
            onCenterTap={props.onCenterTap}
            isCenter={slot.kind === 'centre'}
            isNavigationItem={look.isNavigationItem}
            inert={!props.isSlotLive(slot.index)}
          />
        );
      })}
    </nav>
  );
}
