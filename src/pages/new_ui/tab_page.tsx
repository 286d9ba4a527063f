import '../../widgets/menu/menu.css';
import type { JSX } from 'react';
import {
  homePageId,
  visibleChildren,
  type SideMenuRawList,
  type TabMenuList,
} from '../../app_utility/menu_items.ts';
import { HomeScreen } from './home_screen.tsx';
import type { TabItemBottomNavigatorWithStack } from '../../widgets/bottom_bar/tab_item.ts';
import { AdministrationTiles } from '../../widgets/menu/administration_tiles.tsx';
import { ListViewChildTiles } from '../../widgets/menu/list_view_child_tiles.tsx';
import { ListViewTiles } from '../../widgets/menu/list_view_tiles.tsx';
import { useRebuildOnLanguageChange } from '../../widgets/rebuild_on_language_change.ts';

/** The rows of an item's visible children; an empty page when the tab has no such item. */
function ItemChildrenPage({ item }: { item: SideMenuRawList | undefined }): JSX.Element {
  return (
    <div className="menu-tab-page">
      <ListViewChildTiles items={visibleChildren(item)} />
    </div>
  );
}

/** The "More" page: the items without a tab of their own, then the administration rows. */
function MorePage({ menuList }: { menuList: readonly SideMenuRawList[] }): JSX.Element {
  return (
    <div className="menu-tab-page menu-more-page">
      <ListViewTiles menuList={menuList} />
      <div className="menu-gap-10" />
      {menuList.length > 0 && <div className="menu-divider" role="separator" />}
      <div className="menu-gap-10" />
      <AdministrationTiles />
      <div className="menu-gap-20" />
    </div>
  );
}

/** What a tab's start pages show; its top-level item by the bar's order of slots. */
export function TabPage(props: {
  tab: TabItemBottomNavigatorWithStack;
  menuList: TabMenuList;
}): JSX.Element {
  useRebuildOnLanguageChange();
  const items = props.menuList.current();
  switch (props.tab) {
    case 'menu1':
      return <ItemChildrenPage item={items[0]} />;
    case 'menu2':
      return <ItemChildrenPage item={items[1]} />;
    case 'menu3':
      return <HomeScreen pageId={homePageId()} />;
    case 'menu4':
      return <ItemChildrenPage item={items[2]} />;
    case 'menu5':
      return <MorePage menuList={items} />;
  }
}
