import { Share } from '@capacitor/share';
import type { PageShare, ShareOutcome, ShareRequest } from './share.ts';

// Both shells reject with this message when the reader closes the share sheet.
const dismissed = /cancel/i;

/** The system's share sheet on devices, through the share plugin. */
export const capacitorPageShare = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ title: request.title, url: request.url, dialogTitle: request.title });
    } catch (error) {
      if (!(error instanceof Error && dismissed.test(error.message))) throw error;
    }
    return 'shared';
  },
} satisfies PageShare;
