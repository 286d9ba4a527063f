import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const builtApp = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));

/**
 * The app's own files (scripts, styles, assets) from the build folder, as a device has them
 * on board: they still load while the browser's link is down. The document itself still comes
 * from the app's server: one served by the test would count as public, and the browser would
 * then refuse it the back end on loopback.
 */
export async function serveAppFromDisk(page: Page, appUrl: string): Promise<void> {
  const files = (url: URL): boolean => url.href.startsWith(appUrl) && url.pathname !== '/';
  await page.route(files, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    // The type follows the file's extension, so the flags and icons still draw.
    await route.fulfill({ path: `${builtApp}${path.slice(1)}` });
  });
}
