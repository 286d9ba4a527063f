import type { Page } from '@playwright/test';

/** A call the app made across the faked native bridge. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

interface BridgeOptions {
  /** The address `App.getLaunchUrl` reports. */
  readonly launchUrl?: string;
}

/**
 * Makes the app see an Android device: Capacitor reports the platform as "android", and the
 * App and Browser plugins talk to a stand-in for the native side that records each call and
 * lets the test fire the plugin's events (the back button, an opened link). Every other
 * plugin keeps its web variant, so the app still reaches the demo back end over HTTP.
 */
export async function fakeAndroid(page: Page, options: BridgeOptions = {}): Promise<void> {
  await page.addInitScript((launchUrl) => {
    if (window !== window.top) return;
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { plugin: string; event: string; callback: Callback }>();
    const calls: { plugin: string; method: string; options: unknown }[] = [];
    let serial = 0;
    const method = (name: string, rtype: 'promise' | 'callback') => ({ name, rtype });
    Object.assign(window, {
      CapacitorCustomPlatform: { name: 'android' },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              method('addListener', 'callback'),
              method('removeListener', 'promise'),
              method('exitApp', 'promise'),
              method('minimizeApp', 'promise'),
              method('getLaunchUrl', 'promise'),
            ],
          },
          { name: 'Browser', methods: [method('open', 'promise')] },
        ],
        nativeCallback(plugin: string, _name: string, opts: { eventName: string }, cb: Callback) {
          serial += 1;
          const id = String(serial);
          listeners.set(id, { plugin, event: opts.eventName, callback: cb });
          return id;
        },
        nativePromise(plugin: string, name: string, opts: { callbackId?: string }) {
          calls.push({ plugin, method: name, options: opts });
          if (name === 'removeListener' && opts.callbackId !== undefined) {
            listeners.delete(opts.callbackId);
          }
          if (name === 'getLaunchUrl') return Promise.resolve(launchUrl ? { url: launchUrl } : {});
          return Promise.resolve({});
        },
      },
      nativeBridgeFake: {
        calls,
        fire(plugin: string, event: string, data: unknown): number {
          let count = 0;
          for (const listener of listeners.values()) {
            if (listener.plugin === plugin && listener.event === event) {
              listener.callback(data);
              count += 1;
            }
          }
          return count;
        },
      },
    });
  }, options.launchUrl ?? '');
}

interface BridgeFake {
  calls: NativeCall[];
  fire(plugin: string, event: string, data: unknown): number;
}

type WithFake = Window & { nativeBridgeFake: BridgeFake };

/** Presses Android's back button; fails unless exactly one listener hears it. */
export async function pressBack(page: Page): Promise<void> {
  const heard = await page.evaluate(() =>
    (window as unknown as WithFake).nativeBridgeFake.fire('App', 'backButton', {
      canGoBack: false,
    }),
  );
  if (heard !== 1) throw new Error(`${heard} back button listeners heard the press`);
}

/** The system opens a link with the app while it runs. */
export async function openWithLink(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    (window as unknown as WithFake).nativeBridgeFake.fire('App', 'appUrlOpen', { url: address });
  }, url);
}

/** The options of each call the app made to a native plugin method, in order. */
export async function nativeCalls(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return page.evaluate(
    ([p, m]) =>
      (window as unknown as WithFake).nativeBridgeFake.calls
        .filter((call) => call.plugin === p && call.method === m)
        .map((call) => call.options),
    [plugin, method] as const,
  );
}
