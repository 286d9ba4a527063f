import { useSyncExternalStore } from 'react';
import { startNotice, type StartNotice } from '../../startup/start_notice.ts';

function subscribe(onChange: () => void): () => void {
  startNotice.addListener(onChange);
  return () => {
    startNotice.removeListener(onChange);
  };
}

/** The start's notice, whether it is being checked again or was put away, redrawn as they change. */
export function useStartNotice(): {
  notice: StartNotice;
  retrying: boolean;
  dismissed: boolean;
  build: number;
} {
  const notice = useSyncExternalStore(subscribe, () => startNotice.notice);
  const retrying = useSyncExternalStore(subscribe, () => startNotice.retrying);
  const dismissed = useSyncExternalStore(subscribe, () => startNotice.dismissed);
  const build = useSyncExternalStore(subscribe, () => startNotice.build);
  return { notice, retrying, dismissed, build };
}
