import type { Page } from '@playwright/test';

/**
 * Holds the app's files whose address matches on their way until the returned function is
 * called: for what the app does before a piece of its code has come.
 */
export async function holdFiles(page: Page, address: RegExp): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(address, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
