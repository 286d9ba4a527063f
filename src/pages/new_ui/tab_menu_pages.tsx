import '../../widgets/menu/menu.css';
import type { JSX } from 'react';
import { visibleChildren, type SideMenuRawList } from '../../app_utility/menu_items.ts';
import { AppearanceSetting } from '../../widgets/appearance_setting.tsx';
import { AdministrationTiles } from '../../widgets/menu/administration_tiles.tsx';
import { ListViewChildTiles } from '../../widgets/menu/list_view_child_tiles.tsx';
import { ListViewTiles } from '../../widgets/menu/list_view_tiles.tsx';

/** The rows of an item's visible children; an empty page when the tab has no such item. */
export function ItemChildrenPage({ item }: { item: SideMenuRawList | undefined }): JSX.Element {
  return (
    <div className="menu-tab-page">
      <ListViewChildTiles items={visibleChildren(item)} />
    </div>
  );
}

/** The "More" page: the items without a tab of their own, then the administration rows. */
export function MorePage({ menuList }: { menuList: readonly SideMenuRawList[] }): JSX.Element {
  return (
    <div className="menu-tab-page menu-more-page">
      <ListViewTiles menuList={menuList} />
      <div className="menu-gap-10" />
      {menuList.length > 0 && <div className="menu-divider" role="separator" />}
      <div className="menu-gap-10" />
      <AdministrationTiles />
      <AppearanceSetting />
      <div className="menu-gap-20" />
    </div>
  );
}
