import './bottom_bar.css';
import type { JSX } from 'react';
import type { SlotView } from './bar_view.ts';
import { CustomLineIndicatorBottomNavbarItems } from './custom_line_indicator_bottom_navbar_items.tsx';
import type { IndicatorType } from './tab_item.ts';

export interface CustomLineIndicatorBottomNavbarProps {
  selectedIndex: number;
  /** One per visible item up to three, the centre button and "More", left to right. */
  slots: readonly SlotView[];
  onTap: (index: number) => void;
  onCenterTap: (index: number) => void;
  indicatorType: IndicatorType;
}

/** The drawn bar: one slot per visible item up to three, the centre button and "More". */
export function CustomLineIndicatorBottomNavbar(
  props: CustomLineIndicatorBottomNavbarProps,
): JSX.Element {
  return (
    <nav className="bottom-bar" aria-label="Main" data-indicator={props.indicatorType}>
      {props.slots.map((view) => (
        <CustomLineIndicatorBottomNavbarItems
          key={view.slot.index}
          icon={view.icon}
          label={view.label}
          index={view.slot.index}
          selected={view.slot.index === props.selectedIndex}
          onTap={props.onTap}
          onCenterTap={props.onCenterTap}
          isCenter={view.slot.kind === 'centre'}
          isNavigationItem={view.isNavigationItem}
          inert={!view.live}
        />
      ))}
    </nav>
  );
}
