import { readFileSync } from 'node:fs';
import { frameWrapperScript } from '../src/pages/new_ui/frame_messages.ts';
import { readingStyles } from '../src/pages/new_ui/reading_styles.ts';
import { diagramViewerScript } from '../demo_server/data/diagram_viewer.ts';
import { pageRecord } from '../demo_server/data/pages.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { e2eStorage } from './helpers/build_identity.ts';
import {
  appBarFlag,
  appBarTitle,
  backend,
  chooseInSheet,
  openPath,
  pageRequests,
  panel,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { onStage } from './helpers/on_stage.ts';
import { holdFiles } from './helpers/held_files.ts';
import { savedKeys } from './helpers/saved_keys.ts';
import { swipeFromLeftEdge } from './helpers/touch.ts';
import { inAnyLanguage } from './helpers/app_words.ts';

const viewerUrl = `${backend}/static/diagram-viewer.js`;
const { formOrigins = [] } = JSON.parse(
  readFileSync(new URL('app_config.e2e.json', import.meta.url), 'utf8'),
) as { formOrigins?: string[] };
const dataUriPrefix = 'data:text/html;charset=utf-8,';

// Where the frame's colours go; they are the demo design's, made readable, in both appearances.
const colourSlot = '\u0000colours\u0000';
const colourPart =
  /^<style>:where\(html,html body\)[^<]+html\[data-cv-appearance="dark"\][^<]+<\/style>$/;

/** The frame's document is the one written out by hand, with the colours in their place. */
function expectWrapped(document: string, description: string): void {
  const [head = '', tail = ''] = wrapped(description).split(colourSlot);
  expect(document.slice(0, head.length)).toBe(head);
  expect(document.slice(document.length - tail.length)).toBe(tail);
  expect(document.slice(head.length, document.length - tail.length)).toMatch(colourPart);
}

/** The document a page's description is shown in once the app keeps the viewer, by hand. */
function wrapped(description: string): string {
  return (
    '<!DOCTYPE html>\n' +
    '    <html>\n' +
    `    <head><script>${frameWrapperScript([backend, ...formOrigins])}</script>\n` +
    '    <meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${readingStyles}</style>${colourSlot}\n` +
    '    <script\n' +
    '      type="text/javascript"\n' +
    '      data-cv-viewer\n' +
    `    >${diagramViewerScript}</script></head>\n` +
    '    <body>\n' +
    '        <div>\n' +
    `          <div class="cv-mobile-content">${description}</div>\n` +
    '        </div>\n' +
    '      </body>\n' +
    '    </html>'
  );
}

/** Title and description of a page as the demo back end sends it. */
function demoPage(pageId: string, locale: string): { title: string; description: string } {
  // An unknown page has no title and stops the test at once, while an empty title is still a
  // string and passes. A missing description is allowed and becomes an empty text.
  const record = pageRecord(pageId, locale, backend);
  const title = record?.['title'];
  const description = record?.['description'];
  if (typeof title !== 'string') throw new Error(`the demo back end has no page "${pageId}"`);
  return { title, description: typeof description === 'string' ? description : '' };
}

/** Starts the app cold and waits for the home page to be in its frame. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(appBarTitle(page)).toHaveText('Home');
  await expect(webView(page)).toHaveAttribute('data-loaded', '');
  // The viewer is kept from the first page on: the pages after it carry it.
  await expect.poll(() => savedKeys(page)).toContain(JSON.stringify(['viewer', viewerUrl]));
}

/** Where each page opened here sits: its bar slot, then the menu rows down to its leaf. */
const menuPaths: Readonly<Record<string, readonly [string, ...string[]]>> = {
  'Getting started': ['Library', 'Getting started'],
  'Blank title': ['Library', 'Test pages', 'Blank title'],
  'Empty description': ['Library', 'Test pages', 'Empty description'],
  'Script probe': ['Library', 'Test pages', 'Script probe'],
  Contact: ['Team', 'Contact'],
  Research: ['Team', 'Departments', 'Research'],
};

/** Opens a page through the dashboard: its tab, then its rows (open ones stay open). */
async function openPage(page: Page, caption: string): Promise<void> {
  // The first part is the tab and the rest are rows, so Research gives Team, then Departments and
  // Research. A caption that is not listed is taken as a tab with no rows below it.
  const [tab, ...rows] = menuPaths[caption] ?? [caption];
  await openPath(page, tab, ...rows);
}

/** Back from a page opened with openPage: the menu it was opened from is on stage again. */
async function goBack(page: Page, caption: string): Promise<void> {
  await onStage(page)
    .getByRole('button', { name: inAnyLanguage('back') })
    .click();
  await expect(row(page, caption)).toBeVisible();
}

test('a content page shows the indicator, then its title and the wrapped page in a sandboxed frame', async ({
  page,
  appUrl,
  demo,
}) => {
  await openApp(page, appUrl);
  demo.clearRequests();
  demo.setSwitches({ routes: { page: { latencyMs: 1500 } } });
  await openPage(page, 'Getting started');

  await expect(onStage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(webView(page)).toHaveCount(0);
  // The home screen in its own tab keeps its page while this one loads.
  await expect(panel(page, 'menu3').locator('iframe').first()).toHaveAttribute('title', 'Home');

  const expected = demoPage('101', 'en');
  await expect(appBarTitle(page)).toHaveText(expected.title);
  const frame = webView(page);
  await expect(frame).toHaveAttribute('data-loaded', '');
  await expect(frame).toHaveAttribute('title', expected.title);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  expect(await frame.getAttribute('allow')).toBeNull();
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src.startsWith(dataUriPrefix)).toBe(true);
  expectWrapped(decodeURIComponent(src.slice(dataUriPrefix.length)), expected.description);

  // The document as the frame read it: the app's link script, then the viewer, which ran with
  // no request of its own.
  const document = frame.contentFrame();
  await expect(document.locator('head script')).toHaveCount(2);
  await expect(document.locator('script[src]')).toHaveCount(0);
  const viewer = document.locator('head script[data-cv-viewer]');
  await expect(viewer).toHaveAttribute('type', 'text/javascript');
  await expect(document.locator('body > div > .cv-mobile-content > article > h1')).toHaveText(
    expected.title,
  );
  await expect(document.locator('.diagram')).toHaveAttribute('data-rendered', 'true');
  // The home tab's covered screen, drawn once the app is idle, may ask for its page meanwhile.
  const opened = pageRequests(demo).filter((path) => !path.startsWith('/app-info-page/home?'));
  expect(opened).toEqual(['/app-info-page/101?locale=en']);
});

test('offline, the error dialog tells so and the screen then says so, with Retry', async ({
  page,
  context,
  appUrl,
}) => {
  // The app's own files load from the device whatever the link, as they do on a phone: only
  // the back end is out of reach (the hidden tabs' icons may still be loading when it goes).
  await serveAppFromDisk(page, appUrl);
  await openApp(page, appUrl);
  // Once online, so the content app bar's own images are in the page's cache.
  await openPage(page, 'Contact');
  await expect(webView(page)).toHaveAttribute('data-loaded', '');
  await goBack(page, 'Contact');

  await context.setOffline(true);
  await openPage(page, 'Getting started');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    'No internet connection available. Please check your network!',
  );
  await dialog.getByRole('button', { name: inAnyLanguage('ok') }).click();
  await expect(dialog).toHaveCount(0);
  await expect(onStage(page).getByText('You are offline', { exact: true })).toBeVisible();
  await expect(onStage(page).getByRole('button', { name: inAnyLanguage('retry') })).toBeVisible();
  await expect(webView(page)).toHaveCount(0);
  // The bar names the page the failure is about: the caption of the row tapped.
  await expect(appBarTitle(page)).toHaveText('Getting started');
});

