import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { debugLog } from './debug_log.ts';
import type { SavedContent, SavedPageReply, SavedReply } from './saved_content.ts';

// The order the ceiling gives entries up in: the search index first (it is made again from what
// is left), pages and their pictures next (by last use, mixed), then translations and the
// viewer's script; the container last.
const searchIndexRank = -1;
const pageRank = 0;
const translationRank = 1;
const containerRank = 2;

/** One saved reply's place: its key, its rank for the ceiling, and its name in log lines. */
interface Entry {
  readonly key: string[];
  readonly rank: number;
  readonly label: string;
}

/** What the ceiling needs to know of an entry, kept apart from its text so a read is cheap to count. */
interface Usage {
  readonly key: string[];
  readonly rank: number;
  readonly bytes: number;
  readonly lastUsed: number;
}

/** The sum of every entry's bytes, and the use counter that orders entries by their last use. */
interface Ledger {
  readonly bytes: number;
  readonly clock: number;
}

/** A reply as stored: with the identity of the build that saved it. */
interface StoredReply extends SavedReply {
  readonly identity: string;
}

interface SavedContentDb extends DBSchema {
  replies: { key: string[]; value: StoredReply };
  usage: { key: string[]; value: Usage; indexes: { byEviction: [number, number] } };
  ledger: { key: string; value: Ledger };
}

type Database = IDBPDatabase<SavedContentDb>;
type StoreName = 'replies' | 'usage' | 'ledger';

const schemaVersion = 1;
const storeNames: StoreName[] = ['replies', 'usage', 'ledger'];
const ledgerKey = 'totals';
// An open that found the store made by a newer build.
const tooNew = Symbol('a newer version');
const emptyLedger: Ledger = { bytes: 0, clock: 0 };

const containerEntry: Entry = { key: ['container'], rank: containerRank, label: 'the container' };

const searchIndexEntry: Entry = {
  key: ['search-index'],
  rank: searchIndexRank,
  label: 'the search index',
};

// Every page's key and nothing else: ['page', …] sorts after ['page'] and before ['page\0'].
const pageKeys = (): IDBKeyRange => IDBKeyRange.bound(['page'], ['page\u0000'], true, true);

function translationEntry(locale: string): Entry {
  return { key: ['translation', locale], rank: translationRank, label: `translation ${locale}` };
}

function pageEntry(pageId: string, locale: string): Entry {
  return { key: ['page', locale, pageId], rank: pageRank, label: `page ${pageId} (${locale})` };
}

function pictureEntry(address: string): Entry {
  return { key: ['picture', address], rank: pageRank, label: `picture ${address}` };
}

// Every page needs it, so it is kept with the translations, over pages.
function viewerEntry(address: string): Entry {
  return { key: ['viewer', address], rank: translationRank, label: `viewer ${address}` };
}

/** The page id of a page entry's key; undefined for any other entry. */
function pageIdOfKey(key: readonly string[]): string | undefined {
  return key[0] === 'page' ? key[2] : undefined;
}

/** The bytes the text takes as UTF-8, counted without building the encoded copy. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

// The furthest a date may lie from the epoch, in milliseconds, either way.
const latestTime = 8.64e15;

/** A time a date can hold: NaN, an infinity or one out of range would print as "NaN". */
function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= latestTime;
}

/** A byte count or use counter: a NaN one would make every sum NaN, and the ceiling hold nothing. */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

// What the store hands back was written by some build of the app; check it before trusting it.
// A reply filed under another build's identity is not this build's to show, wherever it came
// from: it reads as nothing saved.
function decodeReply(value: unknown, identity: string): SavedReply | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('identity' in value) || value.identity !== identity) return undefined;
  if (!('text' in value) || !('receivedAt' in value)) return undefined;
  const { text, receivedAt } = value;
  return typeof text === 'string' && isTime(receivedAt) ? { text, receivedAt } : undefined;
}

function readsAsLedger(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return 'bytes' in value && 'clock' in value && isCount(value.bytes) && isCount(value.clock);
}

function readsAsUsage(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return 'bytes' in value && 'lastUsed' in value && isCount(value.bytes) && isCount(value.lastUsed);
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/**
 * Runs `work` in `transaction` and waits for it to commit. When anything fails the transaction
 * is aborted, so a half-done write (pages dropped, the new reply not put) leaves nothing behind.
 */
async function inTransaction<T>(
  transaction: Pick<IDBPTransaction, 'done' | 'abort'>,
  work: () => Promise<T>,
): Promise<T> {
  try {
    const [result] = await Promise.all([work(), transaction.done]);
    return result;
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // Already finished: it committed or aborted on its own.
    }
    throw error;
  }
}

