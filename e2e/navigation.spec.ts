import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarTitle,
  bar,
  errorDialog,
  expectPageShown,
  openApp,
  openPath,
  panel,
  row,
  slot,
} from './helpers/app.ts';
import { forgiveFailedRequests } from './helpers/page_errors.ts';
import { fakeAndroid, nativeCalls, openWithLink, pressBack } from './helpers/native_bridge.ts';
import { onStage } from './helpers/on_stage.ts';

/**
 * Reads the address afresh on each call, which lets expect.poll watch it. The hash names the tab
 * and then the page: #/menu1/page/111 is page 111 on Library, #/menu1 its menu, and #/ the home
 * page.
 */
const hash = (page: Page): string => new URL(page.url()).hash;
const selectedSlot = (page: Page) => bar(page).locator('[aria-current="page"]');
/**
 * The text filter singles out this message from anything else that has the status role.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'not available' });

/** The tab's first page is on stage: its menu rows, no pushed page. */
async function expectMenuOf(page: Page, tab: string, rowCaption: string): Promise<void> {
  await expect(panel(page, tab)).toBeVisible();
  await expect(row(page, rowCaption)).toBeVisible();
  // Opened pages show in a frame, so having none on stage means that the page has really been
  // taken off the menu.
  await expect(onStage(page).locator('iframe')).toHaveCount(0);
}

async function expectHome(page: Page): Promise<void> {
  // menu3 is the centre tab, whose first page is the home page itself rather than a menu.
  await expect(panel(page, 'menu3')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(selectedSlot(page)).toHaveAccessibleName('Home');
}

test.describe("Android's back button", () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test in this group opens the app, so the bridge is already present at
    // start-up.
    await fakeAndroid(page);
  });

  test('walks the tab stack page by page, then brings the centre tab, then leaves the app', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Guides', 'Installation');
    await expectPageShown(page, 'Installation');
    // Guides is a row that unfolds, not a page, so a single press leads from Installation to the
    // menu, with Guides still open.
    await pressBack(page);
    await expectMenuOf(page, 'menu1', 'Installation');
    await expect(selectedSlot(page)).toHaveAccessibleName('Library');

    // Two pages deep on another tab: each press takes one.
    await openPath(page, 'Team', 'Our people');
    await expectPageShown(page, 'Our people');
    // Waits until the frame exists; otherwise the later count of zero could be met by a frame that
    // had not been created yet.
    await onStage(page).locator('iframe').waitFor();
    await pressBack(page);
    await expectMenuOf(page, 'menu2', 'Our people');
    await pressBack(page);
    // From a tab's first page, back goes to the centre tab and not to Library, the tab visited
    // before.
    await expectHome(page);
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);

    await pressBack(page);
    await expectHome(page);
    // With nothing left to close, the press minimizes the app exactly once and leaves the home
    // page in place; exitApp must not be called.
    await expect.poll(() => nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1);
    expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
  });

  test('closes the language sheet, then the page under it', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await onStage(page).getByRole('button', { name: 'Choose language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    await expect(sheet).toBeVisible();
    // The open sheet counts as a level of its own: the first press takes the sheet and the second
    // takes the page.
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('Getting started');
    await pressBack(page);
    await expectMenuOf(page, 'menu1', 'Getting started');
  });

  test('closes the error dialog first, and the page it came with stays', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    // Home has to be shown before the 500 is switched on, so that the failure hits the page opened
    // next.
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: { status: 500 } } });
    await openPath(page, 'Library', 'Getting started');
    await expect(errorDialog(page)).toBeVisible();
    await pressBack(page);
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(
      onStage(page).getByText('The server refused the request (error 500)'),
    ).toBeVisible();
    // Closing the dialog leaves the failed page on the stack with its message, so it takes a press
    // of its own to leave.
    await pressBack(page);
    await expectMenuOf(page, 'menu1', 'Getting started');
    forgiveFailedRequests(pageErrors, [
      'the server responded with a status of 500 (Internal Server Error)',
    ]);
  });

  test('a link the system opens the app with shows its page on its tab, with back to the menu', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openWithLink(page, 'https://demo.corvane.test/page/301/our-people');
    await expectPageShown(page, 'Our people');
    // The link gives only a page id and a readable name; the tab is worked out from the menu that
    // holds page 301.
    await expect(selectedSlot(page)).toHaveAccessibleName('Team');
    await pressBack(page);
    await expectMenuOf(page, 'menu2', 'Our people');
    await openWithLink(page, 'com.corvane.container://page/101');
    await expectPageShown(page, 'Getting started');
    // Page 114 is a hidden page, so the link is turned down with a notice, and the app goes home
    // even though "Getting started" was open on Library.
    await openWithLink(page, 'com.corvane.container://page/114');
    await expect(notice(page)).toBeVisible();
    await expectHome(page);
  });
});

test.describe('Android started by a link', () => {
  test('the launch link opens its page over the tab menu', async ({ page, appUrl }) => {
    // The link is handed over before the app opens, so it is handled as part of the start rather
    // than as an event in a running app.
    await fakeAndroid(page, { launchUrl: 'com.corvane.container://page/101/getting-started' });
    await openApp(page, appUrl);
    await expectPageShown(page, 'Getting started');
    await expect(selectedSlot(page)).toHaveAccessibleName('Library');
    await pressBack(page);
    // The linked page lies over Library's first page although the menu was never visited, so back
    // has somewhere to go.
    await expectMenuOf(page, 'menu1', 'Getting started');
  });
});

