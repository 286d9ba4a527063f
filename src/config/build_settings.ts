/** The settings one build of the app is made with; see app_config.json. */
export interface BuildSettings {
  readonly appName: string;
  readonly baseUrl: string;
  readonly containerDomain: string;
  readonly staticFileHost: string;
  readonly iconServiceUrl: string;
  readonly iconApiToken: string;
  readonly iconKitToken: string;
  readonly diagramViewerScriptUrl: string;
  readonly defaultNavigationLogo: string;
  /**
   * The square image (SVG or PNG, 1024 px or more) the icons and splash screens of the native
   * shells and the web app's icons are drawn from; a path from the repository root.
   */
  readonly appImage: string;
  /** How long a request may wait for its reply; test builds shorten it. */
  readonly requestTimeoutMs: number;
  /** How much saved content the device may keep, in bytes; least recently used pages go first. */
  readonly savedContentMaxBytes: number;
  /** The largest reply body the app reads; well above the largest real container. */
  readonly maxReplyBytes: number;
  /**
   * The version the stores show, such as "2.3.4", and the build number, which every upload to
   * either store must raise; both shells take them (versionName/versionCode, MARKETING_VERSION/
   * CURRENT_PROJECT_VERSION).
   */
  readonly appVersion: string;
  readonly appBuild: number;
  /**
   * "#RRGGBB": the launch screens' and icons' background, and the container's own colour the
   * system draws around the app before its first screen (the web manifest's theme colour). The
   * container's design values arrive only once the app runs, so a build names them here.
   */
  readonly launchBackgroundColor: string;
  readonly launchColor: string;
  /**
   * The origins (https, or http for a test host) a page may embed frames from: the video
   * players and maps content editors put in pages. None by default.
   */
  readonly embedOrigins: readonly string[];
  /** The origins besides the back end a page's form may post to, inside its frame. */
  readonly formOrigins: readonly string[];
}

export const defaultRequestTimeoutMs = 20000;
export const defaultSavedContentMaxBytes = 50 * 1024 * 1024;
export const defaultMaxReplyBytes = 32 * 1024 * 1024;
export const defaultAppImage = 'resources/app_image.svg';
const defaultAppVersion = '1.0.0';
const defaultAppBuild = 1;
// The light grey the launch screens have always had (the page's own splash is drawn on it too)
// and the demo container's primary colour.
const defaultLaunchBackgroundColor = '#F2F3F5';
const defaultLaunchColor = '#1F6FEB';
/** Google Play's ceiling for a version code. */
const maxAppBuild = 2_100_000_000;

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (value === undefined) throw new BuildSettingsError(`build setting "${key}" is missing`);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new BuildSettingsError(`build setting "${key}" must be a non-empty string`);
  }
  return value;
}

function address(raw: Record<string, unknown>, key: string): string {
  const value = text(raw, key);
  if (!/^https?:\/\/[^/]/.test(value) || value.endsWith('/')) {
    throw new BuildSettingsError(
      `build setting "${key}" must be an http(s) address without a trailing slash`,
    );
  }
  return value;
}

function imagePath(raw: Record<string, unknown>, key: string, fallback: string): string {
  const value = raw[key] === undefined ? fallback : text(raw, key);
  if (!/\.(svg|png)$/i.test(value)) {
    throw new BuildSettingsError(`build setting "${key}" must name an .svg or .png file`);
  }
  return value;
}

function positiveInteger(raw: Record<string, unknown>, key: string, fallback: number): number {
  const value = raw[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new BuildSettingsError(`build setting "${key}" must be a positive integer`);
  }
  return value;
}

function version(raw: Record<string, unknown>, key: string, fallback: string): string {
  const value = raw[key] ?? fallback;
  // What both stores accept: up to three whole numbers without leading zeros.
  if (typeof value !== 'string' || !/^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/.test(value)) {
    throw new BuildSettingsError(
      `build setting "${key}" must be up to three whole numbers with dots, such as "2.3.4"`,
    );
  }
  return value;
}

function buildNumber(raw: Record<string, unknown>, key: string, fallback: number): number {
  const value = positiveInteger(raw, key, fallback);
  if (value > maxAppBuild) {
    throw new BuildSettingsError(`build setting "${key}" must be at most ${maxAppBuild}`);
  }
  return value;
}

function colour(raw: Record<string, unknown>, key: string, fallback: string): string {
  const value = raw[key] ?? fallback;
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value)) {
    throw new BuildSettingsError(`build setting "${key}" must be a colour such as "#1F6FEB"`);
  }
  return value.toUpperCase();
}

function origins(raw: Record<string, unknown>, key: string): readonly string[] {
  const value = raw[key] ?? [];
  const message = `build setting "${key}" must be a list of http(s) origins, such as "https://maps.example"`;
  if (!Array.isArray(value)) throw new BuildSettingsError(message);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'string') throw new BuildSettingsError(message);
    const url = URL.parse(entry);
    // A policy reads "*" in a host as any name: an origin here is one host.
    const oneHost = url !== null && /^[\w.-]+$/.test(url.hostname);
    if (url === null || !oneHost || !/^https?:$/.test(url.protocol) || url.origin !== entry) {
      throw new BuildSettingsError(`${message}; "${entry}" is not one`);
    }
    return entry;
  });
}

/**
 * Checks a decoded settings file and returns it typed. Runs when the app is built, so a
 * missing or mistyped setting fails the build with the setting's name.
 */
export function parseBuildSettings(raw: unknown): BuildSettings {
  if (!isRecord(raw)) throw new BuildSettingsError('build settings: expected a JSON object');
  return {
    appName: text(raw, 'appName'),
    baseUrl: address(raw, 'baseUrl'),
    containerDomain: text(raw, 'containerDomain'),
    staticFileHost: address(raw, 'staticFileHost'),
    iconServiceUrl: address(raw, 'iconServiceUrl'),
    iconApiToken: text(raw, 'iconApiToken'),
    iconKitToken: text(raw, 'iconKitToken'),
    diagramViewerScriptUrl: address(raw, 'diagramViewerScriptUrl'),
    defaultNavigationLogo: text(raw, 'defaultNavigationLogo'),
    appImage: imagePath(raw, 'appImage', defaultAppImage),
    requestTimeoutMs: positiveInteger(raw, 'requestTimeoutMs', defaultRequestTimeoutMs),
    savedContentMaxBytes: positiveInteger(raw, 'savedContentMaxBytes', defaultSavedContentMaxBytes),
    maxReplyBytes: positiveInteger(raw, 'maxReplyBytes', defaultMaxReplyBytes),
    appVersion: version(raw, 'appVersion', defaultAppVersion),
    appBuild: buildNumber(raw, 'appBuild', defaultAppBuild),
    launchBackgroundColor: colour(raw, 'launchBackgroundColor', defaultLaunchBackgroundColor),
    launchColor: colour(raw, 'launchColor', defaultLaunchColor),
    embedOrigins: origins(raw, 'embedOrigins'),
    formOrigins: origins(raw, 'formOrigins'),
  };
}
