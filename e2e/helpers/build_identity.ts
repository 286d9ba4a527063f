import { readFileSync } from 'node:fs';
import { buildIdentityKey } from '../../src/config/build_identity.ts';
import { parseBuildSettings, type BuildSettings } from '../../src/config/build_settings.ts';

/** The settings of a test build, from its file in e2e/. */
export function e2eBuildSettings(file: string): BuildSettings {
  return parseBuildSettings(
    JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')),
  );
}

/** Where a build keeps what it stores on the device: its settings' prefix and its database. */
export function storageOf(settings: BuildSettings): {
  readonly settingsPrefix: string;
  readonly savedContentDatabase: string;
} {
  const key = buildIdentityKey(settings);
  return {
    settingsPrefix: `CapacitorStorage.${key}/`,
    savedContentDatabase: `saved-content/${key}`,
  };
}

/** Where the build the browser tests run keeps its settings and saved content. */
export const e2eStorage = storageOf(e2eBuildSettings('app_config.e2e.json'));
