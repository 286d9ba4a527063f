import type { SavedContent, SavedPageReply } from '../platform/saved_content.ts';
import { decodeJson, isJsonObject } from '../model/json.ts';
import {
  dropEntry,
  emptySearchIndex,
  indexData,
  indexFromData,
  putEntry,
  searchIndexVersion,
  type SearchEntry,
  type SearchIndex,
} from './search_index.ts';
import { pageEntry } from './search_entries.ts';

/**
 * What an index was made from, saved beside it: the menu's entries and each saved page's reply
 * by a digest of them. What still matches is not indexed again: a page saved afresh with the
 * same text (each time it is read online) costs nothing.
 */
interface Covered {
  readonly menu: string;
  readonly menuIds: readonly string[];
  readonly pages: Readonly<Record<string, string>>;
}

interface SavedIndex {
  readonly version: number;
  readonly covered: Covered;
  readonly index: unknown;
}

/** A 53-bit digest of a text: enough to tell one menu from the next, not a secret. */
export function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function coveredOf(value: unknown): Covered | undefined {
  if (!isRecord(value)) return undefined;
  const { menu, menuIds, pages } = value;
  if (typeof menu !== 'string' || !isRecord(pages) || !Array.isArray(menuIds)) return undefined;
  const ids = menuIds.filter((id) => typeof id === 'string');
  const stamps: Record<string, string> = {};
  for (const [id, stamp] of Object.entries(pages)) {
    if (typeof stamp !== 'string') return undefined;
    stamps[id] = stamp;
  }
  return { menu, menuIds: ids, pages: stamps };
}

/** The index saved last, with what it covers; undefined when none reads as this build's. */
function savedIndexOf(text: string): { index: SearchIndex; covered: Covered } | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(data) || data['version'] !== searchIndexVersion) return undefined;
  const covered = coveredOf(data['covered']);
  const index = indexFromData(data['index']);
  return covered === undefined || index === undefined ? undefined : { index, covered };
}

const pageEntryId = (page: Pick<SavedPageReply, 'pageId' | 'locale'>): string =>
  `p|${page.locale}|${page.pageId}`;

/** The saved page's entry; undefined when its reply does not read as a page. */
function savedPageEntry(page: SavedPageReply): SearchEntry | undefined {
  try {
    const record = decodeJson(page.reply.text);
    if (!isJsonObject(record)) return undefined;
    const { title, description } = record;
    return pageEntry(
      page.pageId,
      page.locale,
      typeof title === 'string' ? title : '',
      typeof description === 'string' ? description : '',
    );
  } catch {
    return undefined;
  }
}

export interface SearchIndexUpdate {
  readonly index: SearchIndex;
  /** Whether anything was indexed or dropped, so the index needs saving. */
  readonly changed: boolean;
  readonly covered: Covered;
}

/**
 * Brings an index up to the menu and the saved pages: menu entries are put in again only when
 * the menu changed, a page only when its saved reply is new or says something else, and pages no longer saved
 * are dropped.
 */
export function updateIndex(
  start: { index: SearchIndex; covered: Covered } | undefined,
  menu: readonly SearchEntry[],
  pages: readonly SavedPageReply[],
): SearchIndexUpdate {
  const index = start?.index ?? emptySearchIndex();
  const before: Covered = start?.covered ?? { menu: '', menuIds: [], pages: {} };
  let changed = start === undefined;
  const menuDigest = digestOf(JSON.stringify(menu));
  const menuIds = menu.map((entry) => entry.id);
  if (menuDigest !== before.menu) {
    changed = true;
    const kept = new Set(menuIds);
    for (const id of before.menuIds) if (!kept.has(id)) dropEntry(index, id);
    for (const entry of menu) putEntry(index, entry);
  }
  const stamps: Record<string, string> = {};
  for (const page of pages) {
    const id = pageEntryId(page);
    const stamp = digestOf(page.reply.text);
    stamps[id] = stamp;
    if (before.pages[id] === stamp) continue;
    changed = true;
    // One that does not read is left out until a newer copy is saved.
    const entry = savedPageEntry(page);
    if (entry === undefined) dropEntry(index, id);
    else putEntry(index, entry);
  }
  for (const id of Object.keys(before.pages)) {
    if (id in stamps) continue;
    changed = true;
    dropEntry(index, id);
  }
  return { index, changed, covered: { menu: menuDigest, menuIds, pages: stamps } };
}

/** The text an index is saved as, with what it covers. */
export function savedIndexText(update: Pick<SearchIndexUpdate, 'index' | 'covered'>): string {
  const saved: SavedIndex = {
    version: searchIndexVersion,
    covered: update.covered,
    index: indexData(update.index),
  };
  return JSON.stringify(saved);
}

/**
 * The index of the menu and of every page saved on the device: the saved index, brought up to
 * date and saved again only when that changed it, or made anew when none reads.
 */
export async function loadSearchIndex(
  store: SavedContent,
  menu: readonly SearchEntry[],
  now: () => number,
): Promise<SearchIndex> {
  const [saved, pages] = await Promise.all([store.readSearchIndex(), store.readAllPages()]);
  const update = updateIndex(
    saved === undefined ? undefined : savedIndexOf(saved.text),
    menu,
    pages,
  );
  if (update.changed) {
    await store.saveSearchIndex({ text: savedIndexText(update), receivedAt: now() });
  }
  return update.index;
}
