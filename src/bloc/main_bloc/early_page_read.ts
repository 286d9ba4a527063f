import type { SavedReply } from '../../platform/saved_content.ts';
import { savedContent } from '../../platform/services.ts';
import { savedPageOf, type SavedPage } from './saved_page.ts';

interface EarlyRead {
  readonly pageId: string;
  readonly locale: string;
  readonly read: Promise<SavedReply | undefined>;
  /** The page once the read has answered, for a screen drawn after that. */
  page?: SavedPage | undefined;
}

let early: EarlyRead | undefined;

const isFor = (read: EarlyRead | undefined, pageId: string, locale: string | undefined) =>
  read !== undefined && read.pageId === pageId && read.locale === locale;

/**
 * Reads a page's saved copy before any screen asks for it: start-up's guess at the page the
 * first screen shows, so that its copy is out of the store by the time the screen is drawn.
 */
export function readSavedPageEarly(pageId: string, locale: string): void {
  const read = savedContent().readPage(pageId, locale);
  const entry: EarlyRead = { pageId, locale, read };
  early = entry;
  void read.then((saved) => {
    entry.page = savedPageOf(pageId, locale, saved);
  });
}

/**
 * The early read for the first page asked for, when it is that page. Taken once either way: a
 * later request reads the store afresh, which may hold a newer copy by then.
 */
export function takeEarlySavedPage(
  pageId: string,
  locale: string,
): Promise<SavedReply | undefined> | undefined {
  const taken = early;
  early = undefined;
  return isFor(taken, pageId, locale) ? taken?.read : undefined;
}

/**
 * The page the early read found, when it has answered and is for this page, before the first
 * request takes it: a screen drawn now can show it in its first frame.
 */
export function earlySavedPage(pageId: string, locale: string | undefined): SavedPage | undefined {
  return isFor(early, pageId, locale) ? early?.page : undefined;
}
