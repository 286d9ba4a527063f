import { Capacitor } from '@capacitor/core';
import { capacitorAppLinks } from './app_links_capacitor.ts';
import { webAssetBundle } from './asset_bundle_web.ts';
import { mediaQueryBrightness } from './brightness_web.ts';
import { capacitorConnectivity } from './connectivity_capacitor.ts';
import { capacitorHttp } from './http_capacitor.ts';
import { fetchHttp } from './http_fetch.ts';
import { capacitorOrientation } from './orientation_capacitor.ts';
import { capacitorPlatformInfo } from './platform_info_capacitor.ts';
import { indexedDbSavedContent } from './saved_content_idb.ts';
import { installPlatformServices } from './services.ts';
import { preferencesSettingsStorage } from './settings_storage_preferences.ts';
import { pageStartRequests } from './start_requests_page.ts';
import { capacitorSplashScreen } from './splash_screen_capacitor.ts';
import { webSplashScreen } from './splash_screen_web.ts';
import { capacitorSystemBars } from './system_bars_capacitor.ts';
import { capacitorSystemBrowser } from './system_browser_capacitor.ts';

/** What the adapters take from the build's settings; the entry passes them in. */
export interface AdapterSettings {
  /** The saved-content store's ceiling. */
  readonly savedContentMaxBytes: number;
}

/** Called once by the app entry, before anything else runs. */
export function installDefaultPlatformServices(settings: AdapterSettings): void {
  const native = Capacitor.isNativePlatform();
  installPlatformServices({
    http: native ? capacitorHttp : fetchHttp,
    // What index.html's own script sent before the app's script ran.
    startRequests: pageStartRequests(window),
    connectivity: capacitorConnectivity,
    settingsStorage: preferencesSettingsStorage,
    assetBundle: webAssetBundle,
    platformInfo: capacitorPlatformInfo,
    orientation: capacitorOrientation,
    systemBars: capacitorSystemBars,
    brightness: mediaQueryBrightness,
    // Opens on first use.
    savedContent: indexedDbSavedContent({ maxBytes: settings.savedContentMaxBytes }),
    splashScreen: native ? capacitorSplashScreen : webSplashScreen,
    systemBrowser: capacitorSystemBrowser,
    appLinks: capacitorAppLinks,
  });
}
