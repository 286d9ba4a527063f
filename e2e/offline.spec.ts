/*
 * Checks how the app behaves when the link or the back end fails, with and without content saved
 * on the device. Most tests first visit online to fill the store, then break something through the
 * demo server's switches or the browser's offline mode, and look at the start notice, the page's
 * own status line, the error dialog or the failure view. Recovery is then provoked by restoring
 * the cause and, where a retry waits on a timer, by moving a clock installed before the app loads.
 * Requests are cleared just before a step whose own requests are to be judged. Further groups
 * cover pull to refresh, a language switch offline and a store that cannot be opened.
 */
import type { CDPSession, Locator } from '@playwright/test';
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarTitle,
  backend,
  bar,
  chooseInSheet,
  errorDialog,
  expectPageShown,
  openApp,
  openPath,
  pageRequests,
  panel,
  slot,
  slotNames,
  webView,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import {
  droppedFailure,
  forgiveFailedRequests,
  offlineFailure,
  statusFailure,
} from './helpers/page_errors.ts';
import { onStage } from './helpers/on_stage.ts';
import { appWords } from './helpers/app_words.ts';
import { savedKeys } from './helpers/saved_keys.ts';

/**
 * Two strips are told apart here: this one belongs to the start of the whole app, while
 * offlineLine below belongs to the page on stage and speaks of that page's saved copy.
 */
const notice = (page: Page) => page.locator('.start-notice');
const offlineLine = (page: Page) => onStage(page).getByRole('status');
const failureView = (page: Page) => page.getByRole('alert');
/**
 * The match is exact so that "You are offline" finds the message shown in place of a page, and not
 * the longer line "You are offline. Showing content saved on ...".
 */
const stageText = (page: Page, text: string) => onStage(page).getByText(text, { exact: true });
const retryOnStage = (page: Page) => onStage(page).getByRole('button', { name: 'Retry' });
const allFailures = [offlineFailure, droppedFailure, statusFailure(500, 'Internal Server Error')];

/** A first start online that leaves the container and the home page saved on the device. */
async function firstStart(page: Page, appUrl: string): Promise<void> {
  await serveAppFromDisk(page, appUrl);
  await openApp(page, appUrl);
  await expectPageShown(page, 'Home');
  // The page can be on screen before its copy is written, so both keys are awaited. A test that
  // cut the link earlier might find nothing saved.
  await expect.poll(() => savedKeys(page)).toContain('["container"]');
  await expect.poll(() => savedKeys(page)).toContain('["page","en","home"]');
}

/** Starts again from the device's saved content with the back end as the test left it. */
async function restart(page: Page): Promise<void> {
  // Waits for the bar and no more, since the pages may be slow or failing. Set the switches before
  // calling this, because the reload sends its requests at once.
  await page.reload();
  await expect(bar(page)).toBeVisible();
}

