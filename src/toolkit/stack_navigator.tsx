import './toolkit.css';
import {
  createContext,
  use,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type PointerEvent,
  type Ref,
  type RefObject,
} from 'react';
import { prefersReducedMotion } from './reduced_motion.ts';
import { EdgeSwipe } from './stack_edge_swipe.ts';
import { StackModel, type StackMotion } from './stack_model.ts';
import { animateStack, clearStackStyles, type StackParts } from './stack_motion.ts';
import type { StackNavigatorHandle, StackPage } from './stack_page.ts';

export type { StackNavigatorHandle, StackPage } from './stack_page.ts';

const StackContext = createContext<StackNavigatorHandle | null>(null);
// Whether the page is seen: on top, or moving (sliding in or out, or uncovered by a swipe).
const PageShown = createContext(true);

/** The navigator enclosing the caller. */
export function useStackNavigator(): StackNavigatorHandle {
  const handle = use(StackContext);
  if (!handle) throw new Error('useStackNavigator is called outside a StackNavigator');
  return handle;
}

/**
 * Whether the page around the caller can be seen: it is on top or moving. A covered page is
 * not, until a pop or a swipe uncovers it; outside a navigator everything is.
 */
export function useStackPageShown(): boolean {
  return use(PageShown);
}

export interface StackNavigatorProps {
  /** Rendered at once, without animation; later changes of this prop are ignored. */
  initialPages: StackPage[];
  handleRef?: Ref<StackNavigatorHandle>;
  label?: string;
  /** Called after the number of pages has changed (not for the initial pages). */
  onDepthChange?: (depth: number) => void;
  /** Called after the pages have changed, whatever changed them (not for the initial pages). */
  onPagesChange?: (pages: readonly StackPage[]) => void;
}

type PageElements = RefObject<Map<number, HTMLDivElement>>;

function partsOf(motion: StackMotion, pages: PageElements): StackParts | null {
  const top = pages.current.get(motion.top.id);
  const below = pages.current.get(motion.below.id);
  if (!top || !below) return null;
  return { top, below, dim: below.querySelector<HTMLElement>(':scope > .tk-stack-dim') };
}

// From the document's direction marks, not the computed style: reading that in the commit of a
// push would run a style pass over the page just pushed before its first request had left.
function trailingSign(container: HTMLElement | null): 1 | -1 {
  if (container === null) return 1;
  try {
    return container.matches(':dir(rtl)') ? -1 : 1;
  } catch {
    // Older WebKit knows no :dir().
    return getComputedStyle(container).direction === 'rtl' ? -1 : 1;
  }
}

/**
 * Focus goes back to what last had it on the page (the control that opened the page above),
 * else to the page's first heading that can take it, else to the page itself.
 */
function focusPage(page: HTMLElement, lastFocused: HTMLElement | undefined): void {
  if (lastFocused !== undefined && page.contains(lastFocused)) {
    lastFocused.focus({ preventScroll: true });
    if (document.activeElement === lastFocused) return;
  }
  for (const heading of page.querySelectorAll<HTMLElement>(
    'h1, h2, h3, h4, h5, h6, [role="heading"]',
  )) {
    const shut = heading.closest('[inert], [hidden]');
    if (shut && page.contains(shut)) continue;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    if (document.activeElement === heading) return;
  }
  page.focus({ preventScroll: true });
}

function makeSwipe(model: StackModel, pages: PageElements): EdgeSwipe {
  let drag: StackMotion | null = null;
  return new EdgeSwipe({
    begin: () => {
      if (!model.beginDrag()) return null;
      drag = model.getSnapshot().motion;
      const parts = drag ? partsOf(drag, pages) : null;
      if (!parts) model.endDrag(1, false, false);
      return parts;
    },
    isCurrent: () => drag !== null && model.getSnapshot().motion === drag,
    finish: (progress, pops) => {
      drag = null;
      model.endDrag(progress, pops, !prefersReducedMotion());
    },
  });
}

/**
 * A page stack. Covered pages stay mounted (state, scroll offsets and iframes kept) but are inert
 * and hidden from assistive technology; a push slides the new page in from the trailing edge
 * while the old one drifts a third and dims, and a swipe from the leading edge takes it back.
 */
