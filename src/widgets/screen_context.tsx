import { createContext, use, useMemo, type JSX, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/screen_context.ts';
import { useAppTexts } from './app_texts.tsx';
import { closeTopOverlay, type OverlayHandle } from '../toolkit/overlay.ts';
import {
  useStackNavigator,
  type StackNavigatorHandle,
  type StackPage,
} from '../toolkit/stack_navigator.tsx';

const ScreenContextSlot = createContext<ScreenContext | null>(null);

/** The context of a page on a stack: its pop removes that stack's top page. */
export function stackScreenContext(navigator: Pick<StackNavigatorHandle, 'pop'>): ScreenContext {
  return { kind: 'ScreenContext', pop: () => navigator.pop() };
}

/**
 * The context inside an overlay (a sheet, a dialog): its pop closes that very overlay, never
 * whatever happens to be on top by then.
 */
export function overlayScreenContext(handle: OverlayHandle): ScreenContext {
  return {
    kind: 'ScreenContext',
    pop: () => {
      if (!handle.isOpen()) return false;
      handle.close();
      return true;
    },
  };
}

/** The root, over which every overlay opens; its pop closes the newest overlay. */
export const rootScreenContext: ScreenContext = { kind: 'ScreenContext', pop: closeTopOverlay };

/** Hands a screen's context to everything below it; whoever hosts a screen provides one. */
export function ScreenContextProvider(props: {
  value: ScreenContext;
  children: ReactNode;
}): JSX.Element {
  return <ScreenContextSlot value={props.value}>{props.children}</ScreenContextSlot>;
}

/**
 * The handle of the navigator that encloses the calling screen. The caller is drawn again when
 * the app's texts change language, as it may look them up through the handle.
 */
export function useScreenContext(): ScreenContext {
  useAppTexts();
  const context = use(ScreenContextSlot);
  if (!context) throw new Error('useScreenContext needs a screen host above it');
  return context;
}

/**
 * The steps back inside a page, taken before the page itself goes: a content screen whose
 * frame has left the page it showed goes back to it first. The screen sets `inner` while it
 * can take such steps and reports their count, which the history follows.
 */
export class PageBack {
  inner: (() => boolean) | null = null;
  private count = 0;

  /** Takes one step inside the page; false when there is none. */
  stepInside(): boolean {
    return this.inner?.() ?? false;
  }

  /** How many steps back the page has before it goes itself. */
  steps(): number {
    return this.count;
  }

  setSteps(count: number): void {
    if (count === this.count) return;
    this.count = count;
    for (const listener of pageBackListeners) listener();
  }
}

const pageBackListeners = new Set<() => void>();

/** Calls listener whenever a page's count of inner steps changes; returns the unsubscribe. */
export function onPageStepsChange(listener: () => void): () => void {
  pageBackListeners.add(listener);
  return () => pageBackListeners.delete(listener);
}

const PageBackSlot = createContext<PageBack | null>(null);

/** The calling page's inner back step, when the page is on a stack. */
export function usePageBack(): PageBack | null {
  return use(PageBackSlot);
}

const pageBacks = new WeakMap<StackPage, PageBack>();

/** The inner back step of a page made by `stackScreenPage` or a slide-in route. */
export function pageBackOf(page: StackPage | undefined): PageBack | undefined {
  return page === undefined ? undefined : pageBacks.get(page);
}

/** Registers the inner back step of a page. */
export function keepPageBack(page: StackPage, back: PageBack): void {
  pageBacks.set(page, back);
}

/**
 * Provides the context of the stack navigator the children are a page of. Its pop takes the
 * page's inner step first, so the app bar's arrow and the system back act alike.
 */
export function StackScreen(props: { children: ReactNode; back?: PageBack }): JSX.Element {
  const navigator = useStackNavigator();
  const { back } = props;
  const context = useMemo(
    () => stackScreenContext({ pop: () => back?.stepInside() === true || navigator.pop() }),
    [navigator, back],
  );
  return (
    <PageBackSlot value={back ?? null}>
      <ScreenContextProvider value={context}>{props.children}</ScreenContextProvider>
    </PageBackSlot>
  );
}

/** A stack page whose content sees the stack's context through useScreenContext. */
export function stackScreenPage(page: StackPage): StackPage {
  const back = new PageBack();
  const made = { ...page, element: <StackScreen back={back}>{page.element}</StackScreen> };
  keepPageBack(made, back);
  return made;
}