test.describe("the web build's history and addresses", () => {
  test('each page opened is an entry; back and forward move through them; tab switches add none', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect.poll(() => hash(page)).toBe('#/');
    // The browser may already hold entries from before the app, so later lengths are measured
    // against this count.
    const start = await page.evaluate(() => history.length);
    await openPath(page, 'Library', 'Guides', 'Installation');
    await expectPageShown(page, 'Installation');
    await expect.poll(() => hash(page)).toBe('#/menu1/page/111');

    await page.goBack();
    await expectMenuOf(page, 'menu1', 'Installation');
    await expect.poll(() => hash(page)).toBe('#/menu1');
    await page.goForward();
    await expectPageShown(page, 'Installation');
    await page.goBack();
    // Getting from the home page to Installation made two entries, Library's menu and page 111, so
    // two steps back reach home.
    await page.goBack();
    await expectHome(page);
    await expect.poll(() => hash(page)).toBe('#/');

    // The arrow goes back one entry, as the browser's back does.
    await openPath(page, 'Team', 'Our people');
    await expectPageShown(page, 'Our people');
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expectMenuOf(page, 'menu2', 'Our people');
    await expect.poll(() => hash(page)).toBe('#/menu2');

    // Back and forth between tabs leaves no trail: one entry for a tab's first page at most.
    for (const tab of ['Events', 'Library', 'Team', 'Events']) await slot(page, tab).click();
    await expect.poll(() => hash(page)).toBe('#/menu4');
    // Team's menu sits one entry after the start. If the four tab clicks each added an entry from
    // there, the length would reach start + 5, which the limit of start + 3 rules out.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 3);
    // One step from Events must reach home, without passing through the tabs visited before it.
    await page.goBack();
    await expectHome(page);
  });

  test('back closes the language sheet first, and the page under it stays', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await expect.poll(() => hash(page)).toBe('#/menu1/page/101');
    await onStage(page).getByRole('button', { name: 'Choose language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('Getting started');
    // The browser has really gone back by one step here, yet the address must still be that of the
    // open page.
    await expect.poll(() => hash(page)).toBe('#/menu1/page/101');
    // The page's entry is back in place: the next back leaves the page.
    await page.goBack();
    await expectMenuOf(page, 'menu1', 'Getting started');
  });

  test('a reload on a deep page opens the same tab and pages, and back still walks them', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Guides', 'Installation');
    await expectPageShown(page, 'Installation');
    await page.reload();
    await expectPageShown(page, 'Installation');
    await expect(selectedSlot(page)).toHaveAccessibleName('Library');
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    // Looks for the Guides row rather than Installation, so the test does not depend on Guides
    // still being unfolded after the reload.
    await expectMenuOf(page, 'menu1', 'Guides');
  });

  test.describe('an address opened cold', () => {
    test("opens the page in the tab whose menu holds it, over the tab's first page", async ({
      page,
      appUrl,
    }) => {
      // The address names no tab. Page 311 sits under Departments in Team's menu, which is why
      // Team is selected.
      await page.goto(`${appUrl}#/page/311`);
      await expectPageShown(page, 'Research');
      await expect(selectedSlot(page)).toHaveAccessibleName('Team');
      // The browser came straight to this address, yet the steps back lead through Team's menu and
      // then home, as if the page had been opened by hand.
      await page.goBack();
      await expectMenuOf(page, 'menu2', 'Departments');
      await page.goBack();
      await expectHome(page);
    });

    test('a page of no menu opens on the centre tab', async ({ page, appUrl }) => {
      await page.goto(`${appUrl}#/page/home`);
      await expectHome(page);
      // Only the hash differs from the address before, so the browser does not load the document
      // again and the running app has to react to the change. This address names its tab, so Help
      // opens on More.
      await page.goto(`${appUrl}#/menu5/page/9`);
      await expectPageShown(page, 'Help');
      await expect(selectedSlot(page)).toHaveAccessibleName('More');
    });

    // Both addresses must end alike: on the home page, with the notice, and with the bad address
    // replaced by #/.
    for (const [what, address] of [
      ['a hidden page', '#/page/114'],
      ['an address of no page', '#/settings/42'],
    ] as const) {
      test(`${what} ends on the home page with a notice`, async ({ page, appUrl }) => {
        await page.goto(`${appUrl}${address}`);
        await expect(bar(page)).toBeVisible();
        await expect(notice(page)).toBeVisible();
        await expectHome(page);
        await expect.poll(() => hash(page)).toBe('#/');
      });
    }

    test('a page the back end does not have: the error, then back to the home page', async ({
      page,
      appUrl,
      pageErrors,
    }) => {
      // That this page does not exist is known only once the back end answers 404, so it ends in
      // an error dialog rather than in the notice a hidden page gets.
      await page.goto(`${appUrl}#/page/no-such-page`);
      await expect(errorDialog(page)).toBeVisible();
      await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(onStage(page).getByText('This page is no longer available')).toBeVisible();
      // The exact match is needed because names are otherwise matched as case-insensitive
      // substrings, so another button with "back" in its name would match too.
      await onStage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expectHome(page);
      forgiveFailedRequests(pageErrors, ['the server responded with a status of 404 (Not Found)']);
    });
  });
});
