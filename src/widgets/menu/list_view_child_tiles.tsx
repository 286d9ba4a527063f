import type { JSX } from 'react';
import {
  getMenuTranslateTitle,
  pageIdOfUrl,
  visibleChildren,
  type MenuItem,
} from '../../app_utility/menu_items.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { CommonCard } from '../common_card.tsx';
import { LeadingCustomIcon } from './leading_custom_icon.tsx';
import { expandedIndexes } from './menu_indexes.ts';
import { ExpandedItemChildRowView, ExpandedItemMainRowView } from './menu_rows.tsx';
import { useOpenContentPage } from './open_content_page.tsx';
import { RotatingArrow } from './rotating_arrow.tsx';

export const menuCardMargin = { top: 5, bottom: 5 } as const;

const ignoreExpansion = (): void => undefined;

/** An item as an expandable card whose opened part holds the rows of its visible children. */
export function ExpandableItemCard(props: {
  index: number;
  expandedIndex: number;
  title: string;
  icon: MenuItem['icon'];
  items: readonly MenuItem[];
  onExpansionChanged: (expanded: boolean) => void;
}): JSX.Element {
  const { index, expandedIndex, items } = props;
  return (
    <CommonCard
      margin={menuCardMargin}
      child={
        <ExpandedItemMainRowView
          index={index}
          expandedIndex={expandedIndex}
          onExpansionChanged={props.onExpansionChanged}
          leading={<LeadingCustomIcon icon={props.icon} />}
          trailing={
            <RotatingArrow isEmpty={items.length === 0} isExpanded={index === expandedIndex} />
          }
          title={props.title}
          child={<ListViewChildTiles items={items} />}
        />
      }
    />
  );
}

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
        const title = getMenuTranslateTitle(element.translations, MainBloc.selectedLanguage);
        const children = visibleChildren(element);
        if (children.length > 0) {
          return (
            <ExpandableItemCard
              key={index}
              index={index}
              expandedIndex={expandedIndex}
              title={title}
              icon={element.icon}
              items={children}
              onExpansionChanged={ignoreExpansion}
            />
          );
        }
        const { url } = element;
        return (
          <ExpandedItemChildRowView
            key={index}
            leading={<LeadingCustomIcon icon={element.icon} />}
            trailing={<span className="menu-no-trailing" />}
            title={title}
            onTap={() => {
              if (url !== null) openPage(pageIdOfUrl(url), title);
            }}
          />
        );
      })}
    </div>
  );
}
