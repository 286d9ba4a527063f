/*
 * Drives the app against the demo back end to check that what it stores on the device outlives
 * restarts and failures. The first group changes the language on the More page, breaks something
 * (the profile request or the link), restarts, and compares the stored choice with what the screen
 * shows. The second group seeds an icon reply before the app opens and checks that a reply with
 * icons replaces it, while a failed or empty one leaves it untouched. Switches, seeds and routes
 * are set before the step they must affect, and the failures a test provokes are forgiven at its
 * end.
 */
import type { Route } from '@playwright/test';
import { iconKitReply } from '../demo_server/data/icons.ts';
import type { Switches } from '../demo_server/server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarFlag,
  backend,
  bar,
  chooseOnMore,
  demoTitle,
  errorDialog,
  expectPageShown,
  openApp,
  pageRequests,
  restartApp,
  slot,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import {
  droppedFailure,
  forgiveFailedRequests,
  offlineFailure,
  statusFailure,
} from './helpers/page_errors.ts';
import { laterStart, readSettings, seedSettings, storedChoice } from './helpers/settings.ts';
import { onStage } from './helpers/on_stage.ts';
import { appWords } from './helpers/app_words.ts';
import { inAnyLanguage } from './helpers/app_words.ts';

/** Closes every error dialog open, newest first. */
async function dismissAll(page: Page): Promise<void> {
  // The locator is looked up again on each pass, so the loop ends once none is left. The count
  // does not wait: call this after a dialog has been seen, or it returns before one opens. The
  // button is matched in any language because the app may have switched by then.
  const dialogs = errorDialog(page);
  while ((await dialogs.count()) > 0) {
    await dialogs
      .last()
      .getByRole('button', { name: inAnyLanguage('ok') })
      .click();
  }
}

/** After a restart: the home page, the bar and the flag are all in the stored language. */
async function expectRestartedIn(page: Page, locale: string, flag: string): Promise<void> {
  // The flag is passed apart from the locale because the two can differ: zh goes with the flag cn,
  // and ar with none.
  await restartApp(page);
  await expect(bar(page)).toBeVisible();
  await expectPageShown(page, demoTitle('home', locale));
  await expect(appBarFlag(page)).toHaveAttribute('data-flag', flag);
}

