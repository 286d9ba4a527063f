import type { SavedContent, SavedReply } from '../platform/saved_content.ts';
import { pageReadMemo } from '../platform/saved_content_idb.ts';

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

  /** The last set of kept pages given; without a ceiling there is nothing to spare them from. */
  keptPages: readonly string[] = [];

  keepPages(pageIds: readonly string[]): void {
    this.keptPages = pageIds;
  }
}
