/*
 * Tests the list of flag codes, then runs the plugin inside real Vite builds and a real dev
 * server. Expected bytes come from the installed flag package itself, so no flag is copied into
 * the tests. Every app root and fake package is a temporary folder, recorded in one shared list
 * that is emptied after each test.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { flagCodes } from '../src/values/flag_codes.ts';
import { flagPackageDir, flagsPlugin } from './flags_plugin.ts';

const packageDir = flagPackageDir();
const temps: string[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'flags-'));
  temps.push(dir);
  return dir;
}

/** A bare app root: one page, no script, so the build is only about the plugin. */
function appRoot(): string {
  const root = tempDir();
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  return root;
}

/**
 * Returns the build's promise unawaited, so a caller can wait for success or expect a rejection.
 * The output lies inside the root and is deleted along with it.
 */
function buildApp(root: string, plugin: ReturnType<typeof flagsPlugin>) {
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [plugin],
    build: { outDir: join(root, 'out') },
  });
}

afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('flag codes', () => {
  it('are 201 distinct two-letter codes, with the non-country ones the languages need', () => {
    // The set counts distinct codes only. A repeated code would show up in the build test, where
    // the expected list would name its file twice and the folder hold it once.
    expect(new Set(flagCodes).size).toBe(201);
    expect(flagCodes.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
    expect(flagCodes).toEqual(expect.arrayContaining(['eu', 'xk', 'eh', 'us', 'cn', 'ae']));
  });
});

describe('flagsPlugin build', () => {
  it('writes exactly the listed flags, byte for byte, and the licence notice', async () => {
    const root = appRoot();
    await buildApp(root, flagsPlugin());
    const outDir = join(root, 'out');
    // Both sides are sorted, so only the names matter; an extra file fails the test as surely as a
    // missing one.
    const written = readdirSync(join(outDir, 'assets', 'flags')).sort();
    expect(written).toEqual([...flagCodes.map((code) => `${code}.svg`), 'LICENSE'].sort());
    for (const code of ['de', 'xk', 'eu']) {
      expect(readFileSync(join(outDir, 'assets', 'flags', `${code}.svg`))).toEqual(
        readFileSync(join(packageDir, 'flags', '1x1', `${code}.svg`)),
      );
    }
    expect(readFileSync(join(outDir, 'assets', 'flags', 'LICENSE'), 'utf8')).toContain(
      'MIT License',
    );
  });

  it('fails the build, naming what is missing, when the package lacks a flag', async () => {
    const partial = tempDir();
    mkdirSync(join(partial, 'flags', '1x1'), { recursive: true });
    copyFileSync(join(packageDir, 'LICENSE'), join(partial, 'LICENSE'));
    // Everything but two flags is copied, the licence included, so those two are the only possible
    // complaint.
    for (const code of flagCodes.filter((c) => c !== 'xk' && c !== 'eu')) {
      copyFileSync(
        join(packageDir, 'flags', '1x1', `${code}.svg`),
        join(partial, 'flags', '1x1', `${code}.svg`),
      );
    }
    const root = appRoot();
    // The m flag lets $ match at the end of any line, so the list must stop after xk.svg even if
    // more lines of the error follow.
    await expect(buildApp(root, flagsPlugin(partial))).rejects.toThrow(/lacks: eu\.svg, xk\.svg$/m);
    // The failure must come before any flag is written, leaving no half-filled folder.
    expect(existsSync(join(root, 'out', 'assets', 'flags'))).toBe(false);
  });
});

describe('flagsPlugin dev server', () => {
  it('serves listed flags and the notice, and 404s anything else in the folder', async () => {
    // Port 0 lets the system pick a free port, so the address is known only after listen() and is
    // read from resolvedUrls.
    const server = await createServer({
      configFile: false,
      root: appRoot(),
      logLevel: 'silent',
      plugins: [flagsPlugin()],
      server: { port: 0, host: '127.0.0.1' },
    });
    await server.listen();
    try {
      const base = server.resolvedUrls?.local[0] ?? '';
      const get = (path: string) => fetch(`${base}assets/flags/${path}`);

      // The query must not take part in finding the file: this request still has to return de.svg.
      const flag = await get('de.svg?import=1');
      expect(flag.status).toBe(200);
      expect(flag.headers.get('content-type')).toBe('image/svg+xml');
      expect(Buffer.from(await flag.arrayBuffer())).toEqual(
        readFileSync(join(packageDir, 'flags', '1x1', 'de.svg')),
      );
      expect(await (await get('LICENSE')).text()).toContain('MIT License');
      // A real flag of the package that the app does not list, and a made-up code.
      for (const path of ['aq.svg', 'zz.svg']) expect((await get(path)).status).toBe(404);
    } finally {
      // Runs even when a check fails, and before the hook above deletes the root the server works
      // in.
      await server.close();
    }
  });
});
