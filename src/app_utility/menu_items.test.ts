/*
 * Checks how menu data from the container becomes what the app shows: page ids cut from addresses,
 * items filtered by their switches, and titles chosen by language. Fixtures are written as JSON
 * text and decoded by the app's own model code, so odd values such as null switches or numeric
 * titles arrive as they would from real data. The last group also covers the default language kept
 * in module state, which it clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  decodeJson,
  HydraMember,
  isJsonObject,
  Languages,
  type JsonObject,
} from '../model/index.ts';
import {
  containerDefaultLanguage,
  keepContainerDefaultLanguage,
} from './container_default_language.ts';
import {
  containerMenuList,
  getMenuTranslateTitle,
  homePageId,
  homePageIdOf,
  menuTitle,
  pageIdOfUrl,
  SideMenuRawList,
  TabMenuList,
  visibleChildren,
  type MenuItem,
} from './menu_items.ts';

function object(text: string): JsonObject {
  // A fixture that is not an object throws here, so a typing slip does not pass for an empty menu.
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

const member = (json: string): HydraMember => HydraMember.fromJson(object(json));

describe('page ids', () => {
  // The cases fit one rule: drop every "/page/", then keep what stands before the next slash.
  // "/page/42/some-title" leaves "42/some-title" and gives "42", while "page/42" has no leading
  // slash, loses nothing and gives "page".
  it.each([
    ['/page/42/some-title', '42'],
    ['/page/42', '42'],
    ['42/some-title', '42'],
    ['/x', ''],
    ['page/42', 'page'],
    ['/page//page/7', '7'],
    ['null', 'null'],
    ['', ''],
  ])('the url %j opens the page %j', (url, id) => {
    expect(pageIdOfUrl(url)).toBe(id);
  });

  // Unlike a menu url, an entry path may omit the leading slash: "page/home" gives "home" here,
  // not "page".
  it.each([
    ['/page/home', 'home'],
    ['page/home', 'home'],
    ['/page/home/welcome', 'home'],
    ['home', 'home'],
    ['', ''],
    [null, ''],
  ])('the entry path %j gives the home page %j', (path, id) => {
    expect(homePageIdOf(path)).toBe(id);
  });

  it('reads the home page from the container configuration, "" without one', () => {
    expect(homePageId(member('{"configuration": {"entryPointMobilePath": "page/start/x"}}'))).toBe(
      'start',
    );
    expect(homePageId(member('{"configuration": {}}'))).toBe('');
    expect(homePageId(member('{}'))).toBe('');
    expect(homePageId(undefined)).toBe('');
  });
});

describe('visible items', () => {
  // Each hidden item fails in its own way: a switch that is false, null or left out. "/page/2" is
  // hidden but has a visible child, which must not surface without its parent. The last item has
  // no url at all.
  const tree = member(`{"navigation": [
    {"url": "/page/1", "icon": "fa-solid fa-book", "isActive": true, "isApp": true,
     "translations": {"en": {"title": "One"}},
     "children": [
       {"url": "/page/11", "isActive": true, "isApp": true, "children": [
         {"url": "/page/111", "isActive": true, "isApp": true, "children": [
           {"url": "/page/1111", "isActive": true, "isApp": true},
           {"url": "/page/1112", "isActive": false, "isApp": true}
         ]},
         {"url": "/page/112", "isActive": true, "isApp": null}
       ]},
       {"url": "/page/12", "isActive": true}
     ]},
    {"url": "/page/2", "isActive": true, "isApp": false, "children": [
      {"url": "/page/21", "isActive": true, "isApp": true}
    ]},
    {"url": "/page/3", "isActive": null, "isApp": true},
    {"isActive": true, "isApp": true}
  ]}`);

  const urls = (items: readonly MenuItem[]): (string | null)[] => items.map((item) => item.url);

  it('keeps only items with both switches on, in order, with the raw children', () => {
    const list = containerMenuList(tree);
    // The item without a url is kept, and its url reads as the text "null".
    expect(list.map((item) => item.url)).toEqual(['/page/1', 'null']);
    const [first] = list;
    expect(first).toBeInstanceOf(SideMenuRawList);
    expect(first?.title).toBe('');
    expect(first?.icon).toBe('fa-solid fa-book');
    // "/page/12" lacks isApp but is still listed, because children stay unfiltered until
    // visibleChildren is asked for them.
    expect(urls(first?.children ?? [])).toEqual(['/page/11', '/page/12']);
    expect(list[1]?.icon).toBeNull();
    expect(list[1]?.translations).toEqual({});
  });

  it('filters at every depth, leaving out whole hidden subtrees', () => {
    const [first] = containerMenuList(tree);
    // One call filters one level only, so going deeper means passing a visible item back in.
    const level1 = visibleChildren(first);
    expect(urls(level1)).toEqual(['/page/11']);
    const level2 = visibleChildren(level1[0]);
    expect(urls(level2)).toEqual(['/page/111']);
    expect(urls(visibleChildren(level2[0]))).toEqual(['/page/1111']);
    expect(visibleChildren(visibleChildren(level2[0])[0])).toEqual([]);
  });

  it('fills a tab list at the first ask that finds items, then keeps it', () => {
    // The first read finds nothing and must not be kept; the second finds two items. The third
    // entry would empty the list if current() read again, so its being left over proves that the
    // reading stopped.
    const reads = [[], containerMenuList(tree), []];
    const list = new TabMenuList(() => reads.shift() ?? []);
    expect(list.current()).toEqual([]);
    const filled = list.current();
    expect(filled).toHaveLength(2);
    expect(list.current()).toBe(filled);
    expect(reads).toHaveLength(1);
  });

  it('gives no items before a container is set or without a navigation array', () => {
    expect(containerMenuList(undefined)).toEqual([]);
    expect(containerMenuList(member('{}'))).toEqual([]);
    expect(visibleChildren(undefined)).toEqual([]);
  });
});

describe('menu titles', () => {
  // "de" comes first on purpose: "Eins" can then reveal a fall back to the first title, while
  // "One" points to the English entry. "ar" has a title that is not text and "fr" has none.
  const titles = object(`{
    "de": {"title": "Eins"},
    "en": {"title": "One"},
    "ar": {"title": 7},
    "fr": {}
  }`);

  // The order is the selected language, the default, the first title that is text, then "". An
  // empty title counts as found: "en" with "" gives "", although the default "de" has "Eins".
  it.each([
    ['the selected language', titles, 'en', 'de', 'One'],
    ['the default language when the selected one has no entry', titles, 'zh', 'en', 'One'],
    ['the default language when the selected title is not text', titles, 'ar', 'en', 'One'],
    ['the default language when no language is selected', titles, undefined, 'en', 'One'],
    ['the first title when neither has one', titles, 'fr', 'zh', 'Eins'],
    ['the first title without a default language', titles, 'zh', undefined, 'Eins'],
    [
      'the first title that is text',
      object('{"ar": {"title": 7}, "en": {"title": "One"}}'),
      'zh',
      undefined,
      'One',
    ],
    [
      'an empty title as it is',
      object('{"en": {"title": ""}, "de": {"title": "Eins"}}'),
      'en',
      'de',
      '',
    ],
    ['"" for an empty map', {}, 'en', 'en', ''],
    ['"" for entries that are not objects', object('{"en": "One", "de": null}'), 'en', 'de', ''],
    ['"" for an absent map', null, 'en', 'en', ''],
  ])('takes %s', (_case, translations, selected, defaultLanguage, expected) => {
    expect(menuTitle(translations, selected, defaultLanguage)).toBe(expected);
  });

  describe('against the default kept at start', () => {
    afterEach(() => {
      // The kept default outlives a test; an empty list marks no default and so unsets it.
      keepContainerDefaultLanguage([]);
    });

    it('falls back to the default kept at start, not the language re-marked later', () => {
      const languages = ['en', 'de'].map((locale) =>
        Languages.fromJson(object(`{"locale": "${locale}", "isDefault": ${locale === 'de'}}`)),
      );
      // The entries are changed in place, so this would show if the module held on to an entry
      // instead of its locale text.
      keepContainerDefaultLanguage(languages);
      // A language change re-marks the same entries: the kept default must not follow it.
      for (const language of languages) language.isDefault = language.locale === 'en';
      expect(containerDefaultLanguage()).toBe('de');
      // "zh" has no title, so the default decides: the kept "de" gives "Eins", where the re-marked
      // "en" would give "One".
      expect(getMenuTranslateTitle(titles, 'zh')).toBe('Eins');
      expect(getMenuTranslateTitle(titles, 'en')).toBe('One');
    });

    it('keeps no default when the container marks none', () => {
      // A missing isDefault does not count as a mark, since only true does, and the sole language
      // is not taken as the default either.
      keepContainerDefaultLanguage([Languages.fromJson(object('{"locale": "de"}'))]);
      expect(containerDefaultLanguage()).toBeUndefined();
    });
  });
});
