import type { JSX } from 'react';
import {
  getMenuTranslateTitle,
  pageIdOfUrl,
  visibleChildren,
  type MenuItem,
} from '../../app_utility/menu_items.ts';
import { CommonCard } from '../common_card.tsx';
import { LeadingCustomIcon } from './leading_custom_icon.tsx';
import { expandedIndexes } from './menu_indexes.ts';
import { ExpandedItemChildRowView, ExpandedItemMainRowView } from './menu_rows.tsx';
import { useOpenContentPage } from './open_content_page.tsx';
import { RotatingArrow } from './rotating_arrow.tsx';

export const menuCardMargin = { top: 5, bottom: 5 } as const;

const ignoreExpansion = (): void => undefined;

/**
 * The rows for a list of items: an item with visible children is an expandable card holding
 * the rows of those children, to any depth; any other item is a leaf that opens its page on
 * every tap (a leaf without a url does nothing).
 */
export function ListViewChildTiles({ items }: { items: readonly MenuItem[] }): JSX.Element {
  const openPage = useOpenContentPage();
  const expandedIndex = expandedIndexes[1];
  return (
    <div className="menu-list">
      {items.map((element, index) => {
        const title = getMenuTranslateTitle(element.translations);
        const leading = <LeadingCustomIcon icon={element.icon} />;
        const children = visibleChildren(element);
        if (children.length > 0) {
          return (
            <CommonCard
              key={index}
              margin={menuCardMargin}
              child={
                <ExpandedItemMainRowView
                  index={index}
                  expandedIndex={expandedIndex}
                  onExpansionChanged={ignoreExpansion}
                  leading={leading}
                  trailing={<RotatingArrow isEmpty={false} isExpanded={index === expandedIndex} />}
                  title={title}
                  child={<ListViewChildTiles items={children} />}
                />
              }
            />
          );
        }
        const { url } = element;
        return (
          <ExpandedItemChildRowView
            key={index}
            leading={leading}
            trailing={<span className="menu-no-trailing" />}
            title={title}
            onTap={() => {
              if (url !== null) openPage(pageIdOfUrl(url));
            }}
          />
        );
      })}
    </div>
  );
}
