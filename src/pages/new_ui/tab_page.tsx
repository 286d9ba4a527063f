import type { JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { homePageId, type TabMenuList } from '../../app_utility/menu_items.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { laterPart } from '../../toolkit/later_part.tsx';
import { HomeScreen } from './home_screen.tsx';
import type { TabItemBottomNavigatorWithStack } from '../../widgets/bottom_bar/tab_item.ts';
import { useRebuildOnLanguageChange } from '../../widgets/rebuild_on_language_change.ts';
import { useAppTexts } from '../../widgets/app_texts.tsx';
import { rootScreenContext } from '../../widgets/screen_context.tsx';

// The first screen is the home tab: the menus' code comes after it, while the other tabs are
// built in the background.
const menuTexts = () => ({
  loading: appString.trans(rootScreenContext, 'loadingMenu'),
  failed: appString.trans(rootScreenContext, 'partNotLoaded'),
  tryAgain: appString.trans(rootScreenContext, 'tryAgain'),
});
const ItemChildrenPage = laterPart(
  () => import('./tab_menu_pages.tsx').then((pages) => pages.ItemChildrenPage),
  menuTexts,
);
const MorePage = laterPart(
  () => import('./tab_menu_pages.tsx').then((pages) => pages.MorePage),
  menuTexts,
);

/** What a tab's start pages show; its top-level item by the bar's order of slots. */
export function TabPage(props: {
  tab: TabItemBottomNavigatorWithStack;
  menuList: TabMenuList;
}): JSX.Element {
  useRebuildOnLanguageChange();
  useAppTexts();
  const items = props.menuList.current();
  switch (props.tab) {
    case 'menu1':
      return <ItemChildrenPage item={items[0]} />;
    case 'menu2':
      return <ItemChildrenPage item={items[1]} />;
    case 'menu3':
      return <HomeScreen pageId={homePageId(MainBloc.hydraMember)} />;
    case 'menu4':
      return <ItemChildrenPage item={items[2]} />;
    case 'menu5':
      return <MorePage menuList={items} />;
  }
}
