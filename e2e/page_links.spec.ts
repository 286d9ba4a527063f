/*
 * Follows links inside a content page's frame and checks where each one leads: a new screen, a new
 * tab, the system, a picture in place of the page, or a scroll to an anchor. Most tests start from
 * openLinkPage, then click inside the frame through content and judge the result from the app bar,
 * the address or the frame's own scroll offset. The app's Back button, the browser's back and the
 * device's back are each expected to undo the latest step first, and only then to leave the
 * screen.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import { appBarTitle, expectPageShown, openApp, webView } from './helpers/app.ts';
import { fakeAndroid, nativeCalls, pressBack } from './helpers/native_bridge.ts';
import { untilStill } from './helpers/stand_still.ts';
import { onStage } from './helpers/on_stage.ts';

const title = 'Links of every kind';
/**
 * The locator is resolved anew at each use, so it finds the frame of the screen shown at that
 * moment. Taking the first match keeps it to one frame should several web views be attached.
 */
const content = (page: Page) => webView(page).first().contentFrame();

/**
 * Opens the app before going to the link page, so that the home page lies beneath it in the
 * history. Tests that end on "Home" after the last back depend on this order.
 */
async function openLinkPage(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await page.goto(`${appUrl}#/page/link-kinds`);
  await expect(appBarTitle(page)).toHaveText(title);
  // The title can be right while the screen still moves; waiting here lets callers click in the
  // frame at once.
  await untilStill(page, webView(page));
}

