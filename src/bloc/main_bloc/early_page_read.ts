import type { SavedReply } from '../../platform/saved_content.ts';
import { savedContent } from '../../platform/services.ts';

interface EarlyRead {
  readonly pageId: string;
  readonly locale: string;
  readonly read: Promise<SavedReply | undefined>;
}

let early: EarlyRead | undefined;

/**
 * Reads a page's saved copy before any screen asks for it: start-up's guess at the page the
 * first screen shows, so that its copy is out of the store by the time the screen is drawn.
 */
export function readSavedPageEarly(pageId: string, locale: string): void {
  early = { pageId, locale, read: savedContent().readPage(pageId, locale) };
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
  return taken?.pageId === pageId && taken.locale === locale ? taken.read : undefined;
}
