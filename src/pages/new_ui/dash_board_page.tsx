import './dash_board_page.css';
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type JSX,
  type Ref,
} from 'react';
import { AppNavigator, contentScreen } from './tab_app_navigator.tsx';
import { AddressNotice } from './address_notice.tsx';
import { DashboardNavigation, type NavigatorKeys } from './dashboard_navigation.ts';
import { HistorySync } from './history_sync.ts';
import { useAddressOpener } from './use_address_opener.ts';
import { SearchOpener } from './search_opener.ts';
import { laterCode } from '../../toolkit/later_part.tsx';
import { projectUtil } from '../../app_utility/project_util.ts';
import { appString } from '../../app_utility/app_string.ts';
import { idleRank } from '../../app_utility/idle_ranks.ts';
import { useBloc } from '../../widgets/bloc_provider.tsx';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc.ts';
import { HomeMenuButtonClickedEvent } from '../../bloc/home_bloc/home_event.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { afterPaint } from '../../toolkit/after_paint.ts';
import { OffstageHost, type OffstageHostHandle } from '../../toolkit/offstage_host.tsx';
import { closeTopOverlay } from '../../toolkit/overlay.ts';
import { appDimens } from '../../state/app_dimens.ts';
import { useAndroidBack } from '../../widgets/android_back.ts';
import { AppNotice } from '../../widgets/app_notice.ts';
import { BottomNavigatorWithStack } from '../../widgets/bottom_bar/bottom_navigator_with_stack.tsx';
import {
  homeTab,
  tabItems,
  type TabItemBottomNavigatorWithStack,
  type TapedItemModel,
} from '../../widgets/bottom_bar/tab_item.ts';
import { ContainerDashboard } from '../../widgets/container_dashboard.tsx';
import {
  onPageStepsChange,
  rootScreenContext,
  ScreenContextProvider,
} from '../../widgets/screen_context.tsx';
import { StartNoticeBanner } from '../../widgets/start_notice/start_notice_banner.tsx';
import { WebUpdateBanner } from '../../widgets/web_update/web_update_banner.tsx';

// Search and its index come after the first screen, in a chunk of their own.
const searchScreen = laterCode(() => import('./search_screen.tsx'));

function makeNavigatorKeys(): NavigatorKeys {
  return {
    menu1: createRef(),
    menu2: createRef(),
    menu3: createRef(),
    menu4: createRef(),
    menu5: createRef(),
  };
}

// A tab switch redraws only the two navigators whose stage changes.
const TabNavigator = memo(AppNavigator);

function takeScreenMetrics(): void {
  appDimens.appDimensFind({
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio,
  });
}

interface TabPanelsHandle {
  /** Puts the tab on stage; the tab already there goes back to its first page instead. */
  show(tab: TabItemBottomNavigatorWithStack): void;
  /** Puts the tab on stage as it is. */
  stage(tab: TabItemBottomNavigatorWithStack): void;
  current(): TabItemBottomNavigatorWithStack;
}

/**
 * The tabs' panels, one on stage. The tab on stage is this component's own state, so a switch
 * redraws the panels and not the dashboard around them. A tab ready to be shown goes on stage
 * with the tap itself; the redraw that tells the tabs which one is on stage follows once that
 * frame is painted.
 */
const TabPanels = memo(function TabPanels({
  navigatorKeys,
  onPagesChange,
  ref,
}: {
  navigatorKeys: NavigatorKeys;
  onPagesChange: () => void;
  ref: Ref<TabPanelsHandle>;
}): JSX.Element {
  const [currentTab, setCurrentTab] = useState<TabItemBottomNavigatorWithStack>(homeTab);
  const host = useRef<OffstageHostHandle>(null);
  // The tab asked for last: a second tap before the redraw sees it, and the redraw after the
  // frame takes it, not one a later tap replaced.
  const wanted = useRef(currentTab);
  useImperativeHandle(ref, () => {
    const stage = (tab: TabItemBottomNavigatorWithStack): void => {
      if (tab === wanted.current) return;
      wanted.current = tab;
      if (host.current?.stage(tabItems.indexOf(tab)) !== true) {
        // Not laid out yet: it may still have pages to build, which this render does.
        setCurrentTab(tab);
        return;
      }
      afterPaint(() => {
        setCurrentTab(wanted.current);
      });
    };
    return {
      show(tab) {
        if (tab === wanted.current) navigatorKeys[tab].current?.popUntilFirst();
        else stage(tab);
      },
      stage,
      current: () => wanted.current,
    };
  }, [navigatorKeys]);
  return (
    <OffstageHost
      ref={host}
      active={tabItems.indexOf(currentTab)}
      layOutRank={idleRank.hiddenTabLayout}
      panels={tabItems.map((tab) => ({
        key: tab,
        element: (
          <TabNavigator
            navigatorKey={navigatorKeys[tab]}
            tabItem={tab}
            onStage={tab === currentTab}
            onPagesChange={onPagesChange}
          />
        ),
        attributes: { 'data-tab': tab },
      }))}
    />
  );
});

