import { Capacitor } from '@capacitor/core';
import { capacitorAppLinks } from './app_links_capacitor.ts';
import { webAssetBundle } from './asset_bundle_web.ts';
import { mediaQueryBrightness } from './brightness_web.ts';
import { capacitorConnectivity } from './connectivity_capacitor.ts';
import { capacitorHttp } from './http_capacitor.ts';
import { foregroundOf } from './foreground_capacitor.ts';
import { fetchHttp } from './http_fetch.ts';
import { capacitorOrientation } from './orientation_capacitor.ts';
import { capacitorPlatformInfo } from './platform_info_capacitor.ts';
import type { SavedContent } from './saved_content.ts';
import { adoptOldSavedContent, afterAdopting } from './saved_content_adopt.ts';
import { indexedDbSavedContent, savedContentDatabaseName } from './saved_content_idb.ts';
import { installPlatformServices } from './services.ts';
import type { SettingsStorage } from './settings_storage.ts';
import { preferencesSettingsStorage } from './settings_storage_preferences.ts';
import { capacitorPageShare } from './share_capacitor.ts';
import { webPageShare } from './share_web.ts';
import { pageStartRequests } from './start_requests_page.ts';
import { capacitorSplashScreen } from './splash_screen_capacitor.ts';
import { webSplashScreen } from './splash_screen_web.ts';
import { capacitorSystemBars } from './system_bars_capacitor.ts';
import { capacitorSystemBrowser } from './system_browser_capacitor.ts';
import { webStoragePersistence } from './storage_persistence_web.ts';
import { capacitorTextZoom } from './text_zoom_capacitor.ts';
import { webTextZoom } from './text_zoom_web.ts';

/** What the adapters take from the build's settings; the entry passes them in. */
export interface AdapterSettings {
  /** The saved-content store's ceiling. */
  readonly savedContentMaxBytes: number;
  /** The build's identity key: names its settings and its saved content. */
  readonly identityKey: string;
  /** Whether a container text saved before builds had stores of their own is this build's. */
  readonly isOwnContainer: (containerText: string) => boolean;
  /**
   * Settings that a build on the web never takes over from before the update: an old entry
   * cannot tell which back end its value (the access token) came from.
   */
  readonly ownerlessSecretKeys: readonly string[];
}

/**
 * The settings in the build's namespace. On a device the app is the only build, so it takes
 * over every old setting and removes the old entries; on the web other builds under the origin
 * may still need theirs, and no old secret is taken.
 */
function settingsStorageOf(settings: AdapterSettings, native: boolean): SettingsStorage {
  return preferencesSettingsStorage({
    namespace: settings.identityKey,
    takesOld: (key) => native || !settings.ownerlessSecretKeys.includes(key),
    removesOld: native,
  });
}

function savedContentOf(settings: AdapterSettings): SavedContent {
  const databaseName = savedContentDatabaseName(settings.identityKey);
  const store = indexedDbSavedContent({
    maxBytes: settings.savedContentMaxBytes,
    identity: settings.identityKey,
    databaseName,
  });
  return afterAdopting(store, () =>
    adoptOldSavedContent(store, { databaseName, isOwnContainer: settings.isOwnContainer }),
  );
}

/** Called once by the app entry, before anything else runs. */
export function installDefaultPlatformServices(settings: AdapterSettings): void {
  const native = Capacitor.isNativePlatform();
  installPlatformServices({
    http: native ? capacitorHttp : fetchHttp,
    // What index.html's own script sent before the app's script ran.
    startRequests: pageStartRequests(window),
    connectivity: capacitorConnectivity,
    settingsStorage: settingsStorageOf(settings, native),
    assetBundle: webAssetBundle,
    platformInfo: capacitorPlatformInfo,
    orientation: capacitorOrientation,
    systemBars: capacitorSystemBars,
    brightness: mediaQueryBrightness,
    // Opens on first use.
    savedContent: savedContentOf(settings),
    splashScreen: native ? capacitorSplashScreen : webSplashScreen,
    systemBrowser: capacitorSystemBrowser,
    appLinks: capacitorAppLinks,
    pageShare: native ? capacitorPageShare : webPageShare(navigator),
    // The web views of both shells have the browser's storage manager too.
    storagePersistence: webStoragePersistence,
    textZoom: native ? capacitorTextZoom() : webTextZoom,
    foreground: foregroundOf(document),
  });
}
