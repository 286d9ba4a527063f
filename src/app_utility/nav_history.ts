import { addressOf, centreTab, type NavPlace, type TabName } from './page_address.ts';

/**
 * What one history entry of the app records: the place it shows and its position among the
 * app's entries, so the entries below it can be told from it alone.
 */
export interface NavEntry {
  readonly appNav: 1;
  readonly tab: TabName;
  readonly pages: readonly string[];
  readonly inner: number;
  readonly index: number;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const tabs: readonly string[] = ['menu1', 'menu2', 'menu3', 'menu4', 'menu5'];

/** Reads a history entry's state; null for one the app did not write. */
export function navEntryOf(state: unknown): NavEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { appNav, tab, pages, inner, index } = state as Record<string, unknown>;
  if (appNav !== 1 || typeof tab !== 'string' || !tabs.includes(tab)) return null;
  if (!Array.isArray(pages) || !pages.every((page) => typeof page === 'string')) return null;
  if (!isCount(index) || !isCount(inner)) return null;
  return { appNav: 1, tab: tab as TabName, pages, inner, index };
}

/**
 * The entries that lead to a place, oldest first: the centre tab's first page, then (for
 * another tab) that tab's first page, then one entry per page pushed, then one per step taken
 * inside the top page. Back from a tab's first
 * page so brings the centre tab, and back from the centre tab's first page leaves the app, as
 * the system back does on a device.
 */
export function entriesOf(place: NavPlace): NavEntry[] {
  const places: NavPlace[] = [{ tab: centreTab, pages: [] }];
  if (place.tab !== centreTab) places.push({ tab: place.tab, pages: [] });
  for (let count = 1; count <= place.pages.length; count += 1) {
    places.push({ tab: place.tab, pages: place.pages.slice(0, count) });
  }
  const top = places[places.length - 1] ?? { tab: centreTab, pages: [] };
  for (let step = 1; step <= (place.inner ?? 0); step += 1) places.push({ ...top, inner: step });
  return places.map((entry, index) => ({ appNav: 1, ...entry, inner: entry.inner ?? 0, index }));
}

export function sameEntry(a: NavEntry, b: NavEntry): boolean {
  return (
    a.tab === b.tab &&
    a.index === b.index &&
    a.inner === b.inner &&
    a.pages.length === b.pages.length &&
    a.pages.every((page, position) => page === b.pages[position])
  );
}

/** How to turn the history from the entry shown into the entries of a place. */
export interface HistoryPlan {
  /** Entries to go back first. */
  readonly back: number;
  /** On a fresh start, the entry to write over the app's first one. */
  readonly replace: NavEntry | null;
  /** Then the entries to add, in order. */
  readonly push: readonly NavEntry[];
}

/**
 * The fewest steps from the history to the place. `current` is the entry shown, null when the
 * app has written none yet (a fresh start). A tab switch adds no entry for the pages of either
 * tab: the history is rebuilt to hold the new tab's pages only.
 */
export function historyPlan(current: NavEntry | null, place: NavPlace): HistoryPlan {
  const wanted = entriesOf(place);
  if (current === null) {
    const [first, ...rest] = wanted;
    return { back: 0, replace: first ?? null, push: rest };
  }
  const shown = entriesOf(current).slice(0, current.index + 1);
  let common = 0;
  while (
    common < shown.length &&
    common < wanted.length &&
    sameEntry(shown[common] as NavEntry, wanted[common] as NavEntry)
  ) {
    common += 1;
  }
  // The entry at the bottom is always the centre tab's first page; it is never gone past.
  const keep = Math.max(common, 1);
  return { back: shown.length - keep, replace: null, push: wanted.slice(keep) };
}

/** The address an entry shows. */
export const entryAddress = (entry: NavEntry): string => `#${addressOf(entry)}`;
