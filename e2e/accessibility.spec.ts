/*
 * Walks the app through its main screens and pairs an automated audit, expected to return an empty
 * list, with explicit checks of roles, names and ARIA states. Each audit follows a wait for
 * something that shows the screen has arrived, because its result is compared once and not retried
 * as locator assertions are. Tests that need slow or failing answers set the `demo` switches
 * themselves, and those that provoke failures end by handing the expected one to
 * `forgiveFailedRequests`. The second group repeats audits in the dark colour scheme.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './helpers/fixtures.ts';
import {
  appBarTitle,
  bar,
  errorDialog,
  openApp,
  openPath,
  pageRequests,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { seriousViolations } from './helpers/accessibility_audit.ts';
import { forgiveFailedRequests, statusFailure } from './helpers/page_errors.ts';
import { onStage } from './helpers/on_stage.ts';
import { untilStill } from './helpers/stand_still.ts';

/** The accessible names of the elements, in document order. */
const namesOf = (locator: Locator): Promise<string[]> =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      // A simplified accessible name: the label wins even when it is empty, since `??` falls back
      // only on null, and sources such as `aria-labelledby` or an image's `alt` are not consulted.
      const label = element.getAttribute('aria-label');
      return label ?? element.textContent.trim();
    }),
  );

test.describe('no serious or critical finding, and the names the screens promise', () => {
  test('the dashboard: a bar of named slots over the home page', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    expect(await seriousViolations(page)).toEqual([]);

    // `evaluateAll` reads whatever matches at that moment, so this depends on the load wait above.
    // The comparison also fixes the order and the number of buttons.
    expect(await namesOf(bar(page).getByRole('button'))).toEqual([
      'Library',
      'Team',
      'Home',
      'Events',
      'More',
    ]);
    await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // The selector matches the attribute with any value, so even `aria-current="false"` on another
    // slot would raise the count to 2.
    await expect(bar(page).locator('[aria-current]')).toHaveCount(1);
    await expect(page.locator('[data-tab="menu3"]')).toBeVisible();
    // The home screen: its title a heading, no back arrow, the flag button and the named frame.
    await expect(appBarTitle(page)).toHaveText('Home');
    // A count of 0 passes as soon as nothing matches, so the title is awaited first; otherwise
    // this could pass before the home screen is there.
    await expect(onStage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(onStage(page).getByRole('button', { name: 'Choose language' })).toBeVisible();
    await expect(onStage(page).getByTitle('Home')).toHaveJSProperty('tagName', 'IFRAME');
  });

  test('a menu page: rows named by their captions, the expandable ones saying so', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Guides');
    await expect(row(page, 'Installation')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Without a value the assertion is about the attribute's presence. A plain row must not carry
    // even `false`, which would announce it as a collapsed group.
    await expect(row(page, 'Getting started')).not.toHaveAttribute('aria-expanded');
    await expect(row(page, 'Guides')).toHaveAttribute('aria-expanded', 'true');
    await expect(row(page, 'Test pages')).toHaveAttribute('aria-expanded', 'false');
    // Pictures inside the rows add nothing to their names.
    await expect(row(page, 'Guides')).toHaveAccessibleName('Guides');
    // The whole computed name has to match, so an `alt` text on a picture in the row would
    // lengthen it and fail here.
    await expect(row(page, 'Test pages')).toHaveAccessibleName('Test pages');
  });

  test('the "More" page: its rows and the language chooser', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openPath(page, 'More');
    const chooser = onStage(page).getByRole('radiogroup', { name: 'Choose language' });
    await expect(chooser).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await expect(row(page, 'Language')).toHaveAttribute('aria-expanded', 'true');
    expect(await namesOf(chooser.getByRole('radio'))).toEqual([
      'English',
      'العربية',
      'Deutsch',
      '中文',
    ]);
    await expect(chooser.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(chooser.locator('[aria-checked="true"]')).toHaveCount(1);
  });

  test('a content page, while loading and once shown', async ({ page, appUrl, demo }) => {
    await openApp(page, appUrl);
    // The server reads this switch for each request and waits before answering, so the page opened
    // next stays in its loading state for at least 1.5 seconds, the window for the first audit.
    demo.setSwitches({ routes: { page: { latencyMs: 1500 } } });
    await openPath(page, 'Library', 'Getting started');
    await expect(onStage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The same screen is audited again because the progress bar has now given way to the frame and
    // its title, which the first audit could not cover.
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    expect(await seriousViolations(page)).toEqual([]);
    await expect(appBarTitle(page)).toHaveText('Getting started');
    await expect(onStage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(webView(page)).toHaveAttribute('title', 'Getting started');
  });

  test('a content page without a title: its frame still has a name', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Test pages', 'Blank title');
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    expect(await seriousViolations(page)).toEqual([]);
    // The frame needs a substitute here, since a frame with an empty title gives a screen reader
    // nothing to announce.
    await expect(webView(page)).toHaveAttribute('title', 'Page content');
  });

  test('the language sheet: a dialog named by its title around the radio group', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await onStage(page).getByRole('button', { name: 'Choose language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    await expect(sheet.getByRole('radiogroup', { name: 'Choose language' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The search stays inside the dialog, so a radio elsewhere on the page cannot add to the four
    // languages.
    await expect(sheet.getByRole('radio')).toHaveCount(4);
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  });

  test('the error dialog: an alert dialog named by its message, with Ok', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    // The home screen has its page before the back end starts failing.
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    // The count is a plain value, not a locator, so `expect.poll` has to repeat the reading until
    // it is 1.
    await expect.poll(() => pageRequests(demo).length).toBe(1);
    await openPath(page, 'Library');
    // Switched on only now, just before the click, so that the 500 meets the request for "Getting
    // started" and not an earlier one.
    demo.setSwitches({ routes: { page: { status: 500 } } });
    await row(page, 'Getting started').click();
    const dialog = errorDialog(page);
    await expect(dialog).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await expect(dialog).toHaveAccessibleName('Something went wrong please try again');
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeVisible();

    // Closing the dialog must leave the reason readable on the screen itself, and that remaining
    // view gets an audit of its own.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(
      onStage(page).getByText('The server refused the request (error 500)', { exact: true }),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The text is the standard reason phrase Node sends with a 500 when `writeHead` is given none,
    // as in the server's `send`.
    forgiveFailedRequests(pageErrors, [statusFailure(500, 'Internal Server Error')]);
  });

  test('the start-up failure view: an alert with the reason and Retry', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    // Set before the first navigation, so that the start-up request for the container already
    // meets the 503.
    demo.setSwitches({ routes: { container: { status: 503 } } });
    await page.goto(appUrl);
    const alert = page.getByRole('alert', {
      name: 'The server refused the request (error 503)',
    });
    await expect(alert).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
    forgiveFailedRequests(pageErrors, [statusFailure(503, 'Service Unavailable')]);
  });
});

test.describe('no serious or critical finding in the dark appearance either', () => {
  test('the dashboard, a menu page, a content page, "More" and the language sheet', async ({
    page,
    appUrl,
  }) => {
    // Emulated before the app loads, so its first rendering already sees the dark preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, appUrl);
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    await untilStill(page, webView(page));
    // Proves that the page really took up the dark scheme; without it the audits below could pass
    // on the light colours.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    expect(await seriousViolations(page)).toEqual([]);

    await openPath(page, 'Library', 'Guides');
    await expect(row(page, 'Installation')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await row(page, 'Installation').click();
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
    await untilStill(page, webView(page));
    expect(await seriousViolations(page)).toEqual([]);

    await openPath(page, 'More');
    await expect(onStage(page).getByRole('radiogroup', { name: 'Appearance' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await slot(page, 'Home').click();
    await onStage(page).getByRole('button', { name: 'Choose language' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose language' })).toBeVisible();
    // `toBeVisible` already holds while an element is still moving or fading, so the sheet is
    // given time to settle before its colours are audited.
    await untilStill(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
