import type { DemoServer, RouteName, RouteSwitch } from '../demo_server/server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarTitle,
  bar,
  chooseInSheet,
  errorDialog,
  expectPageShown,
  openApp,
  openPath,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import {
  droppedFailure,
  forgiveErrors,
  forgiveFailedRequests,
  offlineFailure,
  statusFailure,
} from './helpers/page_errors.ts';
import { readSettings, seedSettings, storedChoice, type SettingValue } from './helpers/settings.ts';
import { onStage } from './helpers/on_stage.ts';

const failureView = (page: Page) => page.getByRole('alert');
const retryButton = (page: Page) => failureView(page).getByRole('button', { name: 'Retry' });
const failureText = (page: Page, text: string) => onStage(page).getByText(text, { exact: true });
// Library (book) and Team (user) are the bar's kit icons.
const kitSlots = (page: Page) => bar(page).getByRole('button', { name: /^(Library|Team)$/ });
const kitIcons = (page: Page) => kitSlots(page).locator('img.kit-svg-image');
const emptyIconBoxes = (page: Page) => kitSlots(page).locator('.kit-svg-empty');

const count = (demo: DemoServer, prefix: string): number =>
  demo.requests().filter((request) => request.path.startsWith(prefix)).length;

/** Closes the error dialog with its Ok after checking its message; the app is usable again. */
async function dismissError(page: Page, message: string | RegExp): Promise<void> {
  const dialog = errorDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the back end at start', () => {
  test('down at start: the view names it, retries by itself when the link returns, and Retry ends in the app', async ({
    page,
    context,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    demo.setSwitches({ routes: { container: { dropConnection: true } } });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server cannot be reached');

    // The link drops and comes back while the back end is still down: one more try, same view.
    const asked = count(demo, '/my-container');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => count(demo, '/my-container')).toBeGreaterThan(asked);
    await expect(retryButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(failureView(page)).toContainText('The server cannot be reached');

    demo.setSwitches({ routes: { container: {} } });
    await retryButton(page).click();
    await expect(bar(page)).toBeVisible();
    await expectPageShown(page, 'Home');
    forgiveFailedRequests(pageErrors, [droppedFailure]);
  });

  test('slower than the time limit: the view says the server is taking too long, and Retry recovers', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The test build's limit is 3 s; the reply would come after 4.
    demo.setSwitches({ routes: { container: { latencyMs: 4000 } } });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server is taking too long', {
      timeout: 10_000,
    });
    demo.setSwitches({ routes: { container: {} } });
    await retryButton(page).click();
    await expectPageShown(page, 'Home');
  });
});

test.describe('a back end that hangs, then recovers', () => {
  test('at start: once the limit has passed, Retry reaches the back end at once', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The request is left open for good: only its own end at the time limit (3 s in the test
    // build) lets a retry of the same address through without queueing behind it.
    demo.setSwitches({ routes: { container: { hang: true } } });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server is taking too long', {
      timeout: 10_000,
    });
    const asked = count(demo, '/my-container');
    demo.setSwitches({ routes: { container: {} } });
    await retryButton(page).click();
    await expect(bar(page)).toBeVisible();
    await expectPageShown(page, 'Home');
    expect(count(demo, '/my-container')).toBe(asked + 1);
  });

  test('a page: one request, the dialog at the limit, and the next tap shows it', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: { hang: true } } });
    const asked = count(demo, '/app-info-page/');
    await openPath(page, 'Library', 'Getting started');
    await expect(errorDialog(page)).toBeVisible({ timeout: 10_000 });
    await dismissError(page, 'Please check internet connection');
    // The request sent ahead at the tap was the screen's own: the back end saw it once.
    expect(count(demo, '/app-info-page/')).toBe(asked + 1);

    demo.setSwitches({ routes: { page: {} } });
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await row(page, 'Getting started').click();
    await expectPageShown(page, 'Getting started');
  });
});

