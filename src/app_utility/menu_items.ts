import type { HydraMember, JsonObject, Navigation } from '../model/index.ts';
import { isJsonObject } from '../model/json.ts';
import { containerDefaultLanguage } from './container_default_language.ts';

/** What the menus read of a navigation item, top level or child alike. */
export interface MenuItem {
  readonly url: string | null;
  readonly icon: string | null;
  readonly translations: JsonObject | null;
  readonly children: readonly MenuItem[] | null;
  readonly isActive: boolean | null;
  readonly isApp: boolean | null;
}

/** A visible top-level navigation item as the bar and the menus use it. */
export class SideMenuRawList {
  /** Always empty: the caption comes from `translations`. */
  readonly title = '';

  constructor(
    /** As read, not filtered; null when absent. */
    readonly children: readonly MenuItem[] | null,
    readonly translations: JsonObject,
    /** "null" when the item has no url, so opening it asks for the page "null". */
    readonly url: string,
    /** Null when absent: the rows then draw an empty icon box. */
    readonly icon: string | null,
  ) {}

  static fromNavigation(item: Navigation): SideMenuRawList {
    return new SideMenuRawList(item.children, item.translations ?? {}, String(item.url), item.icon);
  }
}

/** Shown only when both switches are on; null counts as off, and hides the whole subtree. */
export function isVisibleItem(item: Pick<MenuItem, 'isActive' | 'isApp'>): boolean {
  return item.isActive === true && item.isApp === true;
}

/** The visible children of an item, in order; none when it has no children list. */
export function visibleChildren(item: Pick<MenuItem, 'children'> | undefined): MenuItem[] {
  return (item?.children ?? []).filter(isVisibleItem);
}

/** The visible top-level items of a navigation array, in array order. */
export function sideMenuRawListOf(
  navigation: readonly Navigation[] | null | undefined,
): SideMenuRawList[] {
  return (navigation ?? [])
    .filter(isVisibleItem)
    .map((item) => SideMenuRawList.fromNavigation(item));
}

/** The visible top-level items of a container; empty before start-up has set one. */
export function containerMenuList(member: HydraMember | undefined): SideMenuRawList[] {
  return sideMenuRawListOf(member?.navigation);
}

const firstPiece = (text: string): string => text.split('/')[0] ?? '';

/** "/page/42/some-title" → "42"; only "/page/" is removed, so "page/42" gives "page". */
export function pageIdOfUrl(url: string): string {
  return firstPiece(url.replaceAll('/page/', ''));
}

/** The home page id from an entry path; here "page/" without the slash is removed as well. */
export function homePageIdOf(entryPath: string | null | undefined): string {
  return firstPiece((entryPath ?? '').replaceAll('/page/', '').replaceAll('page/', ''));
}

/** A container's home page id; "" when it configures no entry path. */
export function homePageId(member: HydraMember | undefined): string {
  return homePageIdOf(member?.configuration?.entryPointMobilePath);
}

/** What a caption shows when the item has no title text at all. */
export const menuTitleFallback = '';

function titleIn(translations: JsonObject, language: string | undefined): string | undefined {
  if (language === undefined) return undefined;
  const entry = translations[language];
  if (!isJsonObject(entry)) return undefined;
  const title = entry['title'];
  return typeof title === 'string' ? title : undefined;
}

/**
 * A caption: the title in the selected language, else in the container's default language as
 * read at start, else the first title the item has, else the empty text.
 */
export function menuTitle(
  translations: JsonObject | null | undefined,
  selectedLanguage: string | undefined,
  defaultLanguage: string | undefined,
): string {
  if (!translations) return menuTitleFallback;
  return (
    titleIn(translations, selectedLanguage) ??
    titleIn(translations, defaultLanguage) ??
    Object.keys(translations)
      .map((language) => titleIn(translations, language))
      .find((title) => title !== undefined) ??
    menuTitleFallback
  );
}

/** The caption of a navigation item in the selected language, the kept default behind it. */
export function getMenuTranslateTitle(
  translations: JsonObject | null | undefined,
  selectedLanguage: string | undefined,
): string {
  return menuTitle(translations, selectedLanguage, containerDefaultLanguage());
}

/**
 * A tab's list of top-level items: empty until first asked for once the container has a
 * navigation array, then kept as it is for the life of the tab.
 */
export class TabMenuList {
  private items: SideMenuRawList[] = [];

  constructor(private readonly read: () => SideMenuRawList[]) {}

  current(): SideMenuRawList[] {
    if (this.items.length === 0) this.items = this.read();
    return this.items;
  }
}
