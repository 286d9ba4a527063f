/*
 * Runs the saved-content adapter against IndexedDB itself and checks what it keeps, what it gives
 * up for room, and what it writes to the debug log. The adapter takes its database name as an
 * option, so two instances given the same name stand for the app before and after a reload.
 * Ceilings are a few dozen bytes and texts are repeated characters, so that which entries survive
 * can be worked out by adding lengths. Reading a page or picture moves it to the newest end of the
 * drop order, so the sequence of reads between saves, including those made by assertions, is part
 * of a test's setup. Refusals by the device are imitated by spies on the IndexedDB objects, which
 * are removed after the test along with its databases.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import type { SavedContent } from './saved_content.ts';
import { indexedDbSavedContent, utf8Length } from './saved_content_idb.ts';

/**
 * Many tests compare the whole of `lines`, so an unexpected extra line fails them just as a
 * missing one does.
 */
const log = captureDebugLog();
/**
 * Stored with every reply the adapter saves and compared on every read. Instances that are meant
 * to see each other's data must share it as well as the database name.
 */
const identity = 'demo.test@backend.test~00000000';

let made: string[] = [];
// Names of this run's own: a database another run left behind is never taken for one of them.
const run = crypto.randomUUID();
let count = 0;

afterEach(async () => {
  // The spies sit on the shared `indexedDB` object and the `IDBObjectStore` prototype, so one left
  // in place would reach into the next test.
  vi.restoreAllMocks();
  // Deleting asks every open adapter to let go of its connection, which it does.
  await Promise.all(made.map((name) => deleteDB(name)));
  made = [];
});

function freshName(): string {
  const name = `saved-content-test-${run}-${++count}`;
  made.push(name);
  return name;
}

/**
 * The ceiling counts only the text, so `receivedAt` matters just where a test passes its own. The
 * default is a valid date, which a reply needs to be readable at all.
 */
function reply(text: string, receivedAt = 1_700_000_000_000) {
  return { text, receivedAt };
}

/**
 * Looks only at the "en" copies. A page that is found counts as used, and the reads run one after
 * another, so the last page found ends up the newest for any save that follows.
 */
async function pagesPresent(store: SavedContent, ids: string[]): Promise<string[]> {
  const present: string[] = [];
  for (const id of ids) if ((await store.readPage(id, 'en')) !== undefined) present.push(id);
  return present;
}

