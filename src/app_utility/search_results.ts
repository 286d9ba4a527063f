import type { Navigation } from '../model/index.ts';
import { menuTitle, type MenuItem } from './menu_items.ts';
import {
  addressOf,
  centreTab,
  resolveAddress,
  type NavPlace,
  type TabName,
} from './page_address.ts';
import { menuEntries, menuRowAt } from './search_entries.ts';
import type { SearchHit } from './search_index.ts';

/** A hit as the search screen lists it. */
export interface SearchResult {
  /** Unique in the list: where it opens. */
  readonly key: string;
  readonly title: string;
  /** The language it was found in when that is not the chosen one, by its name; else null. */
  readonly language: string | null;
  /** Where it lives: the captions of the menu rows above it, in the chosen language. */
  readonly path: readonly string[];
  readonly place: NavPlace;
}

export interface SearchContext {
  readonly navigation: readonly Navigation[] | null | undefined;
  readonly selectedLanguage: string | undefined;
  readonly defaultLanguage: string | undefined;
  readonly homePageId: string;
  /** The names of the centre tab and of the "More" tab, in the chosen language. */
  readonly homeLabel: string;
  readonly moreLabel: string;
  /** A language's name by its code; the code itself when the container has no name for it. */
  readonly languageName: (language: string) => string;
}

// The bar's tabs by the top-level item they show; the items after the third are on "More".
const tabsByItem: readonly TabName[] = ['menu1', 'menu2', 'menu4'];

function tabOfTopItem(position: number): TabName {
  return tabsByItem[position] ?? 'menu5';
}

function captionOf(item: MenuItem, context: SearchContext): string {
  return menuTitle(item.translations, context.selectedLanguage, context.defaultLanguage);
}

/** The captions above a row: its tab's, when its tab is "More", then those of its rows. */
function pathAbove(
  rows: readonly MenuItem[],
  topPosition: number,
  context: SearchContext,
): string[] {
  const above = rows.slice(0, -1).map((row) => captionOf(row, context));
  return tabOfTopItem(topPosition) === 'menu5' ? [context.moreLabel, ...above] : above;
}

/** Where a page opens, as an address would open it; null when the app does not offer it. */
function pagePlace(pageId: string, context: SearchContext): NavPlace | null {
  const resolved = resolveAddress(
    { tab: undefined, pageId },
    context.navigation,
    context.homePageId,
  );
  return resolved.kind === 'open' ? resolved.place : null;
}

/** The first row that opens the page, by the menu's order. */
function rowKeyOfPage(pageId: string, context: SearchContext): string | undefined {
  return menuEntries(context.navigation).find((entry) => entry.pageId === pageId)?.rowKey;
}

function resultOf(hit: SearchHit, context: SearchContext): Omit<SearchResult, 'key'> | null {
  const language =
    hit.language === context.selectedLanguage ? null : context.languageName(hit.language);
  if (hit.kind === 'menu') {
    const rows = menuRowAt(context.navigation, hit.rowKey);
    const topPosition = Number(hit.rowKey.split('/')[0]);
    if (rows.length === 0) return null;
    const place =
      hit.pageId === null
        ? { tab: tabOfTopItem(topPosition), pages: [] }
        : pagePlace(hit.pageId, context);
    if (place === null) return null;
    return { title: hit.title, language, path: pathAbove(rows, topPosition, context), place };
  }
  if (hit.pageId === null) return null;
  const place = pagePlace(hit.pageId, context);
  if (place === null) return null;
  const rowKey = rowKeyOfPage(hit.pageId, context);
  let path: string[] = [];
  if (rowKey !== undefined) {
    path = pathAbove(menuRowAt(context.navigation, rowKey), Number(rowKey.split('/')[0]), context);
  } else if (place.tab === centreTab && place.pages.length === 0) path = [context.homeLabel];
  return { title: hit.title, language, path, place };
}

/**
 * The hits as the screen lists them, best first: each with where it lives and where it opens.
 * A place found by its row and by its page's text, or in several languages, is listed once; one
 * the app no longer offers (the menu changed since it was saved) is left out.
 */
export function searchResults(hits: readonly SearchHit[], context: SearchContext): SearchResult[] {
  const results: SearchResult[] = [];
  const listed = new Set<string>();
  // A title in another language is for what the chosen language's titles do not find.
  const chosenFirst = [...hits].sort(
    (a, b) =>
      Number(a.language !== context.selectedLanguage) -
      Number(b.language !== context.selectedLanguage),
  );
  for (const hit of chosenFirst) {
    const result = resultOf(hit, context);
    if (result === null) continue;
    // Rows that only hold other rows all open their tab's first page, yet each is its own.
    const row = hit.kind === 'menu' && hit.pageId === null ? ` ${hit.rowKey}` : '';
    const key = `${addressOf(result.place)}${row}`;
    if (listed.has(key)) continue;
    listed.add(key);
    results.push({ key, ...result });
  }
  return results;
}
