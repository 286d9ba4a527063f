import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import type { DemoServer } from '../demo_server/server.ts';
import { findChromium } from '../scripts/find_chromium.ts';
import { backendHost, benchSettings, benchSettingsFile, buildDir, root } from './bench_config.ts';

export const served = join(root, buildDir);
export const floorFile = join(served, 'floor', 'index.html');

export function build(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG: benchSettingsFile, BUILD_OUT_DIR: buildDir },
  });
}

/** The floor page beside the app, in the same folder on the same server, with its settings. */
export function writeFloor(): void {
  const template = readFileSync(join(root, 'bench', 'floor', 'index.html'), 'utf8');
  const settings = JSON.stringify(benchSettings).replaceAll('<', '\\u003c');
  mkdirSync(join(served, 'floor'), { recursive: true });
  writeFileSync(floorFile, template.replace('%BENCH_SETTINGS%', settings));
}

export async function launch(demo: DemoServer): Promise<Browser> {
  const executablePath = findChromium();
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    // The build's back end is the demo on loopback; every other name resolves to nothing.
    args: [
      `--host-resolver-rules=MAP ${backendHost} 127.0.0.1:${demo.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    ],
  });
}
