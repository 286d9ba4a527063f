/*
 * Keeps one module-level record of adapters and hands them out through small accessor functions.
 * Installing merges new adapters over that record, and each accessor looks its adapter up when it
 * is called, so the next call sees a later install while a reference a caller kept does not
 * change. Adapters without a default must be installed before their accessor is first called, or
 * that call throws.
 */
import type { AppLinks } from './app_links.ts';
import type { AssetBundle } from './asset_bundle.ts';
import type { PlatformBrightness } from './brightness.ts';
import type { Connectivity } from './connectivity.ts';
import { loggingDialogs, type Dialogs } from './dialogs.ts';
import { noForeground, type Foreground } from './foreground.ts';
import type { Http } from './http.ts';
import type { Orientation } from './orientation.ts';
import type { PlatformInfo } from './platform_info.ts';
import { noSavedContent, type SavedContent } from './saved_content.ts';
import type { SettingsStorage } from './settings_storage.ts';
import type { PageShare } from './share.ts';
import type { SplashScreen } from './splash_screen.ts';
import { webSplashScreen } from './splash_screen_web.ts';
import { noStartRequests, type StartRequests } from './start_requests.ts';
import { noStoragePersistence, type StoragePersistence } from './storage_persistence.ts';
import type { SystemBars } from './system_bars.ts';
import type { SystemBrowser } from './system_browser.ts';
import type { TextZoom } from './text_zoom.ts';
import { webTextZoom } from './text_zoom_web.ts';

/**
 * The adapters core reaches the device through. The app entry installs the real ones
 * (default_platform_services.ts); tests install real web adapters or stand-ins, so importing
 * core never pulls in Capacitor.
 */
export interface PlatformServices {
  readonly http: Http;
  readonly connectivity: Connectivity;
  readonly settingsStorage: SettingsStorage;
  readonly assetBundle: AssetBundle;
  readonly platformInfo: PlatformInfo;
  readonly dialogs: Dialogs;
  readonly orientation: Orientation;
  readonly systemBars: SystemBars;
  readonly brightness: PlatformBrightness;
  readonly startRequests: StartRequests;
  readonly savedContent: SavedContent;
  readonly splashScreen: SplashScreen;
  readonly systemBrowser: SystemBrowser;
  readonly appLinks: AppLinks;
  readonly pageShare: PageShare;
  readonly storagePersistence: StoragePersistence;
  readonly textZoom: TextZoom;
  readonly foreground: Foreground;
}

/**
 * Partial, because adapters such as http have no default here: their accessors throw until
 * something is installed, while the ones listed work from import on.
 */
let installed: Partial<PlatformServices> = {
  dialogs: loggingDialogs,
  startRequests: noStartRequests,
  savedContent: noSavedContent,
  splashScreen: webSplashScreen,
  storagePersistence: noStoragePersistence,
  textZoom: webTextZoom,
  foreground: noForeground,
};

/** Installs some adapters; returns a function that puts back the ones it replaced. */
export function installPlatformServices(services: Partial<PlatformServices>): () => void {
  // Keeping the reference is enough as a snapshot, since an install replaces the record with a new
  // object and never changes the old one.
  const previous = installed;
  // The later spread wins, so a given adapter replaces the current one. A key present with the
  // value undefined also replaces it, and its accessor then throws.
  installed = { ...installed, ...services };
  return () => {
    // Puts back the whole record, not just the replaced keys, so nested installs must be undone in
    // reverse order. After installing A and then B, undoing A first drops B as well, and undoing B
    // afterwards brings A back.
    installed = previous;
  };
}

function service<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const adapter = installed[name];
  // Fails at the lookup with the key's name, instead of letting undefined reach the caller.
  if (adapter === undefined) throw new Error(`platform service "${name}" is not installed`);
  return adapter;
}

/**
 * These are functions because a constant would be looked up at import, before the app entry could
 * install anything.
 */
export const httpClient = (): Http => service('http');
export const connectivity = (): Connectivity => service('connectivity');
export const settingsStorage = (): SettingsStorage => service('settingsStorage');
export const assetBundle = (): AssetBundle => service('assetBundle');
export const platformInfo = (): PlatformInfo => service('platformInfo');
export const dialogs = (): Dialogs => service('dialogs');
export const orientation = (): Orientation => service('orientation');
export const systemBars = (): SystemBars => service('systemBars');
/**
 * The key differs from the function's name, so an error here would say "brightness".
 */
export const platformBrightness = (): PlatformBrightness => service('brightness');
export const startRequests = (): StartRequests => service('startRequests');
export const savedContent = (): SavedContent => service('savedContent');
export const splashScreen = (): SplashScreen => service('splashScreen');
export const systemBrowser = (): SystemBrowser => service('systemBrowser');
export const appLinks = (): AppLinks => service('appLinks');
export const pageShare = (): PageShare => service('pageShare');
export const storagePersistence = (): StoragePersistence => service('storagePersistence');
export const textZoom = (): TextZoom => service('textZoom');
export const foreground = (): Foreground => service('foreground');
