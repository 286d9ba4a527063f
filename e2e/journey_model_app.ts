import type { BrowserContext, Page } from '@playwright/test';
import { foreignScriptUrl, outsideViewerFolderUrl } from '../demo_server/data/foreign_script.ts';
import type { RouteSwitch } from '../demo_server/server.ts';
import { expect } from './helpers/fixtures.ts';
import {
  appBarFlag,
  appBarTitle,
  backend,
  bar,
  errorDialog,
  restartApp,
  slot,
  slotNames,
  webView,
} from './helpers/app.ts';
import { laterStart, seedSettings, storedChoice, type SettingValue } from './helpers/settings.ts';
import {
  barLabels,
  failureTexts,
  languageName,
  localeOf,
  pageContent,
  rowsOnStage,
  slotTabs,
  topScreen,
  type FaultKind,
  type FaultRoute,
  type JourneyModel,
  type JourneyStart,
  type Screen,
  type TabId,
} from './journey_model.ts';
import { onStage } from './helpers/on_stage.ts';
import { appWords, inAnyLanguage } from './helpers/app_words.ts';

/** The app under a journey: one browser page of a fresh context, and the demo back end. */
export interface JourneyApp {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The demo back end's address, for its control route. */
  readonly backendUrl: string;
  readonly appUrl: string;
  /** Errors the page threw or logged since the last check. */
  readonly errors: string[];
  /** Requests the page has sent that have not ended yet, by address. */
  readonly inFlight: Map<string, number>;
}

/** The frame's name while its page has no title. */
const untitledFrameName = 'Page content';

const flagOf: Readonly<Record<string, string>> = { en: 'us', ar: 'none', de: 'de', zh: 'cn' };

/** How long the app may take to come to rest after a step: a language change under a late
 * back end waits out the time limit once per screen. */
const settleLimitMs = 90_000;
/** Quiet this long, with nothing loading, counts as at rest. */
const quietMs = 150;

/** Watches a page: its errors, and every request until it ends. */
export function watchPage(page: Page, context: BrowserContext, backendUrl: string, appUrl: string) {
  const app: JourneyApp = { page, context, backendUrl, appUrl, errors: [], inFlight: new Map() };
  page.on('pageerror', (error) => app.errors.push(`pageerror: ${error.message}`));
  // A frame's messages come again, with their first time stamps, whenever the browser's tools
  // attach to a frame that shares its process: each is counted once.
  const seen = new Set<string>();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const key = `${String(message.timestamp())} ${message.text()}`;
    if (seen.has(key)) return;
    seen.add(key);
    app.errors.push(`console: ${message.text()}`);
  });
  const change = (url: string, by: number): void => {
    if (url.startsWith('data:')) return;
    const count = (app.inFlight.get(url) ?? 0) + by;
    if (count <= 0) app.inFlight.delete(url);
    else app.inFlight.set(url, count);
  };
  page.on('request', (request) => {
    change(request.url(), 1);
  });
  page.on('requestfinished', (request) => {
    change(request.url(), -1);
  });
  page.on('requestfailed', (request) => {
    change(request.url(), -1);
  });
  return app;
}

/** Settings for the start a journey begins with. */
function startSettings(start: JourneyStart): Record<string, SettingValue> | undefined {
  const signedIn = start.loggedIn ? { is_user_logged_in: true } : {};
  if (start.storedLanguage === undefined) return start.loggedIn ? signedIn : undefined;
  return {
    ...laterStart,
    ...signedIn,
    selected_language: localeOf(start.storedLanguage),
    selected_language_id: start.storedLanguage,
  };
}

export async function seedStart(app: JourneyApp, start: JourneyStart): Promise<void> {
  const settings = startSettings(start);
  if (settings !== undefined) await seedSettings(app.page, settings);
}

