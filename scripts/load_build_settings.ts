import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseBuildSettings, type BuildSettings } from '../src/config/build_settings.ts';

/**
 * Reads the settings file named by APP_CONFIG, or the checked-in one, and checks it, including
 * that the files it names are there.
 */
export function loadBuildSettings(root: string, file = process.env['APP_CONFIG']): BuildSettings {
  const path = resolve(root, file ?? 'src/config/app_config.json');
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read build settings ${path}: ${String(error)}`, { cause: error });
  }
  let settings: BuildSettings;
  try {
    settings = parseBuildSettings(raw);
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const image = resolve(root, settings.appImage);
  if (!existsSync(image)) {
    throw new Error(`${path}: build setting "appImage" names ${image}, which does not exist`);
  }
  return settings;
}
