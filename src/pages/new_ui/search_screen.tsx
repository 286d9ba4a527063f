/*
 * Draws the search dialog and turns what is typed into a list of places to go. `openSearchScreen`
 * puts the dialog in an overlay; once mounted, it loads the index asynchronously, and each render
 * after that searches the index with the current query and combines the hits with the menu,
 * language and home page known to `MainBloc`. The index and the query are the dialog's state; the
 * results are derived and not stored, so they cannot lag behind the text. Choosing a row closes
 * the overlay, then hands the row's place to the caller.
 */
import './search_screen.css';
import { useEffect, useId, useState, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { containerDefaultLanguage } from '../../app_utility/container_default_language.ts';
import { homePageId } from '../../app_utility/menu_items.ts';
import type { NavPlace } from '../../app_utility/page_address.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { menuEntries } from '../../app_utility/search_entries.ts';
import { searchIn, type SearchIndex } from '../../app_utility/search_index.ts';
import { searchResults, type SearchResult } from '../../app_utility/search_results.ts';
import { loadSearchIndex } from '../../app_utility/search_store.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { savedContent } from '../../platform/services.ts';
import { ModalDialog } from '../../toolkit/modal_dialog.tsx';
import { openOverlay, type OverlayHandle } from '../../toolkit/overlay.ts';
import { iconApps } from '../../image_res/icon_app.tsx';

/** The texts search shows, in the chosen language. */
function texts(context: ScreenContext) {
  const text = (key: Parameters<typeof appString.trans>[1]) => appString.trans(context, key);
  return {
    search: text('search'),
    back: text('back'),
    noResults: text('searchNoResults'),
    oneResult: text('searchOneResult'),
    results: text('searchResults'),
    home: text('home'),
    more: text('more'),
  };
}

type Texts = ReturnType<typeof texts>;

/**
 * `replace` with a string changes the first '{n}' alone: '{n} results' with 12 gives '12 results',
 * and a text with a second '{n}' would keep it.
 */
function countText(count: number, words: Texts): string {
  if (count === 0) return words.noResults;
  if (count === 1) return words.oneResult;
  return words.results.replace('{n}', String(count));
}

/**
 * A code missing from the list is shown as it is, so a result in an unlisted language still
 * carries a mark.
 */
function languageName(code: string): string {
  return MainBloc.languageList.find((language) => language.locale === code)?.name ?? code;
}

/**
 * `MainBloc` is read anew on each call, so a render uses the member and language of that moment.
 * Without a member the navigation is undefined.
 */
function resultsFor(index: SearchIndex, query: string, words: Texts): SearchResult[] {
  const member = MainBloc.hydraMember;
  return searchResults(searchIn(index, query), {
    navigation: member?.navigation,
    selectedLanguage: MainBloc.selectedLanguage,
    defaultLanguage: containerDefaultLanguage(),
    homePageId: homePageId(member),
    homeLabel: words.home,
    moreLabel: words.more,
    languageName,
  });
}

/** The index of the menu and the saved pages, brought up to date each time search opens. */
function openIndex(): Promise<SearchIndex> {
  return loadSearchIndex(savedContent(), menuEntries(MainBloc.hydraMember?.navigation), () =>
    Date.now(),
  );
}

function ResultRow({
  result,
  onOpen,
}: {
  result: SearchResult;
  onOpen: (place: NavPlace) => void;
}): JSX.Element {
  // An id per row keeps the references apart when many rows are drawn: the title becomes the
  // button's name and the path its description.
  const id = useId();
  // ['Guides', 'Installation'] becomes 'Guides › Installation'. A language goes in front, as in
  // 'Deutsch · Guides › Installation'; `filter(Boolean)` below drops an empty path, so no
  // separator is left hanging.
  const where = result.path.join(' › ');
  return (
    <li>
      <button
        type="button"
        className="search-result"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-where`}
        onClick={() => {
          onOpen(result.place);
        }}
      >
        <span id={`${id}-title`} className="search-result-title">
          {result.title}
        </span>
        <span id={`${id}-where`} className="search-result-where">
          {result.language === null ? where : [result.language, where].filter(Boolean).join(' · ')}
        </span>
      </button>
    </li>
  );
}

function SearchScreen({
  handle,
  context,
  onOpen,
}: {
  handle: OverlayHandle;
  context: ScreenContext;
  onOpen: (place: NavPlace) => void;
}): JSX.Element {
  const words = texts(context);
  const [index, setIndex] = useState<SearchIndex | null>(null);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // The load may finish after the dialog has closed; the cleanup clears this flag so that a late
    // index is dropped.
    let live = true;
    openIndex()
      .then((made) => {
        if (live) setIndex(made);
      })
      .catch((error: unknown) => {
        // After a failure the index stays null: the list and the count remain empty, rather than
        // claiming that nothing was found.
        projectUtil.printP(`the search index could not be made: ${String(error)}`);
      });
    return () => {
      live = false;
    };
  }, []);
  const results = index === null ? [] : resultsFor(index, query, words);
  // Spaces alone do not count as a query here, so the status stays silent for them.
  const typed = query.trim() !== '';
  return (
    <ModalDialog handle={handle} role="dialog" label={words.search} className="search-screen">
      <div className="search-screen-bar">
        <button
          type="button"
          className="search-screen-back"
          aria-label={words.back}
          onClick={() => {
            handle.close();
          }}
        >
          {iconApps.iconImageForTheme(
            iconApps.backArrow,
            { width: 16.5, height: 16.5 },
            'var(--app-appbar-icon, rgb(32 32 32))',
          )}
        </button>
        <input
          type="search"
          className="search-screen-box"
          aria-label={words.search}
          placeholder={words.search}
          value={query}
          // The screen is opened to type in it.
          autoFocus
          enterKeyHint="search"
          onInput={(event) => {
            setQuery(event.currentTarget.value);
          }}
        />
      </div>
      {/* Said once typing pauses, politely: the count, not every row. */}
      <p className="search-screen-count" role="status" aria-live="polite">
        {typed && index !== null ? countText(results.length, words) : ''}
      </p>
      <ul className="search-screen-results">
        {results.map((result) => (
          <ResultRow
            key={result.key}
            result={result}
            onOpen={(place) => {
              // Closing comes first, so `onOpen` runs once the overlay has been told to go.
              handle.close();
              onOpen(place);
            }}
          />
        ))}
      </ul>
    </ModalDialog>
  );
}

/**
 * Opens search over the whole dashboard. A result chosen closes it and goes to `onOpen`; back
 * (Escape, the system's or the browser's) closes it where it was opened.
 */
export function openSearchScreen(context: ScreenContext, onOpen: (place: NavPlace) => void): void {
  openOverlay((handle) => <SearchScreen handle={handle} context={context} onOpen={onOpen} />);
}