// The bar lies over the foot of the content; the tab pages keep room for it.
const bottomMenuHeight = 58;

/**
 * The page shown once start-up is done: five tabs, each with its own page stack, all kept
 * mounted with one on stage, and the bottom bar that switches between them. Nothing it shows
 * depends on the main machine's states, so the root's rebuilds on them stop here.
 */
export const DashBoardPage = memo(function DashBoardPage(): JSX.Element {
  // Made once with the page, so every tab's navigator keeps its identity across rebuilds.
  const [navigatorKeys] = useState(makeNavigatorKeys);
  const panels = useRef<TabPanelsHandle>(null);
  const homeBloc = useBloc(HomeBloc);
  // A tab the app put on stage by itself, for the bar's highlight to follow.
  const [shownTab, setShownTab] = useState<{ tab: TabItemBottomNavigatorWithStack } | null>(null);
  const [navigation] = useState(
    () =>
      new DashboardNavigation(
        navigatorKeys,
        () => {
          const handle = panels.current;
          return (
            handle && {
              current: () => handle.current(),
              stage: (tab: TabItemBottomNavigatorWithStack) => {
                if (tab === handle.current()) return;
                handle.stage(tab);
                setShownTab({ tab });
              },
            }
          );
        },
        contentScreen,
      ),
  );
  const [notice, setNotice] = useState<{ text: string } | null>(null);
  const [historySync] = useState(
    () =>
      new HistorySync({
        place: () => navigation.place(),
        goTo: (place) => {
          navigation.goTo(place);
        },
        openAddress: (hash) => {
          openAddress(hash);
        },
        closeOverlay: closeTopOverlay,
      }),
  );
  const follow = useCallback(() => {
    navigation.returnAfterPop();
    historySync.follow();
  }, [historySync, navigation]);
  const { openAddress } = useAddressOpener(navigation, historySync, setNotice);
  useEffect(() => onPageStepsChange(follow), [follow]);
  useAndroidBack(() => {
    const step = navigation.back();
    historySync.follow();
    return step;
  });

  // The metrics change only with the viewport: read after the first paint, not in every
  // commit, where reading them would force a layout before the frame is drawn.
  useEffect(() => {
    takeScreenMetrics();
    // Sheets open over the whole dashboard, bottom bar included.
    MainBloc.dashboardContext = rootScreenContext;
    window.addEventListener('resize', takeScreenMetrics);
    return () => {
      window.removeEventListener('resize', takeScreenMetrics);
    };
  }, []);

  const [openSearch] = useState(() => (): void => {
    searchScreen()
      .then((search) => {
        search.openSearchScreen(rootScreenContext, (place) => {
          navigation.openFound(place);
          historySync.follow();
        });
      })
      .catch((error: unknown) => {
        projectUtil.printP(`search could not be loaded: ${String(error)}`);
        setNotice({
          text:
            appString.trans(rootScreenContext, 'searchUnavailable') ||
            'Search could not be loaded. Check the connection and try again.',
        });
      });
  });

  const selectTab = (model: TapedItemModel): void => {
    navigation.forgetReturn();
    panels.current?.show(model.tabItem);
    historySync.follow();
  };

  const centreSelectTab = (model: TapedItemModel): void => {
    homeBloc.add(new HomeMenuButtonClickedEvent(true));
    selectTab(model);
  };

  return (
    <ScreenContextProvider value={rootScreenContext}>
      <SearchOpener value={openSearch}>
        <AppNotice value={setNotice}>
          <div className="dash-board-page">
            <ContainerDashboard
              backgroundColor="var(--app-surface, rgb(255 255 255))"
              appBar={null}
              appBarHeight={-1}
              bottomMenuHeight={bottomMenuHeight}
              bottomNavigator={
                <BottomNavigatorWithStack
                  onSelectTab={selectTab}
                  onCenterSelectTab={centreSelectTab}
                  shownTab={shownTab}
                />
              }
              content={
                <TabPanels ref={panels} navigatorKeys={navigatorKeys} onPagesChange={follow} />
              }
            />
            <AddressNotice notice={notice} />
            <div className="snackbars">
              <StartNoticeBanner />
              <WebUpdateBanner />
            </div>
          </div>
        </AppNotice>
      </SearchOpener>
    </ScreenContextProvider>
  );
});
