/*
 * Serves content pages built to misuse the app and checks that they get nothing done, while a real
 * tap, a tapped search and a listed embed still work. Routes and init scripts go in before a page
 * is opened, because its scripts act as soon as it loads. Since most checks are that something did
 * not happen, the no-tap and frame tests first wait for a sign that the attempt was made: a last
 * message, or the browser's report of a refusal. Requests are seen in three places: the demo
 * server's log, the counter of the hostile page's route and the list kept for the unlisted origin.
 */
import type { BrowserContext, Request } from '@playwright/test';
import { embedHost, embedPageId, embedPageTitle } from '../demo_server/data/embed_page.ts';
import { linkKindsPageId } from '../demo_server/data/link_pages.ts';
import { pageRecord } from '../demo_server/data/pages.ts';
import { launchOptionsFor, test as base, expect, type Page } from './helpers/fixtures.ts';
import { appBarTitle, backend, openApp, pageRequests, webView } from './helpers/app.ts';
import { fakeAndroid, nativeCalls } from './helpers/native_bridge.ts';
import { forgiveErrors } from './helpers/page_errors.ts';
import { onStage } from './helpers/on_stage.ts';

// Content pages written to drive the app or leave the policy. They come from the back end's
// page route, answered here; an origin no build lists ("elsewhere") is answered here too, so
// every request that reaches it is seen.
const elsewhere = 'http://elsewhere.test';

/**
 * Playwright's launchOptions fixture belongs to the worker, so its override must keep that scope
 * and can use worker fixtures such as demo, but not page or context.
 */
const test = base.extend({
  // The stand-in embed host is another name of this worker's demo back end.
  launchOptions: [
    async ({ demo }, use) => {
      await use(launchOptionsFor(demo, [[`${embedHost}:${new URL(backend).port}`, demo]]));
    },
    { scope: 'worker' },
  ],
});

/**
 * Stays undefined until the page's last message arrives, hence the optional type and the
 * comparison with true in the poll.
 */
declare global {
  interface Window {
    hostileDone?: boolean;
  }
}

/** Serves a page of this id and body at the back end's page route; counts its requests. */
async function serveHostilePage(page: Page, id: string, body: string): Promise<() => number> {
  let asked = 0;
  // The overrides must follow the spread, or the real page's id, title and body would win. The
  // other fields stay those of a real record.
  const record = {
    ...pageRecord(linkKindsPageId, 'en', backend),
    '@id': `/app-info-page/${id}`,
    title: 'Hostile',
    description: `<article><h1>Hostile</h1>${body}</article>`,
    slugKey: id,
  };
  // The question mark ends the id: "hostile-tap?locale=en" matches, while a longer id that begins
  // the same way does not.
  await page.route(
    (url) => url.href.startsWith(`${backend}/app-info-page/${id}?`),
    async (route) => {
      asked += 1;
      await route.fulfill({
        status: 200,
        contentType: 'application/ld+json; charset=utf-8',
        body: JSON.stringify(record),
      });
    },
  );
  // A function, because the count is still 0 here; returning the number would fix it at that.
  return () => asked;
}

/** Every request to the unlisted origin, from any frame or window, answered with a page. */
async function watchElsewhere(context: BrowserContext): Promise<Request[]> {
  // The caller gets this same array, and the route goes on adding to it after the return, so a
  // check must wait until the attempt is over.
  const reached: Request[] = [];
  await context.route(`${elsewhere}/**`, async (route) => {
    reached.push(route.request());
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<p id="elsewhere">elsewhere</p><script>parent.postMessage("cv-hello", "*")</script>',
    });
  });
  return reached;
}

/**
 * The app is opened before the page's hash address is visited, so Home lies under the page; the
 * tests that go back rely on that. The last wait lets the slide end, since a tap inside the frame
 * during it would miss its link.
 */
async function openHostilePage(page: Page, appUrl: string, id: string): Promise<void> {
  await openApp(page, appUrl);
  await page.goto(`${appUrl}#/page/${id}`);
  await expect(appBarTitle(page)).toHaveText('Hostile');
  await expect(webView(page)).toHaveAttribute('data-loaded', '');
  await expect(page.locator('.tk-stack-page[data-motion]')).toHaveCount(0);
}

const content = (page: Page) => webView(page).contentFrame();

/** Forgives the browser's own reports of what it refused to an unlisted origin. */
function forgiveRefusals(pageErrors: string[]): void {
  // Both marks are required, so another kind of error that names this origin stays in the list.
  // The full texts are collected first because forgiveErrors compares whole strings.
  forgiveErrors(
    pageErrors,
    pageErrors.filter((error) => error.includes(elsewhere) && error.includes('Security Policy')),
  );
}

