/*
 * Works the app with key presses and checks where focus lands after each action. Focus is read
 * from the document as a name, and walk collects these names press by press, so a stretch of the
 * tab order can be compared as a plain list. Tests often place focus or click to set the scene,
 * then leave the behaviour under test to the keys. Those that provoke a server error change the
 * demo's replies first and declare the resulting browser errors as expected at the end.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarFlag,
  appBarTitle,
  bar,
  errorDialog,
  openApp,
  pageRequests,
  panel,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { forgiveFailedRequests, statusFailure } from './helpers/page_errors.ts';
import { readSettings } from './helpers/settings.ts';
import { onStage } from './helpers/on_stage.ts';
import { inAnyLanguage } from './helpers/app_words.ts';

/** What has focus, by its name: a frame by its title, nothing as "nothing". */
function focused(page: Page): Promise<string> {
  // Runs inside the browser. An aria-label takes precedence over the element's text, so icon
  // buttons get a readable name.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'nothing';
    // While focus is inside a frame, the outer document reports the frame element itself, so its
    // content shows up under the frame's title.
    if (element instanceof HTMLIFrameElement) return `frame ${element.title}`;
    return (element.getAttribute('aria-label') ?? element.textContent).trim();
  });
}

/** Presses `key` `count` times and names what has focus after each press. */
async function walk(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  // The starting element is not in the list, since the first name is read after the first press:
  // two presses from Guides give Installation and Advanced topics.
  const seen: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * Matches the title in any language because a choice made in the sheet changes the app's words.
 */
const sheet = (page: Page) =>
  page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });

