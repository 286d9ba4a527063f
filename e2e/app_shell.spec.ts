/*
 * Checks that the splash carries the display name, stands in front of a still empty root while the
 * container is slow to answer, and is taken out of the document once the main navigation shows.
 */
import { expect, test } from './helpers/fixtures.ts';

test('the splash shows the display name from the HTML and gives way to the app', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  // Fetches the HTML with a separate request, since the live document may have dropped its splash
  // by now.
  const html = await (await page.request.get(appUrl)).text();
  expect(html).toContain('<div id="splash" role="status" aria-live="polite">Corvane Demo</div>');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the splash covers the screen while start-up waits for the back end', async ({
  page,
  appUrl,
  demo,
}) => {
  // Set before the page opens, so that the delay holds start-up while the splash is examined.
  demo.setSwitches({ routes: { container: { latencyMs: 1500 } } });
  await page.goto(appUrl);
  const splash = page.getByRole('status');
  await expect(splash).toHaveText('Corvane Demo');
  // Nothing of the app is drawn yet, and what shows is the light theme's background, not white.
  await expect(page.locator('#root')).toBeEmpty();
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(242, 243, 245)',
  );
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
