import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static_server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const e2eBuildDir = 'dist-e2e';
/** Where the second build is served from: under the first one's origin, as another path. */
export const secondBuildPath = 'b/';

function build(config: string, outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG: config, BUILD_OUT_DIR: outDir },
  });
}

/**
 * Builds the app with the test settings, and a second build with another container and back
 * end inside it (about two seconds more), and serves both on loopback for the whole run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env['E2E_SKIP_BUILD']) {
    build('e2e/app_config.e2e.json', e2eBuildDir);
    build('e2e/app_config.e2e.b.json', `${e2eBuildDir}/${secondBuildPath}`);
  }
  const server = await serveStatic(`${root}${e2eBuildDir}`, 0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no app server address');
  process.env['E2E_APP_URL'] = `http://127.0.0.1:${address.port}/`;
  return () =>
    new Promise((resolve) => {
      server.close(() => {
        resolve();
      });
    });
}
