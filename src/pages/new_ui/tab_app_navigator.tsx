import { createContext, memo, use, useState, type JSX, type ReactNode, type Ref } from 'react';
import { idleRank } from '../../app_utility/idle_ranks.ts';
import { containerMenuList, TabMenuList } from '../../app_utility/menu_items.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { BuildLater } from '../../toolkit/build_later.tsx';
import {
  StackNavigator,
  useStackPageShown,
  type StackNavigatorHandle,
  type StackPage,
} from '../../toolkit/stack_navigator.tsx';
import type { TabItemBottomNavigatorWithStack } from '../../widgets/bottom_bar/tab_item.ts';
import { ContentScreenMaker } from '../../widgets/menu/open_content_page.tsx';
import { ApiContainerViewScreen } from './api_conatiner_view_screen.tsx';
import { TabPage } from './tab_page.tsx';
import { stackScreenPage } from '../../widgets/screen_context.tsx';

export interface AppNavigatorProps {
  /** The handle the dashboard pops the tab with. */
  navigatorKey: Ref<StackNavigatorHandle>;
  tabItem: TabItemBottomNavigatorWithStack;
  /** Whether this tab is the one shown; a navigator on its own is. */
  onStage?: boolean;
  /** Called after the tab's pages have changed. */
  onPagesChange?: () => void;
}

/** The named start pages, bottom first; both show the tab's page. */
const routeNames = ['/', '/detail'] as const;

const TabOnStage = createContext(false);

/** The screen a content page opened on a tab is shown in. */
export const contentScreen = (pageId: string, knownTitle?: string): ReactNode => (
  <ApiContainerViewScreen pageId={pageId} knownTitle={knownTitle} />
);

// Its pages and handle never change: a tab switch reaches only the start pages waiting for it.
const TabStack = memo(StackNavigator);

/**
 * Only the page the user sees is drawn in the first frame: the top page of the tab on stage; the
 * other tabs' top pages follow in idle time. The page under it is built only when it is first
 * uncovered (a re-tap of the tab, a swipe), so a start asks for the home page once and loads
 * one frame for it.
 */
function StartPage(props: { onTop: boolean; children: ReactNode }): JSX.Element | null {
  const shown = useStackPageShown();
  const [uncovered, setUncovered] = useState(false);
  if (!props.onTop && shown && !uncovered) setUncovered(true);
  const onStage = use(TabOnStage);
  if (props.onTop) {
    return (
      <BuildLater now={onStage} rank={idleRank.hiddenTabTop}>
        {props.children}
      </BuildLater>
    );
  }
  return uncovered ? <>{props.children}</> : null;
}

/**
 * One dashboard tab: a page stack of its own that starts with "/" under "/detail". Content pages
 * opened from the tab's menus are pushed on top of them.
 */
export function AppNavigator({
  navigatorKey,
  tabItem,
  onStage = true,
  onPagesChange,
}: AppNavigatorProps): JSX.Element {
  const [pages] = useState((): StackPage[] => {
    const menuList = new TabMenuList(() => containerMenuList(MainBloc.hydraMember));
    return routeNames.map((name) =>
      stackScreenPage({
        key: name,
        element: (
          <StartPage onTop={name === '/detail'}>
            <TabPage tab={tabItem} menuList={menuList} />
          </StartPage>
        ),
      }),
    );
  });
  return (
    <TabOnStage value={onStage}>
      <ContentScreenMaker value={contentScreen}>
        <TabStack
          initialPages={pages}
          handleRef={navigatorKey}
          {...(onPagesChange ? { onPagesChange } : {})}
        />
      </ContentScreenMaker>
    </TabOnStage>
  );
}