test('a page with a blank title leaves the app bar title empty and still shows the page', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openPage(page, 'Blank title');
  const frame = webView(page);
  await expect(frame).toHaveAttribute('data-loaded', '');
  await expect(frame.contentFrame().locator('article > h1')).toHaveText('Blank title');
  // The heading inside the page does have text, so an empty bar shows that the title is not taken
  // from the document either.
  await expect(appBarTitle(page)).toHaveText('');
  await goBack(page, 'Blank title');
});

test('a page without a description is the wrapper around an empty element, not "Not Found"', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openPage(page, 'Empty description');
  const frame = webView(page);
  await expect(frame).toHaveAttribute('data-loaded', '');
  const src = decodeURIComponent((await frame.getAttribute('src')) ?? '');
  expect(src.startsWith(dataUriPrefix)).toBe(true);
  expectWrapped(src.slice(dataUriPrefix.length), '');
  await expect(onStage(page).getByText('Not Found')).toHaveCount(0);
});

test("a page's script can reach neither the app's document nor its storage", async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openPage(page, 'Script probe');
  const frame = webView(page);
  await expect(frame).toHaveAttribute('data-loaded', '');
  await expect(frame.contentFrame().locator('#probe-result')).toHaveText(
    'parent blocked; storage blocked',
  );
});

const languages = [
  { name: 'English', locale: 'en', index: 0, flag: 'us' },
  { name: 'العربية', locale: 'ar', index: 1, flag: 'none' },
  { name: 'Deutsch', locale: 'de', index: 2, flag: 'de' },
  { name: '中文', locale: 'zh', index: 3, flag: 'cn' },
] as const;

