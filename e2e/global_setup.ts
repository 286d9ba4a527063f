/*
 * Runs a Vite build, serves its output, and hands the address to the `appUrl` fixture through
 * `E2E_APP_URL`; the returned function is the teardown.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static_server.ts';

/**
 * Ends with a slash, so the build folder's name can be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
export const e2eBuildDir = 'dist-e2e';

/** Builds the app with the test settings and serves it on loopback for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Any non-empty value, even "0", skips the build and serves the folder as it stands.
  if (!process.env['E2E_SKIP_BUILD']) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_CONFIG: 'e2e/app_config.e2e.json', BUILD_OUT_DIR: e2eBuildDir },
    });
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
