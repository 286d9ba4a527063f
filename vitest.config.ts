import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { findChromium } from './scripts/find_chromium.ts';

/**
 * When nothing is found, no executablePath is passed below and Playwright launches its own
 * browser.
 */
const chromium = findChromium();

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // A test's time limit only catches one that hangs: on a machine busy with other work a
      // real process, a browser round trip or a first import may take several times its
      // usual time, and a limit near that time fails tests that are right.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'demo_server/**/*.test.ts',
              'scripts/**/*.test.ts',
              'bench/**/*.test.ts',
            ],
            exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          // Pre-bundled up front: a dependency found mid-run reloads the page and loads a
          // second copy of the renderer, which breaks the first run on a fresh clone. React's
          // names resolve to the renderer (see vite.config.ts).
          optimizeDeps: {
            include: [
              'preact',
              'preact/hooks',
              'preact/compat',
              'preact/compat/client',
              'preact/compat/jsx-runtime',
              'preact/compat/jsx-dev-runtime',
              'preact/test-utils',
              '@testing-library/react',
              '@capacitor/core',
              '@capacitor/preferences',
              '@capacitor/network',
              '@capacitor/status-bar',
              '@capacitor/screen-orientation',
              '@capacitor/app',
              '@capacitor/browser',
              'lossless-json',
              'idb',
              'minisearch',
              '@capacitor/share',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: chromium ? { executablePath: chromium } : {},
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
