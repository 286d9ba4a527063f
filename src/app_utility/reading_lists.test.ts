/*
 * Exercises the reader's two lists and the decoding of their stored form against platform services
 * installed for Node, whose stored texts can be seeded and looked at afterwards. Tests that need a
 * store go through `start`, which installs the services before it makes the list object, and a
 * hook puts things back after each test. A restart is played by carrying the stored texts into a
 * second installation and loading a fresh `ReadingLists` from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { decodeEntries, ReadingLists, recentCap, type ReadEntry } from './reading_lists.ts';

/**
 * The hook also runs after tests that install nothing, and then calls the last assigned `restore`
 * again, so that function has to bear repeated calls.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
});

function start(storedTexts: Record<string, string> = {}) {
  const platform = installNodePlatformServices({ storedTexts });
  restore = platform.restore;
  return { ...platform, lists: new ReadingLists() };
}

const entry = (pageId: string, at = 1_700_000_000_000): ReadEntry => ({
  pageId,
  title: `Page ${pageId}`,
  at,
});
const ids = (list: readonly ReadEntry[]) => list.map((listed) => listed.pageId);

describe('the reader’s lists', () => {
  it('lists the last pages opened, newest first, each once, at most twenty', async () => {
    const { lists } = start();
    for (let id = 1; id <= recentCap + 5; id++) await lists.opened(entry(String(id), id));
    // Opened again: it moves to the front with its new time, and is not listed twice.
    await lists.opened(entry('10', 100));

    // Opening 1 to 25 leaves 25 down to 6 under the cap of twenty. Reopening 10 takes it out of
    // its old spot, so the order is 10, then 25 to 11, then 9 to 6: still twenty.
    const from25to11 = Array.from({ length: 15 }, (_, i) => String(25 - i));
    expect(ids(lists.recent)).toEqual(['10', ...from25to11, '9', '8', '7', '6']);
    expect(lists.recent[0]).toEqual(entry('10', 100));
  });

  it('keeps both lists across a restart, and tells the saved content which pages to spare', async () => {
    const { lists, textStore, savedContent } = start();
    await lists.keep(entry('7'));
    await lists.keep(entry('8'));
    await lists.keep(entry('7', 5)); // already kept: stays where it was, with its first date
    await lists.opened(entry('9'));
    expect(savedContent.keptPages).toEqual(['8', '7']);
    // `keep` and `opened` start their saves without awaiting them, so the keys may reach the store
    // after both have resolved.
    await vi.waitFor(() => {
      expect([...textStore.texts.keys()]).toEqual(
        expect.arrayContaining(['kept_pages', 'recently_read']),
      );
    });

    // A new process: a new store read from what the device holds.
    savedContent.keepPages([]);
    restore();
    const again = installNodePlatformServices({ storedTexts: Object.fromEntries(textStore.texts) });
    restore = again.restore;
    const restarted = new ReadingLists();
    await restarted.load();
    // Page 7 still has the default time, not the 5 of its second `keep`, which returned early.
    expect(restarted.kept).toEqual([entry('8'), entry('7')]);
    expect(ids(restarted.recent)).toEqual(['9']);
    expect(again.savedContent.keptPages).toEqual(['8', '7']);

    await restarted.release('8');
    expect(ids(restarted.kept)).toEqual(['7']);
    expect(restarted.isKept('8')).toBe(false);
    expect(again.savedContent.keptPages).toEqual(['7']);
  });

  it('does not lose a change made before the stored lists were read', async () => {
    const { lists } = start({ kept_pages: `s:${JSON.stringify([entry('1')])}` });
    const listened = vi.fn();
    lists.addListener(listened);
    // `keep` awaits the same single load as the direct call, so page 2 is put ahead of the stored
    // page 1 instead of being overwritten by the read.
    await Promise.all([lists.keep(entry('2')), lists.load()]);
    expect(ids(lists.kept)).toEqual(['2', '1']);
    expect(listened).toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', ''],
    ['not JSON', '[{"pageId":'],
    ['not a list', '{"pageId":"1","title":"t","at":1}'],
    ['entries of the wrong shape', '[1,null,{"pageId":"","title":"t","at":1},{"pageId":"2"}]'],
    ['a time that is no number', '[{"pageId":"1","title":"t","at":"soon"}]'],
  ])('reads %s as an empty list', (_, text) => {
    expect(decodeEntries(text, 10)).toEqual([]);
  });

  it('reads the good entries of a damaged list, each page once, up to the cap', () => {
    const text = JSON.stringify([
      entry('1'),
      { pageId: 2 },
      entry('1', 9),
      { ...entry('3'), extra: 'dropped' },
      entry('4'),
    ]);
    // With a cap of 2, the first page 1 is taken, the malformed item and the repeated page 1 are
    // passed over, and page 3 fills the list before page 4 is reached. `extra` is gone because
    // entries are rebuilt from their three known fields.
    expect(decodeEntries(text, 2)).toEqual([entry('1'), entry('3')]);
  });
});
