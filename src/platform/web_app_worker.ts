import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log.ts';

/** Called with what activates a new build's worker and reloads the page into it. */
export type UpdateWaiting = (activate: () => void) => void;

/**
 * Registers the service worker the web build ships (sw.js, beside index.html), which keeps the
 * app's own files for a start without a network. Called once the first screen is drawn, so its
 * download of those files never competes with start-up. Not in the native shells: they carry
 * the files in the package, and a worker there would keep serving the previous version's
 * files after an update of the app.
 *
 * A new build's worker waits: the page keeps the files it started with. `onUpdateWaiting` hears
 * of one (found at registration, or by a check when the app comes back to the foreground), so
 * the app can offer to reload into it.
 */
export function registerWebAppWorker(onUpdateWaiting: UpdateWaiting = () => undefined): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).then(
    // A browser that blocks workers (by a policy, or a test harness) may answer with nothing.
    (registration: ServiceWorkerRegistration | undefined) => {
      if (registration !== undefined) watchForWaiting(registration, onUpdateWaiting);
    },
    (error: unknown) => {
      debugLog().write(`the offline copy of the app is not kept: ${String(error)}`);
    },
  );
}

function watchForWaiting(registration: ServiceWorkerRegistration, offer: UpdateWaiting): void {
  const offerIfWaiting = (): void => {
    const waiting = registration.waiting;
    // Without a worker in charge the page's files came from the network: nothing older to
    // leave. The first install never waits.
    if (waiting === null || navigator.serviceWorker.controller === null) return;
    offer(() => {
      activate(waiting);
    });
  };
  const whenInstalled = (installing: ServiceWorker | null): void => {
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerIfWaiting();
    });
  };
  // The browser may have found the new build before the page registered: waiting already, or
  // still installing.
  offerIfWaiting();
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => {
    whenInstalled(registration.installing);
  });
  // A session may last for days: look for a new build each time the app is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => {
      debugLog().write(`no check for a new version of the app: ${String(error)}`);
    });
  });
}

/** The build's worker takes over on this message (the worker's own listener), then the page reloads. */
function activate(waiting: ServiceWorker): void {
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated') location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
