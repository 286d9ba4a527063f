import { test as base, expect, type LaunchOptions, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../../demo_server/server.ts';
import { findChromium } from '../../scripts/find_chromium.ts';

// The e2e build talks to http://backend.test:8797; each worker's browser resolves that to its
// own demo back end, so switches set by one test never reach another worker's tests.
const backendHost = 'backend.test:8797';

interface WorkerFixtures {
  demo: DemoServer;
}

interface TestFixtures {
  /** The app's address; `page.goto(appUrl)` starts the app cold. */
  appUrl: string;
  /** Errors the page threw or logged; every test fails when any is left at its end. */
  pageErrors: string[];
}

/**
 * The browser's launch options: Debian's Chromium, with the back end's name resolved to this
 * worker's demo back end, and each of `otherHosts` (a name such as "embed.test:8797") to the
 * server given with it.
 */
export function launchOptionsFor(
  demo: DemoServer,
  otherHosts: readonly (readonly [host: string, server: DemoServer])[] = [],
): LaunchOptions {
  const executablePath = findChromium();
  const rules = [[backendHost, demo] as const, ...otherHosts]
    .map(([host, server]) => `MAP ${host} 127.0.0.1:${String(server.port)}`)
    .join(', ');
  return {
    ...(executablePath ? { executablePath } : {}),
    args: [`--host-resolver-rules=${rules}`],
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ demo }, use) => {
      await use(launchOptionsFor(demo));
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ demo }, use) => {
    demo.reset();
    const url = process.env['E2E_APP_URL'];
    if (!url) throw new Error('E2E_APP_URL is not set; run through playwright.config.ts');
    await use(url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