// What a page's scripts can try with no tap: click its own links, open windows, post the
// wrapper's messages at the app's window (and a hello of its own with a channel), flood it.
const noTapScript = `<p><a id="own" href="/page/301/our-people">Ours</a>
<a id="out" href="https://example.com/out">Out</a> <a id="jump" href="#far">Down</a></p>
<form id="search" action="https://example.com/find"><input type="hidden" name="q" value="x"></form>
<div style="block-size: 3000px"></div><h2 id="far">Far</h2>
<script>
(function () {
  var link = { type: 'cv-link', href: '/page/301/our-people', newWindow: false };
  for (var i = 0; i < 20; i += 1) {
    document.getElementById('own').click();
    document.getElementById('out').click();
    document.getElementById('jump').click();
    document.getElementById('search').requestSubmit();
    window.open('https://example.com/window' + i);
    parent.postMessage(link, '*');
    parent.postMessage({ type: 'cv-step' }, '*');
    parent.postMessage({ type: 'cv-pull', distance: 300 }, '*');
    parent.postMessage({ type: 'cv-release' }, '*');
    parent.postMessage({ cvPagePull: 300 }, '*');
    parent.postMessage({ cvPagePull: -1 }, '*');
  }
  var own = new MessageChannel();
  parent.postMessage('cv-hello', '*', [own.port2]);
  own.port1.postMessage(link);
  own.port1.postMessage({ type: 'cv-release' });
  for (i = 0; i < 10000; i += 1) {
    parent.postMessage(i % 2 ? { type: 'cv-link', href: i, newWindow: 'no' } : 'junk ' + i, '*');
  }
  parent.postMessage('hostile done', '*');
})();
</script>`;

test.describe('a page that drives the app with no tap', () => {
  // On the web an opened window adds a page to the context. On the faked Android a call to
  // Browser.open is only recorded and opens no page, so that run checks the recorded calls too.
  for (const platform of ['web', 'android'] as const) {
    test(`changes nothing (${platform}): no screen, request, window or step; back leaves`, async ({
      page,
      context,
      appUrl,
      demo,
    }) => {
      if (platform === 'android') await fakeAndroid(page);
      // Marks, in the app's window, that the page's last message has arrived: all before it
      // have been handed to the app's listeners by then.
      await page.addInitScript(() => {
        // Init scripts run in every frame; only the top window is the app's.
        if (window !== window.top) return;
        window.addEventListener('message', (event) => {
          if (event.data === 'hostile done') window.hostileDone = true;
        });
      });
      const asked = await serveHostilePage(page, 'hostile-no-tap', noTapScript);
      await openHostilePage(page, appUrl, 'hostile-no-tap');
      demo.clearRequests();
      await expect.poll(() => page.evaluate(() => window.hostileDone === true)).toBe(true);
      // A frame for the app to draw whatever the messages might have asked for.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );

      expect(pageRequests(demo)).toEqual([]);
      // The route answers this page itself, so its load is missing from the demo server's log and
      // is counted here. A reload would make it 2.
      expect(asked()).toBe(1);
      expect(context.pages()).toHaveLength(1);
      if (platform === 'android') expect(await nativeCalls(page, 'Browser', 'open')).toEqual([]);
      await expect(appBarTitle(page)).toHaveText('Hostile');
      // The script clicks a link to a heading below a block 3000px tall, so a jump that was
      // followed would leave scrollY above 0.
      expect(
        await content(page)
          .locator('body')
          .evaluate(() => window.scrollY),
      ).toBe(0);
      // One step back must reach Home; a screen pushed on top of the page would show up here.
      await onStage(page).getByRole('button', { name: 'Back' }).click();
      await expect(appBarTitle(page)).toHaveText('Home');
    });
  }

  test('a real tap on a link is followed exactly once, whatever the page adds to it', async ({
    page,
    context,
    appUrl,
    demo,
  }) => {
    // A scripted click runs the handler again, but a click() nested inside that one is ignored by
    // the browser. One tap can therefore cause at most 5 + 5 × 5 = 30 window.open calls and as
    // many messages.
    await serveHostilePage(
      page,
      'hostile-tap',
      `<p><a id="own" href="/page/301/our-people">Our people</a></p>
<script>
document.getElementById('own').addEventListener('click', function () {
  for (var i = 0; i < 5; i += 1) {
    window.open('https://example.com/window' + i);
    document.getElementById('own').click();
    parent.postMessage({ type: 'cv-link', href: '/page/301/our-people', newWindow: false }, '*');
  }
});
</script>`,
    );
    await openHostilePage(page, appUrl, 'hostile-tap');
    demo.clearRequests();
    // Playwright clicks through the browser's input, so this event is trusted, unlike those from
    // the script's click().
    await content(page).getByRole('link', { name: 'Our people' }).click();
    await expect(appBarTitle(page)).toHaveText('Our people');
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    expect(pageRequests(demo)).toEqual(['/app-info-page/301?locale=en']);
    expect(context.pages()).toHaveLength(1);
    // Two steps back measure the stack: had the link been followed twice, the first would still
    // show "Our people".
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect(appBarTitle(page)).toHaveText('Hostile');
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect(appBarTitle(page)).toHaveText('Home');
  });
});