test.describe('a page that hangs holds up nothing else', () => {
  /** Opens Getting started while the back end holds page requests unanswered. */
  async function openHanging(page: Page, appUrl: string, demo: DemoServer): Promise<void> {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: { hang: true } } });
    const asked = count(demo, '/app-info-page/');
    await openPath(page, 'Library', 'Getting started');
    await expect.poll(() => count(demo, '/app-info-page/')).toBe(asked + 1);
    demo.setSwitches({ routes: { page: {} } });
  }

  // Before the hung request's limit (3 s in the test build) its failure would open the dialog:
  // a page shown with no dialog up was not held behind it.
  test('another page opened meanwhile shows at its own pace', async ({ page, appUrl, demo }) => {
    await openHanging(page, appUrl, demo);
    await openPath(page, 'Team', 'Contact');
    await expectPageShown(page, 'Contact');
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('Refresh reaches the back end at once, and the page it brings stays', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openHanging(page, appUrl, demo);
    // The keyboard's way: the button is off screen until it has focus.
    await onStage(page).getByRole('button', { name: 'Refresh' }).focus();
    await page.keyboard.press('Enter');
    await expectPageShown(page, 'Getting started');
    await expect(errorDialog(page)).toHaveCount(0);
  });
});

test.describe('a body that never ends', () => {
  // The demo back end sends it at about 3 MB a second at most: stopped at the 3 s limit it has
  // sent well under this; read on to the 32 MB ceiling, it would have sent more.
  const stoppedAtTheLimit = 16 * 1024 * 1024;
  const stopped = async (demo: DemoServer) => {
    await expect.poll(() => demo.endlessStreams().map((stream) => stream.closed)).toEqual([true]);
    expect(demo.endlessStreams()[0]?.bytesSent).toBeLessThan(stoppedAtTheLimit);
  };

  test('at start: the view at the time limit, and the transfer stopped with it', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ routes: { container: { endlessBody: true } } });
    await page.goto(appUrl);
    await expect(failureView(page)).toContainText('The server is taking too long', {
      timeout: 10_000,
    });
    await stopped(demo);
    // Sent once: the request the page sent before the app ran was start-up's own.
    expect(count(demo, '/my-container')).toBe(1);
    forgiveFailedRequests(pageErrors, ['net::ERR_ABORTED']);
  });

  test('a page: the dialog at the time limit, and the transfer stopped with it', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: { endlessBody: true } } });
    await openPath(page, 'Library', 'Getting started');
    await expect(errorDialog(page)).toBeVisible({ timeout: 10_000 });
    await dismissError(page, 'Please check internet connection');
    await stopped(demo);
    forgiveFailedRequests(pageErrors, ['net::ERR_ABORTED']);
  });
});

test("a captive portal's page in place of a content page: a dialog that says something", async ({
  page,
  appUrl,
  demo,
}) => {
  await openApp(page, appUrl);
  await expectPageShown(page, 'Home');
  demo.setSwitches({ routes: { page: { body: 'html' } } });
  await openPath(page, 'Library', 'Getting started');
  await dismissError(page, 'Something went wrong please try again');
  await expect(failureText(page, "The server's answer could not be read")).toBeVisible();
});

test('offline mid-session: page requests end in the dialog, the app keeps working, pages come back online', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  await serveAppFromDisk(page, appUrl);
  await openApp(page, appUrl);
  await openPath(page, 'Library', 'Getting started');
  await expectPageShown(page, 'Getting started');

  await context.setOffline(true);
  await openPath(page, 'Team', 'Contact');
  await dismissError(page, 'No internet connection available. Please check your network!');
  await expect(failureText(page, 'You are offline')).toBeVisible();

  // Menus, tabs and pages already shown all still work without the link.
  await onStage(page).getByRole('button', { name: 'Back' }).click();
  await row(page, 'Departments').click();
  await expect(row(page, 'Research')).toBeVisible();
  await slot(page, 'Library').click();
  await expectPageShown(page, 'Getting started');
  await slot(page, 'More').click();
  await expect(row(page, 'News')).toBeVisible();
  // The centre button asks for the home page again: its saved copy stays, saying so, and no
  // dialog opens.
  await slot(page, 'Home').click();
  await expect(onStage(page).getByRole('status')).toContainText(
    'You are offline. Showing content saved on ',
  );
  await expectPageShown(page, 'Home');
  await expect(errorDialog(page)).toHaveCount(0);

  await context.setOffline(false);
  await openPath(page, 'Team', 'Contact');
  await expectPageShown(page, 'Contact');
  await expect(errorDialog(page)).toHaveCount(0);
  forgiveFailedRequests(pageErrors, [offlineFailure]);
});

