import { isPathSegment } from './address_parts.ts';
import type { Navigation } from '../model/index.ts';
import { isVisibleItem, pageIdOfUrl, visibleChildren, type MenuItem } from './menu_items.ts';

/** The dashboard's tabs by name; the centre one holds the home page. */
export type TabName = 'menu1' | 'menu2' | 'menu3' | 'menu4' | 'menu5';

export const centreTab: TabName = 'menu3';

const tabNames: readonly TabName[] = ['menu1', 'menu2', 'menu3', 'menu4', 'menu5'];

function isTabName(text: string): text is TabName {
  return (tabNames as readonly string[]).includes(text);
}

/**
 * What the dashboard shows: a tab and the content pages pushed on it, bottom first, and the
 * steps the top page has taken inside itself (a picture shown in place of the page, an anchor
 * jumped to), each of which back undoes first.
 */
export interface NavPlace {
  readonly tab: TabName;
  readonly pages: readonly string[];
  readonly inner?: number;
}

/**
 * Where an address leads: a page, in the tab it names or (tab absent) in the tab whose menu
 * holds it; or a tab's first page (pageId null).
 */
export interface AddressTarget {
  readonly tab: TabName | undefined;
  readonly pageId: string | null;
}

const pagePath = /^\/page\/([^/?#]+)/;

/** A page id from an address; none when it is blank or could not name a page ("." or ".."). */
function decodedId(text: string): string | null {
  try {
    const id = decodeURIComponent(text);
    return id.trim() === '' || !isPathSegment(id) ? null : id;
  } catch {
    return null;
  }
}

/**
 * The address of a place, as the part after "#": "/" for the home page, "/menu1" for a tab's
 * first page, "/menu1/page/42" for a page on a tab and "/page/42" for a page on the centre tab.
 * A hash, not a path: the app is served as static files from a folder, where a path the server
 * does not know would be a 404 on reload, and on devices from a local server with one document.
 */
export function addressOf(place: NavPlace): string {
  const top = place.pages[place.pages.length - 1];
  const tabPart = place.tab === centreTab ? '' : `/${place.tab}`;
  if (top === undefined) return tabPart === '' ? '/' : tabPart;
  return `${tabPart}/page/${encodeURIComponent(top)}`;
}

/** Reads an address made by `addressOf` (with or without its "#"); null when it is none. */
export function parseAddress(hash: string): AddressTarget | null {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  if (path === '' || path === '/') return { tab: centreTab, pageId: null };
  const tabMatch = /^\/(menu[1-5])(?=\/|$)/.exec(path);
  const tab = tabMatch?.[1] !== undefined && isTabName(tabMatch[1]) ? tabMatch[1] : undefined;
  const rest = tabMatch ? path.slice(tabMatch[0].length) : path;
  if (tab !== undefined && (rest === '' || rest === '/')) return { tab, pageId: null };
  const id = pagePath.exec(rest)?.[1];
  const pageId = id === undefined ? null : decodedId(id);
  return pageId === null ? null : { tab, pageId };
}

/**
 * The page a link from outside the app names: the app's own scheme ("<appId>://page/42"), an
 * https address of the container's domain ("https://<domain>/page/42/title"), or any address
 * whose hash is an app address. Null for everything else.
 */
export function deepLinkTarget(url: string, containerDomain: string): AddressTarget | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.hash.startsWith('#/')) return parseAddress(parsed.hash);
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  let path: string;
  if (web) {
    if (parsed.hostname !== containerDomain) return null;
    path = parsed.pathname;
  } else {
    // "scheme://page/42": the URL parser takes "page" for the host.
    if (parsed.host !== 'page') return null;
    path = `/page${parsed.pathname}`;
  }
  const id = pagePath.exec(path)?.[1];
  const pageId = id === undefined ? null : decodedId(id);
  return pageId === null ? null : { tab: undefined, pageId };
}

/**
 * The address a page is shared by: the https form on the container's domain that the app's
 * deep links open (`deepLinkTarget` reads it back), so a reader with the app installed lands on
 * the page and anyone else on the container's site. That form names no language: whoever opens
 * it reads the page in the language they chose.
 */
export function shareAddressOf(pageId: string, containerDomain: string): string {
  return `https://${containerDomain}/page/${encodeURIComponent(pageId)}`;
}

/** What the app does with a link a content page's reader activated. */
export type LinkAction =
  | { readonly kind: 'page'; readonly pageId: string }
  | { readonly kind: 'frame'; readonly url: string }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'ignore' };

export interface LinkSettings {
  readonly containerDomain: string;
  /** The back end's own hosts: their files (pictures, documents) are shown in the frame. */
  readonly ownHosts: readonly string[];
}

/**
 * Sorts a link from a content page. Pages of the container open in the app (links may be
 * written as "/page/42", as a navigation item's url is, or as a deep link); mail and phone
 * links go to the system; the back end's own files are shown in the frame, unless the link
 * asks for a new window; every other web address goes to the system browser. Anything else
 * (javascript:, data:, file:) is dropped.
 */
