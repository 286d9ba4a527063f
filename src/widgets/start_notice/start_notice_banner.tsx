import './start_notice_banner.css';
import { useId, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { savedDateText } from '../../app_utility/saved_date.ts';
import { startupSequence } from '../../startup.ts';
import { startNotice } from '../../startup/start_notice.ts';
import { Spinner } from '../../toolkit/spinner.tsx';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { useLinkReturn } from '../start_failure/use_link_return.ts';
import { useStartNotice } from './use_start_notice.ts';

const retry = (): void => {
  void startupSequence.checkAgain();
};
const reload = (): void => {
  void startupSequence.reload();
};

/**
 * Over the foot of the dashboard, above the bar, when the app was built from saved content:
 * that it is offline (with Retry, and a retry by itself when the link comes back), or that a
 * newer container is saved (with Reload). It covers nothing the user is using and moves
 * nothing: the app changes only on a tap.
 */
export function StartNoticeBanner(): JSX.Element | null {
  useAppTexts();
  const { notice, retrying } = useStartNotice();
  const textId = useId();
  // Only a link that was down can come back: with a back end that is down, the check has
  // just failed, and asking again at once would only fail again.
  useLinkReturn(notice.kind === 'offline' && notice.linkDown === true, () => {
    if (startNotice.notice.kind === 'offline') retry();
  });
  if (notice.kind === 'none') return null;
  const offline = notice.kind === 'offline';
  return (
    <div className="start-notice" role="status" aria-labelledby={textId}>
      <p id={textId} className="start-notice__text">
        {offline
          ? appString.transFill(rootScreenContext, 'offlineShowingSaved', {
              date: savedDateText(notice.savedAt),
            })
          : appString.trans(rootScreenContext, 'contentUpdated')}
      </p>
      <button
        type="button"
        className="start-notice__action"
        aria-busy={offline ? retrying : undefined}
        onClick={offline ? retry : reload}
      >
        {offline && retrying ? (
          <span aria-hidden="true" className="start-notice__progress">
            <Spinner size={16} strokeWidth={2} color="currentColor" />
          </span>
        ) : null}
        {appString.trans(rootScreenContext, offline ? 'retry' : 'reload')}
      </button>
    </div>
  );
}