test('the language sheet lists the languages with flags and a tick, and a choice reloads the page in it', async ({
  page,
  appUrl,
  demo,
}) => {
  await openApp(page, appUrl);
  await openPage(page, 'Getting started');
  await expect(webView(page)).toHaveAttribute('data-loaded', '');

  await onStage(page)
    .getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') })
    .click();
  const sheet = page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
  await expect(sheet).toBeVisible();
  const viewport = page.viewportSize();
  expect((await sheet.boundingBox())?.height).toBeCloseTo((viewport?.height ?? 0) / 2, 0);
  const radios = sheet.getByRole('radiogroup').getByRole('radio');
  await expect(radios).toHaveText(languages.map((language) => language.name));
  for (const language of languages) {
    const row = sheet.getByRole('radio', { name: language.name });
    await expect(row.locator('.flag-round')).toHaveAttribute('data-flag', language.flag);
    await expect(row.locator('.flag-round > *')).toBeVisible();
    const selected = language.locale === 'en';
    await expect(row).toHaveAttribute('aria-checked', String(selected));
    await expect(row.locator('img[src="assets/images/confirm.svg"]')).toHaveCount(selected ? 1 : 0);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Every language in turn, ending where it started.
  for (const language of [...languages.slice(1), languages[0]]) {
    demo.clearRequests();
    await chooseInSheet(page, language.name);
    await expect
      .poll(() =>
        page.evaluate(
          (prefix) => [
            localStorage.getItem(`${prefix}selected_language`),
            localStorage.getItem(`${prefix}selected_language_id`),
          ],
          e2eStorage.settingsPrefix,
        ),
      )
      .toEqual([`s:${language.locale}`, `i:${String(language.index)}`]);
    const expected = demoPage('101', language.locale);
    await expect(appBarTitle(page)).toHaveText(expected.title);
    const frame = webView(page);
    await expect(frame).toHaveAttribute('title', expected.title);
    await expect(frame.contentFrame().locator('article > h1')).toHaveText(expected.title);
    await expect(appBarFlag(page)).toHaveAttribute('data-flag', language.flag);
    expect(pageRequests(demo)).toContain(`/app-info-page/101?locale=${language.locale}`);
  }
});

test("a tap on the flag before the sheet's code has come opens one sheet once it is here", async ({
  page,
  appUrl,
}) => {
  const release = await holdFiles(page, /\/bundle\/language_sheet-[^/]+\.js$/);
  await openApp(page, appUrl);
  await openPage(page, 'Getting started');
  const flag = onStage(page).getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') });
  await flag.click();
  await expect(flag).toHaveAttribute('aria-busy', 'true');
  await expect(flag.getByRole('progressbar', { name: 'Loading the languages' })).toBeVisible();
  // A second tap while waiting opens no second sheet.
  await flag.click();
  release();
  const sheet = page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await expect(flag).toHaveAttribute('aria-busy', 'false');
  await expect(sheet.getByRole('radio', { name: 'Deutsch' })).toBeVisible();
});

test('two screens on different pages each keep their own page through a language change', async ({
  page,
  appUrl,
  demo,
}) => {
  await openApp(page, appUrl);
  await openPage(page, 'Getting started');
  await expect(webView(page)).toHaveAttribute('data-loaded', '');

  demo.clearRequests();
  await chooseInSheet(page, 'Deutsch');
  await expect(appBarTitle(page)).toHaveText('Erste Schritte');
  await expect(webView(page).contentFrame().locator('article > h1')).toHaveText('Erste Schritte');
  // The home tab's two start pages each hold a home screen, and each asks again.
  await expect
    .poll(() => [...new Set(pageRequests(demo))].sort())
    .toEqual(['/app-info-page/101?locale=de', '/app-info-page/home?locale=de']);

  await goBack(page, 'Erste Schritte');
  await slot(page, 'Home').click();
  await expect(appBarTitle(page)).toHaveText('Startseite');
  await expect(webView(page)).toHaveAttribute('title', 'Startseite');
  await expect(webView(page).contentFrame().locator('article > h1')).toHaveText('Startseite');
});

test('pages open on the stack, and go back with the back arrow or a swipe from the edge', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  // Each tab's stack starts with its two menu pages.
  const library = panel(page, 'menu1').locator('.tk-stack-page');
  const team = panel(page, 'menu2').locator('.tk-stack-page');

  await openPage(page, 'Getting started');
  await expect(appBarTitle(page)).toHaveText('Getting started');
  await expect(library).toHaveCount(3);
  await expect(library.first()).toHaveAttribute('inert', '');
  await goBack(page, 'Getting started');
  await expect(library).toHaveCount(2);

  await openPage(page, 'Research');
  await expect(appBarTitle(page)).toHaveText('Research');
  await expect(team).toHaveCount(3);
  await swipeFromLeftEdge(page);
  await expect(team).toHaveCount(2);
  await expect(row(page, 'Research')).toBeVisible();
  await expect(webView(page)).toHaveCount(0);
});
