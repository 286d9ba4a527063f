import { expect, test } from './helpers/fixtures.ts';
import { bar, expectPageShown, openApp, panel, slot, slotNames } from './helpers/app.ts';
import { savedKeys } from './helpers/saved_keys.ts';

// The place the app shows is kept in its history entry, and a reload opens there again. A
// content update taken with Reload (or a new container between two starts) may have taken that
// place's tab away: the app must not open a screen no tab leads to.
test.describe('a content update that removes the tab the user is on', () => {
  const cases = [
    { tab: 'menu4', label: 'Events', variant: 'items2', left: ['Library', 'Team', 'Home'] },
    {
      tab: 'menu5',
      label: 'More',
      variant: 'items3',
      left: ['Library', 'Team', 'Home', 'Events'],
    },
  ] as const;
  for (const { tab, label, variant, left } of cases) {
    test(`${label} gone: Reload goes to Home with a short notice`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await openApp(page, appUrl);
      await expectPageShown(page, 'Home');
      await expect.poll(() => savedKeys(page)).toContain('["container"]');
      await slot(page, label).click();
      await expect(panel(page, tab)).toBeVisible();
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${tab}`);

      // Started again at the same place, from the saved container; the back end has another.
      demo.setSwitches({ variant });
      await page.reload();
      await expect(panel(page, tab)).toBeVisible();
      const update = page.locator('.start-notice');
      await expect(update).toContainText('Updated content is available');
      await update.getByRole('button', { name: 'Reload' }).click();

      await expect(
        page
          .getByRole('status')
          .filter({ hasText: 'That page is no longer offered. Showing Home.' }),
      ).toBeVisible();
      await expect(panel(page, 'menu3')).toBeVisible();
      await expect(panel(page, tab)).toBeHidden();
      expect(await slotNames(page)).toEqual(left);
      await expect(bar(page).locator('[aria-current="page"]')).toHaveAccessibleName('Home');
      await expectPageShown(page, 'Home');
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    });
  }

  test('a tab the update keeps stays where it was, without a notice', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expect.poll(() => savedKeys(page)).toContain('["container"]');
    await slot(page, 'Team').click();
    await expect(panel(page, 'menu2')).toBeVisible();
    demo.setSwitches({ variant: 'items2' });
    await page.reload();
    const update = page.locator('.start-notice');
    await update.getByRole('button', { name: 'Reload' }).click();
    await expect(update).toHaveCount(0);
    await expect(panel(page, 'menu2')).toBeVisible();
    await expect(page.getByText('That page is no longer offered. Showing Home.')).toHaveCount(0);
  });
});
