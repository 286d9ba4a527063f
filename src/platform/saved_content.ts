/** A back-end reply kept on the device: its text exactly as read, and when it arrived. */
export interface SavedReply {
  readonly text: string;
  /** When the reply arrived, in milliseconds since the epoch. */
  readonly receivedAt: number;
}

/**
 * The saved-content port: what the back end last said, kept on the device so the app can start
 * and show pages without a link. It holds the container reply, the translation file of each
 * locale and the reply of each page by page id and locale, each as a `SavedReply`; and the files
 * a page needs besides its text, by address: its pictures (as `data:` addresses) and the diagram
 * viewer's script.
 *
 * - Save only a reply that was read successfully (decoded without error): whatever is saved is
 *   what a later start without a link is built from. A newer save replaces the older one.
 * - It keeps text and a time only, never a request, header or token: give it nothing secret.
 * - It has a ceiling in bytes. The pages and pictures least recently saved or read go first;
 *   the container, translations and the viewer's script are kept over them, and the pages
 *   the reader kept for later are never dropped for room. A reply that does not fit is not
 *   saved, and the older
 *   copy it would have replaced is dropped: what is kept is never older than what was read.
 * - It never throws or rejects. A store that cannot be used (no storage, private mode, full,
 *   damaged) answers every read with nothing and drops every save, as if nothing had been
 *   saved yet; it says so once in the debug log.
 */
/** A page's saved reply with the page and locale it is of. */
export interface SavedPageReply {
  readonly pageId: string;
  readonly locale: string;
  readonly reply: SavedReply;
}

export interface SavedContent {
  readContainer(): Promise<SavedReply | undefined>;
  saveContainer(reply: SavedReply): Promise<void>;
  readTranslation(locale: string): Promise<SavedReply | undefined>;
  saveTranslation(locale: string, reply: SavedReply): Promise<void>;
  /**
   * Reading a page counts as a use: it is the last to be dropped for room. A read made ahead
   * of this page (`readPageAhead`) is taken instead of asking the store again.
   */
  readPage(pageId: string, locale: string): Promise<SavedReply | undefined>;
  /**
   * Reads a page before anyone asks for it (the page the last start showed first), for the
   * next read to take when it is of that page; any other read, a save of it or another read
   * ahead puts it aside.
   */
  readPageAhead(pageId: string, locale: string): void;
  /** What the read made ahead of this page found, once it has answered. */
  pageReadNow(pageId: string, locale: string): SavedReply | undefined;
  savePage(pageId: string, locale: string, reply: SavedReply): Promise<void>;
  /** A picture of a page, its text a `data:` address; reading it counts as a use, as a page's. */
  readPicture(address: string): Promise<SavedReply | undefined>;
  savePicture(address: string, reply: SavedReply): Promise<void>;
  /** The diagram viewer's script, as fetched from `address`. */
  readViewer(address: string): Promise<SavedReply | undefined>;
  saveViewer(address: string, reply: SavedReply): Promise<void>;
  /** Every page saved, in no order; for the search index, so it counts as no page's use. */
  readAllPages(): Promise<SavedPageReply[]>;
  /**
   * The search index made from what is saved, kept so that a start does not make it again.
   * It is given up before any page for room, and never drops one to fit.
   */
  readSearchIndex(): Promise<SavedReply | undefined>;
  saveSearchIndex(reply: SavedReply): Promise<void>;
  /**
   * The pages the reader kept for later, by page id: the ceiling never drops a copy of them, in
   * any locale. Each call replaces the set before; the app gives it at start and on each change.
   */
  keepPages(pageIds: readonly string[]): void;
}

/** Keeps nothing: until a real store is installed, and in tests that do not care. */
export const noSavedContent = {
  readContainer: () => Promise.resolve(undefined),
  saveContainer: () => Promise.resolve(),
  readTranslation: () => Promise.resolve(undefined),
  saveTranslation: () => Promise.resolve(),
  readPage: () => Promise.resolve(undefined),
  readPageAhead: () => undefined,
  pageReadNow: () => undefined,
  savePage: () => Promise.resolve(),
  readPicture: () => Promise.resolve(undefined),
  savePicture: () => Promise.resolve(),
  readViewer: () => Promise.resolve(undefined),
  saveViewer: () => Promise.resolve(),
  readAllPages: () => Promise.resolve([]),
  readSearchIndex: () => Promise.resolve(undefined),
  saveSearchIndex: () => Promise.resolve(),
  keepPages: () => undefined,
} satisfies SavedContent;
