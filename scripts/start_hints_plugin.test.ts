/*
 * Builds a tiny throwaway app with Vite and the plugin, then reads the emitted page and chunks to
 * see which hints they carry. builtApp writes the sources to a temporary folder, runs a real build
 * and hands back the page's text with a lookup for one chunk's code. Each test makes its own build
 * and reads its chunks before it ends, since the clean-up after it removes the folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import { startHintsPlugin } from './start_hints_plugin.ts';

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with no
  // folders.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The back end and the static files share one origin and the icon service adds a path, so three
 * addresses must come down to two preconnects.
 */
const settings = parseBuildSettings({
  appName: 'Hints',
  baseUrl: 'https://api.example.test',
  containerDomain: 'demo.example.test',
  staticFileHost: 'https://api.example.test',
  iconServiceUrl: 'https://icons.example.test/v1',
  iconApiToken: 'token',
  iconKitToken: 'kit',
  diagramViewerScriptUrl: 'https://viewer.example.test/viewer.js',
  defaultNavigationLogo: 'logo.svg',
});

/**
 * Builds a page whose script imports three modules lazily; two of them are start modules. The
 * first start module and the later one share a module, which becomes a chunk of its own.
 */
async function builtApp(): Promise<{ html: string; script: (name: string) => string }> {
  const root = mkdtempSync(join(tmpdir(), 'hints-'));
  temps.push(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  // The imports run against start-up's order, so a correct preload order can come only from the
  // plugin's patterns.
  writeFileSync(
    join(root, 'main.js'),
    "import('./later.js'); import('./second.js'); import('./first.js');",
  );
  writeFileSync(join(root, 'shared.js'), "export const shared = () => 'shared';");
  for (const name of ['first', 'second', 'later']) {
    // "first" becomes: import shared, then export const first = () => shared() + 'first'. "second"
    // imports nothing and returns its own name.
    const uses = name === 'second' ? '' : "import { shared } from './shared.js'; ";
    const value = uses === '' ? `'${name}'` : `shared() + '${name}'`;
    writeFileSync(join(root, `${name}.js`), `${uses}export const ${name} = () => ${value};`);
  }
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'silent',
    plugins: [startHintsPlugin(settings, [/\/first\.js$/, /\/second\.js$/])],
    build: { outDir: join(root, 'out'), assetsDir: 'bundle' },
  });
  const bundle = join(root, 'out', 'bundle');
  return {
    html: readFileSync(join(root, 'out', 'index.html'), 'utf8'),
    script: (name) => {
      // The build puts a dash and a hash after the chunk's name, so "first" is found by the prefix
      // "first-". The page's entry goes by "index", after index.html, not "main".
      const file = readdirSync(bundle).find((entry) => entry.startsWith(`${name}-`));
      if (file === undefined) throw new Error(`no chunk ${name}`);
      return readFileSync(join(bundle, file), 'utf8');
    },
  };
}

describe('startHintsPlugin', () => {
  it('preconnects to each server once and preloads the start modules in their order, each followed by what it imports', async () => {
    const { html } = await builtApp();
    const links = [...html.matchAll(/<link rel="(preconnect|modulepreload)"[^>]*>/g)].map(
      (match) => match[0],
    );
    expect(links.filter((link) => link.includes('preconnect'))).toEqual([
      '<link rel="preconnect" href="https://api.example.test" crossorigin>',
      '<link rel="preconnect" href="https://icons.example.test" crossorigin>',
    ]);
    const preloads = links
      .filter((link) => link.includes('modulepreload'))
      .map((link) => /bundle\/(\w+)-/.exec(link)?.[1]);
    // "shared" follows "first", which imports it, and comes up once. "later" matches no pattern,
    // so it gets no link although it is imported lazily too.
    expect(preloads).toEqual(['first', 'shared', 'second']);
  });

  it('marks the entry and the start modules, and only them, for eager compiling', async () => {
    const { script } = await builtApp();
    const hint = '//# allFunctionsCalledOnLoad\n';
    for (const name of ['index', 'first', 'second'])
      expect(script(name).startsWith(hint)).toBe(true);
    expect(script('later')).not.toContain('allFunctionsCalledOnLoad');
  });
});
