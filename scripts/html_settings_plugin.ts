import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build_settings.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "0xAARRGGBB" as a CSS colour, for the splash drawn before any script runs. */
export function themeColourToCss(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(value)) return fallback;
  const alpha = parseInt(value.slice(2, 4), 16) / 255;
  const rgb = value.slice(4);
  return `rgb(${parseInt(rgb.slice(0, 2), 16)} ${parseInt(rgb.slice(2, 4), 16)} ${parseInt(rgb.slice(4, 6), 16)} / ${alpha.toFixed(3)})`;
}

/**
 * Writes the display name and the light theme's background into index.html, so the splash
 * shows from the first paint, before the script has loaded.
 */
export function htmlSettingsPlugin(root: string, settings: BuildSettings): Plugin {
  return {
    name: 'html-settings',
    transformIndexHtml(html) {
      const light: unknown = JSON.parse(
        readFileSync(resolve(root, 'public/assets/app_theme/light.json'), 'utf8'),
      );
      const background =
        typeof light === 'object' && light !== null && 'backgroundColor' in light
          ? light.backgroundColor
          : undefined;
      return html
        .replaceAll('%APP_NAME%', escapeHtml(settings.appName))
        .replaceAll('%SPLASH_BACKGROUND%', themeColourToCss(background, '#ffffff'));
    },
  };
}
