import { useEffect, useEffectEvent } from 'react';
import { projectUtil } from '../../app_utility/project_util.ts';
import { connectivity } from '../../platform/services.ts';

/**
 * Calls `onReturn` each time the device's link comes back after it was down. `downAtStart`
 * says whether the link counts as down when the watch begins (the start failed offline).
 */
export function useLinkReturn(downAtStart: boolean, onReturn: () => void): void {
  const handleReturn = useEffectEvent(onReturn);
  useEffect(() => {
    let connected = !downAtStart;
    const seen = (now: boolean): void => {
      if (now && !connected) handleReturn();
      connected = now;
    };
    const stop = connectivity().onChange((status) => seen(status.connected));
    // The link may have come back between the failed start and this watch.
    connectivity()
      .status()
      .then((status) => seen(status.connected))
      .catch((error: unknown) => projectUtil.printP(`link status unknown: ${String(error)}`));
    return stop;
  }, [downAtStart]);
}
