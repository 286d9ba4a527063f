import type { JSX } from 'react';
import {
  getMenuTranslateTitle,
  pageIdOfUrl,
  visibleChildren,
  type SideMenuRawList,
} from '../../app_utility/menu_items.ts';
import { ExpandableItemCard } from './list_view_child_tiles.tsx';
import { expandedIndexes } from './menu_indexes.ts';
import { useOpenContentPage } from './open_content_page.tsx';

/** The first three items have tabs of their own; the fourth also backs the bar's "More" slot. */
const firstMoreItem = 3;

/**
 * The "More" page's item rows: one expandable card per item from the fourth on. An item without
 * visible children opens its page each time its (empty) row opens; closing it opens nothing.
 */
export function ListViewTiles({ menuList }: { menuList: readonly SideMenuRawList[] }): JSX.Element {
  const openPage = useOpenContentPage();
  const expandedIndex = expandedIndexes[0];
  return (
    <div className="menu-list">
      {menuList.map((item, index) => {
        if (index < firstMoreItem) return null;
        const children = visibleChildren(item);
        return (
          <ExpandableItemCard
            key={index}
            index={index}
            expandedIndex={expandedIndex}
            title={getMenuTranslateTitle(item.translations)}
            icon={item.icon}
            items={children}
            onExpansionChanged={(expanded) => {
              if (children.length === 0 && expanded) openPage(pageIdOfUrl(item.url));
            }}
          />
        );
      })}
    </div>
  );
}
