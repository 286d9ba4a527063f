import { expect, test } from './fixtures.ts';

test('the splash shows the display name from the HTML and gives way to the app', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const html = await (await page.request.get(appUrl)).text();
  expect(html).toContain('<div id="splash" role="status" aria-live="polite">Corvane Demo</div>');
  await expect(page.getByRole('heading', { name: 'Corvane Demo' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
