import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/csp_plugin.ts';
import { flagsPlugin } from './scripts/flags_plugin.ts';
import { htmlSettingsPlugin } from './scripts/html_settings_plugin.ts';
import { loadBuildSettings } from './scripts/load_build_settings.ts';
import { startHintsPlugin, startModules } from './scripts/start_hints_plugin.ts';
import { startRequestsPlugin } from './scripts/start_requests_plugin.ts';
import { webAppPlugin } from './scripts/web_app_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The screens are written against React's API and rendered by Preact's compatibility layer:
 * React DOM alone was 64 KB (gzip) of script before the first screen and one long task of
 * 70-100 ms at start on a slow phone, where the layer is about a sixth of that. Every import of
 * React, React DOM and the JSX runtime, the app's and the test tools', resolves here.
 */
const renderer = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/**
 * The renderer in a chunk of its own, beside the screens': a build's changes to the screens
 * do not change its file.
 */
const rendererModules = /\/node_modules\/preact\//;

export default defineConfig(() => {
  const settings = loadBuildSettings(root);
  return {
    base: './',
    plugins: [
      react(),
      htmlSettingsPlugin(settings),
      flagsPlugin(),
      startHintsPlugin(settings, [...startModules, rendererModules]),
      startRequestsPlugin(settings),
      webAppPlugin(root, settings),
      contentSecurityPolicyPlugin(settings),
    ],
    resolve: { alias: renderer },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      target: 'es2022',
      outDir: process.env['BUILD_OUT_DIR'] ?? 'dist',
      emptyOutDir: true,
      // public/assets holds the app's own files; keep the bundler's output apart from them.
      assetsDir: 'bundle',
      // One style sheet, linked from index.html: no extra request when the screens' code loads.
      cssCodeSplit: false,
      rolldownOptions: {
        output: {
          // The device plugins' web parts in one file: start-up needs three of them in a row.
          codeSplitting: {
            groups: [
              { name: 'renderer', test: rendererModules, includeDependenciesRecursively: false },
              {
                name: 'device_web',
                test: /@capacitor\/[^/]+\/dist\/esm\/web\.js/,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
