import '../../widgets/menu/menu.css';
import { use, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { visibleChildren, type SideMenuRawList } from '../../app_utility/menu_items.ts';
import { AppearanceSetting } from '../../widgets/appearance_setting.tsx';
import { AdministrationTiles } from '../../widgets/menu/administration_tiles.tsx';
import { ListViewChildTiles } from '../../widgets/menu/list_view_child_tiles.tsx';
import { ListViewTiles } from '../../widgets/menu/list_view_tiles.tsx';
import { MenuSearchButton } from '../../widgets/menu/menu_search_button.tsx';
import { useScreenContext } from '../../widgets/screen_context.tsx';
import { SearchOpener } from './search_opener.ts';

/** Search atop the tab's rows, where a dashboard is above to open it. */
function TabSearch(): JSX.Element | null {
  const openSearch = use(SearchOpener);
  const context = useScreenContext();
  if (openSearch === null) return null;
  return <MenuSearchButton label={appString.trans(context, 'search')} onSearch={openSearch} />;
}
import { ReadingListsSection } from '../../widgets/reading_lists/reading_lists_section.tsx';
import { TextSizeSlider } from '../../widgets/text_size/text_size_slider.tsx';

/** The rows of an item's visible children; an empty page when the tab has no such item. */
export function ItemChildrenPage({ item }: { item: SideMenuRawList | undefined }): JSX.Element {
  return (
    <div className="menu-tab-page">
      <TabSearch />
      <ListViewChildTiles items={visibleChildren(item)} />
    </div>
  );
}

/** The "More" page: the items without a tab of their own, then the administration rows. */
export function MorePage({ menuList }: { menuList: readonly SideMenuRawList[] }): JSX.Element {
  return (
    <div className="menu-tab-page menu-more-page">
      <TabSearch />
      <ListViewTiles menuList={menuList} />
      <div className="menu-gap-10" />
      {menuList.length > 0 && <div className="menu-divider" role="separator" />}
      <div className="menu-gap-10" />
      <AdministrationTiles />
      <ReadingListsSection />
      <TextSizeSlider />
      <AppearanceSetting />
      <div className="menu-gap-20" />
    </div>
  );
}
