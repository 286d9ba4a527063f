import { useEffect, useState } from 'react';
import { readingLists, type ReadingLists } from '../../app_utility/reading_lists.ts';

/** The reader's lists; the caller is drawn again on every change, and once they are read. */
export function useReadingLists(): ReadingLists {
  const [, setRevision] = useState(0);
  useEffect(() => {
    const changed = (): void => {
      setRevision((revision) => revision + 1);
    };
    readingLists.addListener(changed);
    // Read at start already; this only waits for it, then draws what it found.
    void readingLists.load().then(changed);
    return () => {
      readingLists.removeListener(changed);
    };
  }, []);
  return readingLists;
}
