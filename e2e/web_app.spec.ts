import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static_server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { backend, bar, expectPageShown, openApp } from './helpers/app.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';

const builtApp = fileURLToPath(new URL('../dist-e2e/', import.meta.url));

// Everything else runs with service workers blocked (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** Waits for the worker to finish installing, then reloads so that it controls the page. */
async function underWorker(page: Page): Promise<string | undefined> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(bar(page)).toBeVisible();
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
}

/** The addresses the page's origin keeps in Cache Storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('the web app', () => {
  test('is installable: a valid manifest with its icons, and a worker that takes over on reload', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url());
    expect(manifestUrl.origin).toBe(new URL(appUrl).origin);
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({
      name: 'Corvane Demo',
      short_name: 'Corvane Demo',
      start_url: './',
      scope: './',
      display: 'standalone',
      // The launch colours of the build settings (by default the demo container's primary).
      background_color: '#F2F3F5',
      theme_color: '#1F6FEB',
    });
    const drawn: string[] = [];
    for (const icon of manifest.icons) {
      const reply = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(reply.status(), icon.src).toBe(200);
      expect(icon.type).toBe('image/png');
      expect(pngSize(await reply.body()), icon.src).toBe(icon.sizes);
      drawn.push(`${icon.sizes}${icon.purpose === 'maskable' ? ' maskable' : ''}`);
    }
    expect(drawn).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));

    // The browser's own verdict on the manifest.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);

    expect(await underWorker(page)).toBe(new URL('sw.js', appUrl).href);
  });

  test('starts with the network off into the app as it was saved, and goes on once back', async ({
    page,
    context,
    appUrl,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await underWorker(page);
    await expectPageShown(page, 'Home');

    await context.setOffline(true);
    await page.reload();
    // The app's own files from the worker, its content from what the last start saved.
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('.start-notice')).toContainText(
      'You are offline. Showing content saved on ',
    );
    await expectPageShown(page, 'Home');
    // The link back: the app asks again on its own, and the notice goes.
    await context.setOffline(false);
    await expect(page.locator('.start-notice')).toHaveCount(0);
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });

  test("keeps the app's own files only, never a reply of the back end", async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    await underWorker(page);
    const kept = await cachedUrls(page);
    expect(kept.length).toBeGreaterThan(100);
    for (const url of kept) {
      const address = new URL(url);
      expect(address.origin, url).toBe(new URL(appUrl).origin);
      expect(existsSync(join(builtApp, decodeURIComponent(address.pathname))), url).toBe(true);
    }
    // The code the app fetches only after its first screen (menus, sheets, the failure view)
    // is kept as well: without a network, a first tap on one of them still finds it.
    const keptPaths = kept.map((url) => new URL(url).pathname);
    const scripts = readdirSync(join(builtApp, 'bundle')).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(3);
    for (const name of scripts) expect(keptPaths, name).toContain(`/bundle/${name}`);

    // A reply the app had while the worker was in charge is not kept for it.
    const container = demo.requests().find((request) => request.path.startsWith('/my-container'));
    expect(container).toBeDefined();
    await context.setOffline(true);
    const offlineReply = await page.evaluate(
      (url) =>
        fetch(url).then(
          (reply) => `status ${String(reply.status)}`,
          () => 'failed',
        ),
      `${backend}${container?.path ?? ''}`,
    );
    expect(offlineReply).toBe('failed');
    await context.setOffline(false);
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });

  test('takes a new build at the next start, never in the middle of a session', async ({
    context,
  }) => {
    await withOwnBuild(async (url, dir) => {
      const page = await context.newPage();
      await openApp(page, url);
      await underWorker(page);

      publishNextBuild(dir);
      expect(await checkForUpdate(page)).toBe('waiting');
      // A reload is still the same session: the page keeps the build it started with.
      await page.reload();
      await expect(bar(page)).toBeVisible();
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);

      // Closed and started again: the new build.
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      await expect(next.locator('meta[name="build"]')).toHaveCount(1);
      await expect(bar(next)).toBeVisible();
    });
  });

  test('offers a waiting build: Reload takes it at once, Dismiss leaves it for the next start', async ({
    context,
  }) => {
    await withOwnBuild(async (url, dir) => {
      const page = await context.newPage();
      await openApp(page, url);
      await underWorker(page);
      const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
      await expect(offer).toHaveCount(0);

      publishNextBuild(dir);
      expect(await checkForUpdate(page)).toBe('waiting');
      await expect(offer).toBeVisible();
      await offer.getByRole('button', { name: 'Dismiss' }).click();
      await expect(offer).toHaveCount(0);
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);

      // Offered again at the next start of the old build, while the new one still waits.
      await page.reload();
      await expect(offer).toBeVisible();
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      await offer.getByRole('button', { name: 'Reload' }).click();
      // The page reloads into the new build, which is now in charge.
      await expect(page.locator('meta[name="build"]')).toHaveCount(1);
      await expect(bar(page)).toBeVisible();
      await expect(offer).toHaveCount(0);
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && registration.active !== null;
        }),
      ).toBe(true);
    });
  });
});

/** A copy of the build served on its own port, so that a test can change it. */
async function withOwnBuild(run: (url: string, dir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  cpSync(builtApp, dir, { recursive: true });
  const server = await serveStatic(dir, 0);
  try {
    await run(`http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`, dir);
  } finally {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The next build: another index.html, and a worker that lists its new revision. */
function publishNextBuild(dir: string): void {
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
  );
  const worker = join(dir, 'sw.js');
  const listed = readFileSync(worker, 'utf8');
  const updated = listed.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next"');
  expect(updated).not.toBe(listed);
  writeFileSync(worker, updated);
}

/** The browser's check for a new worker, as it makes on a navigation; the new one installed. */
function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return 'no registration';
    await registration.update();
    const installing = registration.installing ?? registration.waiting;
    if (installing === null) return 'no new worker';
    await new Promise<void>((resolve) => {
      if (installing.state === 'installed') resolve();
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed' || installing.state === 'redundant') resolve();
      });
    });
    return registration.waiting === null ? 'taken over' : 'waiting';
  });
}