test.describe('links in a content page', () => {
  test('a page of the container opens as a screen on the stack, and back returns', async ({
    page,
    appUrl,
  }) => {
    await openLinkPage(page, appUrl);
    // Each round ends where it began, on the link page at rest, so the next link can be clicked
    // from the same state.
    for (const link of ['#page-link', '#domain-link']) {
      await content(page).locator(link).click();
      await expect(appBarTitle(page)).not.toHaveText(title);
      // Back is pressed only after the opened page has loaded, not in the middle of its load.
      await expect(webView(page)).toHaveAttribute('data-loaded', '');
      await onStage(page).getByRole('button', { name: 'Back' }).click();
      await expect(appBarTitle(page)).toHaveText(title);
      await untilStill(page, webView(page));
    }
    // The same link once more, this time left by the browser's back instead of the app's button.
    await content(page).locator('#page-link').click();
    await expectPageShown(page, 'Our people');
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText(title);
  });

  test('other sites, new windows and window.open go to a new tab without an opener', async ({
    page,
    context,
    appUrl,
  }) => {
    // Routed on the context, not the page, so the answer also reaches the tabs that the clicks
    // open, and no real site is needed.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    await openLinkPage(page, appUrl);
    const address = page.url();
    // A string given to toMatch need only occur in the address; the avatar link uses a pattern
    // instead, which pins the end of the path and leaves the host open.
    for (const [link, url] of [
      ['#external-link', 'https://example.com/docs'],
      ['#blank-link', /\/static\/images\/avatar\.svg$/],
      ['#open-window', 'https://example.com/popup'],
    ] as const) {
      // The wait starts before the click and is awaited after it; a tab that opened during the
      // click would otherwise be missed.
      const opened = context.waitForEvent('page');
      await content(page).locator(link).click();
      const tab = await opened;
      // A new tab can report a blank address at first, hence the poll.
      await expect.poll(() => tab.url()).toMatch(url);
      expect(await tab.evaluate(() => window.opener === null)).toBe(true);
      await tab.close();
    }
    expect(page.url()).toBe(address);
    await expect(appBarTitle(page)).toHaveText(title);
  });

  test('mail and phone links go to the system; the app stays where it was', async ({
    page,
    appUrl,
  }) => {
    await openLinkPage(page, appUrl);
    const address = page.url();
    const handedOver: string[] = [];
    // Attached before the clicks, and kept to navigations of the main frame: a link followed by
    // the content frame itself would leave the list short.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        handedOver.push(request.url());
      }
    });
    for (const link of ['#mail-link', '#tel-link']) await content(page).locator(link).click();
    await expect(appBarTitle(page)).toHaveText(title);
    await expect(content(page).locator('#mail-link')).toBeVisible();
    expect(page.url()).toBe(address);
    // Handed to the app's window, which gives a scheme it does not load to the system; the
    // frame itself went nowhere.
    expect(handedOver).toEqual(['mailto:team@example.com', 'tel:+15550100']);
  });

  test('a picture shows in place of the page; back returns to the page, then to the home page', async ({
    page,
    appUrl,
  }) => {
    await openLinkPage(page, appUrl);
    await content(page).locator('#picture-link').click();
    const picture = onStage(page).locator('[data-file$="landscape.svg"]');
    await expect(picture).toBeVisible();
    await expect(picture.getByRole('img', { name: title })).toBeVisible();
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    // The first Back takes only the picture away, and the second leaves the screen.
    await expect(picture).toHaveCount(0);
    await expect(content(page).locator('#picture-link')).toBeVisible();
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect(appBarTitle(page)).toHaveText('Home');
  });

  test("the home page's picture link: back comes with it, though the home page has none", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    // Checked before and after the picture, which shows that the button comes and goes with it.
    await expect(onStage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await content(page).getByRole('link', { name: 'Open the picture' }).click();
    await expect(onStage(page).locator('[data-file$="landscape.svg"]')).toBeVisible();
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expectPageShown(page, 'Home');
    await expect(onStage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test("on the web the browser's back undoes the picture and the anchor first, too", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await content(page).getByRole('link', { name: 'Open the picture' }).click();
    const picture = onStage(page).locator('[data-file$="landscape.svg"]');
    await expect(picture).toBeVisible();
    await page.goBack();
    await expect(picture).toHaveCount(0);
    await expectPageShown(page, 'Home');

    await page.goto(`${appUrl}#/page/link-kinds`);
    await expect(appBarTitle(page)).toHaveText(title);
    await untilStill(page, webView(page));
    await content(page).locator('#anchor-link').click();
    // A function, so that each poll reads the offset afresh. It is evaluated on the frame's body,
    // which makes window the frame's window and not the app's.
    const scrolled = () =>
      content(page)
        .locator('body')
        .evaluate(() => window.scrollY);
    // An offset this large tells a jump to the anchor from a page that has hardly moved.
    await expect.poll(scrolled).toBeGreaterThan(1000);
    // The anchor counts as a step of its own: this back returns the offset to 0 under the same
    // title, and the next one reaches Home.
    await page.goBack();
    await expect.poll(scrolled).toBe(0);
    await expect(appBarTitle(page)).toHaveText(title);
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText('Home');
  });

  test('an anchor scrolls the page; back scrolls it back before the screen goes', async ({
    page,
    appUrl,
  }) => {
    await openLinkPage(page, appUrl);
    await content(page).locator('#anchor-link').click();
    const scrolled = () =>
      content(page)
        .locator('body')
        .evaluate(() => window.scrollY);
    await expect.poll(scrolled).toBeGreaterThan(1000);
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(scrolled).toBe(0);
    await expect(appBarTitle(page)).toHaveText(title);
  });
});

test.describe('links on a device', () => {
  test('other sites open in the system browser; the system back walks the picture first', async ({
    page,
    appUrl,
  }) => {
    // Set up before the app opens, so the app starts on the faked device.
    await fakeAndroid(page);
    await openLinkPage(page, appUrl);
    await content(page).locator('#external-link').click();
    await content(page).locator('#open-window').click();
    // The whole list is compared, so a missing, extra or swapped call fails.
    await expect
      .poll(() => nativeCalls(page, 'Browser', 'open'))
      .toEqual([{ url: 'https://example.com/docs' }, { url: 'https://example.com/popup' }]);
    await content(page).locator('#picture-link').click();
    await expect(onStage(page).locator('[data-file$="landscape.svg"]')).toBeVisible();
    await pressBack(page);
    await expect(content(page).locator('#picture-link')).toBeVisible();
    await pressBack(page);
    await expect(appBarTitle(page)).toHaveText('Home');
  });
});