test.describe('replies slower than the time limit', () => {
  // The test build's limit is 3 s; these replies would come after 4.
  const late = { latencyMs: 4000 };
  const limitPassed = { timeout: 10_000 };

  test('a page: the indicator, then the dialog, and the next try shows it', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { page: late } });
    await openPath(page, 'Library', 'Getting started');
    await expect(onStage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(errorDialog(page)).toBeVisible(limitPassed);
    await dismissError(page, 'Please check internet connection');
    await expect(failureText(page, 'The server is taking too long')).toBeVisible();

    demo.setSwitches({ routes: { page: {} } });
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await row(page, 'Getting started').click();
    await expectPageShown(page, 'Getting started');
  });

  test('the translation file: the language change goes through once the limit has passed', async ({
    page,
    appUrl,
    demo,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { translations: late } });
    await chooseInSheet(page, 'Deutsch');
    await expect(appBarTitle(page)).toHaveText('Startseite', limitPassed);
    await expectPageShown(page, 'Startseite');
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('the profile change: its dialog, and the choice made all the same', async ({
    page,
    appUrl,
    demo,
  }) => {
    await seedSettings(page, { is_user_logged_in: true });
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    demo.setSwitches({ routes: { profile: late } });
    await chooseInSheet(page, 'Deutsch');
    await expectPageShown(page, 'Startseite');
    await expect(errorDialog(page)).toBeVisible(limitPassed);
    await dismissError(page, 'Please check internet connection');
    expect(await storedChoice(page)).toEqual(['s:de', 'i:2']);
  });

  test('the icon service at start: the app comes up without its icons once the limit has passed', async ({
    page,
    appUrl,
    demo,
  }) => {
    demo.setSwitches({ routes: { iconToken: late } });
    await page.goto(appUrl);
    await expect(bar(page)).toBeVisible(limitPassed);
    await expect(emptyIconBoxes(page)).toHaveCount(2);
    await expectPageShown(page, 'Home');
  });
});

test('a start without the link: once it is back the app comes up by itself, kit icons and all', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  await serveAppFromDisk(page, appUrl);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await context.setOffline(true);
  await expect(failureView(page)).toContainText('You are offline');
  await context.setOffline(false);
  await expectPageShown(page, 'Home');
  await expect(kitIcons(page)).toHaveCount(2);
  forgiveFailedRequests(pageErrors, [offlineFailure]);
});

test.describe('the icon service down', () => {
  test('with no stored reply: the app starts with empty icon boxes', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    demo.setSwitches({ iconServiceDown: true });
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await expect(kitIcons(page)).toHaveCount(0);
    await expect(emptyIconBoxes(page)).toHaveCount(2);
    expect((await readSettings(page))['font_awesome_icon_api_response']).toBeUndefined();
    forgiveFailedRequests(pageErrors, [droppedFailure]);
  });

  test('with a stored reply: the icons come from it, and it stays as it was', async ({
    page,
    appUrl,
    demo,
    pageErrors,
  }) => {
    await openApp(page, appUrl);
    await expect(kitIcons(page)).toHaveCount(2);
    const stored = (await readSettings(page))['font_awesome_icon_api_response'];
    expect(stored).toMatch(/^s:\{"data"/);

    demo.setSwitches({ iconServiceDown: true });
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await expect(kitIcons(page)).toHaveCount(2);
    await expect(emptyIconBoxes(page)).toHaveCount(0);
    expect((await readSettings(page))['font_awesome_icon_api_response']).toBe(stored);
    forgiveFailedRequests(pageErrors, [droppedFailure]);
  });
});

/** How one route's fault shows and what the user can do next. */
interface RouteCase {
  readonly route: RouteName;
  /** Settings the start needs: the profile request goes out only for a signed-in user. */
  readonly settings?: Readonly<Record<string, SettingValue>>;
  /** What the content frames report of their own when their script is broken. */
  readonly contentErrors?: readonly string[];
  /** Drives the app to the faulty request and checks where it ends. */
  readonly check: (page: Page, fault: 'status' | 'malformed', demo: DemoServer) => Promise<void>;
}

