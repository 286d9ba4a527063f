import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { flagsPlugin } from './scripts/flags_plugin.ts';
import { htmlSettingsPlugin } from './scripts/html_settings_plugin.ts';
import { loadBuildSettings } from './scripts/load_build_settings.ts';
import { startHintsPlugin } from './scripts/start_hints_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(() => {
  const settings = loadBuildSettings(root);
  return {
    base: './',
    plugins: [
      react(),
      htmlSettingsPlugin(root, settings),
      flagsPlugin(),
      startHintsPlugin(settings),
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
    },
  };
});
