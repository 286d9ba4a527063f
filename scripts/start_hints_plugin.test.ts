import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import { startHintsPlugin } from './start_hints_plugin.ts';

const temps: string[] = [];
afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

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

/** Builds a page whose script imports two modules lazily; only one of them is a start module. */
async function builtPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'hints-'));
  temps.push(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(root, 'main.js'), "import('./start_web.js'); import('./later.js');");
  writeFileSync(join(root, 'start_web.js'), 'export const a = 1;');
  writeFileSync(join(root, 'later.js'), 'export const b = 2;');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'silent',
    plugins: [startHintsPlugin(settings, /\/start_web\.js$/)],
    build: { outDir: join(root, 'out'), assetsDir: 'bundle' },
  });
  return readFileSync(join(root, 'out', 'index.html'), 'utf8');
}

describe('startHintsPlugin', () => {
  it('preconnects to each server once and preloads only the start modules', async () => {
    const html = await builtPage();
    const links = [...html.matchAll(/<link rel="(preconnect|modulepreload)"[^>]*>/g)].map(
      (match) => match[0],
    );
    expect(links.filter((link) => link.includes('preconnect'))).toEqual([
      '<link rel="preconnect" href="https://api.example.test" crossorigin>',
      '<link rel="preconnect" href="https://icons.example.test" crossorigin>',
    ]);
    const preloads = links.filter((link) => link.includes('modulepreload'));
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/href="\.\/bundle\/start_web-[\w-]+\.js"/);
  });
});
