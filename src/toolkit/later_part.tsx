import {
  createElement,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { queueIdleJob } from './idle_queue.ts';
import { Spinner } from './spinner.tsx';

type Load<P> = () => Promise<ComponentType<P>>;

// Every later part's fetch, to be started in idle time once the first screen is up.
const fetches: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every part made with `laterPart` in idle time after the first frame, one
 * after another, so that a first tap on one seldom waits for it. `rank` places them in the idle
 * queue among the work held back from the first frame.
 */
export function fetchLaterParts(rank: number): void {
  for (const fetchPart of fetches) {
    queueIdleJob(rank, () => {
      // A failed fetch is tried again when the part is drawn; nothing to report here.
      fetchPart().catch(() => undefined);
    });
  }
}

/**
 * Code the first screen does not need, fetched once on first use (or in idle time after the
 * first frame, see `fetchLaterParts`). A failed fetch is not kept: the next use fetches again.
 */
export function laterCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  fetches.push(get);
  return get;
}

/** What a later part says while its code comes, and when it could not come. */
export interface LaterPartTexts {
  readonly loading: string;
  readonly failed: string;
  readonly tryAgain: string;
}

/** Its code could not be fetched (no network on the web, a build replaced meanwhile). */
function FetchFailure({
  texts,
  onRetry,
}: {
  readonly texts: LaterPartTexts;
  readonly onRetry: () => void;
}): JSX.Element {
  return (
    <div className="tk-later-part-failed" role="alert">
      <p>{texts.failed}</p>
      <button type="button" onClick={onRetry}>
        {texts.tryAgain}
      </button>
    </div>
  );
}

/**
 * A part of the screens whose code stays out of the script the first screen waits for. Drawn
 * before its code is there, it shows a spinner in its place and then itself: a tap that opens
 * it is never lost, only answered when the code has come.
 */
export function laterPart<P extends object>(
  load: Load<P>,
  // Asked at each draw: the texts follow the language the app is in by then.
  texts: () => LaterPartTexts,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const get = laterCode(() =>
    load().then((part) => {
      loaded = part;
      return part;
    }),
  );

  function LaterPart(props: P): ReactNode {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    // What this draw had. The code may come between a draw and its effects (from another
    // copy's fetch): the effect must then still draw the part, not take it as drawn.
    const drawn = loaded;
    useEffect(() => {
      if (drawn !== undefined) return;
      let live = true;
      get().then(
        () => {
          if (live) arrived();
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, drawn]);
    // Once here, the same component on every draw: what it holds is kept.
    if (drawn !== undefined) return createElement(drawn, props);
    if (failed) {
      return (
        <FetchFailure
          texts={texts()}
          onRetry={() => {
            setFailed(false);
            setAttempt(attempt + 1);
          }}
        />
      );
    }
    return <Spinner label={texts().loading} />;
  }
  return LaterPart;
}
