import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { SystemBrowser } from './system_browser.ts';

/**
 * On devices the system's browser (a custom tab, Safari's view); on the web a new tab without
 * an opener, so the site cannot reach back into the app's window. The plugin's web variant
 * keeps the opener, which is why the web is served here.
 */
export const capacitorSystemBrowser = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  handOver(url) {
    // The web view hands a scheme it does not load itself to the system (the mail app, the
    // dialler); a browser does the same, and the app's document stays.
    window.location.assign(url);
  },
} satisfies SystemBrowser;
