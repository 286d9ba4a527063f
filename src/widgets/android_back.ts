import { App } from '@capacitor/app';
import { useEffect, useEffectEvent } from 'react';
import { projectUtil } from '../app_utility/project_util.ts';
import { platformInfo } from '../platform/services.ts';
import { closeTopOverlay } from '../toolkit/overlay.ts';

/** A back step taken below the overlays. */
export type BackStep = 'steppedInside' | 'popped' | 'showedCentre';

export type BackOutcome = 'closedOverlay' | BackStep | 'leftApp';

/**
 * The system back action: the open dialog or sheet closes first, as the root's top route
 * would; then `stepBack` walks the tab stacks (null once there is nothing left to go back to),
 * and only then is the app left.
 */
export function handleAndroidBack(
  stepBack: () => BackStep | null,
  leaveApp: () => void,
): BackOutcome {
  if (closeTopOverlay()) return 'closedOverlay';
  const step = stepBack();
  if (step !== null) return step;
  leaveApp();
  return 'leftApp';
}

/**
 * Android's back on the first page: since Android 12 the root activity is moved to the
 * background rather than finished, so the app comes back as it was; exiting is the fallback.
 */
function leaveApp(): void {
  App.minimizeApp().catch((error: unknown) => {
    projectUtil.printP(`minimising the app failed: ${String(error)}`);
    App.exitApp().catch((exitError: unknown) => {
      projectUtil.printP(`leaving the app failed: ${String(exitError)}`);
    });
  });
}

/**
 * Takes Android's back button while the caller is mounted. Once a listener is registered the
 * web view no longer goes back in its history on its own, so every press ends up here.
 */
export function useAndroidBack(stepBack: () => BackStep | null): void {
  const step = useEffectEvent(stepBack);
  useEffect(() => {
    if (platformInfo().platform() !== 'android') return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('backButton', () => {
      handleAndroidBack(step, leaveApp);
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => {
        projectUtil.printP(`back button listener not installed: ${String(error)}`);
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }, []);
}
