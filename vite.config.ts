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
 * React DOM in a chunk of its own, beside the screens'. With a debugger attached (as when the
 * start is measured), each error object React DOM makes as it loads has its stack traced to
 * line and column, which parses again the whole file the loading code is in: the screens'
 * file then stays out of that parse. It also keeps a build's changes to the screens from
 * changing React DOM's file.
 */
const reactDom = /\/node_modules\/(react-dom|scheduler)\//;

export default defineConfig(() => {
  const settings = loadBuildSettings(root);
  return {
    base: './',
    plugins: [
      react(),
      htmlSettingsPlugin(root, settings),
      flagsPlugin(),
      startHintsPlugin(settings, [...startModules, reactDom]),
      startRequestsPlugin(settings),
      webAppPlugin(root, settings),
      contentSecurityPolicyPlugin(settings),
    ],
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
              { name: 'react_dom', test: reactDom, includeDependenciesRecursively: false },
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