test.describe('a page that tries to take its frame elsewhere', () => {
  // Each row holds the test's name, the page's body and a piece of the browser's refusal. A form
  // post is reported in other words than a frame, and a piece that does not match the browser's
  // wording makes the poll time out.
  for (const [way, body, refusal] of [
    [
      'a meta refresh',
      `<meta http-equiv="refresh" content="0; url=${elsewhere}/refresh">`,
      "Framing 'http://elsewhere.test/",
    ],
    [
      'location',
      `<script>location.href = '${elsewhere}/location';</script>`,
      "Framing 'http://elsewhere.test/",
    ],
    [
      'a nested frame',
      `<iframe title="Nested" src="${elsewhere}/nested"></iframe>`,
      "Framing 'http://elsewhere.test/",
    ],
    [
      "a form post by the page's script",
      `<form id="f" method="post" action="${elsewhere}/take"><input name="secret" value="typed"></form>
<script>document.getElementById('f').submit();</script>`,
      "Sending form data to 'http://elsewhere.test/take'",
    ],
  ] as const) {
    test(`by ${way} reaches nothing`, async ({ page, context, appUrl, pageErrors }) => {
      const reached = await watchElsewhere(context);
      await serveHostilePage(page, 'hostile-leave', body);
      await openHostilePage(page, appUrl, 'hostile-leave');
      // The browser says it refused; by then the request would have been made.
      await expect.poll(() => pageErrors.some((error) => error.includes(refusal))).toBe(true);
      // Must follow the poll, which looks for these same reports in the list.
      forgiveRefusals(pageErrors);
      // Compared as addresses, so a failure names what was reached.
      expect(reached.map((request) => request.url())).toEqual([]);
      // The frame may show the browser's own error page for what it refused; it stays put.
      await expect(appBarTitle(page)).toHaveText('Hostile');
      // The attribute keeps what the app assigned even if the frame navigates itself, so this
      // shows that the app did not point the frame elsewhere.
      expect(await webView(page).getAttribute('src')).toMatch(/^data:/);
    });
  }

  test('a tapped form: a post to an unlisted site is refused with a notice, a search opens as a link', async ({
    page,
    context,
    appUrl,
  }) => {
    const reached = await watchElsewhere(context);
    await serveHostilePage(
      page,
      'hostile-forms',
      `<form method="post" action="${elsewhere}/take"><input type="hidden" name="secret" value="typed"><button>Post</button></form>
<form action="${elsewhere}/find"><input type="hidden" name="q" value="hills"><button>Search</button></form>`,
    );
    await openHostilePage(page, appUrl, 'hostile-forms');
    await content(page).getByRole('button', { name: 'Post' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'not sent' })).toHaveText(
      'This form sends to a site the app does not trust, so it was not sent.',
    );
    // Checked before the search, whose tab loads from the same origin and adds to this list.
    expect(reached).toEqual([]);

    // Listening starts before the click and is awaited after it; otherwise the tab could open
    // unheard.
    const opened = context.waitForEvent('page');
    await content(page).getByRole('button', { name: 'Search' }).click();
    const tab = await opened;
    // Polled because a new tab can still be blank at first. A form without a method sends its
    // fields in the query, so q and hills end up in the address.
    await expect.poll(() => tab.url()).toBe(`${elsewhere}/find?q=hills`);
    // Without an opener the site in the new tab has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await expect(appBarTitle(page)).toHaveText('Hostile');
    await expect(content(page).getByRole('button', { name: 'Post' })).toBeVisible();
  });

  test('an embed from an origin the build allows still loads', async ({ page, appUrl, demo }) => {
    await openApp(page, appUrl);
    await page.goto(`${appUrl}#/page/${embedPageId}`);
    await expect(appBarTitle(page)).toHaveText(embedPageTitle);
    const player = content(page).frameLocator('#player-frame');
    await expect(player.locator('#player')).toHaveText('Embedded player');
    // The Host header also carries the port, so only its start is compared. It shows that the
    // player came by way of the embed host's name, although the same demo server answers for both.
    expect(
      demo.requests().some((request) => request.headers['host']?.startsWith(embedHost) === true),
    ).toBe(true);
  });
});
