import { useEffect, type RefObject } from 'react';
import type { PullToRefreshHandle } from '../../toolkit/pull_to_refresh.tsx';
import { pagePullDistance } from './page_pull_messages.ts';

/**
 * Passes the pulls the page frames inside `area` report (see page_pull_messages.ts) to the
 * pull-to-refresh handle. Only messages from those very frames count.
 */
export function usePagePull(
  area: RefObject<HTMLElement | null>,
  pull: RefObject<PullToRefreshHandle | null>,
): void {
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const distance = pagePullDistance(event.data);
      if (distance === null || event.source === null) return;
      const frames = area.current?.querySelectorAll('iframe') ?? [];
      if (![...frames].some((frame) => frame.contentWindow === event.source)) return;
      if (distance < 0) pull.current?.release();
      else pull.current?.pull(distance);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [area, pull]);
}
