import type { JSX } from 'react';
import {
  getMenuTranslateTitle,
  pageIdOfUrl,
  visibleChildren,
  type SideMenuRawList,
} from '../../app_utility/menu_items.ts';
import { CommonCard } from '../common_card.tsx';
import { LeadingCustomIcon } from './leading_custom_icon.tsx';
import { ListViewChildTiles, menuCardMargin } from './list_view_child_tiles.tsx';
import { expandedIndexes } from './menu_indexes.ts';
import { ExpandedItemMainRowView } from './menu_rows.tsx';
import { useOpenContentPage } from './open_content_page.tsx';
import { RotatingArrow } from './rotating_arrow.tsx';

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
          <CommonCard
            key={index}
            margin={menuCardMargin}
            child={
              <ExpandedItemMainRowView
                index={index}
                expandedIndex={expandedIndex}
                onExpansionChanged={(expanded) => {
                  if (children.length === 0 && expanded) openPage(pageIdOfUrl(item.url));
                }}
                leading={<LeadingCustomIcon icon={item.icon} />}
                trailing={
                  <RotatingArrow
                    isEmpty={children.length === 0}
                    isExpanded={index === expandedIndex}
                  />
                }
                title={getMenuTranslateTitle(item.translations)}
                child={<ListViewChildTiles items={children} />}
              />
            }
          />
        );
      })}
    </div>
  );
}