export function linkAction(href: string, newWindow: boolean, settings: LinkSettings): LinkAction {
  const trimmed = href.trim();
  if (trimmed.startsWith('/page/')) {
    const pageId = pageIdOfUrl(trimmed.split(/[?#]/)[0] ?? '');
    const id = decodedId(pageId);
    return id === null ? { kind: 'ignore' } : { kind: 'page', pageId: id };
  }
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return { kind: 'ignore' };
  }
  if (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') {
    return { kind: 'system', url: parsed.href };
  }
  const target = deepLinkTarget(parsed.href, settings.containerDomain);
  if (target?.pageId != null) return { kind: 'page', pageId: target.pageId };
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return { kind: 'ignore' };
  if (!newWindow && settings.ownHosts.includes(parsed.host)) {
    return { kind: 'frame', url: parsed.href };
  }
  return { kind: 'browser', url: parsed.href };
}

/** The pages a menu row of item opens: its own when it has no visible children, else theirs. */
function pagesOfRow(item: MenuItem): string[] {
  const children = visibleChildren(item);
  if (children.length > 0) return children.flatMap(pagesOfRow);
  return item.url === null ? [] : [pageIdOfUrl(item.url)];
}

/** The pages each tab's menu opens, by the bar's order of items (the centre tab has none). */
export function menuPages(
  navigation: readonly Navigation[] | null | undefined,
): ReadonlyMap<TabName, readonly string[]> {
  const items: MenuItem[] = (navigation ?? []).filter(isVisibleItem);
  const childPages = (item: MenuItem | undefined) => visibleChildren(item).flatMap(pagesOfRow);
  return new Map<TabName, readonly string[]>([
    ['menu1', childPages(items[0])],
    ['menu2', childPages(items[1])],
    ['menu4', childPages(items[2])],
    // A top-level item's url reads as text, "null" when absent, as the "More" rows take it.
    [
      'menu5',
      items
        .slice(3)
        .flatMap((item) =>
          visibleChildren(item).length > 0 ? pagesOfRow(item) : [pageIdOfUrl(String(item.url))],
        ),
    ],
  ]);
}

/** The pages the items of a tree lead to; with `visibleOnly`, hidden subtrees left out. */
function treePages(items: readonly MenuItem[], visibleOnly: boolean): string[] {
  return items
    .filter((item) => !visibleOnly || isVisibleItem(item))
    .flatMap((item) => [
      ...(item.url === null ? [] : [pageIdOfUrl(item.url)]),
      ...treePages(item.children ?? [], visibleOnly),
    ]);
}

/** Where an address opens. */
export type AddressResolution =
  { readonly kind: 'open'; readonly place: NavPlace } | { readonly kind: 'unavailable' };

/**
 * The place an address opens: the page on the tab the address names, else on the tab whose
 * menu holds it, else on the centre tab; the home page is the centre tab's first page. A page
 * that only hidden items lead to is not shown: the app does not offer it.
 */
export function resolveAddress(
  target: AddressTarget,
  navigation: readonly Navigation[] | null | undefined,
  homePageId: string,
): AddressResolution {
  const { pageId } = target;
  if (pageId === null) return { kind: 'open', place: { tab: target.tab ?? centreTab, pages: [] } };
  if (pageId === homePageId && (target.tab === undefined || target.tab === centreTab)) {
    return { kind: 'open', place: { tab: centreTab, pages: [] } };
  }
  const menus = menuPages(navigation);
  const holder = [...menus].find(([, pages]) => pages.includes(pageId))?.[0];
  const tree = navigation ?? [];
  const hidden = treePages(tree, false).includes(pageId) && !treePages(tree, true).includes(pageId);
  if (holder === undefined && hidden) {
    return { kind: 'unavailable' };
  }
  return { kind: 'open', place: { tab: target.tab ?? holder ?? centreTab, pages: [pageId] } };
}

/** The tabs the bar leads to for a navigation: the centre, and one per slot its items fill. */
export function offeredTabs(
  navigation: readonly Navigation[] | null | undefined,
): ReadonlySet<TabName> {
  const items = (navigation ?? []).filter(isVisibleItem).length;
  const tabs: TabName[] = [centreTab];
  if (items >= 1) tabs.push('menu1');
  if (items >= 2) tabs.push('menu2');
  if (items >= 3) tabs.push('menu4');
  // The fourth item on fills "More".
  if (items > 3) tabs.push('menu5');
  return new Set(tabs);
}

/**
 * The pages the menus of `before` named (shown or hidden) that those of `after` do not offer:
 * a place on one of them is not to be shown again as if nothing had changed.
 */
export function withdrawnPages(
  before: readonly Navigation[] | null | undefined,
  after: readonly Navigation[] | null | undefined,
): ReadonlySet<string> {
  const kept = new Set(treePages(after ?? [], true));
  return new Set(treePages(before ?? [], false).filter((pageId) => !kept.has(pageId)));
}

/**
 * Whether a place the app showed (kept in a history entry) can still be shown: its tab is in
 * the bar, and every page on it is one the app offers, not one a content update withdrew from
 * the menus. A page that only a link led to stays: no menu ever named it.
 */
export function placeIsOffered(
  place: NavPlace,
  navigation: readonly Navigation[] | null | undefined,
  homePageId: string,
  withdrawn: ReadonlySet<string> = new Set(),
): boolean {
  if (!offeredTabs(navigation).has(place.tab)) return false;
  return place.pages.every(
    (pageId) =>
      !withdrawn.has(pageId) &&
      resolveAddress({ tab: place.tab, pageId }, navigation, homePageId).kind === 'open',
  );
}