/**
 * A cold start, waited out until the home screen has its page, so its request does not fall
 * into the journey's first step. A
 * reload would restore the place its history entry holds, so a restart clears the entry first
 * and starts at home, as an app opened again from its icon does.
 */
export async function coldStart(app: JourneyApp, reload: boolean): Promise<void> {
  if (reload) await restartApp(app.page);
  else await app.page.goto(app.appUrl);
  await expect(bar(app.page)).toBeVisible();
  await expect(app.page.locator('[data-tab="menu3"] iframe[data-loaded]')).toHaveCount(1);
  await settle(app);
}

const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** Waits until no request is on its way and no screen is loading, for a quiet while. */
export async function settle(app: JourneyApp): Promise<void> {
  const until = Date.now() + settleLimitMs;
  let quietSince: number | undefined;
  while (Date.now() < until) {
    const busy =
      app.inFlight.size > 0 || (await app.page.locator('[role="progressbar"]').count()) > 0;
    if (busy) quietSince = undefined;
    else quietSince ??= Date.now();
    if (quietSince !== undefined && Date.now() - quietSince >= quietMs) return;
    await delay(25);
  }
  const loading = await app.page.locator('[role="progressbar"]').count();
  throw new Error(
    `the app did not come to rest within ${String(settleLimitMs)} ms: ` +
      `${String(loading)} screens loading, requests on their way: ${[...app.inFlight.keys()].join(', ')}`,
  );
}

// -- Back-end faults, through the demo back end's control route --------------------------------

function routeSwitch(kind: FaultKind | undefined): RouteSwitch {
  switch (kind) {
    case undefined:
      return {};
    case 'slow':
      return { latencyMs: 600 };
    case 'late':
      // Past the test build's 3 s limit.
      return { latencyMs: 4000 };
    case 'status':
      return { status: 503 };
    case 'malformed':
      return { malformedBody: true };
    case 'drop':
      return { dropConnection: true };
  }
}

