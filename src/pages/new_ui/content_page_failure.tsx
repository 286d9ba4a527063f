import type { JSX } from 'react';
import type { AppTextKey } from '../../app_utility/app_localizations.ts';
import { appString } from '../../app_utility/app_string.ts';
import type { PageFailureReason } from '../../bloc/main_bloc/page_failure.ts';
import { useScreenContext } from '../../widgets/screen_context.tsx';

/** The reason in plain words. Only a page the back end does not have is "Not Found". */
export const pageFailureMessages: Readonly<Record<PageFailureReason, AppTextKey>> = {
  offline: 'youAreOffline',
  unanswered: 'serverNoAnswer',
  missing: 'notFound',
};

/** In place of a page that could not be shown: why, and a way to try again. */
export function ContentPageFailure({
  reason,
  onRetry,
}: {
  readonly reason: PageFailureReason;
  readonly onRetry: () => void;
}): JSX.Element {
  const context = useScreenContext();
  return (
    <div className="content-page-failure">
      <p className="content-page-not-found">
        {appString.trans(context, pageFailureMessages[reason])}
      </p>
      <button type="button" className="content-page-retry" onClick={onRetry}>
        {appString.trans(context, 'retry')}
      </button>
    </div>
  );
}
