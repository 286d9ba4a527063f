import { useCallback, useState, type JSX, type ReactNode } from 'react';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import type { StartOutcome } from '../../startup.ts';
import { AppTexts } from '../app_texts.tsx';
// Part of the screens' own code, not a chunk fetched later: it is drawn when the network is
// failing, so it cannot wait for a fetch.
import { StartFailureView } from './start_failure_view.tsx';

export interface StartOutcomeRootProps {
  readonly initial: StartOutcome;
  /** Runs the container part of start-up again; never rejects. */
  readonly retry: () => Promise<StartOutcome>;
  readonly onFirstFrame?: () => void;
  /** The application root, mounted once start-up is ready. */
  readonly children: ReactNode;
}

/** The app once start-up is ready; until then the failure view, which retries. */
export function StartOutcomeRoot({
  initial,
  retry,
  onFirstFrame,
  children,
}: StartOutcomeRootProps): JSX.Element {
  const [outcome, setOutcome] = useState(initial);
  const [retrying, setRetrying] = useState(false);
  const onRetry = useCallback(() => {
    setRetrying(true);
    void retry().then((next) => {
      setOutcome(next);
      setRetrying(false);
    });
  }, [retry]);
  if (outcome.kind === 'ready') return <>{children}</>;
  // In the language start-up settled on from the settings, if it got that far.
  return (
    <AppTexts languageCode={MainBloc.selectedLanguage ?? ''}>
      <StartFailureView
        failure={outcome}
        retrying={retrying}
        onRetry={onRetry}
        {...(onFirstFrame === undefined ? {} : { onFirstFrame })}
      />
    </AppTexts>
  );
}
