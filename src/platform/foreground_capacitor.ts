import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Foreground } from './foreground.ts';

/**
 * On devices the app plugin's resume; on the web the page becoming visible again (a tab shown,
 * a browser brought back), which is what a resume is there.
 */
export function foregroundOf(doc: Document): Foreground {
  return {
    onReturn(listener) {
      if (Capacitor.isNativePlatform()) {
        let removed = false;
        let remove: (() => Promise<void>) | undefined;
        void App.addListener('resume', listener).then((handle) => {
          if (removed) void handle.remove();
          else remove = () => handle.remove();
        });
        return () => {
          removed = true;
          void remove?.();
        };
      }
      const seen = (): void => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', seen);
      return () => {
        doc.removeEventListener('visibilitychange', seen);
      };
    },
  } satisfies Foreground;
}
