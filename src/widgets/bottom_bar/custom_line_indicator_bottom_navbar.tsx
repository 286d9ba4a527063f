import './bottom_bar.css';
import { useLayoutEffect, useRef, type JSX } from 'react';
import { answerTapsDirectly } from '../../toolkit/direct_taps.ts';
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
 * The drawn bar: one slot per visible item up to three, the centre button and "More". It takes
 * its taps outside React's event handling: the tab switch is the app's most frequent answer to
 * a touch, and React's share of a tap was most of what it cost over the bare switch.
 */
export function CustomLineIndicatorBottomNavbar(
  props: CustomLineIndicatorBottomNavbarProps,
): JSX.Element {
  const nav = useRef<HTMLElement>(null);
  const { onTap, onCenterTap } = props;
  useLayoutEffect(() => {
    const bar = nav.current;
    if (!bar) return;
    return answerTapsDirectly(bar, (event) => {
      const slot = event.target instanceof Element ? event.target.closest('[data-slot]') : null;
      if (!(slot instanceof HTMLElement)) return;
      const index = Number(slot.dataset['slot']);
      if (slot.hasAttribute('data-center')) onCenterTap(index);
      else onTap(index);
    });
  }, [onTap, onCenterTap]);
  return (
    <nav ref={nav} className="bottom-bar" aria-label="Main" data-indicator={props.indicatorType}>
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
