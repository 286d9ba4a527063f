import type { JSX } from 'react';
import type { PageFailureReason } from '../../bloc/main_bloc/page_failure.ts';

/** The reason in plain words. Only a page the back end does not have is "Not Found". */
export const pageFailureMessages: Readonly<Record<PageFailureReason, string>> = {
  offline: 'You are offline',
  unanswered: 'The server could not answer',
  missing: 'Not Found',
};

/** In place of a page that could not be shown: why, and a way to try again. */
export function ContentPageFailure({
  reason,
  onRetry,
}: {
  readonly reason: PageFailureReason;
  readonly onRetry: () => void;
}): JSX.Element {
  return (
    <div className="content-page-failure">
      <p className="content-page-not-found">{pageFailureMessages[reason]}</p>
      <button type="button" className="content-page-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
