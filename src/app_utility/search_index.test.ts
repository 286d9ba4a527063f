/*
 * Follows search from its sources to what the reader sees: menu rows and page HTML become entries,
 * entries become an index, and a query's hits are turned into results with a title, path and
 * place. The last group puts a store in between and counts index saves to tell whether a load
 * found anything new. One navigation tree and one context serve the whole suite, so a changed
 * title or position there shifts expected paths, places and entry ids.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, Navigation } from '../model/index.ts';
import { MemorySavedContent } from '../testing/memory_saved_content.ts';
import { htmlText, menuEntries, pageEntry } from './search_entries.ts';
import { indexOf, searchIn, tokenize } from './search_index.ts';
import { searchResults, type SearchContext } from './search_results.ts';
import { loadSearchIndex } from './search_store.ts';

/**
 * Each item has a title in two languages and so yields two menu entries. Its url ends in its id,
 * which the expected `pages` values depend on.
 */
const item = (
  id: number,
  en: string,
  de: string,
  children: readonly object[] = [],
  visible = true,
): object => ({
  id,
  url: `/page/${String(id)}`,
  isActive: visible,
  isApp: true,
  translations: { en: { title: en }, de: { title: de } },
  children,
});

// Three tabs' items, then two on "More"; a hidden row among them.
const navigation = [
  item(1, 'Library', 'Bibliothek', [item(11, 'Getting started', 'Erste Schritte')]),
  item(2, 'Team', 'Team', [
    item(21, 'Departments', 'Abteilungen', [item(211, 'Finance office', 'Finanzamt')]),
    item(22, 'Secret plans', 'Geheime Pläne', [], false),
  ]),
  item(3, 'Events', 'Termine'),
  item(4, 'Contact', 'Kontakt'),
  item(5, 'Imprint', 'Impressum'),
].map((record) => Navigation.fromJson(decodeJson(JSON.stringify(record))));

/**
 * English is the selected language, so expected English results have a null `language`, while
 * German and Chinese ones carry the name given by `languageName`.
 */
const context: SearchContext = {
  navigation,
  selectedLanguage: 'en',
  defaultLanguage: 'en',
  homePageId: 'home',
  homeLabel: 'Home',
  moreLabel: 'More',
  languageName: (code) => ({ en: 'English', de: 'Deutsch', zh: '中文' })[code] ?? code,
};

const page = (title: string, body: string, receivedAt = 1) => ({
  text: JSON.stringify({ title, description: body }),
  receivedAt,
});

/**
 * Narrows results to four fields, so that exact comparisons do not depend on anything else a
 * result carries.
 */
const found = (index: ReturnType<typeof indexOf>, query: string) =>
  searchResults(searchIn(index, query), context).map(({ title, language, path, place }) => ({
    title,
    language,
    path,
    place,
  }));

describe('searching the menu', () => {
  const index = indexOf(menuEntries(navigation));

  it.each([
    // Part of a title, where it lives, and where it opens.
    ['fin', 'Finance office', null, ['Team', 'Departments'], { tab: 'menu2', pages: ['211'] }],
    // A row that holds rows opens its tab.
    ['depart', 'Departments', null, ['Team'], { tab: 'menu2', pages: [] }],
    // The items after the third live on "More".
    ['impr', 'Imprint', null, ['More'], { tab: 'menu5', pages: ['5'] }],
    // A title in another of the container's languages, labelled with it.
    ['abteil', 'Abteilungen', 'Deutsch', ['Team'], { tab: 'menu2', pages: [] }],
  ])('"%s" finds %s', (query, title, language, path, place) => {
    // Just the first result is compared, as a query may match more: "fin" begins the German
    // "Finanzamt" as well as "Finance office".
    expect(found(index, query)[0]).toEqual({ title, language, path, place });
  });

  it('finds no hidden row, and nothing for a blank query', () => {
    expect(found(index, 'secret')).toEqual([]);
    expect(found(index, '  ')).toEqual([]);
  });
});

