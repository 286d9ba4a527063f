import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { askAgain } from '../state/ask_again.ts';

/**
 * While `shown`, the failure on screen is asked again by itself (with back-off, at once when
 * the link or the app comes back); `ask` is how.
 */
export function useAskAgainWhileShown(shown: boolean, ask: () => void): void {
  const run = useEffectEvent(ask);
  useEffect(() => {
    if (!shown) return;
    return askAgain.whileShown(() => {
      run();
    });
  }, [shown]);
}

/** Calls `listener` at each recovery: the first good answer after failures. */
export function useOnRecovery(listener: () => void, active = true): void {
  const run = useEffectEvent(listener);
  useEffect(() => {
    if (!active) return;
    return askAgain.onRecovery(() => {
      run();
    });
  }, [active]);
}

/**
 * For a picture from the network: once it failed to load, it is loaded again at the next
 * recovery (a picture broken offline stays broken otherwise until a restart). Spread `onError`
 * on the picture and key it by `attempt`.
 */
export function useReloadAfterRecovery(): { attempt: number; onError: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [broken, setBroken] = useState(false);
  useOnRecovery(() => {
    setBroken(false);
    setAttempt((last) => last + 1);
  }, broken);
  const onError = useCallback(() => {
    setBroken(true);
  }, []);
  return { attempt, onError };
}
