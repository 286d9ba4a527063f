import type { PageShare, ShareOutcome, ShareRequest } from './share.ts';

/** The parts of the browser's navigator a share uses; each may be missing. */
export interface ShareNavigator {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  readonly clipboard?: Pick<Clipboard, 'writeText'> | undefined;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; otherwise, or where it refuses (no share target,
 * a share the browser does not allow here), the address on the clipboard. A reader who closes
 * the share sheet has chosen not to share: nothing is copied behind their back.
 */
export function webPageShare(nav: ShareNavigator): PageShare {
  return {
    async share(request: ShareRequest): Promise<ShareOutcome> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: request.title, url: request.url });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'shared';
        }
      }
      if (nav.clipboard === undefined) throw new Error('this browser has no clipboard to copy to');
      await nav.clipboard.writeText(request.url);
      return 'copied';
    },
  } satisfies PageShare;
}
