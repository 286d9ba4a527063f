/*
 * Drives the app in a browser against the demo back end and checks its bottom bar, the stack of
 * pages behind each tab, the requests of the home tab and how kit icons are drawn. A test opens
 * the app, taps slots and rows, then reads what is on stage; menu1, menu2, menu3 and menu5 are the
 * panels of Library, Team, Home and More. Switches, held files and init scripts have to be in
 * place before openApp, because they act on what the app loads at start.
 */
import AxeBuilder from '@axe-core/playwright';
import type { VariantName } from '../demo_server/server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { bar, openApp, panel, row, slot, slotNames } from './helpers/app.ts';
import { onStage } from './helpers/on_stage.ts';
import { holdFiles } from './helpers/held_files.ts';
import { appWords } from './helpers/app_words.ts';

/** The caption of every row of the page on stage, in order. */
const captions = (page: Page) =>
  onStage(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.textContent.trim()));

test.describe('the bottom bar', () => {
  // Names in bar order, which toEqual compares too. Home is there even without items; items5 and
  // full both end at five slots, so further items add none.
  const layouts: [VariantName, string[]][] = [
    ['items0', ['Home']],
    ['items1', ['Library', 'Home']],
    ['items2', ['Library', 'Team', 'Home']],
    ['items3', ['Library', 'Team', 'Home', 'Events']],
    ['items5', ['Library', 'Team', 'Home', 'Events', 'More']],
    ['full', ['Library', 'Team', 'Home', 'Events', 'More']],
  ];
  for (const [variant, expected] of layouts) {
    test(`${variant}: slots ${expected.join(', ')}, the centre highlighted and its tab on stage`, async ({
      page,
      appUrl,
      demo,
    }) => {
      // Set before the app opens: the container is requested at start, and an app already running
      // would keep the slots it has.
      demo.setSwitches({ variant });
      await openApp(page, appUrl);
      expect(await slotNames(page)).toEqual(expected);
      await expect(bar(page).locator('[aria-current="page"]')).toHaveAccessibleName('Home');
      await expect(panel(page, 'menu3')).toBeVisible();
      // toBeHidden also passes for a panel that does not exist, so the same four ids serve the
      // variants that lack some of these tabs.
      for (const tab of ['menu1', 'menu2', 'menu4', 'menu5']) {
        await expect(panel(page, tab)).toBeHidden();
      }
    });
  }

  test('labels come without the product word; every kit icon in it decodes', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // "Vantor Library" loses the word and keeps its leading blank.
    const label = slot(page, 'Library').locator('.bottom-bar-label');
    // The raw textContent is compared because toHaveText normalises white space and would not
    // notice the leading blank.
    expect(await label.evaluate((element) => element.textContent)).toBe(' Library');
    const icons = bar(page).locator('img.kit-svg-image');
    // Library (book) and Team (user) come from the kit; Events has a network icon, not drawn here.
    await expect(icons).toHaveCount(2);
    // all() does not wait, and an empty list would pass without a check; the count of 2 above
    // rules that out.
    for (const icon of await icons.all()) {
      // An image that failed to load is complete too, so the width decides: the expression gives
      // false while loading, 0 for a broken image and a positive width once it has decoded.
      await expect
        .poll(() =>
          icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
  });
  test('its labels follow the chosen language, and it passes an accessibility check', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'More').click();
    await onStage(page).getByRole('radio', { name: 'Deutsch' }).click();
    // Waits for the first translated label, since slotNames below reads the bar once and does not
    // retry.
    await expect(slot(page, 'Veranstaltungen')).toBeVisible();
    expect(await slotNames(page)).toEqual([
      'Bibliothek',
      'Team',
      appWords('de')['home'],
      'Veranstaltungen',
      appWords('de')['more'],
    ]);
    // The highlight stays where the user put it.
    await expect(slot(page, 'More')).toHaveAttribute('aria-current', 'page');
    // Limited to the bar, and run after the language change, so it is the translated labels that
    // are audited.
    const audit = await new AxeBuilder({ page }).include('nav.bottom-bar').analyze();
    expect(audit.violations).toEqual([]);
  });
});

