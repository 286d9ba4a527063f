import { useState, type JSX, type Ref } from 'react';
import { TabMenuList } from '../menu_items.ts';
import {
  StackNavigator,
  type StackNavigatorHandle,
  type StackPage,
} from '../../toolkit/stack_navigator.tsx';
import type { TabItemBottomNavigatorWithStack } from '../../widgets/bottom_bar/tab_item.ts';
import { TabPage } from '../../widgets/menu/tab_page.tsx';
import { stackScreenPage } from '../../widgets/screen_context.tsx';

export interface AppNavigatorProps {
  /** The handle the dashboard pops the tab with. */
  navigatorKey: Ref<StackNavigatorHandle>;
  tabItem: TabItemBottomNavigatorWithStack;
}

/** The named start pages, bottom first; both show the tab's page. */
const routeNames = ['/', '/detail'] as const;

/**
 * One dashboard tab: a page stack of its own that starts with "/" under "/detail", both built
 * at once and kept built. Content pages opened from the tab's menus are pushed on top of them.
 */
export function AppNavigator({ navigatorKey, tabItem }: AppNavigatorProps): JSX.Element {
  const [pages] = useState((): StackPage[] => {
    const menuList = new TabMenuList();
    return routeNames.map((name) =>
      stackScreenPage({ key: name, element: <TabPage tab={tabItem} menuList={menuList} /> }),
    );
  });
  return <StackNavigator initialPages={pages} handleRef={navigatorKey} />;
}