test.describe('a start with saved content', () => {
  test('offline: the app from what was saved, the notice, and a retry by itself when the link returns', async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await firstStart(page, appUrl);
    // Returns as soon as the document has begun to arrive, so the link can be cut before the
    // container is fetched. Going offline before the reload would keep the document itself from
    // loading.
    await page.reload({ waitUntil: 'commit' });
    await context.setOffline(true);
    await expect(bar(page)).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
    // The closing digit in the pattern makes sure a date was really filled in after "saved on".
    await expect(notice(page)).toContainText(/^You are offline\. Showing content saved on .+\d/);
    await expect(notice(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // The home page from its saved copy, saying so, and no dialog.
    await expectPageShown(page, 'Home');
    await expect(offlineLine(page)).toContainText('You are offline. Showing content saved on ');
    await expect(errorDialog(page)).toHaveCount(0);

    // A page never saved: the request layer's dialog says it, and the strip stands back.
    await openPath(page, 'Team', 'Contact');
    await expect(errorDialog(page)).toContainText('No internet connection available');
    await expect(notice(page)).toHaveCount(0);

    // From here on a container request can only be the retry made after the link returned, which
    // the last check of this test looks for.
    demo.clearRequests();
    await context.setOffline(false);
    // The link is back: the page loads, and the dialog and the strips go with their cause.
    await expectPageShown(page, 'Contact');
    // Nobody presses Ok here: the dialog has to close by itself.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    // Contact was opened in the Team tab, so the test goes back and over to Home to see that its
    // line about the saved copy has gone too.
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await slot(page, 'Home').click();
    await expect(offlineLine(page)).toHaveCount(0);
    expect(demo.requests().map((request) => request.path)).toContain(
      '/my-container?page=1&itemsPerPage=10',
    );
    forgiveFailedRequests(pageErrors, allFailures);
  });

  // Each row gives the words for the test's title, the switches that break the back end, and the
  // reason the notice must state.
  for (const [name, switches, cause] of [
    ['down', { down: true }, 'The server cannot be reached'],
    [
      'answering 500',
      { routes: { container: { status: 500 } } },
      'The server refused the request (error 500)',
    ],
    [
      'sending something unreadable',
      { routes: { container: { malformedBody: true } } },
      "The server's answer could not be read",
    ],
  ] as const) {
    test(`with the back end ${name}: the app from what was saved, why, and the notice goes by itself once it is back`, async ({
      page,
      appUrl,
      demo,
      pageErrors,
    }) => {
      // The page's timers on a clock the test moves: the back-off's first wait is passed at will.
      await page.clock.install();
      // The first visit runs against a healthy back end, and the switches come after it. The other
      // way round there would be nothing saved to start from.
      await firstStart(page, appUrl);
      demo.setSwitches(switches);
      await restart(page);
      await expect(notice(page)).toContainText(`${cause}. Showing content saved on `);
      await expectPageShown(page, 'Home');
      await expect(errorDialog(page)).toHaveCount(0);

      // Lifts the fault without touching the page, so the notice can only go through the app's own
      // retry once the clock has moved.
      demo.reset();
      await page.clock.fastForward(3000);
      await expect(notice(page)).toHaveCount(0);
      forgiveFailedRequests(pageErrors, allFailures);
    });
  }

  test('a notice can be put away, and one that says something new shows again', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await page.clock.install();
    await firstStart(page, appUrl);
    demo.setSwitches({ down: true });
    await restart(page);
    await expect(notice(page)).toContainText('The server cannot be reached');
    await notice(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice(page)).toHaveCount(0);
    // Asked again, still down: it stays away.
    await page.clock.fastForward(3000);
    // The retry failed for the same reason as before, so the dismissal still holds.
    await expect(notice(page)).toHaveCount(0);

    // The server now answers, but with 503. The reason changes from "cannot be reached" to
    // "refused the request", and that new message is what brings the dismissed notice back.
    demo.setSwitches({ down: false, routes: { container: { status: 503 } } });
    // A longer jump than the first one, since the wait between retries grows after a failure.
    await page.clock.fastForward(12_000);
    await expect(notice(page)).toContainText('The server refused the request (error 503)');
    forgiveFailedRequests(pageErrors, [...allFailures, statusFailure(503, 'Service Unavailable')]);
  });

  test('without saved content, the back end down ends in the failure view, which recovers by itself', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await page.clock.install();
    // Down before the first visit, so no container can have been saved to fall back on.
    demo.setSwitches({ down: true });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server cannot be reached');
    // A single alert: the failure must not be reported twice.
    await expect(failureView(page)).toHaveCount(1);
    demo.setSwitches({ down: false });
    await page.clock.fastForward(3000);
    await expectPageShown(page, 'Home');
    await expect(failureView(page)).toHaveCount(0);
    forgiveFailedRequests(pageErrors, [droppedFailure]);
  });

  test('a fresh container equal to the saved one changes nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    await firstStart(page, appUrl);
    // Leaves just the restart's requests in the list, so the order below is not mixed with that of
    // the first visit.
    demo.clearRequests();
    await restart(page);
    await expectPageShown(page, 'Home');
    // Its requests went out all the same, in their order.
    await expect.poll(() => demo.requests().length).toBeGreaterThanOrEqual(4);
    // Each prefix is turned into the place of its first request in the list, for example 0 for the
    // token when it was asked for first.
    const paths = demo.requests().map((request) => request.path);
    const order = ['/icons/token', '/icons', '/my-container', '/static/translations/'].map(
      (prefix) => paths.findIndex((path) => path.startsWith(prefix)),
    );
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The comparator makes it numeric: by default 10 would come before 2.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A request that was never made gives -1. At the front of the list, as in -1, 1, 2, 3, that
    // would still count as sorted, so it is ruled out separately.
    expect(order).not.toContain(-1);
    await expect(notice(page)).toHaveCount(0);
  });

  test('the home page comes in the frame that draws the bar, before the back end answers', async ({
    page,
    appUrl,
    demo,
  }) => {
    await firstStart(page, appUrl);
    // Every reply now takes three seconds, so a page that is there together with the bar must come
    // from the saved copy.
    demo.setSwitches({ latencyMs: 3000 });
    // Counted in the commit that marks the bar drawn, before anything else can run.
    await page.addInitScript(() => {
      // Observer callbacks run as microtasks, right after the script that set the attribute and
      // before timers or network replies. The count is left on the root element, where the test
      // can read it later without racing the page. Disconnecting keeps it to the first time the
      // bar is drawn.
      new MutationObserver((_changes, observer) => {
        const root = document.documentElement;
        if (!root.hasAttribute('data-ready')) return;
        observer.disconnect();
        root.dataset['framesAtReady'] = String(document.querySelectorAll('iframe').length);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
    });
    await restart(page);
    // The one frame is the home page's. A 0 would mean the bar was drawn first and the page
    // followed later.
    await expect(page.locator('html')).toHaveAttribute('data-frames-at-ready', '1');
    await expectPageShown(page, 'Home');
    demo.reset();
  });

  test('a fresh container that differs: the notice, nothing moves, and Reload rebuilds the app', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The first visit saves a container whose bar has no More slot, which makes the change to the
    // full one easy to see.
    demo.setSwitches({ variant: 'items3' });
    await firstStart(page, appUrl);
    const before = await slotNames(page);
    expect(before).not.toContain('More');

    demo.setSwitches({ variant: 'full' });
    await restart(page);
    await expect(notice(page)).toHaveText(/Updated content is available\s*Reload/);
    // The new container has arrived, yet the bar keeps its slots until the user presses Reload, so
    // nothing shifts under a finger.
    expect(await slotNames(page)).toEqual(before);

    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await expect(slot(page, 'More')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await expectPageShown(page, 'Home');
    // The next start is built from it.
    await restart(page);
    await expect(slot(page, 'More')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('pages offline', () => {
  test('a saved page shows at once and says so; one never saved says why, and both come back with the link, newest first', async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await firstStart(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    // Leaves the page, so that the visit made offline has to open it afresh from its saved copy.
    await onStage(page).getByRole('button', { name: 'Back' }).click();

    await context.setOffline(true);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await expect(offlineLine(page)).toContainText(
      /^You are offline\. Showing content saved on .+\d/,
    );
    await expect(errorDialog(page)).toHaveCount(0);

    await openPath(page, 'Team', 'Contact');
    await expect(errorDialog(page)).toContainText('No internet connection available');
    // The dialog gives way to the same reason written in the page's place, with a Retry beside it.
    await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(stageText(page, 'You are offline')).toBeVisible();
    await expect(retryOnStage(page)).toBeVisible();

    demo.clearRequests();
    await context.setOffline(false);
    await expectPageShown(page, 'Contact');
    await slot(page, 'Library').click();
    await expectPageShown(page, 'Getting started');
    await expect(offlineLine(page)).toHaveCount(0);
    // Every screen that showed a failure or a saved copy asked once, the newest first.
    const asked = pageRequests(demo).filter((path) => !path.startsWith('/app-info-page/home'));
    // 303 is Contact, opened last, and 101 is Getting started. Comparing the whole list proves
    // both the order and that neither was asked for twice; requests for the home page are filtered
    // out beforehand.
    expect(asked).toEqual(['/app-info-page/303?locale=en', '/app-info-page/101?locale=en']);
    forgiveFailedRequests(pageErrors, allFailures);
  });

  // Both faults are set on the page route alone, so the app itself starts normally and just the
  // opened page fails.
  for (const [reason, text, routeSwitch] of [
    ['a 500', 'The server refused the request (error 500)', { status: 500 }],
    ['a dropped connection', 'The server cannot be reached', { dropConnection: true }],
  ] as const) {
    test(`${reason} without a saved copy: the dialog, then "${text}", and the page by itself once it is back`, async ({
      page,
      appUrl,
      demo,
      pageErrors,
    }) => {
      await page.clock.install();
      await openApp(page, appUrl);
      await expectPageShown(page, 'Home');
      demo.setSwitches({ routes: { page: routeSwitch } });
      await openPath(page, 'Library', 'Getting started');
      await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(stageText(page, text)).toBeVisible();
      await expect(retryOnStage(page)).toBeVisible();
      // Asked again by itself, still failing: the message stays, and no second dialog.
      demo.clearRequests();
      await page.clock.fastForward(3000);
      // Waits until the retry has really gone out. Otherwise the two checks that follow could pass
      // on the state from before it.
      await expect.poll(() => pageRequests(demo)).toContain('/app-info-page/101?locale=en');
      await expect(stageText(page, text)).toBeVisible();
      await expect(errorDialog(page)).toHaveCount(0);

      // An empty entry for the route takes the fault away. The next wait is longer than the first,
      // hence 6000 after 3000.
      demo.setSwitches({ routes: { page: {} } });
      await page.clock.fastForward(6000);
      await expectPageShown(page, 'Getting started');
      forgiveFailedRequests(pageErrors, allFailures);
    });
  }

  test('a page the back end no longer has: says so, offers the way back to its menu, and no Retry', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await page.clock.install();
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: { status: 404 } } });
    await openPath(page, 'Library', 'Getting started');
    await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(stageText(page, 'This page is no longer available')).toBeVisible();
    await expect(retryOnStage(page)).toHaveCount(0);
    // Gone stays gone: not asked for again.
    demo.clearRequests();
    // Ten seconds is more than the 3 and 6 seconds that bring two retries for a 500 above, so a
    // retry after a 404 would show up here.
    await page.clock.fastForward(10_000);
    expect(pageRequests(demo)).toEqual([]);
    // With no Retry to press, this button is the way out, and it must land on the menu that lists
    // the page.
    await onStage(page).getByRole('button', { name: 'Back to the menu' }).click();
    await expect(
      onStage(page).getByRole('button', { name: 'Getting started', exact: true }),
    ).toBeVisible();
    forgiveFailedRequests(pageErrors, [statusFailure(404, 'Not Found')]);
  });

  test('a fresh reply that differs from the saved copy replaces it in place, with no indicator', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await onStage(page).getByRole('button', { name: 'Back' }).click();

    // The page changed on the back end meanwhile, and its answer comes only once the saved
    // copy has been seen on screen, however slow the machine.
    let answer = (): void => undefined;
    // The promise holds the reply back until the test calls answer. Its executor runs at once, so
    // the empty function above is already replaced when the route is set up.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Routed after the first visit, so the saved copy is the unchanged page and the added
    // paragraph marks the fresh one.
    await page.route(`${backend}/app-info-page/101?**`, async (route) => {
      // The test's own fetch reaches the demo back end by its loopback address.
      const reply = await route.fetch({ url: route.request().url().replace(backend, demo.url) });
      const record = (await reply.json()) as Record<string, unknown>;
      await answered;
      await route.fulfill({
        response: reply,
        json: { ...record, description: `${String(record['description'])}<p id="new">New</p>` },
      });
    });
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await expect(webView(page).contentFrame().locator('#new')).toHaveCount(0);
    // From the saved copy on screen to the fresh page: never the indicator in between.
    await page.evaluate(() => {
      // Looking for the indicator from outside could miss one that flashes by, so an observer in
      // the page notes whether it was ever added. It has to be in place before answer is called.
      const seen = { loading: false };
      Reflect.set(window, '__seen', seen);
      new MutationObserver(() => {
        if (document.querySelector('[data-tab="menu1"] [role="progressbar"]')) seen.loading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    answer();
    await expect(webView(page).contentFrame().locator('#new')).toHaveText('New');
    expect(await page.evaluate(() => Reflect.get(window, '__seen') as unknown)).toEqual({
      loading: false,
    });
    // The fresh page took the place of the saved one; a second web view left beside it would be
    // counted here.
    await expect(webView(page)).toHaveCount(1);
  });
});

/** A finger put down on the element and drawn straight down by `distance`, then lifted. */
async function pullDown(cdp: CDPSession, target: Locator, distance: number): Promise<void> {
  // An element that is not visible has no box. The finger lands in the middle of the width and 40
  // pixels below the top edge, inside the element.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten even moves make the touch a drag rather than a jump: a distance of 300 goes 30, 60 and so
  // on up to 300. The id stays 1 throughout, so the browser sees one finger.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('pull to refresh', () => {
  test('pulling down at the top of a page asks for it again, with the spinner while it comes', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    // Touches are sent through the browser's DevTools protocol, which needs a session of its own
    // and a Chromium browser.
    const cdp = await page.context().newCDPSession(page);

    demo.clearRequests();
    // The slow reply keeps the spinner up long enough to be seen; a fast one could come and go
    // between two checks.
    demo.setSwitches({ routes: { page: { latencyMs: 1000 } } });
    await pullDown(cdp, webView(page), 300);
    await expect(onStage(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(onStage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    expect(pageRequests(demo)).toEqual(['/app-info-page/101?locale=en']);
    await expectPageShown(page, 'Getting started');

    // A short pull springs back and asks nothing.
    demo.clearRequests();
    await pullDown(cdp, webView(page), 60);
    // Something that should not happen cannot be awaited, so a fixed pause gives an unwanted
    // request time to go out.
    await page.waitForTimeout(300);
    expect(pageRequests(demo)).toEqual([]);
  });

  test('the same refresh by keyboard: a Refresh button, named so', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.clearRequests();
    // The filter skips buttons without a visible box, and the last of those remaining is taken.
    const refresh = panel(page, 'menu3')
      .getByRole('button', { name: 'Refresh', exact: true })
      .filter({ visible: true })
      .last();
    await refresh.focus();
    // Checked once it has the focus, since a keyboard user must be able to see which button Enter
    // will press.
    await expect(refresh).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(() => pageRequests(demo)).toContain('/app-info-page/home?locale=en');
    await expectPageShown(page, 'Home');
  });
});

test.describe('one dialog per message, and a language switch offline', () => {
  test('four screens failing offline open one dialog; the bar, menus and pages all switch', async ({
    page,
    context,
    appUrl,
    pageErrors,
  }) => {
    await firstStart(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    // Seen once in German: saved in German too.
    await chooseInSheet(page, 'Deutsch');
    await expect(appBarTitle(page)).toHaveText('Erste Schritte');
    await chooseInSheet(page, 'English');
    await expectPageShown(page, 'Getting started');
    // Opened after the return to English, so Contact is saved in English alone, unlike Getting
    // started, which now has a copy in both languages.
    await openPath(page, 'Team', 'Contact');
    await expectPageShown(page, 'Contact');
    const englishBar = await slotNames(page);

    await context.setOffline(true);
    await chooseInSheet(page, 'Deutsch');
    // Contact was never seen in German: the one dialog, and the reason instead of the page.
    await expect(errorDialog(page)).toHaveCount(1);
    // In German, as the app now is.
    const german = appWords('de');
    await expect(errorDialog(page)).toContainText(german['noInternetConnection'] ?? '');
    await expect(stageText(page, german['failureOffline'] ?? '')).toBeVisible();
    // The title belongs to the page's content, which is not there in German, and the English one
    // must not stay behind.
    await expect(appBarTitle(page)).toHaveText('');
    await errorDialog(page)
      .getByRole('button', { name: german['ok'] ?? '' })
      .click();
    await expect(errorDialog(page)).toHaveCount(0);

    const germanBar = await slotNames(page);
    expect(germanBar).not.toEqual(englishBar);
    // The others from their German copies, each saying so.
    await slot(page, germanBar[0] ?? '').click();
    await expect(appBarTitle(page)).toHaveText('Erste Schritte');
    await expect(offlineLine(page)).toContainText(
      `${german['failureOffline'] ?? ''}. ${(german['savedCopyShown'] ?? '').split('{date}')[0] ?? ''}`,
    );
    forgiveFailedRequests(pageErrors, allFailures);
  });
});

test('a store that cannot be opened leaves the app working as without saved content', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  // Runs before the page's own scripts, and again on the later reload, so the app never gets its
  // database open. Embedded frames are left as they are. The error is thrown from the call itself
  // instead of arriving later as a failed request.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    Object.defineProperty(IDBFactory.prototype, 'open', {
      value: () => {
        throw new DOMException('refused', 'SecurityError');
      },
    });
  });
  // firstStart cannot be used here: it waits for saved keys, and with this store none will appear.
  await serveAppFromDisk(page, appUrl);
  await openApp(page, appUrl);
  await expectPageShown(page, 'Home');
  await openPath(page, 'Library', 'Getting started');
  await expectPageShown(page, 'Getting started');

  // Nothing was kept: a start without the link ends in the failure view.
  await page.reload({ waitUntil: 'commit' });
  // The link is cut at the same point as in the offline start above, which came up from saved
  // content. Here the failure view must appear instead.
  await context.setOffline(true);
  await expect(failureView(page)).toContainText('You are offline');
  forgiveFailedRequests(pageErrors, allFailures);
});