describe('saved content over IndexedDB', () => {
  it('keeps each reply with its time, pages by id and locale, across a reload', async () => {
    const name = freshName();
    const store = indexedDbSavedContent({ maxBytes: 10_000, identity, databaseName: name });
    // Both container saves go to the same key, so the second replaces the first and the reads
    // below must not find the old text.
    await store.saveContainer(reply('{"old":true}', 1));
    await store.saveContainer(reply('{"container":1}', 1_700_000_000_001));
    await store.saveTranslation('en', reply('{"hello":"Hello"}', 1_700_000_000_002));
    await store.saveTranslation('ar', reply('{"hello":"مرحبا"}', 1_700_000_000_003));
    await store.savePage('7', 'en', reply('<p>Seven</p>', 1_700_000_000_004));
    await store.savePage('7', 'ar', reply('<p>سبعة</p>', 1_700_000_000_005));

    // A second instance on the same database is what the app sees after a reload.
    const reloaded = indexedDbSavedContent({ maxBytes: 10_000, identity, databaseName: name });
    for (const view of [store, reloaded]) {
      expect(await view.readContainer()).toEqual(reply('{"container":1}', 1_700_000_000_001));
      expect(await view.readTranslation('en')).toEqual(
        reply('{"hello":"Hello"}', 1_700_000_000_002),
      );
      expect(await view.readTranslation('ar')).toEqual(
        reply('{"hello":"مرحبا"}', 1_700_000_000_003),
      );
      expect(await view.readPage('7', 'en')).toEqual(reply('<p>Seven</p>', 1_700_000_000_004));
      expect(await view.readPage('7', 'ar')).toEqual(reply('<p>سبعة</p>', 1_700_000_000_005));
      // The locale is part of a page's key, so a page saved in other locales is still a miss here,
      // with no fallback to one of them.
      expect(await view.readPage('7', 'de')).toBeUndefined();
      expect(await view.readPage('8', 'en')).toBeUndefined();
      expect(await view.readTranslation('de')).toBeUndefined();
    }
    expect(log.lines).toEqual([]);
  });

  it('is empty on a device that saved nothing', async () => {
    const store = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: freshName() });
    expect(await store.readContainer()).toBeUndefined();
    expect(await store.readPage('1', 'en')).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('drops the least recently used pages first, counting a read as a use', async () => {
    const name = freshName();
    const store = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: name });
    // 20 bytes here and three pages of 25 make 95 of 100, so each further page of 25 needs exactly
    // one page dropped.
    await store.saveContainer(reply('c'.repeat(20)));
    for (const id of ['1', '2', '3']) await store.savePage(id, 'en', reply(id.repeat(25)));
    // Moves page 1 behind page 3 in the drop order. The adapter queues this update before the read
    // returns but does not wait for it; the next save touches the same stores, so IndexedDB runs
    // it afterwards and it sees the new order.
    await store.readPage('1', 'en');

    // 95 + 25 = 120 is over the ceiling; page 2 is now the oldest, and dropping it brings the
    // total back to 95.
    await store.savePage('4', 'en', reply('4'.repeat(25)));
    expect(await store.readPage('2', 'en')).toBeUndefined();

    // The total is kept on the device: a reloaded instance goes on from it.
    const reloaded = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: name });
    // The stored total is 95 again, so this save must drop page 3, the oldest left. An instance
    // that began counting from zero would drop nothing and leave four pages.
    await reloaded.savePage('5', 'en', reply('5'.repeat(25)));
    expect(await pagesPresent(reloaded, ['1', '2', '3', '4', '5'])).toEqual(['1', '4', '5']);
    expect(await reloaded.readContainer()).toEqual(reply('c'.repeat(20)));
    expect(log.lines).toEqual([]);
  });

  it('keeps the container and translations over pages', async () => {
    const store = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: freshName() });
    await store.saveContainer(reply('c'.repeat(40)));
    await store.savePage('1', 'en', reply('1'.repeat(25)));
    await store.savePage('2', 'en', reply('2'.repeat(25)));

    // 40 + 25 + 25 = 90, and 30 more makes 120. A translation may push out entries of its own rank
    // or lower, with the lowest rank going first, so page 1 goes and the total is 95.
    await store.saveTranslation('en', reply('t'.repeat(30)));
    expect(await pagesPresent(store, ['1', '2'])).toEqual(['2']);

    // A page that only the container's or a translation's room would fit is not saved.
    await store.savePage('3', 'en', reply('3'.repeat(40)));
    expect(await store.readPage('3', 'en')).toBeUndefined();
    expect(await store.readContainer()).toEqual(reply('c'.repeat(40)));
    expect(await store.readTranslation('en')).toEqual(reply('t'.repeat(30)));
    expect(log.lines).toEqual([
      'saved content: page 3 (en) (40 bytes) does not fit in 100 bytes; not saved',
    ]);
  });

  it('gives up pictures and pages together by last use, and keeps the viewer over both', async () => {
    const name = freshName();
    const store = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: name });
    const picture = (n: number) => `http://backend.test/static/images/${String(n)}.svg`;
    const viewer = 'http://backend.test/static/viewer.js';
    await store.saveViewer(viewer, reply('v'.repeat(20)));
    // The prefix up to and including the digit is 20 characters, so each of these pictures is 25
    // bytes, the same as page 1. With the viewer's 20 the total comes to 95.
    await store.savePicture(picture(1), reply('data:image/svg+xml,1' + '1'.repeat(5)));
    await store.savePage('1', 'en', reply('1'.repeat(25)));
    await store.savePicture(picture(2), reply('data:image/svg+xml,2' + '2'.repeat(5)));
    // Read offline: it is the last of the three to go.
    await store.readPicture(picture(1));

    // Needs the rest to shrink to 60. Page 1 goes first (70 left), then picture 2 (45 left), and
    // 45 + 40 = 85 fits; picture 1 was read last and stays.
    await store.savePage('2', 'en', reply('2'.repeat(40)));
    expect(await store.readPicture(picture(1))).toEqual(
      reply('data:image/svg+xml,1' + '1'.repeat(5)),
    );
    expect(await store.readPicture(picture(2))).toBeUndefined();
    expect(await pagesPresent(store, ['1', '2'])).toEqual(['2']);

    // A picture cannot take the viewer's room, even when it is the newest; nothing is dropped.
    await store.savePicture(picture(3), reply('3'.repeat(81)));
    expect(await store.readPicture(picture(3))).toBeUndefined();
    expect(await pagesPresent(store, ['2'])).toEqual(['2']);
    const reloaded = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: name });
    expect(await reloaded.readViewer(viewer)).toEqual(reply('v'.repeat(20)));
    expect(await reloaded.readViewer('http://elsewhere.test/viewer.js')).toBeUndefined();
  });

  it('never drops a kept page for room, in any locale, until it is let go', async () => {
    const store = indexedDbSavedContent({ maxBytes: 100, identity, databaseName: freshName() });
    // Kept pages are held in the instance's memory, not in the database, and each call replaces
    // the whole set. An id covers the page's copies in every locale.
    store.keepPages(['1']);
    // Kept page 1 is the least recently used in both locales: the ceiling would take it first.
    await store.savePage('1', 'en', reply('1'.repeat(25)));
    // These digits take two bytes each, so this copy is 20 bytes and both copies of page 1 make
    // 45. One page of 40 fits beside them (85) but not two (125), so each page in the loop below
    // pushes out the one before it.
    await store.savePage('1', 'ar', reply('١'.repeat(10)));
    for (const id of ['2', '3', '4', '5']) await store.savePage(id, 'en', reply(id.repeat(40)));
    expect(await pagesPresent(store, ['1', '2', '3', '4', '5'])).toEqual(['1', '5']);
    expect(await store.readPage('1', 'ar')).toEqual(reply('١'.repeat(10)));

    // With the kept pages filling the store, a page that fits no other way is not saved.
    store.keepPages(['1', '5']);
    // 85 + 30 = 115, and the scan passes over every entry because all of them belong to kept
    // pages. The new page is given up instead.
    await store.savePage('6', 'en', reply('6'.repeat(30)));
    expect(await pagesPresent(store, ['1', '5', '6'])).toEqual(['1', '5']);

    // Let go, page 1 is an ordinary page again, and the one used longest ago.
    store.keepPages(['5']);
    // 85 + 40 = 125. The reads above left the Arabic copy of page 1 oldest, then its English one;
    // dropping the first still leaves 65 + 40 = 105, so both go and the total ends at 80.
    await store.savePage('7', 'en', reply('7'.repeat(40)));
    expect(await pagesPresent(store, ['1', '5', '7'])).toEqual(['5', '7']);
    expect(await store.readPage('1', 'ar')).toBeUndefined();
  });

  it('does not save a reply larger than the ceiling, and drops the copy it would replace', async () => {
    const store = indexedDbSavedContent({ maxBytes: 30, identity, databaseName: freshName() });
    await store.saveContainer(reply('{"small":1}'));
    await store.savePage('1', 'en', reply('<p>1</p>'));
    // Twenty characters, forty bytes: the ceiling counts bytes.
    await store.saveContainer(reply('é'.repeat(20)));
    expect(await store.readContainer()).toBeUndefined();
    expect(await store.readPage('1', 'en')).toEqual(reply('<p>1</p>'));
    expect(log.lines).toEqual([
      'saved content: the container (40 bytes) does not fit in 30 bytes; not saved',
    ]);
  });

  it('lists every page saved, and only pages, without counting that as a use', async () => {
    const store = indexedDbSavedContent({ maxBytes: 30, identity, databaseName: freshName() });
    await store.saveContainer(reply('{}'));
    await store.saveTranslation('en', reply('{}'));
    // The slash shows that ids need no escaping: the key is an array of locale and id, not a
    // joined string.
    await store.savePage('a/b', 'en', reply('aaaaaaaaaa', 2));
    await store.savePage('c', 'zh', reply('cccccccccc', 3));
    await store.saveSearchIndex(reply('ii'));
    const listed = await store.readAllPages();
    // The store hands pages back in key order, by locale and then id. Sorting by id keeps the
    // check independent of that.
    expect(listed.sort((x, y) => x.pageId.localeCompare(y.pageId))).toEqual([
      { pageId: 'a/b', locale: 'en', reply: reply('aaaaaaaaaa', 2) },
      { pageId: 'c', locale: 'zh', reply: reply('cccccccccc', 3) },
    ]);
    // Listing did not make "a/b" the latest used: it is still the first page to go.
    await store.savePage('d', 'en', reply('dddddddddd'));
    expect((await store.readAllPages()).map((page) => page.pageId).sort()).toEqual(['c', 'd']);
  });

  it('gives the search index up before any page, and drops no page to fit it', async () => {
    const store = indexedDbSavedContent({ maxBytes: 30, identity, databaseName: freshName() });
    await store.savePage('1', 'en', reply('1111111111'));
    await store.saveSearchIndex(reply('iiiiiiiiii'));
    await store.savePage('2', 'en', reply('2222222222'));
    expect(await store.readSearchIndex()).toEqual(reply('iiiiiiiiii'));
    // The three entries fill the 30 bytes exactly. The index was read just now and is the most
    // recently used, but rank is compared before last use, so it goes ahead of the pages.
    await store.savePage('3', 'en', reply('3333333333'));
    expect(await store.readSearchIndex()).toBeUndefined();
    expect(await pagesPresent(store, ['1', '2', '3'])).toEqual(['1', '2', '3']);
    // An entry may push out only its own rank and below, and nothing ranks below the index. With
    // 30 bytes of pages there is no room it may take.
    await store.saveSearchIndex(reply('iiiiiiiiii'));
    expect(await store.readSearchIndex()).toBeUndefined();
    expect(await pagesPresent(store, ['1', '2', '3'])).toEqual(['1', '2', '3']);
  });

  it('counts text as UTF-8 bytes', () => {
    // The last three hold half of a surrogate pair. `TextEncoder` writes a replacement character
    // of three bytes for each, and the count has to agree; a complete pair such as the emoji takes
    // four bytes for its two code units.
    for (const text of [
      '',
      'abc',
      'é',
      '€',
      'مرحبا',
      '😀',
      'a😀b',
      '\ud800',
      '\udc00x',
      'x\ud800',
    ]) {
      expect(utf8Length(text), JSON.stringify(text)).toBe(new TextEncoder().encode(text).length);
    }
  });
});

