import { useLayoutEffect, useMemo, useRef, useState, type JSX } from 'react';
import { homePageId } from '../../app_utility/menu_items.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { useBloc } from '../bloc_provider.tsx';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { SubmitMainEvent1 } from '../../bloc/main_bloc/main_event.ts';
import { useRebuildOnLanguageChange } from '../rebuild_on_language_change.ts';
import { useScreenContext } from '../screen_context.tsx';
import { centreIndex } from './bar_slots.ts';
import { slotTap } from './bar_theme.ts';
import { barView } from './bar_view.ts';
import { CustomLineIndicatorBottomNavbar } from './custom_line_indicator_bottom_navbar.tsx';
import type { TabItemBottomNavigatorWithStack, TapedItemModel } from './tab_item.ts';

export interface BottomNavigatorWithStackProps {
  onSelectTab: (model: TapedItemModel) => void;
  onCenterSelectTab: (model: TapedItemModel) => void;
  /**
   * A tab the app put on stage by itself (the system back, an address): the highlight moves
   * to its slot. A fresh object each time, so the same tab twice still counts.
   */
  shownTab?: { readonly tab: TabItemBottomNavigatorWithStack } | null;
}

/**
 * The bottom bar with its highlight. Which tab a slot opens comes from the bar theme file; the
 * centre button also reloads the home page.
 */
export function BottomNavigatorWithStack({
  onSelectTab,
  onCenterSelectTab,
  shownTab = null,
}: BottomNavigatorWithStackProps): JSX.Element {
  const mainBloc = useBloc(MainBloc);
  const context = useScreenContext();
  // The labels are the items' titles in the selected language.
  useRebuildOnLanguageChange();
  // Read on every build: a new theme map handed over later is taken up at once. A tap changes
  // only the highlight, so what the slots show is worked out again only when these change.
  const configTheme = MainBloc.configTheme;
  const member = MainBloc.hydraMember;
  const language = MainBloc.selectedLanguage;
  const { menu, slots } = useMemo(
    () => barView(configTheme, member, language),
    [configTheme, member, language],
  );
  // The centre's slot, whatever the count of items: it is not always the third.
  const [selectedIndex, setSelectedIndex] = useState(() => centreIndex(slots.length));
  // Taken up while drawing, so the highlight moves in the same frame as the tab.
  const [seenShownTab, setSeenShownTab] = useState(shownTab);
  if (shownTab !== seenShownTab) {
    setSeenShownTab(shownTab);
    const centre = centreIndex(slots.length);
    const index = slots.findIndex((_slot, position) => {
      const tap = slotTap(menu, position, position === centre);
      return tap.kind === 'tab' && tap.model.tabItem === shownTab?.tab;
    });
    if (index >= 0) setSelectedIndex(index);
  }
  // The bar is drawn and answers taps: the mark the benchmark waits for.
  useLayoutEffect(() => {
    document.documentElement.dataset['ready'] = '';
  }, []);

  const tapped = (index: number, isCenter: boolean): TapedItemModel | undefined => {
    const tap = slotTap(menu, index, isCenter);
    if (tap.kind === 'inert') return undefined;
    setSelectedIndex(index);
    if (tap.kind === 'refused') {
      projectUtil.printP(`bottom bar slot ${index}: ${tap.reason}`);
      return undefined;
    }
    return tap.model;
  };

  const onItemTapped = (index: number): void => {
    const model = tapped(index, false);
    if (model) onSelectTab(model);
  };

  const onCenterItemTapped = (index: number): void => {
    const model = tapped(index, true);
    if (!model) return;
    onCenterSelectTab(model);
    // No requester: every home screen alive takes the reloaded page up. A reload goes out
    // fresh, and a home screen built by this very tap joins it.
    mainBloc.add(new SubmitMainEvent1(homePageId(MainBloc.hydraMember), context, undefined, true));
  };

  // The bar gets taps through handlers that stay the same, so its listener is set up once.
  const latest = useRef({ onItemTapped, onCenterItemTapped });
  useLayoutEffect(() => {
    latest.current = { onItemTapped, onCenterItemTapped };
  });
  const [slotTaps] = useState(() => ({
    onTap: (index: number) => {
      latest.current.onItemTapped(index);
    },
    onCenterTap: (index: number) => {
      latest.current.onCenterItemTapped(index);
    },
  }));

  return (
    <CustomLineIndicatorBottomNavbar
      selectedIndex={selectedIndex}
      slots={slots}
      onTap={slotTaps.onTap}
      onCenterTap={slotTaps.onCenterTap}
      indicatorType="Top"
    />
  );
}
