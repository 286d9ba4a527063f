import './start_failure_view.css';
import { useEffect, useId, useRef, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import type { StartFailure } from '../../startup.ts';
import { Spinner } from '../../toolkit/spinner.tsx';
import { startFailureMessage } from './start_failure_messages.ts';
import { useAppTexts } from '../app_texts.tsx';
import { rootScreenContext } from '../screen_context.tsx';
import { useAskAgainWhileShown } from '../use_ask_again.ts';

export interface StartFailureViewProps {
  readonly failure: StartFailure;
  /** True while an attempt runs; the button shows it and stays usable. */
  readonly retrying: boolean;
  /**
   * Starts an attempt; also called by itself while the view shows (with back-off, and at once
   * when the link or the app comes back).
   */
  readonly onRetry: () => void;
  /** Called once the view has been committed for the first time. */
  readonly onFirstFrame?: () => void;
}

/** Shown instead of the app when start-up could not build it from the container. */
export function StartFailureView({
  failure,
  retrying,
  onRetry,
  onFirstFrame,
}: StartFailureViewProps): JSX.Element {
  useAppTexts();
  const reasonId = useId();
  useAskAgainWhileShown(!retrying, onRetry);
  const firstFrameSent = useRef(false);
  useEffect(() => {
    if (firstFrameSent.current) return;
    firstFrameSent.current = true;
    onFirstFrame?.();
  }, [onFirstFrame]);
  return (
    <div className="start-failure">
      <div className="start-failure__panel" role="alert" aria-labelledby={reasonId}>
        <p id={reasonId} className="start-failure__reason">
          {startFailureMessage(rootScreenContext, failure)}
        </p>
        <button
          type="button"
          className="start-failure__retry"
          aria-busy={retrying}
          onClick={onRetry}
        >
          {/* Hidden from the accessibility tree: the button keeps its name, aria-busy says it. */}
          {retrying ? (
            <span aria-hidden="true" className="start-failure__progress">
              <Spinner size={20} strokeWidth={3} color="currentColor" />
            </span>
          ) : null}
          {appString.trans(rootScreenContext, 'retry')}
        </button>
      </div>
    </div>
  );
}
