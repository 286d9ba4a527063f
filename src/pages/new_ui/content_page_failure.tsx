import type { JSX } from 'react';
import { passes } from '../../api_calling/failure_cause.ts';
import type { PageFailureReason } from '../../bloc/main_bloc/page_failure.ts';
import { appString } from '../../app_utility/app_string.ts';
import { Spinner } from '../../toolkit/spinner.tsx';
import { failureText } from '../../widgets/failure_text.ts';
import { useScreenContext } from '../../widgets/screen_context.tsx';

/**
 * In place of a page that could not be shown: why, and the way forward. A page the back end no
 * longer has is not asked for again: the way is back to the menu that led to it, where there is
 * one (a tab's own first page has the bar).
 */
export function ContentPageFailure({
  cause,
  onRetry,
  onBack,
  asking,
}: {
  readonly cause: PageFailureReason;
  readonly onRetry: () => void;
  /** Back to the menu; undefined on a tab's first page. */
  readonly onBack: (() => void) | undefined;
  /** It is being asked again: Retry says so and stays usable. */
  readonly asking: boolean;
}): JSX.Element {
  const context = useScreenContext();
  return (
    <div className="content-page-failure">
      <p className="content-page-not-found">{failureText(cause, context)}</p>
      {passes(cause) ? (
        <button type="button" className="content-page-retry" aria-busy={asking} onClick={onRetry}>
          {/* Hidden from the accessibility tree: the button keeps its name, aria-busy says it. */}
          {asking ? (
            <span aria-hidden="true" className="content-page-retry__progress">
              <Spinner size={16} strokeWidth={2} color="currentColor" />
            </span>
          ) : null}
          {appString.trans(context, 'retry')}
        </button>
      ) : onBack === undefined ? null : (
        <button type="button" className="content-page-retry" onClick={onBack}>
          {appString.trans(context, 'backToMenu')}
        </button>
      )}
    </div>
  );
}
