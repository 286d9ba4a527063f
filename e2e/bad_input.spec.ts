/*
 * Feeds the app container documents, menu items, content pages, icons and a bar theme file that it
 * cannot fully use, and checks that the damage stays local. The demo back end's variants supply
 * the faulty container data, while the theme file is altered on its way to the browser. Both have
 * to be in place before the app opens, because they are read as it starts. Two helpers look for
 * leaks: one lists stored keys that are not the app's own, the other lists elements in the app's
 * document that only outside content would bring.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { VariantName } from '../demo_server/server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { seriousViolations } from './helpers/accessibility_audit.ts';
import { collectConsole } from './helpers/console_lines.ts';
import {
  bar,
  errorDialog,
  openApp,
  openPath,
  pageRequests,
  panel,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { forgiveFailedRequests, statusFailure } from './helpers/page_errors.ts';
import { readSettings } from './helpers/settings.ts';
import { untilStill } from './helpers/stand_still.ts';
import { onStage } from './helpers/on_stage.ts';

/** Every key the app itself writes to the settings store. */
const appSettingKeys = [
  'is_not_first_time',
  'language',
  'is_left_text_align',
  'selected_language',
  'selected_language_id',
  'font_awesome_icon_api_response',
  'start_page',
  'kept_pages',
  'recently_read',
  'page_scroll_places',
];

/** The stored keys that are not the app's own; empty when nothing else reached the store. */
async function foreignSettings(page: Page): Promise<string[]> {
  // Returns the names themselves rather than a yes or no, so a failed comparison with the empty
  // list shows which key got in.
  return Object.keys(await readSettings(page)).filter((key) => !appSettingKeys.includes(key));
}

/**
 * What of a content page or an icon found its way into the app's own document: scripts other
 * than the app's bundle, and elements only the bad input carries.
 */
/** The scripts the build itself writes into index.html, as text. */
async function builtInlineScripts(): Promise<string[]> {
  // Needs the e2e build on disk. The pattern takes only script tags without attributes, and its
  // lazy match ends at the first closing tag, so two inline scripts come out as two entries.
  const built = await readFile(
    fileURLToPath(new URL('../dist-e2e/index.html', import.meta.url)),
    'utf8',
  );
  return [...built.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
}

/**
 * The list of inline scripts is passed in as an argument, because the function runs in the browser
 * and cannot see variables of the test. The queries do not enter iframes, so a form inside a
 * content page's own frame is not reported, while one in the app's document is.
 */
async function foreignNodes(page: Page): Promise<string[]> {
  const own = await builtInlineScripts();
  return page.evaluate((ownScripts) => {
    const found: string[] = [];
    for (const script of document.querySelectorAll('script')) {
      // A script is the app's own if it is a module with an address, or if its inline text equals
      // one from the built HTML exactly. Changing even a space in an inline script would get it
      // reported.
      const isOwnModule = script.type === 'module' && script.src !== '';
      const isOwnInline = script.src === '' && ownScripts.includes(script.textContent);
      if (!isOwnModule && !isOwnInline) found.push(script.outerHTML.slice(0, 80));
    }
    // The app's own one input: the text size slider on "More", which stays mounted.
    const pageParts = ['form', 'input:not(.text-size-input)', 'a[href]', '#probe-result'];
    for (const selector of [...pageParts, 'path[d^="M0 0"]']) {
      if (document.querySelector(selector) !== null) found.push(selector);
    }
    return found;
  }, own);
}

const failureView = (page: Page) => page.getByRole('alert');

test.describe('container documents the app cannot be built from', () => {
  // Each pair is the back end's variant and the wording that opens the test's title, so a new
  // faulty document needs only one more entry here.
  const documents: [VariantName, string][] = [
    ['wrongTypeDeep', 'a language id sent as text, deep inside the member'],
    ['emptyMembers', 'an empty member list'],
    ['noDesign', 'a member without design values'],
    ['noLanguages', 'a member without languages'],
  ];
  for (const [variant, what] of documents) {
    test(`${what}: the failure view, nothing kept, and Retry builds the app from a good one`, async ({
      page,
      appUrl,
      demo,
    }) => {
      // Has to come before the page opens, because the container is asked for during start-up.
      demo.setSwitches({ variant });
      await page.goto(appUrl);
      await expect(failureView(page)).toHaveAccessibleName(
        "This container's configuration could not be read",
      );
      await expect(bar(page)).toHaveCount(0);
      // No language of the bad document was taken up.
      expect(await readSettings(page)).not.toHaveProperty('selected_language');
      expect(await foreignSettings(page)).toEqual([]);

      // The back end turns good before Retry is pressed, and the page is not loaded again, so the
      // bar that appears was built by Retry alone.
      demo.setSwitches({ variant: 'full' });
      await failureView(page).getByRole('button', { name: 'Retry' }).click();
      await expect(bar(page)).toBeVisible();
      await expect(failureView(page)).toHaveCount(0);
      expect(await namesOfSlots(page)).toEqual(['Library', 'Team', 'Home', 'Events', 'More']);
    });
  }
});

/**
 * Gives the slots' names in document order, taking the aria-label first and the visible text only
 * where that attribute is absent.
 */
const namesOfSlots = (page: Page): Promise<string[]> =>
  bar(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => (button.getAttribute('aria-label') ?? button.textContent).trim()),
    );

