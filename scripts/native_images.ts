// Draws the shells' icons and splash screens from the one image the build settings name, on the
// light theme's background, with @capacitor/assets. Each shell keeps a note of what its images
// were drawn from (shell_images.json), so a sync redraws them only when that changed; `--force`
// redraws them anyway.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadShellSettings, type ShellSettings } from './shell_settings.ts';

export type Shell = 'android' | 'ios';

/** What a shell's images were drawn from. */
export interface DrawnFrom {
  readonly image: string;
  readonly sha256: string;
  readonly background: string;
  readonly generator: string;
}

const drawnFromFile: Record<Shell, string> = {
  android: 'android/shell_images.json',
  ios: 'ios/shell_images.json',
};

// Splash images the iOS template ships beside the ones the generator writes and names in the
// catalogue; Xcode warns about images a catalogue does not name.
const iosTemplateSplashes = [
  'splash-2732x2732.png',
  'splash-2732x2732-1.png',
  'splash-2732x2732-2.png',
];

function generatorVersion(root: string): string {
  const manifest: unknown = JSON.parse(
    readFileSync(join(root, 'node_modules/@capacitor/assets/package.json'), 'utf8'),
  );
  const version =
    typeof manifest === 'object' && manifest !== null && 'version' in manifest
      ? String(manifest.version)
      : 'unknown';
  return `@capacitor/assets ${version}`;
}

export function drawnFrom(root: string, settings: ShellSettings): DrawnFrom {
  return {
    image: relative(root, settings.appImage),
    sha256: createHash('sha256').update(readFileSync(settings.appImage)).digest('hex'),
    background: settings.backgroundColour,
    generator: generatorVersion(root),
  };
}

export function readDrawnFrom(root: string, shell: Shell): DrawnFrom | undefined {
  try {
    return JSON.parse(readFileSync(join(root, drawnFromFile[shell]), 'utf8')) as DrawnFrom;
  } catch {
    return undefined;
  }
}

function sameSource(a: DrawnFrom | undefined, b: DrawnFrom): boolean {
  return (
    a !== undefined &&
    a.sha256 === b.sha256 &&
    a.background === b.background &&
    a.generator === b.generator
  );
}

function draw(root: string, settings: ShellSettings, shells: readonly Shell[]): void {
  // The generator reads a folder holding "logo.<ext>"; the image is staged in one of our own.
  const staging = join(root, '.native-node', 'image');
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  copyFileSync(settings.appImage, join(staging, `logo${extname(settings.appImage).toLowerCase()}`));
  // The app has a light theme only, so dark mode gets the same background.
  const colour = settings.backgroundColour;
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    [
      'generate',
      '--assetPath',
      relative(root, staging),
      ...shells.map((shell) => `--${shell}`),
      '--iconBackgroundColor',
      colour,
      '--iconBackgroundColorDark',
      colour,
      '--splashBackgroundColor',
      colour,
      '--splashBackgroundColorDark',
      colour,
    ],
    // It lists every file it writes; that list is shown only when it fails.
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    throw new Error(
      `@capacitor/assets failed (${result.error?.message ?? `status ${result.status}`})`,
    );
  }
  if (shells.includes('ios')) {
    const catalogue = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
    for (const name of iosTemplateSplashes) rmSync(join(catalogue, name), { force: true });
  }
}

/** Redraws the images of every shell there is whose note differs from the settings. */
function drawShellImages(root: string, settings: ShellSettings, force: boolean): Shell[] {
  const source = drawnFrom(root, settings);
  const stale = (['android', 'ios'] as const).filter(
    (shell) =>
      existsSync(join(root, shell)) && (force || !sameSource(readDrawnFrom(root, shell), source)),
  );
  if (stale.length === 0) return stale;
  draw(root, settings, stale);
  for (const shell of stale) {
    writeFileSync(join(root, drawnFromFile[shell]), `${JSON.stringify(source, null, 2)}\n`);
  }
  return stale;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  try {
    const settings = loadShellSettings(root);
    const drawn = drawShellImages(root, settings, process.argv.includes('--force'));
    if (drawn.length > 0) {
      console.log(
        `native: icons and splash screens of ${drawn.join(' and ')} drawn from ${relative(root, settings.appImage)}`,
      );
    }
  } catch (error) {
    console.error(`native images: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
