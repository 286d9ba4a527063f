import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build_settings.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Writes the display name and the launch colours into index.html, so the page's splash shows
 * from the first paint, before the script has loaded, in the colours the shells' launch
 * screens and the web manifest have too (its progress indicator in the launch colour).
 */
export function htmlSettingsPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'html-settings',
    transformIndexHtml(html) {
      return html
        .replaceAll('%APP_NAME%', escapeHtml(settings.appName))
        .replaceAll('%SPLASH_BACKGROUND%', settings.launchBackgroundColor)
        .replaceAll('%SPLASH_ACCENT%', settings.launchColor);
    },
  };
}
