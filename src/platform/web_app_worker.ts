import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log.ts';

/**
 * Registers the service worker the web build ships (sw.js, beside index.html), which keeps the
 * app's own files for a start without a network. Called once the first screen is drawn, so its
 * download of those files never competes with start-up. Not in the native shells: they carry
 * the files in the package, and a worker there would keep serving the previous version's
 * files after an update of the app.
 */
export function registerWebAppWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
    debugLog().write(`the offline copy of the app is not kept: ${String(error)}`);
  });
}
