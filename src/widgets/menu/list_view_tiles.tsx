import { memo, useMemo, useRef, type CSSProperties, type JSX } from 'react';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { idleRank } from '../../app_utility/idle_ranks.ts';
import {
  getMenuTranslateTitle,
  pageIdOfUrl,
  visibleChildren,
  type SideMenuRawList,
} from '../../app_utility/menu_items.ts';
import { useBuildInSlices, type SliceSizes } from '../../toolkit/build_in_slices.ts';
import { ExpandableItemCard } from './list_view_child_tiles.tsx';
import { expandedIndexes } from './menu_indexes.ts';
import { useOpenContentPage } from './open_content_page.tsx';

/** The first three items have tabs of their own; the fourth also backs the bar's "More" slot. */
const firstMoreItem = 3;

/**
 * A container may put a thousand items here. The rows that fill a tall phone's screen are
 * built with the page, the others a few at a time in idle time, so that neither the tap on
 * "More" nor the page's build in the background holds the page up for long. The copy of the
 * page covered in its tab's stack waits with the rows of closed cards.
 */
const slices: SliceSizes = {
  first: 16,
  budgetMs: 40,
  rank: idleRank.laterRows,
  hiddenRank: idleRank.collapsedChildren,
};

/**
 * Rows out of view are neither styled, laid out nor painted, a group of rows at a time: one
 * box per row would leave the browser a thousand boxes to style and watch on every frame.
 */
const rowsPerGroup = 10;

interface MoreItemRowProps {
  item: SideMenuRawList;
  index: number;
  /** Its caption in the current language. */
  title: string;
  openPage: (pageId: string, knownTitle?: string) => void;
}

// A group drawn again (a language change) keeps the rows whose caption stayed the same.
const MoreItemRow = memo(function MoreItemRow({ item, index, title, openPage }: MoreItemRowProps) {
  const children = visibleChildren(item);
  return (
    <ExpandableItemCard
      index={index}
      expandedIndex={expandedIndexes[0]}
      title={title}
      icon={item.icon}
      items={children}
      onExpansionChanged={(expanded) => {
        if (children.length === 0 && expanded) openPage(pageIdOfUrl(item.url), title);
      }}
    />
  );
});

interface MoreRowGroupProps {
  moreItems: readonly SideMenuRawList[];
  from: number;
  rows: number;
  /** The captions' language: the group is drawn again when it changes. */
  language: string | undefined;
  openPage: (pageId: string, knownTitle?: string) => void;
}

/**
 * One group of rows. Each slice renders the list again: only the groups it adds rows to are
 * drawn, the others stay as they are, so a slice costs its own rows and not the whole list.
 */
const MoreRowGroup = memo(function MoreRowGroup({
  moreItems,
  from,
  rows,
  openPage,
}: MoreRowGroupProps) {
  return (
    <div className="menu-more-rows" style={{ '--menu-rows': rows } as CSSProperties}>
      {moreItems.slice(from, from + rows).map((item, at) => {
        const index = firstMoreItem + from + at;
        return (
          <MoreItemRow
            key={index}
            item={item}
            index={index}
            title={getMenuTranslateTitle(item.translations, MainBloc.selectedLanguage)}
            openPage={openPage}
          />
        );
      })}
    </div>
  );
});

/**
 * The "More" page's item rows: one expandable card per item from the fourth on. An item without
 * visible children opens its page each time its (empty) row opens; closing it opens nothing.
 */
export function ListViewTiles({ menuList }: { menuList: readonly SideMenuRawList[] }): JSX.Element {
  const openPage = useOpenContentPage();
  const moreItems = useMemo(() => menuList.slice(firstMoreItem), [menuList]);
  const list = useRef<HTMLDivElement>(null);
  const built = useBuildInSlices(moreItems.length, slices, list);
  const groups = Array.from({ length: Math.ceil(built / rowsPerGroup) }, (_, group) => {
    const from = group * rowsPerGroup;
    return (
      <MoreRowGroup
        key={group}
        moreItems={moreItems}
        from={from}
        rows={Math.min(rowsPerGroup, built - from)}
        language={MainBloc.selectedLanguage}
        openPage={openPage}
      />
    );
  });
  return (
    <div ref={list} className="menu-list menu-more-list">
      {groups}
    </div>
  );
}