export async function switchRoute(
  app: JourneyApp,
  route: FaultRoute,
  kind: FaultKind | undefined,
): Promise<void> {
  const reply = await fetch(`${app.backendUrl}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ routes: { [route]: routeSwitch(kind) } }),
  });
  if (!reply.ok) throw new Error(`the control route refused the switch: ${await reply.text()}`);
}

// -- Gestures ------------------------------------------------------------------------------------

// -- Invariants ----------------------------------------------------------------------------------

/**
 * The names and open states of the buttons on the page on stage, top to bottom. The reader's
 * lists on "More" (the pages kept and read, which the model does not follow) are left out.
 */
function buttonsOnStage(page: Page): Promise<string[]> {
  return onStage(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        // Search atop a menu is no row of it; e2e/search.spec.ts tries it.
        .filter((button) => !button.classList.contains('menu-search-button'))
        .filter((button) => button.closest('.reading-lists') === null)
        .map((button) => {
          const name = button.getAttribute('aria-label') ?? button.textContent.trim();
          return `${name} [${button.getAttribute('aria-expanded') ?? 'leaf'}]`;
        }),
    );
}

/** The words of each dialog open (its title, message and button), one string each. */
function dialogTexts(app: JourneyApp): Promise<string[]> {
  return errorDialog(app.page).evaluateAll((dialogs) =>
    dialogs.map((dialog) => dialog.textContent.trim()),
  );
}

/**
 * Every dialog open now is shown and closes with its "Ok", one after the other. When requests
 * failed since the last check (without a saved copy to show), at least one says so and no more
 * than failed, no two alike; when none did, there is none.
 */
async function closeDialogs(app: JourneyApp, model: Readonly<JourneyModel>): Promise<void> {
  const dialogs = app.page.locator('[role="alertdialog"]');
  if (model.failures > 0) {
    await expect(dialogs, `${String(model.failures)} requests failed`).not.toHaveCount(0);
    const texts = await dialogTexts(app);
    expect(texts.length, 'at most one dialog per failed request').toBeLessThanOrEqual(
      model.failures,
    );
    expect(new Set(texts).size, `one dialog per message: ${texts.join('; ')}`).toBe(texts.length);
  } else {
    await expect(dialogs, 'no request failed').toHaveCount(0);
  }
  for (let open = await dialogs.count(); open > 0; open -= 1) {
    await expect(errorDialog(app.page)).toHaveCount(open);
    await errorDialog(app.page)
      .last()
      .getByRole('button', { name: inAnyLanguage('ok') })
      .click();
    await expect(dialogs).toHaveCount(open - 1);
  }
}

const refusedScriptLines = [foreignScriptUrl(backend), outsideViewerFolderUrl(backend)].map(
  (url) => `console: Loading the script '${url}' violates the following Content Security Policy`,
);

/** The errors since the last check, but for the failed loads the step's faults explain. */
function unexplainedErrors(app: JourneyApp, model: Readonly<JourneyModel>): string[] {
  const errors = app.errors.splice(0);
  return errors.filter((error) => {
    if (model.disturbed && error.startsWith('console: Failed to load resource: ')) return false;
    // A half script fails to parse inside each page frame made meanwhile: the page's own error.
    if (model.brokenViewer && error === 'pageerror: Unexpected end of input') return false;
    // The scripts the demo page asks for from unlisted places, refused by the policy as meant.
    return !(model.refusedScripts && refusedScriptLines.some((line) => error.startsWith(line)));
  });
}

async function checkBar(page: Page, model: Readonly<JourneyModel>): Promise<void> {
  await expect(bar(page)).toBeVisible();
  await expect.poll(() => slotNames(page)).toEqual(barLabels(model.language));
  const labels = barLabels(model.language);
  const current = labels[slotTabs.indexOf(model.tab)] ?? '';
  await expect(slot(page, current)).toHaveAttribute('aria-current', 'page');
  await expect(bar(page).locator('[aria-current="page"]')).toHaveCount(1);
}

async function checkScreen(page: Page, model: Readonly<JourneyModel>): Promise<void> {
  const screen = topScreen(model);
  if (screen.kind === 'menu') {
    const expected = rowsOnStage(model).map(
      (row) => `${row.caption} [${row.expanded === null ? 'leaf' : String(row.expanded)}]`,
    );
    if (model.tab === 'menu5') {
      expected.push(`${appWords(localeOf(model.language))['language'] ?? ''} [true]`);
    }
    await expect.poll(() => buttonsOnStage(page), 'the rows on stage').toEqual(expected);
    if (model.tab === 'menu5') {
      const chooser = onStage(page).getByRole('radiogroup', {
        name: inAnyLanguage('chooseLanguageTitle'),
      });
      await expect(chooser.getByRole('radio', { checked: true })).toHaveAccessibleName(
        languageName(model.language),
      );
    }
    return;
  }
  await expect(appBarTitle(page), 'the app bar title').toHaveText(screen.title);
  await expect(onStage(page).getByRole('button', { name: inAnyLanguage('back') })).toHaveCount(
    screen.home ? 0 : 1,
  );
  await expect(appBarFlag(page)).toHaveAttribute(
    'data-flag',
    flagOf[localeOf(model.language)] ?? '',
  );
  const offlineLine = onStage(page).locator('.content-page-offline');
  const shown = screen.shown;
  if (shown === null) {
    const reason = failureTexts[screen.failure ?? 'missing'];
    await expect(onStage(page).getByText(reason, { exact: true }), 'the reason').toBeVisible();
    await expect(onStage(page).getByRole('button', { name: inAnyLanguage('retry') })).toBeVisible();
    await expect(webView(page)).toHaveCount(0);
    await expect(offlineLine).toHaveCount(0);
    return;
  }
  if (screen.offline) {
    await expect(offlineLine, 'the offline line').toHaveRole('status');
    // The cause of the failure the copy stands in for, then when it was saved.
    await expect(offlineLine).toHaveText(/^[^.]+\. Showing content saved on \S/);
  } else {
    await expect(offlineLine, 'no offline line').toHaveCount(0);
  }
  await expect(onStage(page).locator('.content-page-failure')).toHaveCount(0);
  const frame = webView(page);
  await expect(frame).toHaveAttribute(
    'title',
    screen.title.trim() === '' ? untitledFrameName : screen.title,
  );
  await expect(frame).toHaveAttribute('data-loaded', '');
  const content = pageContent(shown.pageId, shown.locale);
  if (content === null) {
    await expect(frame.contentFrame().locator('.cv-mobile-content')).toBeEmpty();
    return;
  }
  const article = frame.contentFrame().locator('article');
  await expect(article, `page "${shown.pageId}" in ${shown.locale}`).toHaveAttribute(
    'lang',
    content.lang,
  );
  await expect(article.locator('h1')).toHaveText(content.heading);
}

/** What a screen shows, in one word: a menu, a page, a saved copy, or the reason for none. */
function screenSummary(screen: Screen): string {
  if (screen.kind === 'menu' || screen.kind === 'unbuilt') return screen.kind;
  if (screen.shown === null) return `reason: ${failureTexts[screen.failure ?? 'missing']}`;
  return screen.offline ? 'saved copy' : 'page';
}

/** The same summary of each page of a tab's stack in the document, bottom to top. */
function stackSummary(page: Page, tab: TabId): Promise<string[]> {
  return page.locator(`[data-tab="${tab}"]`).evaluateAll((panels) =>
    panels.flatMap((panel) =>
      [...panel.querySelectorAll('.tk-stack-page')]
        .filter((stackPage) => {
          const outer = stackPage.parentElement?.closest('.tk-stack-page');
          return outer === null || outer === undefined || !panel.contains(outer);
        })
        .map((stackPage) => {
          if (stackPage.querySelector(':scope > :not(.tk-stack-dim)') === null) return 'unbuilt';
          const reason = stackPage.querySelector('.content-page-failure .content-page-not-found');
          if (reason !== null) return `reason: ${reason.textContent.trim()}`;
          if (stackPage.querySelector('.content-page-offline') !== null) return 'saved copy';
          return stackPage.querySelector('iframe') === null ? 'menu' : 'page';
        }),
    ),
  );
}

/**
 * Every tab holding a content screen, covered or off stage, against the model: each page of its
 * stack shows its page, its saved copy with the offline line, or its reason, as the model says.
 */
async function checkStacks(page: Page, model: Readonly<JourneyModel>): Promise<void> {
  for (const tab of slotTabs) {
    const stack = model.stacks[tab];
    if (!stack.some((screen) => screen.kind === 'content')) continue;
    await expect
      .poll(() => stackSummary(page, tab), `the ${tab} stack`)
      .toEqual(stack.map(screenSummary));
  }
}

async function checkStoredLanguage(page: Page, model: Readonly<JourneyModel>): Promise<void> {
  const expected =
    model.stored === undefined
      ? [undefined, undefined]
      : [`s:${localeOf(model.stored)}`, `i:${String(model.stored)}`];
  await expect.poll(() => storedChoice(page), 'the stored language').toEqual(expected);
}

/**
 * The app at rest, against the model: its dialogs, its errors, the bar, the page on stage and
 * the stored language.
 */
export async function checkApp(app: JourneyApp, model: Readonly<JourneyModel>): Promise<void> {
  await settle(app);
  await closeDialogs(app, model);
  expect(unexplainedErrors(app, model), 'the page reported errors').toEqual([]);
  // Every start in a journey has the back end at hand: none falls back to saved content.
  await expect(app.page.locator('.start-notice')).toHaveCount(0);
  await checkBar(app.page, model);
  await checkScreen(app.page, model);
  await checkStacks(app.page, model);
  await checkStoredLanguage(app.page, model);
}
