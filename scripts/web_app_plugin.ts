import { readFileSync } from 'node:fs';
import { basename, dirname, extname, resolve } from 'node:path';
import { minimal2023Preset, type Preset } from '@vite-pwa/assets-generator/config';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { BuildSettings } from '../src/config/build_settings.ts';

/**
 * The installable web app: its manifest, its icons drawn from the build settings' image, and a
 * service worker that keeps the app's own files so that it starts without a network.
 *
 * The worker keeps nothing else: no reply of the back end (the app keeps what it needs of them
 * itself), nothing of another origin. A new build's worker waits until every window of the app
 * has closed, so an update is taken at the next start and never swaps files under a running
 * session. The page registers it itself (src/platform/web_app_worker.ts), after its first
 * screen, and never in the native shells, which carry their files in the package.
 */
export function webAppPlugin(root: string, settings: BuildSettings): PluginOption {
  const image = resolve(root, settings.appImage);
  // Icons that fill their square (maskable, Apple's) sit on the theme's background, not white.
  const onBackground = { background: settings.launchBackgroundColor };
  const preset: Preset = {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: onBackground },
    apple: { ...minimal2023Preset.apple, resizeOptions: onBackground },
  };
  return [
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: './',
        name: settings.appName,
        short_name: settings.appName,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: settings.launchBackgroundColor,
        theme_color: settings.launchColor,
      },
      pwaAssets: {
        image,
        // The image lives outside public/; the icons drawn from it go beside index.html.
        integration: { publicDir: dirname(image) },
        preset,
        overrideManifestIcons: true,
        includeHtmlHeadLinks: true,
        injectThemeColor: true,
      },
      workbox: {
        globPatterns: ['**/*'],
        // The app's files are named by content or revisioned in the worker; a query never
        // makes them differ, so the start address matches with or without one.
        ignoreURLParametersMatching: [/./],
        navigateFallback: null,
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        // Listed by the plugin itself.
        globIgnores: ['manifest.webmanifest'],
      },
    }),
    vectorIconPlugin(image),
  ];
}

/** A vector image is linked as the icon itself (see the head links), so it ships as is. */
function vectorIconPlugin(image: string): Plugin {
  return {
    name: 'web-app-vector-icon',
    apply: 'build',
    generateBundle() {
      if (extname(image).toLowerCase() !== '.svg') return;
      this.emitFile({ type: 'asset', fileName: basename(image), source: readFileSync(image) });
    },
  };
}
