import { createContext, use, useMemo, type JSX, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/screen_context.ts';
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

/** The handle of the navigator that encloses the calling screen. */
export function useScreenContext(): ScreenContext {
  const context = use(ScreenContextSlot);
  if (!context) throw new Error('useScreenContext needs a screen host above it');
  return context;
}

/** Provides the context of the stack navigator the children are a page of. */
export function StackScreen(props: { children: ReactNode }): JSX.Element {
  const navigator = useStackNavigator();
  const context = useMemo(() => stackScreenContext(navigator), [navigator]);
  return <ScreenContextProvider value={context}>{props.children}</ScreenContextProvider>;
}

/** A stack page whose content sees the stack's context through useScreenContext. */
export function stackScreenPage(page: StackPage): StackPage {
  return { ...page, element: <StackScreen>{page.element}</StackScreen> };
}
