/*
 * Runs the saved-content store and the adoption of older content against the browser's real
 * IndexedDB. Tests seed a database in the old shape, wrap a new store so that its first read
 * starts the adoption, then look at what the reads return and which databases remain. Database
 * names are collected as they are made, so that the cleanup after each test can delete them.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { adoptOldSavedContent, afterAdopting } from './saved_content_adopt.ts';
import { indexedDbSavedContent } from './saved_content_idb.ts';

const log = captureDebugLog();
const identityA = 'a.test@api-a.test~0000000a';
const identityB = 'b.test@api-b.test~0000000b';
const containerA = '{"container":"A"}';

let made: string[] = [];
// Names of this run's own: a database another run left behind is never taken for one of them.
const run = crypto.randomUUID();
let count = 0;

afterEach(async () => {
  await Promise.all(made.map((name) => deleteDB(name)));
  made = [];
});

function freshName(what: string): string {
  // The count is never reset, so two tests asking for the same word still get different names,
  // such as one ending in 1 and the next in 2.
  const name = `${what}-${run}-${++count}`;
  made.push(name);
  return name;
}

async function databaseNames(): Promise<(string | undefined)[]> {
  return (await indexedDB.databases()).map((database) => database.name);
}

// The store as builds before named stores left it: the same shape, no identity in a reply.
async function seedOld(name: string, container: string): Promise<void> {
  const old = await openDB(name, 1, {
    upgrade(database) {
      database.createObjectStore('replies');
      database
        .createObjectStore('usage', { keyPath: 'key' })
        .createIndex('byEviction', ['rank', 'lastUsed']);
      database.createObjectStore('ledger');
    },
  });
  const entries: [string[], string, number][] = [
    [['container'], container, 2],
    [['translation', 'de'], '{"hello":"Hallo"}', 1],
    [['page', 'de', '7'], '<p>sieben</p>', 0],
  ];
  for (const [index, [key, text, rank]] of entries.entries()) {
    await old.put('replies', { text, receivedAt: 1_700_000_000_000 }, key);
    // Last uses run 1, 2, 3 in the order of the entries.
    await old.put('usage', { key, rank, bytes: text.length, lastUsed: index + 1 });
  }
  // A connection left open would hold up the deletion that follows an adoption.
  old.close();
}

function storeOf(identity: string, databaseName: string, oldDatabaseName: string) {
  const store = indexedDbSavedContent({ maxBytes: 10_000, identity, databaseName });
  // The adoption writes to the bare store: through the wrapped one, each save would wait for the
  // adoption it is part of.
  return afterAdopting(store, () =>
    adoptOldSavedContent(store, {
      databaseName,
      oldDatabaseName,
      isOwnContainer: (text) => text === containerA,
    }),
  );
}

describe('saved content of two builds', () => {
  it('does not show a reply saved under another identity, even in its own database', async () => {
    const name = freshName('shared');
    await indexedDbSavedContent({
      maxBytes: 1000,
      identity: identityA,
      databaseName: name,
    }).saveContainer({ text: containerA, receivedAt: 1 });
    // Both stores share one database name, so only the identity can keep the reply from showing.
    const b = indexedDbSavedContent({ maxBytes: 1000, identity: identityB, databaseName: name });
    expect(await b.readContainer()).toBeUndefined();
  });
});

describe('saved content from before the update', () => {
  it('is taken over by the build whose container it holds, and the old store goes', async () => {
    const old = freshName('old');
    await seedOld(old, containerA);
    const store = storeOf(identityA, freshName('a'), old);
    expect(await store.readContainer()).toEqual({
      text: containerA,
      receivedAt: 1_700_000_000_000,
    });
    expect((await store.readTranslation('de'))?.text).toBe('{"hello":"Hallo"}');
    expect((await store.readPage('7', 'de'))?.text).toBe('<p>sieben</p>');
    // The adoption asks for the deletion without waiting for it, so the name may outlast the reads
    // above.
    await expect.poll(databaseNames).not.toContain(old);
    // Three reads, yet one line: the adoption runs once and its promise is shared.
    expect(log.lines).toEqual(['saved content: took over 3 replies saved before the update']);
  });

  it('is left alone by a build whose container it does not hold', async () => {
    const old = freshName('old');
    await seedOld(old, '{"container":"another"}');
    const store = storeOf(identityA, freshName('a'), old);
    expect(await store.readContainer()).toBeUndefined();
    expect(await store.readPage('7', 'de')).toBeUndefined();
    expect(await databaseNames()).toContain(old);
  });

  it('never replaces what the build has saved since', async () => {
    const old = freshName('old');
    const own = freshName('a');
    // This save creates the build's own database, which makes the adoption return before it opens
    // the old one.
    await indexedDbSavedContent({
      maxBytes: 1000,
      identity: identityA,
      databaseName: own,
    }).saveContainer({ text: containerA, receivedAt: 5 });
    await seedOld(old, containerA);
    const store = storeOf(identityA, own, old);
    // The texts are equal, so the time 5 tells the build's own copy from the old one.
    expect(await store.readContainer()).toEqual({ text: containerA, receivedAt: 5 });
    expect(await store.readPage('7', 'de')).toBeUndefined();
  });
});