const routeCases: readonly RouteCase[] = [
  {
    route: 'container',
    check: async (page, fault, demo) => {
      await expect(failureView(page)).toContainText(
        fault === 'status'
          ? 'The server refused the request (error 500)'
          : "This container's configuration could not be read",
      );
      demo.setSwitches({ routes: { container: {} } });
      await retryButton(page).click();
      await expectPageShown(page, 'Home');
    },
  },
  {
    route: 'page',
    check: async (page, fault, demo) => {
      // Even the home page failed, asked for by both start pages of its tab: one dialog for
      // the one message, then the reason. A reply that arrived but did not read carries no
      // message of its own: the dialog says what a failed request says, never nothing.
      const dialogs = errorDialog(page);
      await expect(dialogs).toHaveCount(1);
      for (const dialog of await dialogs.all()) {
        await expect(dialog.locator('.error-alert__message')).toHaveText(
          'Something went wrong please try again',
        );
      }
      while ((await dialogs.count()) > 0) {
        await dialogs.last().getByRole('button', { name: 'Ok' }).click();
      }
      await expect(
        failureText(
          page,
          fault === 'status'
            ? 'The server refused the request (error 500)'
            : "The server's answer could not be read",
        ),
      ).toBeVisible();
      demo.setSwitches({ routes: { page: {} } });
      await slot(page, 'Home').click();
      await expectPageShown(page, 'Home');
    },
  },
  {
    route: 'translations',
    check: async (page) => {
      // The translation file is only checked: a language change goes through all the same.
      await chooseInSheet(page, 'Deutsch');
      await expectPageShown(page, 'Startseite');
      await expect(errorDialog(page)).toHaveCount(0);
    },
  },
  {
    route: 'profile',
    settings: { is_user_logged_in: true },
    check: async (page, fault) => {
      await chooseInSheet(page, 'Deutsch');
      await dismissError(page, fault === 'status' ? 'Demo error 500' : /not JSON/);
      await expectPageShown(page, 'Startseite');
      const settings = await readSettings(page);
      expect([settings['selected_language'], settings['selected_language_id']]).toEqual([
        's:de',
        'i:2',
      ]);
    },
  },
  {
    route: 'iconToken',
    check: async (page) => {
      await expect(emptyIconBoxes(page)).toHaveCount(2);
      await expectPageShown(page, 'Home');
    },
  },
  {
    route: 'iconQuery',
    check: async (page) => {
      await expect(emptyIconBoxes(page)).toHaveCount(2);
      await expectPageShown(page, 'Home');
    },
  },
  {
    route: 'viewer',
    // A half script fails to parse inside each sandboxed page; that is the page's own error.
    contentErrors: ['pageerror: Unexpected end of input'],
    check: async (page) => {
      // The page is still there to read; only its diagram is not drawn.
      await expectPageShown(page, 'Home');
      await openPath(page, 'Library', 'Getting started');
      await expectPageShown(page, 'Getting started');
      const diagram = webView(page).contentFrame().locator('.diagram');
      await expect(diagram).toHaveCount(1);
      await expect(diagram).not.toHaveAttribute('data-rendered', 'true');
    },
  },
  {
    route: 'image',
    check: async (page) => {
      // Network pictures (the Events icon, the people avatar) are missing; the rows still work.
      await openPath(page, 'Team', 'Our people');
      await expectPageShown(page, 'Our people');
      await expect(slot(page, 'Events')).toBeVisible();
    },
  },
];

test.describe('error statuses and malformed bodies on every route', () => {
  for (const { route, settings, contentErrors = [], check } of routeCases) {
    for (const fault of ['status', 'malformed'] as const) {
      test(`${route}: ${fault === 'status' ? 'status 500' : 'a malformed body'}`, async ({
        page,
        appUrl,
        demo,
        pageErrors,
      }) => {
        const routeSwitch: RouteSwitch =
          fault === 'status' ? { status: 500 } : { malformedBody: true };
        demo.setSwitches({ routes: { [route]: routeSwitch } });
        if (settings !== undefined) await seedSettings(page, settings);
        await page.goto(appUrl);
        await check(page, fault, demo);
        forgiveFailedRequests(pageErrors, [statusFailure(500, 'Internal Server Error')]);
        forgiveErrors(pageErrors, contentErrors);
      });
    }
  }
});
