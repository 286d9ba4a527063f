/*
 * Runs the real index.html through the plugin's transformIndexHtml hook without starting Vite and
 * checks the text that comes back. The settings are the checked-in ones with a name and two
 * colours overridden, so the expected values hold whatever app_config.json gives for those three.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import { htmlSettingsPlugin } from './html_settings_plugin.ts';

const settings = parseBuildSettings({
  ...(JSON.parse(readFileSync('src/config/app_config.json', 'utf8')) as object),
  appName: 'Tom & "Jerry"',
  launchBackgroundColor: '#20242C',
  launchColor: '#AA3300',
});

function transform(plugin: Plugin, html: string): string {
  const hook = plugin.transformIndexHtml;
  if (typeof hook !== 'function') throw new Error('no transformIndexHtml');
  const out: unknown = Reflect.apply(hook, plugin, [html, {}]);
  if (typeof out !== 'string') throw new Error('transformIndexHtml gave no text');
  return out;
}

describe('the page written from the build settings', () => {
  it("paints its splash in the launch background, as the shells' launch screens and the manifest", () => {
    const page = transform(htmlSettingsPlugin(settings), readFileSync('index.html', 'utf8'));
    expect(page).not.toContain('%SPLASH_BACKGROUND%');
    // With the g flag, match returns the whole declarations, so a third `background:` added to
    // index.html fails here too.
    expect(page.match(/background: [^;]+;/g)).toEqual([
      'background: #20242C;',
      'background: #20242C;',
    ]);
    // Code 38 is the ampersand and 34 the double quote.
    expect(page).toContain('Tom &#38; &#34;Jerry&#34;');
    // The indicator a slow start shows turns in the launch colour.
    expect(page).not.toContain('%SPLASH_ACCENT%');
    expect(page).toContain('border-block-start-color: #AA3300;');
  });
});
