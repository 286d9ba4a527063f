import { openDB } from 'idb';
import { debugLog } from './debug_log.ts';
import type { SavedContent, SavedReply } from './saved_content.ts';

/** The one database every build used before a build's saved content had a name of its own. */
export const unnamedSavedContentDatabase = 'saved-content';

export interface AdoptSavedContentOptions {
  /** This build's database: when it exists already, nothing is adopted. */
  readonly databaseName: string;
  /** Whether a saved container text is this build's (its container is this build's). */
  readonly isOwnContainer: (containerText: string) => boolean;
  readonly oldDatabaseName?: string;
}

interface OldReply extends SavedReply {
  readonly key: readonly string[];
  readonly lastUsed: number;
}

function oldReply(key: unknown, value: unknown, lastUsed: number): OldReply | undefined {
  if (!Array.isArray(key) || !key.every((part) => typeof part === 'string')) return undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('text' in value) || !('receivedAt' in value)) return undefined;
  const { text, receivedAt } = value;
  if (typeof text !== 'string' || typeof receivedAt !== 'number') return undefined;
  return { key, text, receivedAt, lastUsed };
}

function lastUses(usage: readonly unknown[]): Map<string, number> {
  const uses = new Map<string, number>();
  for (const entry of usage) {
    if (typeof entry !== 'object' || entry === null) continue;
    if (!('key' in entry) || !('lastUsed' in entry) || typeof entry.lastUsed !== 'number') continue;
    uses.set(JSON.stringify(entry.key), entry.lastUsed);
  }
  return uses;
}

/** Every reply the old database holds, or nothing when its container is not this build's. */
async function readOld(
  name: string,
  isOwnContainer: (text: string) => boolean,
): Promise<OldReply[] | undefined> {
  const old = await openDB(name);
  try {
    if (!old.objectStoreNames.contains('replies') || !old.objectStoreNames.contains('usage')) {
      return undefined;
    }
    const transaction = old.transaction(['replies', 'usage']);
    const replies = transaction.objectStore('replies');
    const [keys, values, usage] = await Promise.all([
      replies.getAllKeys(),
      replies.getAll(),
      transaction.objectStore('usage').getAll(),
    ]);
    const uses = lastUses(usage);
    const read = keys.flatMap((key, index): OldReply[] => {
      const reply = oldReply(key, values[index], uses.get(JSON.stringify(key)) ?? 0);
      return reply === undefined ? [] : [reply];
    });
    const container = read.find((reply) => reply.key.length === 1 && reply.key[0] === 'container');
    return container !== undefined && isOwnContainer(container.text) ? read : undefined;
  } finally {
    old.close();
  }
}

async function saveInto(store: SavedContent, replies: readonly OldReply[]): Promise<void> {
  // The container and translations first; then pages in the order they were last used, so
  // the new store gives up the same ones first.
  const ordered = [...replies].sort(
    (a, b) => Number(b.key[0] !== 'page') - Number(a.key[0] !== 'page') || a.lastUsed - b.lastUsed,
  );
  for (const { key, text, receivedAt } of ordered) {
    const reply = { text, receivedAt };
    const [kind, locale, pageId] = key;
    if (kind === 'container' && key.length === 1) await store.saveContainer(reply);
    else if (kind === 'translation' && locale !== undefined && key.length === 2) {
      await store.saveTranslation(locale, reply);
    } else if (kind === 'page' && locale !== undefined && pageId !== undefined) {
      await store.savePage(pageId, locale, reply);
    }
  }
}

/**
 * Moves what builds saved before each build had a database of its own into this build's store,
 * once: only while this build's database does not exist yet, and only when the old saved
 * container is this build's container. Under one web origin every build sees the old database;
 * the one whose container it holds takes it, and then it is deleted. A container that is not
 * this build's is left where it is, for its own build. Never throws.
 */
export async function adoptOldSavedContent(
  into: SavedContent,
  options: AdoptSavedContentOptions,
): Promise<void> {
  const oldName = options.oldDatabaseName ?? unnamedSavedContentDatabase;
  try {
    // Without a list of databases, telling whether the old one exists would create it.
    if (typeof indexedDB.databases !== 'function') return;
    const names = new Set((await indexedDB.databases()).map((database) => database.name));
    if (!names.has(oldName) || names.has(options.databaseName)) return;
    const replies = await readOld(oldName, options.isOwnContainer);
    if (replies === undefined) return;
    await saveInto(into, replies);
    // Another window of an older build may hold it open; it goes once that one lets go.
    indexedDB.deleteDatabase(oldName);
    debugLog().write(`saved content: took over ${replies.length} replies saved before the update`);
  } catch (error) {
    debugLog().write(`saved content: the content saved before the update stays: ${String(error)}`);
  }
}

/** The store, with every call waiting until `adopting` has settled (it never rejects). */
export function afterAdopting(store: SavedContent, adopting: () => Promise<void>): SavedContent {
  let adopted: Promise<void> | undefined;
  const ready = (): Promise<void> => (adopted ??= adopting());
  return {
    readContainer: () => ready().then(() => store.readContainer()),
    saveContainer: (reply) => ready().then(() => store.saveContainer(reply)),
    readTranslation: (locale) => ready().then(() => store.readTranslation(locale)),
    saveTranslation: (locale, reply) => ready().then(() => store.saveTranslation(locale, reply)),
    readPage: (pageId, locale) => ready().then(() => store.readPage(pageId, locale)),
    readPageAhead: (pageId, locale) => {
      void ready().then(() => {
        store.readPageAhead(pageId, locale);
      });
    },
    pageReadNow: (pageId, locale) => store.pageReadNow(pageId, locale),
    savePage: (pageId, locale, reply) => ready().then(() => store.savePage(pageId, locale, reply)),
    readPicture: (address) => ready().then(() => store.readPicture(address)),
    savePicture: (address, reply) => ready().then(() => store.savePicture(address, reply)),
    readViewer: (address) => ready().then(() => store.readViewer(address)),
    saveViewer: (address, reply) => ready().then(() => store.saveViewer(address, reply)),
    readAllPages: () => ready().then(() => store.readAllPages()),
    readSearchIndex: () => ready().then(() => store.readSearchIndex()),
    saveSearchIndex: (reply) => ready().then(() => store.saveSearchIndex(reply)),
    // At once: a save the adoption makes must already spare them.
    keepPages: (pageIds) => {
      store.keepPages(pageIds);
    },
  };
}
