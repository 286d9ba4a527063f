import type { AssetBundle } from '../platform/asset_bundle.ts';
import type { Http } from '../platform/http.ts';
import type { Orientation } from '../platform/orientation.ts';
import {
  assetBundle,
  httpClient,
  installPlatformServices,
  orientation,
  settingsStorage,
} from '../platform/services.ts';
import type { SettingsStorage } from '../platform/settings_storage.ts';

/**
 * Wraps the installed orientation, asset, settings and HTTP adapters so that each call is
 * written to one trace, in the order the calls are made, and then goes on to the adapter:
 * "orientation portrait", "asset assets/index.html", "setting selected_language",
 * "http GET /icons/token". Returns the trace, and `restore` to put the adapters back.
 */
export function tracePorts(): { readonly trace: string[]; readonly restore: () => void } {
  const trace: string[] = [];
  const assets = assetBundle();
  const http = httpClient();
  const settings = settingsStorage();
  const screen = orientation();

  const tracedAssets: AssetBundle = {
    loadString(path) {
      trace.push(`asset ${path}`);
      return assets.loadString(path);
    },
  };
  const tracedHttp: Http = {
    request(request, limits) {
      const url = new URL(request.url);
      trace.push(`http ${request.method} ${url.pathname}${url.search}`);
      return http.request(request, limits);
    },
  };
  const tracedSettings: SettingsStorage = {
    async open() {
      const opened = await settings.open();
      return {
        read(key) {
          trace.push(`setting ${key}`);
          return opened.read(key);
        },
        write: (key, value) => {
          opened.write(key, value);
        },
      };
    },
  };
  const tracedOrientation: Orientation = {
    lockPortrait() {
      trace.push('orientation portrait');
      return screen.lockPortrait();
    },
  };

  const restore = installPlatformServices({
    assetBundle: tracedAssets,
    http: tracedHttp,
    settingsStorage: tracedSettings,
    orientation: tracedOrientation,
  });
  return { trace, restore };
}
