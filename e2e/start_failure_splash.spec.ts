import { expect, test } from './helpers/fixtures.ts';
import { forgiveFailedRequests } from './helpers/page_errors.ts';

// A failure before the first screen used to leave the splash standing for good: the entry's
// promise was dropped. The screens' script not arriving is such a failure.
test('a start that fails before its first screen says so on the splash and tries again', async ({
  page,
  appUrl,
  pageErrors,
}) => {
  const screens = '**/bundle/app_root-*.js';
  await page.route(screens, (route) => route.abort('failed'));
  await page.goto(appUrl);
  const splash = page.getByRole('status').filter({ hasText: 'The app could not start.' });
  await expect(splash).toBeVisible();
  const retry = splash.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeFocused();
  forgiveFailedRequests(pageErrors, ['net::ERR_FAILED']);

  await page.unroute(screens);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
