/*
 * Draws the kept pages and the recently read pages as two sections of rows. The section and its
 * kept rows take the one shared lists object from `useReadingLists`, whose change notice draws
 * them again, so no copy of the entries is held here. A tap either opens a page through the
 * enclosing stack or releases an entry. A screen host must be above, because `useScreenContext`
 * throws without one.
 */
import './reading_lists_section.css';
import { useId, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import type { ReadEntry } from '../../app_utility/reading_lists.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { useOpenContentPage } from '../menu/open_content_page.tsx';
import { useRebuildOnLanguageChange } from '../rebuild_on_language_change.ts';
import { useScreenContext } from '../screen_context.tsx';
import { keptDateText } from './kept_date.ts';
import { useReadingLists } from './use_reading_lists.ts';

/**
 * A title of spaces alone counts as blank too; any other title is shown exactly as stored,
 * untrimmed.
 */
const titleOf = (entry: ReadEntry, context: ScreenContext): string =>
  entry.title.trim() === '' ? appString.trans(context, 'untitled') : entry.title;

function KeptRow({ entry, language }: { entry: ReadEntry; language: string }): JSX.Element {
  const context = useScreenContext();
  const openPage = useOpenContentPage();
  const lists = useReadingLists();
  // The button's `aria-label` replaces its content as the accessible name, so the date reaches a
  // screen reader only through this id.
  const dateId = useId();
  const title = titleOf(entry, context);
  const date = keptDateText(entry.at, language);
  // Both texts are templates: "Kept {date}" would become "Kept Jan 5, 2026". A text lacking its
  // placeholder is shown unchanged.
  const keptOn = appString.trans(context, 'keptOn');
  const remove = appString.trans(context, 'removeKept');
  return (
    <li className="reading-list-row">
      <button
        type="button"
        className="reading-list-open"
        aria-label={title}
        aria-describedby={dateId}
        onClick={() => {
          // No known title is handed over, unlike the menu rows, which pass their caption.
          openPage(entry.pageId);
        }}
      >
        <span className="reading-list-title">{title}</span>
        <span className="reading-list-date" id={dateId}>
          {keptOn.replace('{date}', date)}
        </span>
      </button>
      <button
        type="button"
        className="reading-list-remove"
        aria-label={remove.replace('{title}', title)}
        onClick={() => {
          // Nothing waits for the result; the row goes once the lists report the change.
          void lists.release(entry.pageId);
        }}
      >
        <span aria-hidden="true">✕</span>
      </button>
    </li>
  );
}

/**
 * The title is the button's only content and so names it without an `aria-label`.
 */
function RecentRow({ entry }: { entry: ReadEntry }): JSX.Element {
  const context = useScreenContext();
  const openPage = useOpenContentPage();
  return (
    <li className="reading-list-row">
      <button
        type="button"
        className="reading-list-open"
        onClick={() => {
          openPage(entry.pageId);
        }}
      >
        <span className="reading-list-title">{titleOf(entry, context)}</span>
      </button>
    </li>
  );
}

/**
 * The reader's lists on "More": the pages kept for later, each with the day it was kept and a
 * button that lets it go, then the pages read last. A row opens its page on this tab's stack;
 * a kept page opens from its saved copy when there is no link.
 */
export function ReadingListsSection(): JSX.Element {
  // Reading `selectedLanguage` below subscribes to nothing; this redraw passes the new language to
  // the kept rows' dates.
  useRebuildOnLanguageChange();
  const lists = useReadingLists();
  const context = useScreenContext();
  const keptId = useId();
  const recentId = useId();
  // English applies only while no language is selected; `keptDateText` handles a tag the platform
  // rejects.
  const language = MainBloc.selectedLanguage ?? 'en';
  // The kept section stays when empty and shows a hint, in English if its translation is empty;
  // the recent section is left out instead.
  return (
    <div className="reading-lists">
      <section aria-labelledby={keptId}>
        <h2 className="reading-lists-heading" id={keptId}>
          {appString.trans(context, 'keptForLater')}
        </h2>
        {lists.kept.length === 0 ? (
          <p className="reading-lists-empty">
            {appString.trans(context, 'nothingKept') ||
              'Pages you keep for later are listed here, and open without a link.'}
          </p>
        ) : (
          <ul className="reading-list" aria-labelledby={keptId}>
            {lists.kept.map((entry) => (
              <KeptRow key={entry.pageId} entry={entry} language={language} />
            ))}
          </ul>
        )}
      </section>
      {lists.recent.length > 0 && (
        <section aria-labelledby={recentId}>
          <h2 className="reading-lists-heading" id={recentId}>
            {appString.trans(context, 'recentlyRead')}
          </h2>
          <ul className="reading-list" aria-labelledby={recentId}>
            {lists.recent.map((entry) => (
              <RecentRow key={entry.pageId} entry={entry} />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
