import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadBuildSettings } from './load_build_settings.ts';

/** What the native shells and the web app's manifest take from the build settings. */
export interface ShellSettings {
  /**
   * The store identity of both shells and the scheme of the app's own links
   * (`<appId>://page/<id>`).
   */
  readonly appId: string;
  readonly appName: string;
  /** The host whose https links to `/page/` the shells open (verified app links). */
  readonly containerDomain: string;
  /** Absolute path of the image icons and splash screens are drawn from. */
  readonly appImage: string;
  /** The launch screens' and icons' background, "#RRGGBB". */
  readonly backgroundColour: string;
  /** The store version ("2.3.4") and build number. */
  readonly appVersion: string;
  readonly appBuild: number;
}

const defaultAppId = 'com.corvane.container';

class ShellSettingsError extends Error {
  override name = 'ShellSettingsError';
}

// Android package names allow no hyphen, iOS bundle ids no underscore, and a link scheme must
// be lower case to match on Android: what all three accept.
const appIdPattern = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/;
const label = '[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(`^${label}(\\.${label})+$`);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app id of a settings file, which the web app's own settings leave out. */
export function checkedAppId(raw: unknown): string {
  const value = (isRecord(raw) ? raw['appId'] : undefined) ?? defaultAppId;
  if (typeof value !== 'string' || !appIdPattern.test(value)) {
    throw new ShellSettingsError(
      'build setting "appId" must be a reverse domain name of lower-case letters and digits, ' +
        'such as com.example.app (Android, iOS and the link scheme all accept that)',
    );
  }
  return value;
}

export function checkedHost(value: string): string {
  if (!hostPattern.test(value)) {
    throw new ShellSettingsError(
      `build setting "containerDomain" must be a lower-case host name such as app.example.com, ` +
        `not "${value}": the shells open https links to it`,
    );
  }
  return value;
}

function settingsFile(root: string): string {
  return resolve(root, process.env['APP_CONFIG'] ?? 'src/config/app_config.json');
}

/** Reads and checks the settings file named by APP_CONFIG, or the checked-in one. */
export function loadShellSettings(root: string): ShellSettings {
  const file = settingsFile(root);
  const settings = loadBuildSettings(root, file);
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  try {
    return {
      appId: checkedAppId(raw),
      appName: settings.appName,
      containerDomain: checkedHost(settings.containerDomain),
      appImage: resolve(root, settings.appImage),
      backgroundColour: settings.launchBackgroundColor,
      appVersion: settings.appVersion,
      appBuild: settings.appBuild,
    };
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