/**
 * A page read made ahead, kept for the next read of that page: start-up reads the page the last
 * start showed first before any screen asks for it, and the screen's own read takes it instead
 * of asking the store again. Its answer is at hand at once (`now`), so the screen can show the
 * copy in its first frame. Taken by the next read, or put aside by it when that is of another page,
 * by a save of the page or by another read ahead. Only a read made ahead is kept: an ordinary
 * read always asks the store.
 */
export function pageReadMemo() {
  interface Kept {
    readonly key: string;
    readonly read: Promise<SavedReply | undefined>;
    answer?: SavedReply | undefined;
  }
  let kept: Kept | undefined;
  const keyOf = (pageId: string, locale: string) => JSON.stringify([pageId, locale]);
  return {
    ahead(pageId: string, locale: string, readStore: () => Promise<SavedReply | undefined>): void {
      const entry: Kept = { key: keyOf(pageId, locale), read: readStore() };
      kept = entry;
      void entry.read.then((answer) => {
        entry.answer = answer;
      });
    },
    read(
      pageId: string,
      locale: string,
      readStore: () => Promise<SavedReply | undefined>,
    ): Promise<SavedReply | undefined> {
      // Taken by the first read only, whichever page it is for: the read ahead was a guess at
      // the first screen's page, and a later read of it asks the store afresh.
      const taken = kept?.key === keyOf(pageId, locale) ? kept.read : undefined;
      kept = undefined;
      return taken ?? readStore();
    },
    now(pageId: string, locale: string): SavedReply | undefined {
      return kept?.key === keyOf(pageId, locale) ? kept.answer : undefined;
    },
    forget(pageId: string, locale: string): void {
      if (kept?.key === keyOf(pageId, locale)) kept = undefined;
    },
  };
}

export interface IndexedDbSavedContentOptions {
  /** The ceiling: the most bytes of reply text kept, counted as UTF-8. */
  readonly maxBytes: number;
  /** The build's identity key: in the database's name and in every reply saved. */
  readonly identity: string;
  readonly databaseName?: string;
}

/** The database of the build with this identity key. */
export function savedContentDatabaseName(identity: string): string {
  return `saved-content/${identity}`;
}

/**
 * The saved-content store over IndexedDB. Each reply's text sits in `replies`; its size and last
 * use in `usage`, indexed by rank then last use so the entries to drop come first; the running
 * total in `ledger`. Every save reads and updates the total in its own transaction, so the
 * ceiling holds without summing the store, even with the app open in two windows.
 * The database opens on the first call.
 */