test.describe('tabs and their stacks', () => {
  test("a tap before the menus' code has come waits for it with loading shown", async ({
    page,
    appUrl,
  }) => {
    // The menus' code is held back on its way until the tab has been tapped.
    const release = await holdFiles(page, /\/bundle\/tab_menu_pages-[^/]+\.js$/);
    // The hold is already set here; opened first, the app could fetch the menus' code before it
    // was held.
    await openApp(page, appUrl);
    await slot(page, 'Library').click();
    await expect(panel(page, 'menu1')).toBeVisible();
    await expect(
      panel(page, 'menu1').getByRole('progressbar', { name: 'Loading the menu' }),
    ).toBeVisible();
    // Nothing is tapped again after the release: the rows must replace the indicator by
    // themselves, and the tap on Guides then shows that they respond.
    release();
    await expect(row(page, 'Getting started')).toBeVisible();
    await expect(panel(page, 'menu1').getByRole('progressbar')).toHaveCount(0);
    await row(page, 'Guides').click();
    await expect(row(page, 'Guides')).toHaveAttribute('aria-expanded', 'true');
  });

  test("a tab's rows are its item's visible children, three levels deep", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'Library').click();
    await expect(panel(page, 'menu1')).toBeVisible();
    await expect(panel(page, 'menu3')).toBeHidden();
    expect(await captions(page)).toEqual(['Search', 'Getting started', 'Guides', 'Test pages']);

    await row(page, 'Guides').click();
    await expect(row(page, 'Guides')).toHaveAttribute('aria-expanded', 'true');
    await expect(row(page, 'Advanced topics')).toBeVisible();
    // An absent row proves something only once its siblings are drawn, so this follows the wait
    // for "Advanced topics"; the two absences below follow their siblings in the same way.
    await expect(row(page, 'Archived guides')).toHaveCount(0);

    await row(page, 'Advanced topics').click();
    await expect(row(page, 'Performance tuning')).toBeVisible();
    await expect(row(page, 'Security notes')).toBeVisible();
    await expect(row(page, 'Internal draft')).toHaveCount(0);
    await expect(row(page, 'Internal notes')).toHaveCount(0);
  });

  test('a leaf opens on its tab, which keeps it across a switch; a re-tap pops to the menu', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'Library').click();
    await row(page, 'Getting started').click();
    const article = onStage(page).getByRole('heading', { name: 'Getting started' });
    await expect(article).toBeVisible();
    await expect(
      panel(page, 'menu1').getByRole('heading', { name: 'Getting started' }),
    ).toBeVisible();
    await expect(bar(page)).toBeVisible();

    await slot(page, 'Team').click();
    await expect(panel(page, 'menu2')).toBeVisible();
    await expect(article).toBeHidden();
    expect(await captions(page)).toEqual(['Search', 'Our people', 'Departments', 'Contact']);

    await slot(page, 'Library').click();
    await expect(article).toBeVisible();
    await expect(slot(page, 'Library')).toHaveAttribute('aria-current', 'page');

    // The same tap has two results: coming from Team it brought back the Library stack with the
    // article on top, while with Library already on stage it drops the article and shows the menu.
    await slot(page, 'Library').click();
    await expect(row(page, 'Getting started')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Getting started' })).toHaveCount(0);
    // The menu again, the bar still there; one more tap changes nothing.
    await slot(page, 'Library').click();
    expect(await captions(page)).toEqual(['Search', 'Getting started', 'Guides', 'Test pages']);
  });

  test('the centre button shows the home tab and asks for the home page again', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expect(onStage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
    // The question mark ends the page name, so a page whose name merely starts with "home" is not
    // counted.
    const homeRequests = () =>
      demo.requests().filter((request) => request.path.startsWith('/app-info-page/home?')).length;
    // One home screen at start: the one under it is built only when it is first uncovered.
    await expect.poll(homeRequests).toBe(1);
    // Read after the poll has seen the first request, so this is 1; coming back from Team makes it
    // 2, and the tap with Home already on stage makes it 3.
    const before = homeRequests();

    await slot(page, 'Team').click();
    await slot(page, 'Home').click();
    await expect(panel(page, 'menu3')).toBeVisible();
    await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect.poll(homeRequests).toBe(before + 1);
    // Also when the home tab is already on stage.
    await slot(page, 'Home').click();
    await expect.poll(homeRequests).toBe(before + 2);
    await expect(onStage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  // Positions count from 0: Library, Team and Events are 0 to 2 and have slots of their own, so
  // the list starts with News at 3.
  test('"More" lists the items from position 3 on, with the language row open', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'More').click();
    await expect(panel(page, 'menu5')).toBeVisible();
    await expect(slot(page, 'More')).toHaveAttribute('aria-current', 'page');
    const more = onStage(page);
    // Without exact, a name would also match any button whose longer caption contains it.
    for (const name of ['News', 'Places', 'Help', 'Favourites']) {
      await expect(more.getByRole('button', { name, exact: true })).toBeVisible();
    }
    for (const name of ['Library', 'Team', 'Events']) {
      await expect(more.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    await expect(more.getByRole('button', { name: 'Language' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(more.getByRole('radiogroup', { name: 'Choose language' })).toBeVisible();
  });
});

test.describe('on a touch screen', () => {
  // tap() throws in a context without hasTouch, so these options cover the whole group.
  test.use({ hasTouch: true, isMobile: true });

  test('a tapped slot is not left lit as if the pointer still hovered it', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const library = slot(page, 'Library');
    await library.tap();
    await expect(panel(page, 'menu1')).toBeVisible();
    // This is the computed form of a transparent background; the check retries, so a fading
    // highlight has time to end.
    await expect(library).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

test('an icon whose path data carries markup runs nothing', async ({ page, appUrl }) => {
  const dialogs: string[] = [];
  // Once a listener exists, Playwright no longer dismisses dialogs itself, and one left open would
  // block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Runs before the page's own scripts, so a call to alert leaves a mark on window from the start;
  // the listener above still records other kinds of dialog.
  await page.addInitScript(() => {
    window.alert = () => {
      Object.assign(window, { iconRan: true });
    };
  });
  await openApp(page, appUrl);
  await slot(page, 'Library').click();
  // "Test pages" carries the kit icon whose path data breaks out of its attribute.
  const icon = row(page, 'Test pages').locator('img.kit-svg-image');
  await expect(icon).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  // Waits until the browser has dealt with the image, so the checks below do not run too early. A
  // rejected decode is accepted, as the test is about what runs and not about whether the icon can
  // be drawn.
  await icon.evaluate((image: HTMLImageElement) => image.decode().catch(() => undefined));
  expect(await page.evaluate(() => 'iconRan' in window)).toBe(false);
  expect(dialogs).toEqual([]);
  // Nothing of the text became part of the page.
  expect(await row(page, 'Test pages').locator('script, path, svg').count()).toBe(0);
});
