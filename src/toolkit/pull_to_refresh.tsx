import './pull_to_refresh.css';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type JSX,
  type ReactNode,
  type Ref,
} from 'react';
import { prefersReducedMotion } from './reduced_motion.ts';
import { Spinner, type SpinnerLook } from './spinner.tsx';

/** Feeds a pull that happened where this element cannot see the touches (an embedded frame). */
export interface PullToRefreshHandle {
  /** The finger is this many pixels below where it went down, the content being at its top. */
  pull(distance: number): void;
  /** The finger is up: refreshes when the pull went far enough. */
  release(): void;
  /** The pull is over without a refresh, however far it went. */
  cancel(): void;
}

export interface PullToRefreshProps {
  /** True while a refresh runs: the indicator stays out and turns. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Material's arrowless disc sliding down (Android), or iOS's ticks above the content. */
  readonly look?: SpinnerLook;
  /** The indicator's accessible name while it turns. */
  readonly label?: string;
  readonly children: ReactNode;
  readonly ref?: Ref<PullToRefreshHandle>;
}

// The indicator follows the finger at half its travel, and a pull counts past this far.
const resistance = 0.5;
const trigger = 64;
const maxTravel = 96;

/**
 * Pull down at the top of the content to refresh, with the system's spinner: a pull of the
 * finger on the element itself when it is scrolled to its top, or one fed through the handle.
 * A pull that ends short of the trigger springs back and does nothing.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  look = 'material',
  label = 'Refreshing',
  children,
  ref,
}: PullToRefreshProps): JSX.Element {
  const [travel, setTravel] = useState(0);
  const [dragging, setDragging] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const latestOnRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  // Made once: they read what changes through refs, so the touch listeners and the handle
  // never need replacing.
  const [gesture] = useState(() => {
    let pulled = 0;
    const cancel = (): void => {
      pulled = 0;
      setDragging(false);
      setTravel(0);
    };
    return {
      pull(distance: number): void {
        pulled = Math.min(maxTravel, Math.max(0, distance) * resistance);
        setDragging(true);
        setTravel(pulled);
      },
      release(): void {
        const pulledFar = pulled >= trigger;
        cancel();
        if (pulledFar) latestOnRefresh.current();
      },
      cancel,
    };
  });

  useImperativeHandle(ref, () => gesture, [gesture]);

  // Native listeners: a pull must be able to stop the scroll it would otherwise start.
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let startY: number | null = null;
    let pulling = false;
    const start = (event: TouchEvent): void => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && element.scrollTop <= 0 && touch ? touch.clientY : null;
      pulling = false;
    };
    const move = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const distance = touch.clientY - startY;
      if (!pulling && distance <= 0) {
        // Scrolling the content, not pulling.
        startY = null;
        return;
      }
      pulling = true;
      if (event.cancelable) event.preventDefault();
      gesture.pull(distance);
    };
    const end = (): void => {
      if (pulling) gesture.release();
      startY = null;
      pulling = false;
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [gesture]);

  const shown = refreshing ? trigger : travel;
  const still = dragging || prefersReducedMotion();
  return (
    <div ref={area} className="tk-pull-to-refresh">
      <div
        className={`tk-pull-indicator tk-pull-indicator-${look}`}
        data-dragging={still ? '' : undefined}
        data-shown={shown > 0 ? '' : undefined}
        style={{
          transform: `translate(-50%, ${String(shown - 48)}px) rotate(${String(refreshing ? 0 : travel * 4)}deg)`,
          opacity: refreshing ? 1 : Math.min(1, travel / trigger),
        }}
        aria-hidden={refreshing ? undefined : true}
      >
        {refreshing ? (
          <Spinner label={label} look={look} size={22} strokeWidth={2.5} />
        ) : (
          <span className="tk-pull-arc" />
        )}
      </div>
      {children}
    </div>
  );
}
