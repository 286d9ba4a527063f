import { defineConfig } from '@playwright/test';

// Browser tests run against the production build made with e2e/app_config.e2e.json (see
// e2e/global_setup.ts); every worker has its own demo back end behind "backend.test".
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: '.test-reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // A service worker answers the page's requests before page.route sees them; the web app
    // tests allow it where they test it.
    serviceWorkers: 'block',
  },
});
