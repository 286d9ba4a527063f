import '../snackbar.css';
import './start_notice_banner.css';
import { useId, type JSX } from 'react';
import { startupSequence } from '../../startup.ts';
import { startNotice } from '../../startup/start_notice.ts';
import { Spinner } from '../../toolkit/spinner.tsx';
import { useErrorDialogOpen } from '../alerts/error_alert.tsx';
import { appString } from '../../app_utility/app_string.ts';
import { failureOverSavedText } from '../failure_text.ts';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { useAskAgainWhileShown } from '../use_ask_again.ts';
import { useStartNotice } from './use_start_notice.ts';
import { DismissButton } from '../dismiss_button.tsx';

const retry = (): void => {
  void startupSequence.checkAgain();
};
const reload = (): void => {
  void startupSequence.reload();
};
const dismiss = (): void => {
  startNotice.dismiss();
};

/**
 * Over the foot of the dashboard, above the bar, when the app was built from saved content:
 * why the back end could not give the container, with Retry (and asking again by itself until
 * it can), or that a newer container is saved (with Reload). Either can be put away. It covers
 * nothing the user is using and moves nothing: the app changes only on a tap. While an error
 * dialog is open it stands back: the dialog says the failure already.
 */
export function StartNoticeBanner(): JSX.Element | null {
  useAppTexts();
  const { notice, retrying, dismissed } = useStartNotice();
  const dialogOpen = useErrorDialogOpen();
  const textId = useId();
  const failed = notice.kind === 'failed';
  useAskAgainWhileShown(failed, () => {
    if (startNotice.notice.kind === 'failed') retry();
  });
  if (notice.kind === 'none' || dismissed || (failed && dialogOpen)) return null;
  return (
    <div className="snackbar start-notice" role="status" aria-labelledby={textId}>
      <p id={textId} className="start-notice__text">
        {failed
          ? failureOverSavedText(notice.cause, notice.savedAt)
          : appString.trans(rootScreenContext, 'updateAvailable')}
      </p>
      <button
        type="button"
        className="start-notice__action"
        aria-busy={failed ? retrying : undefined}
        onClick={failed ? retry : reload}
      >
        {failed && retrying ? (
          <span aria-hidden="true" className="start-notice__progress">
            <Spinner size={16} strokeWidth={2} color="currentColor" />
          </span>
        ) : null}
        {failed
          ? appString.trans(rootScreenContext, 'retry')
          : appString.trans(rootScreenContext, 'reload')}
      </button>
      <DismissButton className="start-notice__dismiss" onDismiss={dismiss} />
    </div>
  );
}
