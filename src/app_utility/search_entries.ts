import type { JsonObject, Navigation } from '../model/index.ts';
import { isJsonObject } from '../model/json.ts';
import { isVisibleItem, pageIdOfUrl, visibleChildren, type MenuItem } from './menu_items.ts';
import type { SearchEntry } from './search_index.ts';

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  euro: '€',
  copy: '©',
};

function entity(match: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X'
        ? Number.parseInt(body.slice(2), 16)
        : Number.parseInt(body.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : ' ';
  }
  return namedEntities[body.toLowerCase()] ?? match;
}

/**
 * The words a page shows, from its HTML: what scripts, styles and comments hold is not shown
 * and is left out; tags become spaces so that words of adjoining blocks stay apart. Read as
 * text only, never parsed into a document: the page is the back end's and may be hostile.
 */
export function htmlText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
    .replace(/<(script|style|template|noscript)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, entity)
    .replace(/\s+/g, ' ')
    .trim();
}

function titlesOf(translations: JsonObject | null): [language: string, title: string][] {
  return Object.entries(translations ?? {}).flatMap(([language, entry]): [string, string][] => {
    if (!isJsonObject(entry)) return [];
    const title = entry['title'];
    return typeof title === 'string' && title.trim() !== '' ? [[language, title]] : [];
  });
}

/** The page a menu row opens; none for a row that holds other rows, which it opens instead. */
function rowPage(item: MenuItem, topLevel: boolean): string | null {
  if (visibleChildren(item).length > 0) return null;
  // A top-level item's url reads as text, as the "More" rows take it.
  if (topLevel) return pageIdOfUrl(String(item.url));
  return item.url === null ? null : pageIdOfUrl(item.url);
}

/**
 * Every visible menu row, once for each language its title is in. A row's key is its place in
 * the tree of visible rows ("2/0/1"), which `menuRowAt` reads back.
 */
export function menuEntries(navigation: readonly Navigation[] | null | undefined): SearchEntry[] {
  const entries: SearchEntry[] = [];
  const walk = (items: readonly MenuItem[], prefix: string, topLevel: boolean): void => {
    items.forEach((item, position) => {
      const rowKey = prefix === '' ? String(position) : `${prefix}/${String(position)}`;
      const pageId = rowPage(item, topLevel);
      for (const [language, title] of titlesOf(item.translations)) {
        entries.push({
          id: `m|${language}|${rowKey}`,
          kind: 'menu',
          language,
          title,
          text: '',
          rowKey,
          pageId,
        });
      }
      walk(visibleChildren(item), rowKey, false);
    });
  };
  walk((navigation ?? []).filter(isVisibleItem), '', true);
  return entries;
}

/** The visible rows from the top down to the row with this key; empty when there is none. */
export function menuRowAt(
  navigation: readonly Navigation[] | null | undefined,
  rowKey: string,
): MenuItem[] {
  const rows: MenuItem[] = [];
  let level: readonly MenuItem[] = (navigation ?? []).filter(isVisibleItem);
  for (const part of rowKey.split('/')) {
    const item = level[Number(part)];
    if (item === undefined || !/^\d+$/.test(part)) return [];
    rows.push(item);
    level = visibleChildren(item);
  }
  return rows;
}

/** A saved page as the index holds it. */
export function pageEntry(
  pageId: string,
  language: string,
  title: string,
  html: string,
): SearchEntry {
  return {
    id: `p|${language}|${pageId}`,
    kind: 'page',
    language,
    title,
    text: htmlText(html),
    rowKey: '',
    pageId,
  };
}