/**
 * Reads the first match only. A custom property comes back as it was written, such as "rgb(0 82
 * 204 / 1)", while a real colour property comes back in the browser's own form, such as "rgb(246,
 * 248, 250)". That is why the expected values below differ in style.
 */
const cssOf = (page: Page, selector: string, property: string): Promise<string> =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test("null design values keep the light theme file's colours; the others still apply", async ({
  page,
  appUrl,
  demo,
}) => {
  demo.setSwitches({ variant: 'nullDesignValues' });
  await openApp(page, appUrl);
  // genColorPrimary is null: the light theme file's primary stays.
  expect(await cssOf(page, 'html', '--app-primary')).toBe('rgb(0 82 204 / 1)');
  // genColorBodyBgColor still comes from the container.
  expect(await cssOf(page, '.my-app', 'background-color')).toBe('rgb(246, 248, 250)');
  await expect(onStage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
});

test.describe('menu items without a url, an icon or translations', () => {
  test.beforeEach(async ({ page, appUrl, demo }) => {
    demo.setSwitches({ variant: 'bareItems' });
    await openApp(page, appUrl);
    await expect(webView(page)).toHaveAttribute('data-loaded', '');
  });

  test('an item without an icon keeps its slot and its rows with an empty box', async ({
    page,
  }) => {
    expect(await namesOfSlots(page)).toEqual(['Library', 'Team', 'Home', 'Events', 'More']);
    await expect(slot(page, 'Team').locator('.kit-svg-empty')).toHaveCount(1);
    await slot(page, 'Team').click();
    await expect(panel(page, 'menu2')).toBeVisible();
    await expect(row(page, 'Departments').locator('.kit-svg-empty')).toHaveCount(1);
    await row(page, 'Departments').click();
    await expect(row(page, 'Research')).toBeVisible();
  });

  test('an item without translations is a row without a caption, named "Untitled", that works', async ({
    page,
  }) => {
    await slot(page, 'Team').click();
    // Contact, without its caption.
    const contact = row(page, 'Untitled');
    // The row was found by its accessible name, yet its text is empty: "Untitled" is there for
    // assistive technology and is not drawn.
    await expect(contact).toHaveText('');
    expect(await seriousViolations(page)).toEqual([]);
    await contact.click();
    // The heading belongs to the page that opened, so it shows that the row without a caption
    // still led to Contact.
    await expect(onStage(page).getByRole('heading', { level: 1 })).toHaveText('Contact');

    await openPath(page, 'More');
    // Places has no caption either, and still opens onto its children.
    const places = row(page, 'Untitled');
    await expect(places).toHaveAttribute('aria-expanded', 'false');
    expect(await seriousViolations(page)).toEqual([]);
    await places.click();
    await expect(row(page, 'Headquarters')).toBeVisible();
  });

  test('a leaf without a url does nothing; a "More" row without one asks for page "null"', async ({
    page,
    demo,
    pageErrors,
  }) => {
    await slot(page, 'Library').click();
    // Cleared after the tab is open, so what is counted from here on comes from the rows tapped
    // below.
    demo.clearRequests();
    // The home tab's covered screen may still be asking for the home page as it is built.
    const opened = () =>
      pageRequests(demo).filter((path) => !path.startsWith('/app-info-page/home?'));
    await row(page, 'Getting started').click();
    await row(page, 'Guides').click();
    await expect(row(page, 'Installation')).toBeVisible();
    // The tab's stack starts with two menu pages. A third would mean that the tapped leaf had
    // opened a page after all.
    await expect(panel(page, 'menu1').locator('.tk-stack-page')).toHaveCount(2);
    expect(opened()).toEqual([]);

    await openPath(page, 'More', 'Help');
    await expect(errorDialog(page)).toBeVisible();
    // The missing url ends up in the path as the word "null", and the back end answers that with a
    // 404, which is forgiven at the end.
    expect(opened()).toEqual(['/app-info-page/null?locale=en']);
    await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(
      onStage(page).getByText('This page is no longer available', { exact: true }),
    ).toBeVisible();
    forgiveFailedRequests(pageErrors, [statusFailure(404, 'Not Found')]);
  });
});

test.describe('content pages and icons that try to reach the app', () => {
  test('a page whose script probes the app reaches neither its document nor its storage', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // Taken once the app is open, so the settings written during start-up are already in it and do
    // not show up as a difference.
    const before = await readSettings(page);
    await openPath(page, 'Library', 'Test pages', 'Script probe');
    const frame = webView(page);
    await expect(frame).toHaveAttribute('data-loaded', '');
    await expect(frame.contentFrame().locator('#probe-result')).toHaveText(
      'parent blocked; storage blocked',
    );
    expect(await foreignNodes(page)).toEqual([]);
    // The one change is the app's own: the page it opened goes first in "Recently read".
    const { recently_read: recentlyRead, ...after } = await readSettings(page);
    expect(after).toEqual(before);
    // The anchors and the single object in the pattern demand exactly one entry. Only the time is
    // left open, as it changes with each run.
    expect(recentlyRead).toMatch(
      /^s:\[\{"pageId":"script-probe","title":"Script probe","at":\d+\}\]$/,
    );
  });

  test("a page's form and its new-window links stay inside the frame's own sandbox", async ({
    page,
    context,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Test pages', 'Forms and links');
    const frame = webView(page);
    await untilStill(page, frame);
    // The page's own address; nothing below may move the app from it.
    const appAddress = page.url();
    const content = frame.contentFrame();

    await content.getByRole('textbox', { name: 'Name' }).fill('Ada');
    await content.getByRole('button', { name: 'Send' }).click();
    expect(page.url()).toBe(appAddress);

    // Both links open their own window; neither can reach back into the app.
    for (const link of ['#new-window-link', '#opener-link']) {
      // The wait starts before the click and is awaited after it. Awaiting it here would block the
      // click that opens the window, and starting it after the click could miss the event.
      const opened = context.waitForEvent('page');
      await content.locator(link).click();
      const popup = await opened;
      await popup.waitForLoadState();
      const reach = await popup.evaluate(() => {
        // There are three outcomes: no opener at all, an opener whose document throws when read
        // because it is of another origin, or a successful read. The last returns a text beginning
        // with "read", which is not among the accepted values, so it fails the test.
        const opener: unknown = window.opener;
        if (typeof opener !== 'object' || opener === null) return 'no opener';
        try {
          return `read ${String(Reflect.get(opener, 'document'))}`;
        } catch {
          return 'opener blocked';
        }
      });
      expect(['no opener', 'opener blocked']).toContain(reach);
      await popup.close();
    }
    expect(page.url()).toBe(appAddress);
    await expect(onStage(page).getByRole('heading', { name: 'Forms and links' })).toBeVisible();
    expect(await foreignNodes(page)).toEqual([]);
  });

  test('an icon whose path data breaks out of its attribute stays an image', async ({
    page,
    appUrl,
  }) => {
    // Registered before the app opens, so the replaced alert is there ahead of the page's scripts.
    // Init scripts run in every frame as well, hence the early return outside the top window. A
    // call to alert leaves an entry in storage, which the last check looks for.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.alert = () => {
        localStorage.setItem('icon.ran', 'yes');
      };
    });
    await openApp(page, appUrl);
    await openPath(page, 'Library');
    const icon = row(page, 'Test pages').locator('img.kit-svg-image');
    await expect(icon).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    // Waits until the browser has dealt with the picture, so the checks below do not run too
    // early. A picture that cannot be decoded is fine here, so the rejection is swallowed.
    await icon.evaluate((image: HTMLImageElement) => image.decode().catch(() => undefined));
    expect(await foreignNodes(page)).toEqual([]);
    expect(await foreignSettings(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('icon.ran'))).toBeNull();
  });
});