export function indexedDbSavedContent(options: IndexedDbSavedContentOptions): SavedContent {
  const { maxBytes, identity } = options;
  const name = options.databaseName ?? savedContentDatabaseName(identity);
  let opening: Promise<Database | undefined> | undefined;
  let unusable = false;
  const pageRead = pageReadMemo();
  // The pages the reader kept for later: the ceiling passes over their copies, in every locale.
  let kept: ReadonlySet<string> = new Set();
  const isKept = (key: readonly string[]): boolean => {
    const pageId = pageIdOfKey(key);
    return pageId !== undefined && kept.has(pageId);
  };

  // One line for the whole run; after it every call is a miss that touches nothing.
  function giveUp(reason: string): undefined {
    if (!unusable) {
      unusable = true;
      debugLog().write(`saved content unavailable, the app goes on without it: ${reason}`);
    }
    return undefined;
  }

  function failed(what: string, error: unknown): void {
    debugLog().write(`saved content: ${what} failed: ${String(error)}`);
  }

  /**
   * Opens the store; one made by a newer build (the app was rolled back) is deleted and made
   * anew: this build cannot read it, and would otherwise fail to open it on every start.
   */
  async function open(): Promise<Database | undefined> {
    const opened = await openOnce();
    if (opened !== tooNew) return opened;
    debugLog().write('saved content: the store is of a newer version of the app; made anew');
    const deleted = await new Promise<boolean>((resolve) => {
      deleteDB(name, {
        // The newer build is open in another window and keeps its store.
        blocked: () => resolve(false),
      }).then(
        () => resolve(true),
        () => resolve(false),
      );
    });
    if (!deleted) return giveUp('a newer version of the app holds the store');
    const again = await openOnce();
    return again === tooNew ? giveUp('the store is of a newer version') : again;
  }

  function openOnce(): Promise<Database | undefined | typeof tooNew> {
    return new Promise((resolve) => {
      let connection: Database | undefined;
      let pending: Promise<Database>;
      try {
        pending = openDB<SavedContentDb>(name, schemaVersion, {
          upgrade(database) {
            database.createObjectStore('replies');
            database
              .createObjectStore('usage', { keyPath: 'key' })
              .createIndex('byEviction', ['rank', 'lastUsed']);
            database.createObjectStore('ledger');
          },
          // An older build holds the store open elsewhere and will not let go: waiting would
          // hold up whoever asked, so this run does without.
          blocked() {
            resolve(giveUp('an older version is open in another window'));
          },
          // A newer build (or someone deleting the store) needs it closed.
          blocking() {
            connection?.close();
            giveUp('the store is being replaced or deleted');
          },
          terminated() {
            giveUp('the browser closed the store');
          },
        });
      } catch (error) {
        // No indexedDB at all, or one that refuses outright (private mode in some browsers).
        resolve(giveUp(String(error)));
        return;
      }
      pending.then(
        (database) => {
          connection = database;
          const complete = storeNames.every((store) => database.objectStoreNames.contains(store));
          if (!complete) giveUp('the store on the device is not in the expected shape');
          if (unusable) database.close();
          resolve(unusable ? undefined : database);
        },
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'VersionError') resolve(tooNew);
          else resolve(giveUp(String(error)));
        },
      );
    });
  }

  async function database(): Promise<Database | undefined> {
    const opened = await (opening ??= open());
    return unusable ? undefined : opened;
  }

  // Counts a read as a use. Not awaited by the reader; a save the reader makes next is queued
  // behind it by IndexedDB, so it sees the new order.
  function touch(db: Database, entry: Entry): void {
    const transaction = db.transaction(['usage', 'ledger'], 'readwrite');
    inTransaction(transaction, async () => {
      const usage = transaction.objectStore('usage');
      const ledgerStore = transaction.objectStore('ledger');
      const [used, ledger] = await Promise.all([usage.get(entry.key), ledgerStore.get(ledgerKey)]);
      // Sums that do not read are left to the next save, which starts them over.
      if (used === undefined || ledger === undefined) return;
      if (!readsAsUsage(used) || !readsAsLedger(ledger)) return;
      const clock = ledger.clock + 1;
      await Promise.all([
        usage.put({ ...used, lastUsed: clock }),
        ledgerStore.put({ ...ledger, clock }, ledgerKey),
      ]);
    }).catch((error: unknown) => failed(`counting a read of ${entry.label}`, error));
  }

  async function read(entry: Entry): Promise<SavedReply | undefined> {
    const db = await database();
    if (db === undefined) return undefined;
    try {
      const reply = decodeReply(await db.get('replies', entry.key), identity);
      if (reply !== undefined) touch(db, entry);
      return reply;
    } catch (error) {
      failed(`reading ${entry.label}`, error);
      return undefined;
    }
  }

  /**
   * Puts the reply, first dropping the entries of its rank or below that were used longest ago
   * until the total fits under `ceiling(total before)`. When even dropping them all would not
   * make room, nothing is dropped but the entry's own older copy, which is now out of date.
   */
  async function write(
    db: Database,
    entry: Entry,
    reply: SavedReply,
    ceiling: (totalBefore: number) => number,
  ): Promise<void> {
    const bytes = utf8Length(reply.text);
    const transaction = db.transaction(storeNames, 'readwrite');
    // Set inside the transaction; told once it has committed.
    const bookkeeping = { startedOver: false };
    const limit = await inTransaction(transaction, async () => {
      const replies = transaction.objectStore('replies');
      const usage = transaction.objectStore('usage');
      const ledgerStore = transaction.objectStore('ledger');
      let [ledger = emptyLedger, previous] = await Promise.all([
        ledgerStore.get(ledgerKey),
        usage.get(entry.key),
      ]);
      if (!readsAsLedger(ledger) || (previous !== undefined && !readsAsUsage(previous))) {
        // A total that does not read keeps no ceiling, and nothing can be counted against it:
        // the saved content is only a copy, so it starts over.
        await Promise.all(storeNames.map((store) => transaction.objectStore(store).clear()));
        [ledger, previous] = [emptyLedger, undefined];
        bookkeeping.startedOver = true;
      }
      const limit = ceiling(ledger.bytes);
      const others = ledger.bytes - (previous?.bytes ?? 0);
      let total = others;
      const dropped: Usage[] = [];
      if (bytes <= limit && total + bytes > limit) {
        const range = IDBKeyRange.upperBound([entry.rank, Infinity]);
        let cursor = await usage.index('byEviction').openCursor(range);
        while (cursor !== null && total + bytes > limit) {
          if (indexedDB.cmp(cursor.value.key, entry.key) !== 0 && !isKept(cursor.value.key)) {
            dropped.push(cursor.value);
            // One whose size does not read goes first and frees what the total never counted.
            if (readsAsUsage(cursor.value)) total -= cursor.value.bytes;
          }
          cursor = await cursor.continue();
        }
      }
      const clock = ledger.clock + 1;
      if (total + bytes > limit) {
        await Promise.all([
          replies.delete(entry.key),
          usage.delete(entry.key),
          ledgerStore.put({ bytes: others, clock }, ledgerKey),
        ]);
        return limit;
      }
      await Promise.all(
        dropped.flatMap((gone) => [replies.delete(gone.key), usage.delete(gone.key)]),
      );
      await Promise.all([
        replies.put({ text: reply.text, receivedAt: reply.receivedAt, identity }, entry.key),
        usage.put({ key: entry.key, rank: entry.rank, bytes, lastUsed: clock }),
        ledgerStore.put({ bytes: total + bytes, clock }, ledgerKey),
      ]);
      return undefined;
    });
    if (bookkeeping.startedOver) {
      debugLog().write('saved content: its sizes did not read; the store was emptied');
    }
    if (limit !== undefined) {
      debugLog().write(
        `saved content: ${entry.label} (${bytes} bytes) does not fit in ${limit} bytes; not saved`,
      );
    }
  }

  async function readAllPages(): Promise<SavedPageReply[]> {
    const db = await database();
    if (db === undefined) return [];
    try {
      const transaction = db.transaction('replies');
      const [keys, values] = await Promise.all([
        transaction.store.getAllKeys(pageKeys()),
        transaction.store.getAll(pageKeys()),
      ]);
      return keys.flatMap((key, position): SavedPageReply[] => {
        const [, locale, pageId] = key;
        const reply = decodeReply(values[position], identity);
        if (locale === undefined || pageId === undefined || reply === undefined) return [];
        return [{ pageId, locale, reply }];
      });
    } catch (error) {
      failed('reading every page', error);
      return [];
    }
  }

  async function save(entry: Entry, reply: SavedReply): Promise<void> {
    const db = await database();
    if (db === undefined) return;
    try {
      await write(db, entry, reply, () => maxBytes);
    } catch (error) {
      if (!isQuotaError(error)) {
        failed(`saving ${entry.label}`, error);
        return;
      }
      // The device is full before the ceiling is: make room within what is already taken.
      try {
        await write(db, entry, reply, (totalBefore) => Math.min(maxBytes, totalBefore));
      } catch (again) {
        failed(`saving ${entry.label} after making room`, again);
      }
    }
  }

  return {
    readContainer: () => read(containerEntry),
    saveContainer: (reply) => save(containerEntry, reply),
    readTranslation: (locale) => read(translationEntry(locale)),
    saveTranslation: (locale, reply) => save(translationEntry(locale), reply),
    readPage: (pageId, locale) =>
      pageRead.read(pageId, locale, () => read(pageEntry(pageId, locale))),
    readPageAhead: (pageId, locale) => {
      pageRead.ahead(pageId, locale, () => read(pageEntry(pageId, locale)));
    },
    pageReadNow: (pageId, locale) => pageRead.now(pageId, locale),
    savePage: (pageId, locale, reply) => {
      pageRead.forget(pageId, locale);
      return save(pageEntry(pageId, locale), reply);
    },
    readPicture: (address) => read(pictureEntry(address)),
    savePicture: (address, reply) => save(pictureEntry(address), reply),
    readViewer: (address) => read(viewerEntry(address)),
    saveViewer: (address, reply) => save(viewerEntry(address), reply),
    readAllPages,
    readSearchIndex: () => read(searchIndexEntry),
    saveSearchIndex: (reply) => save(searchIndexEntry, reply),
    keepPages: (pageIds) => {
      kept = new Set(pageIds);
    },
  } satisfies SavedContent;
}