describe('saved content that a build wrote and this one cannot trust', () => {
  /** Writes a value straight into one of the adapter's stores, as another build might have. */
  async function plant(
    name: string,
    store: 'replies' | 'usage' | 'ledger',
    value: unknown,
    key?: IDBValidKey,
  ) {
    // With no version given this opens the database as it stands and runs no upgrade, so the
    // adapter must have made its stores by an earlier call.
    const database = await openDB(name);
    // `usage` takes its key from the value's own `key` field, and IndexedDB rejects a separate key
    // for such a store; the other two stores need one.
    await database.put(store, value, key);
    database.close();
  }

  it.each([
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a time no date holds', 1e300],
  ])('passes over a reply saved at %s', async (_case, receivedAt) => {
    const name = freshName();
    const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
    await store.savePage('1', 'en', reply('<p>1</p>'));
    await plant(name, 'replies', { text: '<p>1</p>', receivedAt }, ['page', 'en', '1']);
    expect(await store.readPage('1', 'en')).toBeUndefined();
  });

  it.each([
    ['a total of NaN bytes', 'ledger', { bytes: Number.NaN, clock: 3 }, 'totals'],
    [
      'a page of NaN bytes',
      'usage',
      { key: ['page', 'en', '2'], rank: 0, bytes: Number.NaN, lastUsed: 2 },
      undefined,
    ],
  ] as const)(
    'starts over on %s, and keeps its ceiling after',
    async (_case, where, value, key) => {
      const name = freshName();
      const store = indexedDbSavedContent({ maxBytes: 50, identity, databaseName: name });
      await store.savePage('1', 'en', reply('1'.repeat(20)));
      await store.savePage('2', 'en', reply('2'.repeat(20)));
      await plant(name, where, value, key);

      // It has to be page 2 that is saved again: a save checks the ledger and the earlier size of
      // its own entry, and the second case spoils only page 2's size. Everything is cleared, then
      // this page is put, leaving a total of 20.
      await store.savePage('2', 'en', reply('2'.repeat(20)));
      expect(await pagesPresent(store, ['1', '2'])).toEqual(['2']);
      await store.savePage('3', 'en', reply('3'.repeat(20)));
      // 20 + 20 + 20 = 60 is over 50, so page 2 goes. This shows that the total was counted afresh
      // and is a usable number again.
      await store.savePage('4', 'en', reply('4'.repeat(20)));
      expect(await pagesPresent(store, ['2', '3', '4'])).toEqual(['3', '4']);
      expect(log.lines).toEqual(['saved content: its sizes did not read; the store was emptied']);
    },
  );

  it('drops a store of a newer version and makes it anew, with one log line', async () => {
    const name = freshName();
    // Any version above the adapter's own makes its open fail with a `VersionError`, which is what
    // it takes as the sign of a newer build.
    const newer = await openDB(name, 99, {
      upgrade: (database) => database.createObjectStore('replies'),
    });
    await newer.put('replies', 'of the newer build', 'x');
    // An open connection would block the deletion the adapter is about to ask for, and it would
    // then give up, as in the next test.
    newer.close();

    const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
    expect(await store.readPage('1', 'en')).toBeUndefined();
    await store.savePage('1', 'en', reply('<p>1</p>'));
    expect(await store.readPage('1', 'en')).toEqual(reply('<p>1</p>'));
    // The next start finds the store it made.
    const restarted = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
    expect(await restarted.readPage('1', 'en')).toEqual(reply('<p>1</p>'));
    expect(log.lines).toEqual([
      'saved content: the store is of a newer version of the app; made anew',
    ]);
  });

  it('does without, when the newer build holds its store open', async () => {
    const name = freshName();
    // This connection has no handler for a request to close, so it stays open and the adapter's
    // deletion is reported as blocked. The adapter stops there instead of waiting.
    const newer = await openDB(name, 99);
    const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
    await store.savePage('1', 'en', reply('<p>1</p>'));
    expect(await store.readPage('1', 'en')).toBeUndefined();
    // The deletion the adapter asked for is still queued, and the one in `afterEach` waits behind
    // it; both need this connection closed before they can finish.
    newer.close();
    expect(log.lines).toEqual([
      'saved content: the store is of a newer version of the app; made anew',
      'saved content unavailable, the app goes on without it: ' +
        'a newer version of the app holds the store',
    ]);
  });
});

