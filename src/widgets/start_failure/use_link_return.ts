import { useEffect, useEffectEvent } from 'react';
import { projectUtil } from '../../app_utility/project_util.ts';
import { connectivity } from '../../platform/services.ts';

// The connectivity port answers questions but sends no news, so the link is asked again and again.
const pollIntervalMs = 1000;

/**
 * Calls `onReturn` each time the device's link comes back after it was down. `downAtStart`
 * says whether the link counts as down when the watch begins (the start failed offline).
 */
export function useLinkReturn(downAtStart: boolean, onReturn: () => void): void {
  const handleReturn = useEffectEvent(onReturn);
  useEffect(() => {
    let connected = !downAtStart;
    let asking = false;
    let stopped = false;
    const ask = async (): Promise<void> => {
      if (asking) return;
      asking = true;
      try {
        const now = (await connectivity().status()).connected;
        if (stopped) return;
        if (now && !connected) handleReturn();
        connected = now;
      } catch (error) {
        projectUtil.printP(`link status unknown: ${String(error)}`);
      } finally {
        asking = false;
      }
    };
    void ask();
    const timer = setInterval(() => void ask(), pollIntervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [downAtStart]);
}
