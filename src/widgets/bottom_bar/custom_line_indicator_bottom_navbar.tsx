import './bottom_bar.css';
import type { JSX, MouseEvent } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';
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

/**
 * The drawn bar: one slot per visible item up to three, the centre button and "More". One
 * click handler on the bar answers every slot (a tap, a mouse click, a key press on the
 * button, a screen reader's activation), by the slot the click landed in.
 */
export function CustomLineIndicatorBottomNavbar(
  props: CustomLineIndicatorBottomNavbarProps,
): JSX.Element {
  const { onTap, onCenterTap } = props;
  useAppTexts();
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    const slot = event.target instanceof Element ? event.target.closest('[data-slot]') : null;
    if (!(slot instanceof HTMLElement)) return;
    const index = Number(slot.dataset['slot']);
    if (slot.hasAttribute('data-center')) onCenterTap(index);
    else onTap(index);
  };
  return (
    <nav
      className="bottom-bar"
      aria-label={appString.trans(rootScreenContext, 'mainNavigation')}
      data-indicator={props.indicatorType}
      onClick={onClick}
    >
      {props.slots.map((view) => (
        <CustomLineIndicatorBottomNavbarItems
          key={view.slot.index}
          icon={view.icon}
          label={view.label}
          index={view.slot.index}
          selected={view.slot.index === props.selectedIndex}
          isCenter={view.slot.kind === 'centre'}
          isNavigationItem={view.isNavigationItem}
          inert={!view.live}
        />
      ))}
    </nav>
  );
}
