// `npm run native -- <command> --release`: refuses a store build whose settings could only ever
// show the start failure on a reviewer's phone, or would ship the demo as someone's app. Each
// finding names its setting; without --release nothing here runs, so the demo keeps working.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BuildSettings } from '../src/config/build_settings.ts';
import { loadBuildSettings } from './load_build_settings.ts';
import { checkedAppId } from './shell_settings.ts';

/** What a release is checked on: the build settings and the shells' app id. */
export type ReleaseSettings = BuildSettings & { readonly appId: string };

const addressSettings = [
  'baseUrl',
  'staticFileHost',
  'iconServiceUrl',
  'diagramViewerScriptUrl',
] as const;

// The demo container's values as the repository ships them: a store build that keeps any of
// them is the demo under another name (its tokens are public, its domain does not resolve).
const demoValues: Partial<Record<keyof ReleaseSettings, string>> = {
  appId: 'com.corvane.container',
  appName: 'Corvane Demo',
  containerDomain: 'demo.corvane.test',
  iconApiToken: 'D3A1B2C4-5E6F-4A7B-8C9D-0E1F2A3B4C5D',
  iconKitToken: 'a1b2c3d4e5',
  appImage: 'resources/app_image.svg',
};

// Names no phone resolves to a server of the container: reserved for tests and documentation.
const reservedSuffixes = ['.test', '.example', '.invalid', '.localhost', '.local'];

/** This device itself, or the emulator's name for the machine running it. */
function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(bare) ||
    bare === '0.0.0.0' ||
    bare === '10.0.2.2' ||
    bare === '::1' ||
    bare === '::'
  );
}

function isReserved(host: string): boolean {
  return reservedSuffixes.some((suffix) => host === suffix.slice(1) || host.endsWith(suffix));
}

function addressProblems(key: string, value: string): string[] {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`"${key}" (${value}) is not an address`];
  }
  const problems: string[] = [];
  if (url.protocol !== 'https:') {
    problems.push(`"${key}" (${value}) is plain HTTP: the release shells allow HTTPS only`);
  }
  if (isLoopback(url.hostname)) {
    problems.push(`"${key}" (${value}) is this machine: a phone reaches only itself there`);
  } else if (isReserved(url.hostname)) {
    problems.push(`"${key}" (${value}) is a reserved test name that no phone resolves`);
  }
  return problems;
}

/** Every reason the settings are not a store build, each naming its setting; none when they are. */
export function releaseProblems(settings: ReleaseSettings): string[] {
  const problems = addressSettings.flatMap((key) => addressProblems(key, settings[key]));
  if (isReserved(settings.containerDomain) || isLoopback(settings.containerDomain)) {
    problems.push(
      `"containerDomain" (${settings.containerDomain}) is a reserved test name: ` +
        'the links it verifies would never open the app',
    );
  }
  for (const [key, demo] of Object.entries(demoValues)) {
    const value: unknown = settings[key as keyof ReleaseSettings];
    if (value === demo) problems.push(`"${key}" is still the demo's (${demo})`);
  }
  return problems;
}

function loadReleaseSettings(root: string): { file: string; settings: ReleaseSettings } {
  const file = resolve(root, process.env['APP_CONFIG'] ?? 'src/config/app_config.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return { file, settings: { ...loadBuildSettings(root, file), appId: checkedAppId(raw) } };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  try {
    const { file, settings } = loadReleaseSettings(root);
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      console.error(
        [
          `native: no release build from ${file}:`,
          ...problems.map((problem) => `  - build setting ${problem}`),
          "Name the container's own settings file (APP_CONFIG=path/to/container.json) and run",
          'again; without --release the demo settings keep working.',
        ].join('\n'),
      );
      process.exit(1);
    }
  } catch (error) {
    console.error(`native release: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