export function StackNavigator({
  initialPages,
  handleRef,
  label,
  onDepthChange,
  onPagesChange,
}: StackNavigatorProps): JSX.Element {
  const [model] = useState(() => new StackModel(initialPages));
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const containerRef = useRef<HTMLDivElement>(null);
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  // What had focus last on each page, so a page uncovered again gives it back.
  const lastFocused = useRef(new Map<number, HTMLElement>());

  const handle = useMemo<StackNavigatorHandle>(
    () => ({
      push: (page) => {
        model.push(page, !prefersReducedMotion());
      },
      pop: () => model.pop(!prefersReducedMotion()),
      popUntilFirst: () => {
        model.popUntilFirst(!prefersReducedMotion());
      },
      setPages: (pages) => {
        model.setPages(pages);
      },
      depth: () => model.depth(),
      pages: () => model.getSnapshot().entries.map((entry) => entry.page),
    }),
    [model],
  );
  useImperativeHandle(handleRef, () => handle, [handle]);

  // Built on first use in an event handler: built during render it would capture refs there.
  const swipeRef = useRef<EdgeSwipe | null>(null);
  const swipe = (): EdgeSwipe => {
    swipeRef.current ??= makeSwipe(model, pageElements);
    return swipeRef.current;
  };

  const { entries, exiting, motion, focus } = snapshot;

  useLayoutEffect(() => {
    if (!motion) return;
    const parts = partsOf(motion, pageElements);
    if (!parts) return;
    if (motion.kind === 'drag') {
      return () => {
        clearStackStyles(parts);
      };
    }
    const to = motion.kind === 'pop' ? 0 : 1;
    const sign = trailingSign(containerRef.current);
    const stop = animateStack(parts, motion.from, to, sign, () => {
      model.motionDone(motion);
    });
    return () => {
      stop();
      clearStackStyles(parts);
    };
  }, [motion, model]);

  // Before the frame that shows the page, not in the commit: moving focus lays the page out,
  // which can wait until what the commit set going (such as the page's request) has left.
  useLayoutEffect(() => {
    if (!focus) return;
    const frame = requestAnimationFrame(() => {
      const page = pageElements.current.get(focus.id);
      if (page) focusPage(page, lastFocused.current.get(focus.id));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [focus]);

  useEffect(() => {
    for (const id of lastFocused.current.keys()) {
      if (!pageElements.current.has(id)) lastFocused.current.delete(id);
    }
  }, [entries, exiting]);

  const depth = entries.length;
  const reportedDepth = useRef(depth);
  const onDepthChangeRef = useRef(onDepthChange);
  const onPagesChangeRef = useRef(onPagesChange);
  useLayoutEffect(() => {
    onDepthChangeRef.current = onDepthChange;
    onPagesChangeRef.current = onPagesChange;
  });
  const reportedEntries = useRef(entries);
  useEffect(() => {
    if (reportedEntries.current === entries) return;
    reportedEntries.current = entries;
    onPagesChangeRef.current?.(entries.map((entry) => entry.page));
  }, [entries]);
  useEffect(() => {
    if (reportedDepth.current === depth) return;
    reportedDepth.current = depth;
    onDepthChangeRef.current?.(depth);
  }, [depth]);

  const topId = entries[entries.length - 1]?.id;
  const rendered = exiting ? [...entries, exiting] : entries;

  const onStripDown = (event: PointerEvent<HTMLDivElement>) => {
    const container = containerRef.current;
    if (container) swipe().down(event, event.currentTarget, container);
  };

  return (
    <StackContext value={handle}>
      <div
        ref={containerRef}
        className="tk-stack"
        role={label === undefined ? undefined : 'region'}
        aria-label={label}
      >
        {rendered.map((entry) => {
          const onTop = entry.id === topId;
          const moving =
            motion?.top.id === entry.id
              ? 'top'
              : motion?.below.id === entry.id
                ? 'below'
                : undefined;
          return (
            <div
              key={entry.id}
              ref={(element) => {
                if (!element) return;
                pageElements.current.set(entry.id, element);
                return () => {
                  if (pageElements.current.get(entry.id) === element) {
                    pageElements.current.delete(entry.id);
                  }
                };
              }}
              className="tk-stack-page"
              tabIndex={-1}
              data-covered={onTop ? undefined : true}
              data-motion={moving}
              inert={!onTop}
              aria-hidden={onTop ? undefined : true}
              role={entry.page.label === undefined ? undefined : 'region'}
              aria-label={entry.page.label}
              onFocus={(event) => {
                // Pages of a nested stack are remembered by that stack; this one keeps the control.
                if (event.target instanceof HTMLElement && event.target !== event.currentTarget) {
                  lastFocused.current.set(entry.id, event.target);
                }
              }}
            >
              <PageShown value={onTop || moving !== undefined}>{entry.page.element}</PageShown>
              <div className="tk-stack-dim" />
            </div>
          );
        })}
        {depth > 1 && (
          <div
            className="tk-stack-edge"
            onPointerDown={onStripDown}
            onPointerMove={(event) => {
              swipe().move(event);
            }}
            onPointerUp={(event) => {
              swipe().up(event, event.currentTarget);
            }}
            onPointerCancel={(event) => {
              swipe().cancel(event);
            }}
          />
        )}
      </div>
    </StackContext>
  );
}
