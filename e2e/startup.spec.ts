import { expect, test, type Page } from './helpers/fixtures.ts';
import { e2eStorage } from './helpers/build_identity.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { forgiveFailedRequests } from './helpers/page_errors.ts';

async function cssOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** The dashboard's bottom bar: the app root is up. */
const appRoot = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The start-up failure view, found by its alert. */
function failureView(page: Page) {
  const alert = page.getByRole('alert');
  return { alert, retry: alert.getByRole('button', { name: 'Retry' }) };
}

const containerRequests = (demo: { requests(): readonly { path: string }[] }): number =>
  demo.requests().filter((request) => request.path.startsWith('/my-container')).length;

test.describe('start-up', () => {
  test('a cold start reaches the app root themed from the demo container', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(appRoot(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The demo design: genColorBodyBgColor "#F6F8FAFF", widCardTextColor "#1F2328",
    // genColorPrimary "#1F6FEB", made a shade darker to reach 4.5 : 1 on the page.
    expect(await cssOf(page, '.my-app', 'background-color')).toBe('rgb(246, 248, 250)');
    expect(await cssOf(page, 'html', '--app-text-headline-large-color')).toBe('rgb(31 35 40 / 1)');
    expect(await cssOf(page, 'html', '--app-primary')).toBe('rgb(28 108 232 / 1)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a start with the back end down shows the failure view, and Retry reaches the root', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ routes: { container: { dropConnection: true } } });
    await page.goto(appUrl);
    const { alert, retry } = failureView(page);
    await expect(alert).toContainText('The server cannot be reached');
    await expect(page.locator('#splash')).toHaveCount(0);
    // Themed from the light theme file alone: its background and its primary button.
    expect(await cssOf(page, '.start-failure', 'background-color')).toBe('rgb(242, 243, 245)');
    expect(await cssOf(page, '.start-failure__retry', 'background-color')).toBe('rgb(0, 82, 204)');

    // Still down: the button shows the attempt under way, then the view stays for another try.
    // Dropped well within the time limit, even when the browser tries twice: no answer, not late.
    demo.setSwitches({ routes: { container: { dropConnection: true, latencyMs: 500 } } });
    const asked = containerRequests(demo);
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(retry).toHaveAttribute('aria-busy', 'false');
    // The browser itself may ask again on a dropped connection; the retry asked at least once.
    expect(containerRequests(demo)).toBeGreaterThan(asked);
    await expect(alert).toContainText('The server cannot be reached');

    demo.setSwitches({ routes: { container: {} } });
    await retry.click();
    await expect(appRoot(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await cssOf(page, '.my-app', 'background-color')).toBe('rgb(246, 248, 250)');
    forgiveFailedRequests(pageErrors, ['net::ERR_EMPTY_RESPONSE']);
  });

  test('an unreadable container and an error status name their reasons', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ variant: 'emptyMembers' });
    await page.goto(appUrl);
    const { alert, retry } = failureView(page);
    await expect(alert).toContainText("This container's configuration could not be read");

    demo.setSwitches({ variant: 'full', routes: { container: { status: 500 } } });
    await retry.click();
    await expect(alert).toContainText('The server refused the request (error 500)');
    forgiveFailedRequests(pageErrors, [
      'the server responded with a status of 500 (Internal Server Error)',
    ]);
  });

  test('a start without a link recovers by itself once the link is back', async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    // Hold start-up at the icon kit, the step before the container fetch, and cut the link.
    demo.setSwitches({ routes: { iconToken: { latencyMs: 1000 } } });
    await page.goto(appUrl);
    await expect.poll(() => demo.requests().some((r) => r.path === '/icons/token')).toBe(true);
    await context.setOffline(true);
    await expect(failureView(page).alert).toContainText('You are offline');
    expect(containerRequests(demo)).toBe(0);

    await context.setOffline(false);
    await expect(appRoot(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    forgiveFailedRequests(pageErrors, ['net::ERR_INTERNET_DISCONNECTED']);
  });

  test('a stored Arabic locale renders right to left', async ({ page, appUrl }) => {
    // The settings adapter keeps each value as a type tag and its text.
    await page.addInitScript((prefix) => {
      // Init scripts run in the content frames too, whose sandbox has no storage.
      if (window !== window.top) return;
      localStorage.setItem(`${prefix}is_not_first_time`, 'b:true');
      localStorage.setItem(`${prefix}language`, 's:{"languageCode":"ar","countryCode":"AE"}');
    }, e2eStorage.settingsPrefix);
    await page.goto(appUrl);
    await expect(appRoot(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-AE');
  });
});