describe('searching saved pages', () => {
  it('finds a page by a word of its text, not by its markup or scripts', () => {
    const index = indexOf([
      pageEntry(
        '211',
        'en',
        'Finance office',
        '<p>Invoices&nbsp;go to <b>room</b>&#160;12.</p><script>var secretword = 1</script>',
      ),
    ]);
    // The page entry has an empty `rowKey` and no menu entries are indexed here, so the path can
    // only come from the navigation in the context, where page 211 sits under Team and
    // Departments.
    expect(found(index, 'invoices')).toEqual([
      {
        title: 'Finance office',
        language: null,
        path: ['Team', 'Departments'],
        place: { tab: 'menu2', pages: ['211'] },
      },
    ]);
    // `htmlText` removes a script together with its content before it strips other tags, so
    // neither the variable's name nor the tag's name becomes a word.
    expect(found(index, 'secretword')).toEqual([]);
    expect(found(index, 'script')).toEqual([]);
  });

  it('cuts text written without spaces into words', () => {
    const text = '我们的财务办公室在二楼';
    expect(tokenize(text)).toEqual(expect.arrayContaining(['我们', '财务']));
    const index = indexOf([pageEntry('home', 'zh', '首页', `<p>${text}</p>`)]);
    // This page id is the context's `homePageId` and stands in no menu row, so its path is the
    // home label and its place is a tab with no pages on top.
    expect(found(index, '财务')).toEqual([
      { title: '首页', language: '中文', path: ['Home'], place: { tab: 'menu3', pages: [] } },
    ]);
  });

  it.each([
    ['<p>a</p><p>b</p>', 'a b'],
    ['x<!-- hidden -->y', 'x y'],
    ['<style>p{}</style>Tom &amp; Jerry &lt;3 &#x41;', 'Tom & Jerry <3 A'],
    ['unclosed <script>alert(1)', 'unclosed'],
  ])('reads %j as the text %j', (html, text) => {
    // Entities are decoded after tags are stripped, so the "<" from `&lt;` is not taken for the
    // start of a tag. `&#x41;` is hexadecimal 65, the letter A. An unclosed script is cut through
    // to the end of the text.
    expect(htmlText(html)).toBe(text);
  });
});

describe('the index kept with the saved content', () => {
  const menu = menuEntries(navigation);
  const now = () => 5;

  it('is made once, then read back and only brought up to date', async () => {
    const store = new MemorySavedContent();
    store.pages.set(MemorySavedContent.pageKey('11', 'en'), page('Getting started', 'Wombats'));
    await loadSearchIndex(store, menu, now);
    expect(store.searchIndexSaves).toBe(1);

    // Read back from its JSON as it was: nothing to index again, nothing saved.
    const again = await loadSearchIndex(store, menu, now);
    expect(store.searchIndexSaves).toBe(1);
    expect(searchIn(again, 'wombats').map((hit) => hit.id)).toEqual(['p|en|11']);
    // The key "0/0" is the first child of the first visible row: "Getting started" under
    // "Library".
    expect(searchIn(again, 'getting').map((hit) => hit.id)).toContain('m|en|0/0');

    // The same text saved afresh is nothing new.
    store.pages.set(MemorySavedContent.pageKey('11', 'en'), page('Getting started', 'Wombats', 9));
    await loadSearchIndex(store, menu, now);
    expect(store.searchIndexSaves).toBe(1);

    // A newer copy of the page replaces what it said; a page gone is dropped.
    store.pages.set(MemorySavedContent.pageKey('11', 'en'), page('Getting started', 'Otters', 2));
    store.pages.set(MemorySavedContent.pageKey('3', 'de'), page('Termine', 'Sommerfest'));
    const updated = await loadSearchIndex(store, menu, now);
    // One load takes in both the replaced page and the added one with a single save. The
    // replacement has time 2, below the 9 of the copy before it, so a copy need not carry a later
    // time to be indexed again.
    expect(store.searchIndexSaves).toBe(2);
    expect(searchIn(updated, 'wombats')).toEqual([]);
    expect(searchIn(updated, 'otters').map((hit) => hit.id)).toEqual(['p|en|11']);
    store.pages.delete(MemorySavedContent.pageKey('3', 'de'));
    expect(searchIn(await loadSearchIndex(store, menu, now), 'sommerfest')).toEqual([]);
  });

  it('follows a changed menu, and makes itself anew from a saved index that does not read', async () => {
    const store = new MemorySavedContent();
    await loadSearchIndex(store, menu, now);
    // Ids are built from a row's position, so the renamed third row keeps `m|en|2`, and the index
    // has to notice the title itself.
    const renamed = menu.map((entry) =>
      entry.id === 'm|en|2' ? { ...entry, title: 'Happenings' } : entry,
    );
    // Cutting the last two entries removes the final row, Imprint, in both its languages, which is
    // why "impressum" must find nothing.
    const index = await loadSearchIndex(store, renamed.slice(0, -2), now);
    expect(searchIn(index, 'happen').map((hit) => hit.id)).toEqual(['m|en|2']);
    expect(searchIn(index, 'events')).toEqual([]);
    expect(searchIn(index, 'impressum')).toEqual([]);

    // The outer brace is never closed, so this text fails to parse as JSON, and the load has to
    // rebuild from the menu.
    store.searchIndex = { text: '{"version":1,"covered":{}', receivedAt: 1 };
    expect(searchIn(await loadSearchIndex(store, menu, now), 'events')).toHaveLength(1);
  });
});
