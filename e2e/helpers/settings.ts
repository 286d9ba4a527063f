import { e2eStorage } from './build_identity.ts';
import type { Page } from '@playwright/test';

/** A setting as the app stores it; the browser adapter keeps its type as a tag. */
export type SettingValue = string | number | boolean;

const prefix = e2eStorage.settingsPrefix;

function tagged(value: SettingValue): string {
  if (typeof value === 'string') return `s:${value}`;
  return typeof value === 'number' ? `i:${String(value)}` : `b:${String(value)}`;
}

/**
 * Puts settings in the device's store before the app's first start in this test. Only once:
 * a later reload is a restart that must find what the app itself stored meanwhile.
 */
export async function seedSettings(
  page: Page,
  settings: Readonly<Record<string, SettingValue>>,
): Promise<void> {
  const entries = Object.entries(settings).map(([key, value]) => [prefix + key, tagged(value)]);
  await page.addInitScript((items) => {
    // Init scripts run in the content frames too, whose sandbox has no storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    sessionStorage.setItem('e2e.seeded', 'yes');
    for (const [key, value] of items) if (key !== undefined) localStorage.setItem(key, value ?? '');
  }, entries);
}

/** A later start: the app's own first-start handling of the interface locale has run. */
export const laterStart: Readonly<Record<string, SettingValue>> = {
  is_not_first_time: true,
  language: '{"languageCode":"en","countryCode":"US"}',
  is_left_text_align: true,
};

/** Every setting in the store, by key, in its tagged form ("s:de", "i:2", "b:true"). */
export function readSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate((keyPrefix) => {
    const settings: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(keyPrefix) !== true) continue;
      settings[key.slice(keyPrefix.length)] = localStorage.getItem(key) ?? '';
    }
    return settings;
  }, prefix);
}

/** The stored language choice: code and position. */
export async function storedChoice(page: Page): Promise<[string | undefined, string | undefined]> {
  const settings = await readSettings(page);
  return [settings['selected_language'], settings['selected_language_id']];
}
