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
    embedOrigins: origins(raw, 'embedOrigins'),
    formOrigins: origins(raw, 'formOrigins'),
  };
}
