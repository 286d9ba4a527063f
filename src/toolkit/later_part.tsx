import {
  Component,
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { queueIdleJob } from './idle_queue.ts';
import { Spinner } from './spinner.tsx';

type Load<P> = () => Promise<ComponentType<P>>;

// Every part's fetch, for the entry to start them all once the first screen is up.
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

/** Every such part's code, fetched now: for a screen drawn where no later fetch is wanted. */
export async function loadLaterParts(): Promise<void> {
  await Promise.all(fetches.map((fetchPart) => fetchPart()));
}

interface GuardProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** Its code could not be fetched (no network on the web, a build replaced meanwhile). */
class FetchFailureGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="tk-later-part-failed" role="alert">
        <p>This part of the app could not be loaded.</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}

function Loaded<P extends object>(props: {
  readonly part: Promise<ComponentType<P>>;
  readonly props: P;
  /** The code once here: drawn at once, without a look at the settled promise (a frame's wait). */
  readonly loaded: ComponentType<P> | undefined;
}): ReactNode {
  // The same component every time once loaded: what it holds is kept across redraws.
  return createElement(props.loaded ?? use(props.part), props.props);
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

/**
 * A part of the screens whose code stays out of the script the first screen waits for. Drawn
 * before its code is there, it shows a spinner in its place and then itself: a tap that opens
 * it is never lost, only answered when the code has come.
 */
export function laterPart<P extends object>(load: Load<P>, label: string): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const get = laterCode(() =>
    load().then((part) => {
      loaded = part;
      return part;
    }),
  );

  function LaterPart(props: P): ReactNode {
    const [part, setPart] = useState(get);
    return (
      <FetchFailureGuard
        onRetry={() => {
          setPart(get());
        }}
      >
        <Suspense fallback={<Spinner label={label} />}>
          <Loaded part={part} props={props} loaded={loaded} />
        </Suspense>
      </FetchFailureGuard>
    );
  }
  return LaterPart;
}