test.describe('with the keyboard alone', () => {
  test('Tab runs through the page on stage, then the bar; Enter and Space pick tabs', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // The frame is one of the expected stops, so the walk waits until it has loaded.
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    // The home screen has no back arrow; Search takes its side. Its frame sits between the
    // flag and the bar.
    expect(await walk(page, 11)).toEqual([
      'Search',
      'Keep for later',
      'Share',
      'Choose language',
      'Refresh',
      'frame Home',
      'Library',
      'Team',
      'Home',
      'Events',
      'More',
    ]);

    // The walk ended on More, so focus is put on Library directly.
    await slot(page, 'Library').focus();
    await page.keyboard.press('Enter');
    await expect(panel(page, 'menu1')).toBeVisible();
    await expect(slot(page, 'Library')).toHaveAttribute('aria-current', 'page');
    // Back from the bar into the tab's rows; the hidden tabs and the covered start page take
    // no stop.
    expect(await walk(page, 5, 'Shift+Tab')).toEqual([
      'Test pages',
      'Guides',
      'Getting started',
      'Search',
      'nothing',
    ]);

    await slot(page, 'More').focus();
    await page.keyboard.press('Space');
    await expect(panel(page, 'menu5')).toBeVisible();
    await expect(slot(page, 'More')).toHaveAttribute('aria-current', 'page');
    // Picking a tab leaves focus in the bar, unlike opening a page, which moves it to the page's
    // title.
    await expect(slot(page, 'More')).toBeFocused();
  });

  test('rows open with Space and Enter, a leaf opens its page, and Back returns to the row', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'Library').click();
    await row(page, 'Guides').focus();
    await page.keyboard.press('Space');
    await expect(row(page, 'Guides')).toHaveAttribute('aria-expanded', 'true');
    // Opening a row keeps focus on it, so the next two stops are the first rows it revealed.
    expect(await walk(page, 2)).toEqual(['Installation', 'Advanced topics']);
    // The walk stopped on Advanced topics, so Enter acts on that row.
    await page.keyboard.press('Enter');
    await expect(row(page, 'Advanced topics')).toHaveAttribute('aria-expanded', 'true');
    expect(await walk(page, 2)).toEqual(['Performance tuning', 'Security notes']);
    // Closed again, its rows are out of the way.
    await row(page, 'Advanced topics').focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Advanced topics')).toHaveAttribute('aria-expanded', 'false');
    expect(await walk(page, 1)).toEqual(['Test pages']);

    await row(page, 'Installation').focus();
    await page.keyboard.press('Enter');
    await expect(appBarTitle(page)).toHaveText('Installation');
    // The title takes focus when a page opens, yet it is absent from the walk that follows: the
    // first Tab from it reaches Back.
    await expect(appBarTitle(page)).toBeFocused();
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    expect(await walk(page, 7)).toEqual([
      'Back',
      'Keep for later',
      'Share',
      'Choose language',
      'Refresh',
      'frame Installation',
      'Library',
    ]);

    await onStage(page)
      .getByRole('button', { name: inAnyLanguage('back') })
      .focus();
    await page.keyboard.press('Enter');
    // Focus returns to the row that opened the page, not to the top of the menu. The next Tab
    // reaching Advanced topics shows that Guides is still open around it.
    await expect(row(page, 'Installation')).toBeFocused();
    expect(await walk(page, 1)).toEqual(['Advanced topics']);
  });

  test('the language sheet takes focus, Escape closes it, and focus returns to the flag', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // Located by its name in any language, since the same locator is used again after the switch
    // to German.
    const flag = onStage(page).getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') });
    await flag.focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    expect(await focused(page)).toBe('Close');
    expect(await walk(page, 4)).toEqual(['English', 'العربية', 'Deutsch', '中文']);
    await page.keyboard.press('Escape');
    // A count of zero means the sheet has left the document, not merely that it is hidden.
    await expect(sheet(page)).toHaveCount(0);
    await expect(flag).toBeFocused();

    // The handle closes it with Enter as well.
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    // The sheet opens with focus on its handle, named Close, so a second Enter presses it without
    // any Tab.
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveCount(0);
    await expect(flag).toBeFocused();

    // Space on a language chooses it; the sheet closes and hands focus back.
    await page.keyboard.press('Space');
    await expect(sheet(page)).toBeVisible();
    // Three presses from the handle pass English and العربية and stop on Deutsch.
    await walk(page, 3);
    expect(await focused(page)).toBe('Deutsch');
    await page.keyboard.press('Space');
    await expect(sheet(page)).toHaveCount(0);
    await expect(flag).toBeFocused();
    await expect(appBarFlag(page)).toHaveAttribute('data-flag', 'de');
    await expect.poll(async () => (await readSettings(page))['selected_language']).toBe('s:de');
  });

  test('on "More", a language is chosen with Space and focus stays on it', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await slot(page, 'More').click();
    const chooser = onStage(page).getByRole('radiogroup');
    await chooser.getByRole('radio', { name: 'English' }).focus();
    // The radios are separate Tab stops here, so one Tab moves on from English without choosing
    // anything.
    expect(await walk(page, 1)).toEqual(['العربية']);
    await page.keyboard.press('Space');
    const arabic = chooser.getByRole('radio', { name: 'العربية' });
    await expect(arabic).toHaveAttribute('aria-checked', 'true');
    // Focus must survive the change of language; the Arabic name in the bar then proves that the
    // choice took effect beyond the chooser.
    await expect(arabic).toBeFocused();
    await expect(bar(page).getByRole('button', { name: 'الفريق' })).toBeVisible();
  });

  test('the error dialog takes focus; Escape and Ok close it', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    // The home page's own request has to be out of the way before the demo starts to refuse pages,
    // or the error could belong to the wrong page.
    await expect.poll(() => pageRequests(demo).length).toBe(1);
    await slot(page, 'Library').click();
    demo.setSwitches({ routes: { page: { status: 500 } } });

    await row(page, 'Getting started').focus();
    await page.keyboard.press('Enter');
    const ok = errorDialog(page).getByRole('button', { name: inAnyLanguage('ok') });
    await expect(ok).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(errorDialog(page)).toHaveCount(0);
    // Back on the page the failed request was for.
    await expect(appBarTitle(page)).toBeFocused();
    await expect(
      onStage(page).getByText('The server refused the request (error 500)', { exact: true }),
    ).toBeVisible();

    await onStage(page)
      .getByRole('button', { name: inAnyLanguage('back') })
      .focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Getting started')).toBeFocused();
    // The 500 is still switched on, so opening the row again brings the dialog back, this time to
    // be closed with Enter on Ok.
    await page.keyboard.press('Enter');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toBeFocused();
    // The test caused these refusals itself, so they are declared as expected once they have
    // happened.
    forgiveFailedRequests(pageErrors, [statusFailure(500, 'Internal Server Error')]);
  });

  test('the start-up failure view: Tab reaches Retry, and Enter retries', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    // Has to be set before the app loads, because the container is requested during start-up.
    demo.setSwitches({ routes: { container: { status: 503 } } });
    await page.goto(appUrl);
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await walk(page, 1)).toEqual(['Retry']);
    // An empty entry removes the 503, so the retry can succeed and the bar can appear.
    demo.setSwitches({ routes: { container: {} } });
    await page.keyboard.press('Enter');
    await expect(bar(page)).toBeVisible();
    forgiveFailedRequests(pageErrors, [statusFailure(503, 'Service Unavailable')]);
  });
});