describe('saved content when the device refuses to store', () => {
  function quotaOnPut(times: number) {
    const prototype = IDBObjectStore.prototype;
    // The real method is taken before the spy replaces it, so puts that are not refused can still
    // go through.
    const put: unknown = Object.getOwnPropertyDescriptor(prototype, 'put')?.value;
    if (typeof put !== 'function') throw new Error('IDBObjectStore has no put');
    let left = times;
    vi.spyOn(prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // Only puts of reply texts use up the count; those to `usage` and `ledger` pass. One attempt
      // at a save puts one reply, so `times` is the number of attempts refused.
      if (this.name === 'replies' && left-- > 0) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return Reflect.apply(put, this, args) as IDBRequest<IDBValidKey>;
    });
  }

  async function filled(): Promise<SavedContent> {
    // The contents come to 300 bytes, far below the ceiling of 1000, so nothing in these tests is
    // dropped unless the device's refusal forces it.
    const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: freshName() });
    await store.saveContainer(reply('c'.repeat(100)));
    await store.savePage('1', 'en', reply('1'.repeat(100)));
    await store.savePage('2', 'en', reply('2'.repeat(100)));
    return store;
  }

  it('drops the least recently used pages and tries once more', async () => {
    const store = await filled();
    // Set only after the store is filled, or the first save of the setup would use up the refusal.
    quotaOnPut(1);
    // The second attempt takes the 300 bytes already stored as its ceiling. Page 1 goes, and 200 +
    // 100 fits exactly.
    await store.savePage('3', 'en', reply('3'.repeat(100)));
    expect(await pagesPresent(store, ['1', '2', '3'])).toEqual(['2', '3']);
    expect(await store.readContainer()).toEqual(reply('c'.repeat(100)));
    expect(log.lines).toEqual([]);
  });

  it('gives up after the second refusal, with nothing dropped', async () => {
    const store = await filled();
    quotaOnPut(2);
    await store.savePage('3', 'en', reply('3'.repeat(100)));
    // The second attempt had already asked to delete page 1 when its put was refused. Aborting the
    // transaction undoes that deletion, so both old pages are still there.
    expect(await pagesPresent(store, ['1', '2', '3'])).toEqual(['1', '2']);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^saved content: saving page 3 \(en\) after making room failed/);
  });
});

