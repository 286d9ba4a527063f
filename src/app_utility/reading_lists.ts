import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { savedContent } from '../platform/services.ts';
import { ChangeNotifier } from './change_notifier.ts';

/** A page on one of the reader's lists: its id, its title when it was listed, and when. */
export interface ReadEntry {
  readonly pageId: string;
  readonly title: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** How many pages "Recently read" holds. */
export const recentCap = 20;
// A kept list has no cap the reader sees, but stored text from elsewhere is not trusted to be
// small: more than this is cut when read.
const keptCap = 500;
const longestId = 200;
const longestTitle = 500;

const keptKey = 'kept_pages';
const recentKey = 'recently_read';

/** The list with the page put first, once: the newest listing replaces an older one. */
export function withFirst(list: readonly ReadEntry[], entry: ReadEntry, cap: number): ReadEntry[] {
  return [entry, ...list.filter((listed) => listed.pageId !== entry.pageId)].slice(0, cap);
}

function isEntry(value: unknown): value is ReadEntry {
  if (typeof value !== 'object' || value === null) return false;
  if (!('pageId' in value) || !('title' in value) || !('at' in value)) return false;
  const { pageId, title, at } = value;
  return (
    typeof pageId === 'string' &&
    pageId !== '' &&
    pageId.length <= longestId &&
    typeof title === 'string' &&
    title.length <= longestTitle &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

/**
 * A list as stored: the well-formed entries of a JSON array, each page once, at most `cap`.
 * Anything else (nothing stored, a damaged text) reads as an empty list.
 */
export function decodeEntries(text: string, cap: number): ReadEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: ReadEntry[] = [];
  for (const item of value as unknown[]) {
    if (!isEntry(item) || seen.has(item.pageId)) continue;
    seen.add(item.pageId);
    entries.push({ pageId: item.pageId, title: item.title, at: item.at });
    if (entries.length === cap) break;
  }
  return entries;
}

/**
 * The reader's two lists: the pages kept for later, newest first, and the last pages read.
 * Both are kept in the settings store, so they survive restarts; the kept pages are handed to
 * the saved content, whose ceiling then never drops their copies. Listeners hear every change.
 */
export class ReadingLists extends ChangeNotifier {
  private keptList: readonly ReadEntry[] = [];
  private recentList: readonly ReadEntry[] = [];
  private loading: Promise<void> | undefined;

  get kept(): readonly ReadEntry[] {
    return this.keptList;
  }

  get recent(): readonly ReadEntry[] {
    return this.recentList;
  }

  isKept(pageId: string): boolean {
    return this.keptList.some((entry) => entry.pageId === pageId);
  }

  /** Reads both lists once; every change waits for it, so none is overwritten by the read. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const [kept, recent] = await Promise.all([
        sharedPreferencesFile.readStr(keptKey),
        sharedPreferencesFile.readStr(recentKey),
      ]);
      this.keptList = decodeEntries(kept, keptCap);
      this.recentList = decodeEntries(recent, recentCap);
      this.tellSavedContent();
      this.notifyListeners();
    })();
    return this.loading;
  }

  async keep(entry: ReadEntry): Promise<void> {
    await this.load();
    if (this.isKept(entry.pageId)) return;
    this.keptList = withFirst(this.keptList, entry, keptCap);
    this.keptChanged();
  }

  async release(pageId: string): Promise<void> {
    await this.load();
    if (!this.isKept(pageId)) return;
    this.keptList = this.keptList.filter((entry) => entry.pageId !== pageId);
    this.keptChanged();
  }

  /** A page was opened: it goes first in "Recently read". */
  async opened(entry: ReadEntry): Promise<void> {
    await this.load();
    this.recentList = withFirst(this.recentList, entry, recentCap);
    void sharedPreferencesFile.saveStr(recentKey, JSON.stringify(this.recentList));
    this.notifyListeners();
  }

  private keptChanged(): void {
    void sharedPreferencesFile.saveStr(keptKey, JSON.stringify(this.keptList));
    this.tellSavedContent();
    this.notifyListeners();
  }

  private tellSavedContent(): void {
    savedContent().keepPages(this.keptList.map((entry) => entry.pageId));
  }
}

export const readingLists = new ReadingLists();
