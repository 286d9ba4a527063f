import { App } from '@capacitor/app';
import { useEffect } from 'react';
import { projectUtil } from '../app_utility/project_util.ts';
import { platformInfo } from '../platform/services.ts';
import { closeTopOverlay } from '../toolkit/overlay.ts';

export type BackOutcome = 'closedOverlay' | 'leftApp';

/**
 * The system back action: the open dialog or sheet closes first, as the root's top route
 * would; with none open the app is left. The tab stacks are never walked: their pages go back
 * through the app bar's arrow and the edge swipe only.
 */
export function handleAndroidBack(leaveApp: () => void): BackOutcome {
  if (closeTopOverlay()) return 'closedOverlay';
  leaveApp();
  return 'leftApp';
}

function exitApp(): void {
  App.exitApp().catch((error: unknown) => {
    projectUtil.printP(`leaving the app failed: ${String(error)}`);
  });
}

/**
 * Takes Android's back button while the caller is mounted. Once a listener is registered the
 * web view no longer goes back in its history on its own, so every press ends up here.
 */
export function useAndroidBack(): void {
  useEffect(() => {
    if (platformInfo().platform() !== 'android') return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('backButton', () => {
      handleAndroidBack(exitApp);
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