describe('a saved-content store that cannot be used', () => {
  // Each way leaves an adapter whose store is gone or never opened.
  const ways: [string, (name: string) => Promise<SavedContent>][] = [
    [
      'indexedDB.open throws (no storage, private mode)',
      (name) => {
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('storage is off', 'InvalidStateError');
        });
        return Promise.resolve(
          indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name }),
        );
      },
    ],
    [
      'the database holds something else',
      async (name) => {
        // The version equals the adapter's, so no upgrade runs to add the stores that are missing.
        // The adapter finds `usage` and `ledger` absent and gives up.
        const other = await openDB(name, 1, {
          upgrade: (database) => database.createObjectStore('replies'),
        });
        other.close();
        return indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
      },
    ],
    [
      'the database is deleted while open',
      async (name) => {
        const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
        await store.saveContainer(reply('{"saved":true}'));
        await store.savePage('1', 'en', reply('<p>1</p>'));
        // The adapter's connection is asked to close and does so, which lets the deletion through.
        // From then on that instance stays unusable and does not make the database again.
        await deleteDB(name);
        return store;
      },
    ],
  ];

  async function everyCallMisses(store: SavedContent): Promise<void> {
    // The saves come before the reads, so that one which did get through would show up as a hit.
    await store.saveContainer(reply('{"fresh":true}'));
    await store.saveTranslation('en', reply('{}'));
    await store.savePage('1', 'en', reply('<p>fresh</p>'));
    expect(await store.readContainer()).toBeUndefined();
    expect(await store.readTranslation('en')).toBeUndefined();
    expect(await store.readPage('1', 'en')).toBeUndefined();
  }

  it.each(ways)('answers every call as a miss, with one log line, when %s', async (_, make) => {
    const store = await make(freshName());
    await everyCallMisses(store);
    // The second round shows that the failure is remembered: calls still miss, and no further line
    // is logged.
    await everyCallMisses(store);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^saved content unavailable, the app goes on without it: /);
  });

  it('does not wait on an upgrade another window blocks, nor take up the late store', async () => {
    const name = freshName();
    // An older build in another window that ignores the request to close.
    const older = await openDB(name, 1);
    const open = indexedDB.open.bind(indexedDB);
    // Asking for version 2 in place of the adapter's own makes its open an upgrade, which cannot
    // start while the version 1 connection stays open.
    vi.spyOn(indexedDB, 'open').mockImplementation((asked) => open(asked, 2));
    const store = indexedDbSavedContent({ maxBytes: 1000, identity, databaseName: name });
    await everyCallMisses(store);
    expect(log.lines).toEqual([
      'saved content unavailable, the app goes on without it: ' +
        'an older version is open in another window',
    ]);

    older.close();
    // Queued behind the open that was waiting, so that open has gone through when this ends.
    await deleteDB(name);
    // The late open did succeed, but the adapter had already given up, so it closed that
    // connection as soon as it arrived. Calls go on missing, without a second log line.
    await everyCallMisses(store);
    expect(log.lines).toHaveLength(1);
  });
});
