import { fetchHttp } from '../platform/http_fetch.ts';
import { installPlatformServices } from '../platform/services.ts';
import { cachedSettingsStorage } from '../platform/settings_storage_cache.ts';
import { FakeConnectivity } from './fake_connectivity.ts';
import { MemorySavedContent } from './memory_saved_content.ts';
import { memoryTextStore } from './memory_text_store.ts';
import { nodeAssetBundle } from './node_asset_bundle.ts';
import { recordingDialogs } from './recording_dialogs.ts';

/**
 * Installs the adapters a Node test runs core with: the real fetch HTTP client, the settings
 * adapter over an in-memory text store, the app's files from public/, a settable link,
 * recorded dialogs and saved content in memory. Returns them, and `restore` to put back what
 * was installed before.
 */
export function installNodePlatformServices(
  options: {
    readonly storedTexts?: Readonly<Record<string, string>>;
    readonly assetRoot?: string;
  } = {},
) {
  const connectivity = new FakeConnectivity();
  const textStore = memoryTextStore(options.storedTexts);
  const dialogs = recordingDialogs();
  const savedContent = new MemorySavedContent();
  const restore = installPlatformServices({
    http: fetchHttp,
    connectivity,
    settingsStorage: cachedSettingsStorage(textStore),
    assetBundle: nodeAssetBundle(options.assetRoot),
    platformInfo: { platform: () => 'web' },
    dialogs,
    savedContent,
  });
  return { connectivity, textStore, dialogs, savedContent, restore };
}
