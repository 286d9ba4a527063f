/** What is shared: a page's title and its address. */
export interface ShareRequest {
  readonly title: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system's share sheet (or the reader dismissed it, which the
 * app does not tell apart from a share), or the address put on the clipboard where there is no
 * share sheet, which the app then says.
 */
export type ShareOutcome = 'shared' | 'copied';

/** Hands an address to the system's share sheet, or to the clipboard where it has none. */
export interface PageShare {
  /** Rejects only when neither a share sheet nor the clipboard took the address. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