test.describe('the stored language and its position', () => {
  test('survive restarts', async ({ page, appUrl, demo }) => {
    await openApp(page, appUrl);
    await chooseOnMore(page, 'Deutsch');
    // The choice is kept as two entries, the language code and its position, here de and 2. It is
    // polled because the write may finish after the click returns.
    await expect.poll(() => storedChoice(page)).toEqual(['s:de', 'i:2']);
    // The second round shows that the first restart did not overwrite the choice.
    for (let restart = 0; restart < 2; restart += 1) {
      // Drops the requests made in English before the switch, which would fail the locale check
      // below.
      demo.clearRequests();
      await expectRestartedIn(page, 'de', 'de');
      await slot(page, 'More').click();
      await expect(onStage(page).getByRole('radio', { name: 'Deutsch' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      for (const path of pageRequests(demo)) expect(path).toMatch(/\?locale=de$/);
      expect(await storedChoice(page)).toEqual(['s:de', 'i:2']);
    }
  });

  test('survive a failed profile request', async ({ page, appUrl, demo, pageErrors }) => {
    await seedSettings(page, { ...laterStart, is_user_logged_in: true });
    // Set before the app opens, so that the profile change sent on choosing a language is already
    // bound to fail.
    demo.setSwitches({ routes: { profile: { status: 500 } } });
    await openApp(page, appUrl);
    await chooseOnMore(page, '中文');
    await expect(errorDialog(page)).toContainText('Demo error 500');
    await dismissAll(page);
    // Read after the error has been shown and closed, so an undo on failure would be noticed here.
    expect(await storedChoice(page)).toEqual(['s:zh', 'i:3']);
    await expectRestartedIn(page, 'zh', 'cn');
    expect(await storedChoice(page)).toEqual(['s:zh', 'i:3']);
    forgiveFailedRequests(pageErrors, [statusFailure(500, 'Internal Server Error')]);
  });

  test('survive a change made offline, and a start made offline', async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await context.setOffline(true);
    await chooseOnMore(page, 'العربية');
    // Every open page asks again in the new language and cannot get it.
    await expect(errorDialog(page).first()).toContainText('No internet connection available');
    await dismissAll(page);
    // The bar has its Arabic names although the pages could not be fetched in Arabic.
    await expect(slot(page, 'الفعاليات')).toBeVisible();
    expect(await storedChoice(page)).toEqual(['s:ar', 'i:1']);

    // A start that loses the link before the container fetch is built from the container
    // saved before, and says so; the choice is still there when the link returns. The
    // document itself can only load with the link up.
    demo.setSwitches({ routes: { iconToken: { latencyMs: 1000 } } });
    // Without this the poll below would be satisfied by the token request of the first start. The
    // one-second delay on the token reply holds the new start there, which leaves time to cut the
    // link before the container is asked for.
    demo.clearRequests();
    await context.setOffline(false);
    await restartApp(page);
    await expect.poll(() => demo.requests().some((r) => r.path === '/icons/token')).toBe(true);
    await context.setOffline(true);
    // The notice is in the language chosen, Arabic.
    const arabic = appWords('ar');
    // The saved-copy sentence carries a date that varies, so the text is compared up to its {date}
    // placeholder.
    await expect(page.locator('.start-notice')).toContainText(
      `${arabic['failureOffline'] ?? ''}. ${(arabic['savedCopyShown'] ?? '').split('{date}')[0] ?? ''}`,
    );
    expect(await storedChoice(page)).toEqual(['s:ar', 'i:1']);
    await context.setOffline(false);
    await expectPageShown(page, demoTitle('home', 'ar'));
    await expect(appBarFlag(page)).toHaveAttribute('data-flag', 'none');
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });
});

const storedKey = 'font_awesome_icon_api_response';
/**
 * Serialised from the same data the demo server answers with, so the stored text can be compared
 * character by character.
 */
const serviceReply = JSON.stringify(iconKitReply());
const kitIcons = (page: Page) => bar(page).locator('img.kit-svg-image');

/** A reply of an older kit that had only the book. */
const olderReply = JSON.stringify({
  data: {
    me: { kit: { name: 'Old kit', iconUploads: [{ name: 'book', path: 'M0 0H512V512Z' }] } },
  },
});

/** The icon query answered, from outside, with a body of the test's choosing. */
async function answerIconQuery(page: Page, body: string): Promise<void> {
  // Other methods on the same address, such as a preflight, fall through to the usual handling.
  // The allow-origin header lets the page read the made-up reply across origins. Call it before
  // the app opens, or the query may already be answered.
  await page.route(`${backend}/icons`, (route: Route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body,
        })
      : route.fallback(),
  );
}

test.describe('the stored icon reply', () => {
  test('a reply with icons replaces an older one, word for word', async ({ page, appUrl }) => {
    await seedSettings(page, { [storedKey]: olderReply });
    await openApp(page, appUrl);
    // The older reply has one icon, so two images can only come from the new one.
    await expect(kitIcons(page)).toHaveCount(2);
    await expect.poll(async () => (await readSettings(page))[storedKey]).toBe(`s:${serviceReply}`);
  });

  // A row breaks the icon reply either through the demo server's switches or through a body of its
  // own. The last three rows forgive nothing: their replies arrive without a failed request, and
  // it is the content that is of no use.
  const noIcons: { name: string; switches?: Switches; body?: string; forgive: string[] }[] = [
    { name: 'the service down', switches: { iconServiceDown: true }, forgive: [droppedFailure] },
    {
      name: 'a token refused',
      switches: { routes: { iconToken: { status: 401 } } },
      forgive: [statusFailure(401, 'Unauthorized')],
    },
    {
      name: 'a malformed query reply',
      switches: { routes: { iconQuery: { malformedBody: true } } },
      forgive: [],
    },
    {
      name: 'a kit without uploads',
      body: '{"data":{"me":{"kit":{"name":"Demo kit","iconUploads":[]}}}}',
      forgive: [],
    },
    {
      name: 'a GraphQL error reply',
      body: '{"errors":[{"message":"Kit not found for the given token"}]}',
      forgive: [],
    },
  ];
  for (const { name, switches, body, forgive } of noIcons) {
    test(`${name} leaves it as it was, and the icons come from it`, async ({
      page,
      appUrl,
      demo,
      pageErrors,
    }) => {
      await seedSettings(page, { [storedKey]: olderReply });
      if (switches !== undefined) demo.setSwitches(switches);
      if (body !== undefined) await answerIconQuery(page, body);
      await openApp(page, appUrl);
      await expectPageShown(page, 'Home');
      // Only the book of the older kit: Library has its icon, Team an empty box.
      await expect(slot(page, 'Library').locator('img.kit-svg-image')).toHaveCount(1);
      await expect(slot(page, 'Team').locator('.kit-svg-empty')).toHaveCount(1);
      // Compared as text, so even the same content written back in another form would fail.
      expect((await readSettings(page))[storedKey]).toBe(`s:${olderReply}`);
      forgiveFailedRequests(pageErrors, forgive);
    });
  }
});
