/*
 * Hands on the addresses the system opens the app with, at launch and while it runs; off a device
 * it answers with nothing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './app_links.ts';

/** The links from @capacitor/app on devices; the web has its address bar instead. */
export const capacitorAppLinks = {
  async launchUrl() {
    if (!Capacitor.isNativePlatform()) return null;
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  },
  onOpen(listener) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    // Registration is asynchronous, so the unsubscribe may run before the handle exists; the flag
    // then has it removed on arrival.
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('appUrlOpen', (event) => {
      listener(event.url);
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
} satisfies AppLinks;
