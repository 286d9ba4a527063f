import { use } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { shareAddressOf } from '../../app_utility/page_address.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { buildSettings } from '../../config/app_config.ts';
import { pageShare } from '../../platform/services.ts';
import { AppNotice } from '../../widgets/app_notice.ts';
import { useScreenContext } from '../../widgets/screen_context.tsx';

/**
 * What the content screen's Share button does: the page's title and its address on the
 * container's domain go to the system's share sheet, or onto the clipboard with a notice that
 * says so. Where neither takes it, the notice gives the address itself to copy by hand.
 */
export function useSharePage(pageId: string, title: string): () => void {
  const context = useScreenContext();
  const notify = use(AppNotice);
  return () => {
    const url = shareAddressOf(pageId, buildSettings.containerDomain);
    pageShare()
      .share({ title, url })
      .then((outcome) => {
        if (outcome === 'copied') {
          notify({ text: appString.trans(context, 'linkCopied') });
        }
      })
      .catch((error: unknown) => {
        projectUtil.printP(`the page could not be shared: ${String(error)}`);
        const lead = appString.trans(context, 'linkNotShared');
        notify({ text: `${lead} ${url}` });
      });
  };
}
