import { useEffect } from 'react';
import { readingLists } from '../../app_utility/reading_lists.ts';

/**
 * Puts a page first in "Recently read" once it is shown, under its title, and again when its
 * title changes (another language).
 */
export function useRecordRead(
  pageId: string,
  title: string,
  shown: boolean,
  now: () => number = Date.now,
): void {
  useEffect(() => {
    if (!shown || title.trim() === '') return;
    void readingLists.opened({ pageId, title, at: now() });
  }, [pageId, title, shown, now]);
}
