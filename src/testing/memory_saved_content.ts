import type { SavedContent, SavedPageReply, SavedReply } from '../platform/saved_content.ts';
import { pageReadMemo } from '../platform/saved_content_idb.ts';

/** The part of a store that keeps no page files, for stand-in stores of tests about text. */
export const filesNotKept = {
  readPicture: () => Promise.resolve(undefined),
  savePicture: () => Promise.resolve(),
  readViewer: () => Promise.resolve(undefined),
  saveViewer: () => Promise.resolve(),
} satisfies Partial<SavedContent>;

/**
 * Saved content held in memory, for Node tests of what core saves and reads back. A test sets
 * the fields to start from saved content and reads them to see what was saved. It has no
 * ceiling: the real store's is tested against IndexedDB in the browser. Its reads made ahead
 * are kept as the real store's are.
 */
export class MemorySavedContent implements SavedContent {
  container: SavedReply | undefined;
  readonly translations = new Map<string, SavedReply>();
  /** By `MemorySavedContent.pageKey`. */
  readonly pages = new Map<string, SavedReply>();
  /** Pictures and viewer scripts, by `picture <address>` and `viewer <address>`. */
  readonly files = new Map<string, SavedReply>();
  searchIndex: SavedReply | undefined;
  /** How many times the search index was saved. */
  searchIndexSaves = 0;
  private readonly pageRead = pageReadMemo();

  static pageKey(pageId: string, locale: string): string {
    return `${locale}/${pageId}`;
  }

  readContainer(): Promise<SavedReply | undefined> {
    return Promise.resolve(this.container);
  }

  saveContainer(reply: SavedReply): Promise<void> {
    this.container = reply;
    return Promise.resolve();
  }

  readTranslation(locale: string): Promise<SavedReply | undefined> {
    return Promise.resolve(this.translations.get(locale));
  }

  saveTranslation(locale: string, reply: SavedReply): Promise<void> {
    this.translations.set(locale, reply);
    return Promise.resolve();
  }

  readPage(pageId: string, locale: string): Promise<SavedReply | undefined> {
    return this.pageRead.read(pageId, locale, () => this.stored(pageId, locale));
  }

  readPageAhead(pageId: string, locale: string): void {
    this.pageRead.ahead(pageId, locale, () => this.stored(pageId, locale));
  }

  private stored(pageId: string, locale: string): Promise<SavedReply | undefined> {
    return Promise.resolve(this.pages.get(MemorySavedContent.pageKey(pageId, locale)));
  }

  pageReadNow(pageId: string, locale: string): SavedReply | undefined {
    return this.pageRead.now(pageId, locale);
  }

  savePage(pageId: string, locale: string, reply: SavedReply): Promise<void> {
    this.pageRead.forget(pageId, locale);
    this.pages.set(MemorySavedContent.pageKey(pageId, locale), reply);
    return Promise.resolve();
  }

  readPicture(address: string): Promise<SavedReply | undefined> {
    return Promise.resolve(this.files.get(`picture ${address}`));
  }

  savePicture(address: string, reply: SavedReply): Promise<void> {
    this.files.set(`picture ${address}`, reply);
    return Promise.resolve();
  }

  readViewer(address: string): Promise<SavedReply | undefined> {
    return Promise.resolve(this.files.get(`viewer ${address}`));
  }

  saveViewer(address: string, reply: SavedReply): Promise<void> {
    this.files.set(`viewer ${address}`, reply);
    return Promise.resolve();
  }

  readAllPages(): Promise<SavedPageReply[]> {
    return Promise.resolve(
      [...this.pages].map(([key, reply]) => {
        const [locale = '', ...rest] = key.split('/');
        return { pageId: rest.join('/'), locale, reply };
      }),
    );
  }

  readSearchIndex(): Promise<SavedReply | undefined> {
    return Promise.resolve(this.searchIndex);
  }

  saveSearchIndex(reply: SavedReply): Promise<void> {
    this.searchIndex = reply;
    this.searchIndexSaves += 1;
    return Promise.resolve();
  }

  /** The last set of kept pages given; without a ceiling there is nothing to spare them from. */
  keptPages: readonly string[] = [];

  keepPages(pageIds: readonly string[]): void {
    this.keptPages = pageIds;
  }
}
