/*
 * Checks start-up in a page stripped of `Worker`: the order of its first steps, a normal start, a
 * refused container and one whose body never ends. The failure tests set the demo back end's
 * switches before loading the page, since the first requests leave early. Outcomes are then judged
 * from both sides, by the view on screen and by how often the back end was asked.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import { forgiveFailedRequests, statusFailure } from './helpers/page_errors.ts';

// A page that cannot run workers, as on a device: index.html's own script sends start-up's first
// requests from the page's thread, and start-up takes their replies up as it makes them.
test.beforeEach(async ({ page }) => {
  // An init script runs before the document's own scripts, so even the inline one in index.html
  // finds no `Worker`.
  await page.addInitScript('delete globalThis.Worker;');
});

const appRoot = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const failureView = (page: Page) => page.getByRole('alert');

/**
 * Paths must match in full, query included: '/icons' does not count '/icons/token', and a
 * container request for another page would not count either.
 */
const count = (demo: { requests(): readonly { path: string }[] }, path: string): number =>
  demo.requests().filter((request) => request.path === path).length;
const container = '/my-container?page=1&itemsPerPage=10';

test.describe('start-up without workers', () => {
  test("the token request leaves before the parser has even reached the app's script", async ({
    page,
    appUrl,
  }) => {
    // What the page did, in order: each fetch, and the module script's element as the parser
    // adds it (no script can run before its element exists).
    await page.addInitScript(() => {
      const order: string[] = [];
      Reflect.set(window, '__order', order);
      // Kept before `fetch` is replaced, so the wrapper calls the original and not itself.
      const sent = window.fetch.bind(window);
      window.fetch = (input, init) => {
        order.push(`fetch ${input instanceof Request ? input.url : String(input)}`);
        return sent(input, init);
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLScriptElement && node.type === 'module')
              order.push('app script');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await expect(appRoot(page)).toBeVisible();
    const order = await page.evaluate(() => Reflect.get(window, '__order') as string[]);
    const token = order.findIndex((step) => /^fetch .*\/icons\/token$/.test(step));
    // A missing token request gives -1, and the slice below would then be `slice(0, 0)`, an empty
    // list that passes without proving anything.
    expect(token).toBeGreaterThanOrEqual(0);
    expect(order.slice(0, token + 1)).not.toContain('app script');
    // Shows that the observer did see the module script; otherwise its absence before the token
    // request would mean nothing.
    expect(order).toContain('app script');
  });

  test('reaches the app root, the back end seeing each first request once', async ({
    page,
    appUrl,
    demo,
  }) => {
    await page.goto(appUrl);
    await expect(appRoot(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    for (const path of ['/icons/token', '/icons', container]) expect(count(demo, path)).toBe(1);
  });

  test('a refused container shows its reason, and Retry asks the back end afresh', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ routes: { container: { status: 503 } } });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server refused the request (error 503)');
    expect(count(demo, container)).toBe(1);

    demo.setSwitches({ routes: { container: {} } });
    await failureView(page).getByRole('button', { name: 'Retry' }).click();
    await expect(appRoot(page)).toBeVisible();
    // One request for each attempt: the refused reply is not used again for the retry.
    expect(count(demo, container)).toBe(2);
    forgiveFailedRequests(pageErrors, [statusFailure(503, 'Service Unavailable')]);
  });

  test('a container body that never ends: the view at the time limit, sent once', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ routes: { container: { endlessBody: true } } });
    await page.goto(appUrl);
    // The longer wait leaves room for the test build's 3 s limit to run out first.
    await expect(failureView(page)).toContainText('The server is taking too long', {
      timeout: 10_000,
    });
    // A single `true` says that one stream was opened and that it was closed, not left running
    // behind the failure view.
    await expect.poll(() => demo.endlessStreams().map((stream) => stream.closed)).toEqual([true]);
    expect(count(demo, container)).toBe(1);
    forgiveFailedRequests(pageErrors, ['net::ERR_ABORTED']);
  });
});