test.describe('a bar theme file with entries the bar cannot use', () => {
  const builtTheme = fileURLToPath(
    new URL('../dist-e2e/assets/app_theme/config_theme.json', import.meta.url),
  );

  // Null and arrays are also of type "object", so both are ruled out by hand.
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

  /** Serves the app's bar theme file with `change` applied to its "menu_item" list. */
  async function serveBarTheme(
    page: Page,
    change: (items: Record<string, unknown>[]) => unknown,
  ): Promise<void> {
    const file: unknown = JSON.parse(await readFile(builtTheme, 'utf8'));
    const bar = isRecord(file) ? file['homeBottomNavigationBar'] : undefined;
    const items = isRecord(bar) ? bar['menu_item'] : undefined;
    // Stops the test when the built file has another shape, as it would otherwise run against a
    // theme without the intended change.
    if (!isRecord(file) || !isRecord(bar) || !Array.isArray(items)) {
      throw new Error('the built bar theme file has no menu_item list');
    }
    // Entries are copied one level deep, so a change can replace or delete their fields freely.
    // Whatever it returns becomes "menu_item" as it is, list or not, and the rest of the file is
    // kept.
    const entries = items.filter(isRecord).map((item) => ({ ...item }));
    const body = { ...file, homeBottomNavigationBar: { ...bar, menu_item: change(entries) } };
    // The route answers only requests made after this point, so the helper has to be called before
    // the app opens.
    await page.route('**/assets/app_theme/config_theme.json', (route) =>
      route.fulfill({ json: body }),
    );
  }

  test('an unknown menuPageId or a missing statusBarColors: the slot lights up, the tab stays', async ({
    page,
    appUrl,
  }) => {
    const log = collectConsole(page);
    // The entries follow the order of the slots: the first belongs to Library and the second to
    // Team. Each gets a different defect, so one run covers both.
    await serveBarTheme(page, (items) => {
      items[0] = { ...items[0], menuPageId: 'menu9' };
      delete items[1]?.['statusBarColors'];
      return items;
    });
    await openApp(page, appUrl);
    for (const name of ['Library', 'Team']) {
      await slot(page, name).click();
      await expect(slot(page, name)).toHaveAttribute('aria-current', 'page');
      // The panel called menu3 is Home's, so the pressed slot is marked as current while Home's
      // content stays in view.
      await expect(panel(page, 'menu3')).toBeVisible();
    }
    // One console line is expected for each of the two faulty slots, so a repeated message fails
    // as well as a missing one.
    expect(log.filter((line) => line.startsWith('bottom bar slot'))).toHaveLength(2);
    // The entries that are fine still work.
    await slot(page, 'Events').click();
    await expect(panel(page, 'menu4')).toBeVisible();
  });

  test('missing entries leave their slots drawn but inert', async ({ page, appUrl }) => {
    // Keeps the entries of Library, Team and Home, which leaves Events and More without one.
    await serveBarTheme(page, (items) => items.slice(0, 3));
    await openApp(page, appUrl);
    for (const name of ['Events', 'More']) {
      await expect(slot(page, name)).toHaveAttribute('aria-disabled', 'true');
      // Pressed all the same: a user does not know the slot is inert.
      await slot(page, name).click({ force: true });
    }
    await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(panel(page, 'menu3')).toBeVisible();
    // Pressing the inert slots must not have blocked the bar: a slot that still has its entry goes
    // on switching tabs.
    await slot(page, 'Team').click();
    await expect(panel(page, 'menu2')).toBeVisible();
  });

  test('a "menu_item" that is no list leaves the whole bar inert, centre without a picture', async ({
    page,
    appUrl,
  }) => {
    // The list is replaced by a plain text, so no slot finds an entry and all five are expected to
    // be disabled, the centre one included.
    await serveBarTheme(page, () => 'menu1,menu2,menu3');
    await openApp(page, appUrl);
    await expect(bar(page).locator('.bottom-bar-centre-empty')).toHaveCount(1);
    await expect(bar(page).locator('[aria-disabled="true"]')).toHaveCount(5);
    await slot(page, 'Library').click({ force: true });
    await slot(page, 'Home').click({ force: true });
    await expect(panel(page, 'menu3')).toBeVisible();
    // Home stays current although its own slot is inert, because the app starts on that tab and
    // neither press moves it.
    await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });
});
