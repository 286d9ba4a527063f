import type { Locator, Page } from '@playwright/test';
import { pageRecord } from '../../demo_server/data/pages.ts';
import type { DemoServer } from '../../demo_server/server.ts';
import { inAnyLanguage } from './app_words.ts';
import { expect } from './fixtures.ts';
import { onStage } from './on_stage.ts';
import { untilStill } from './stand_still.ts';

/** The address the e2e build reaches its back end at. */
export const backend = 'http://backend.test:8797';

export const bar = (page: Page): Locator =>
  page.getByRole('navigation', { name: inAnyLanguage('mainNavigation') });
/** The app bar's flag button, named in the language the app is in. */
export const languageButton = (page: Page): Locator =>
  onStage(page).getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') });
// The centre and "More" slots carry the app's own words, in the language the app is in.
const ownSlotNames: Readonly<Record<string, RegExp>> = {
  Home: inAnyLanguage('home'),
  More: inAnyLanguage('more'),
};
export const slot = (page: Page, name: string): Locator =>
  bar(page).getByRole('button', { name: ownSlotNames[name] ?? name, exact: true });
export const panel = (page: Page, tab: string): Locator => page.locator(`[data-tab="${tab}"]`);
/** A menu row (or any button) of the page on stage, by its exact caption. */
export const row = (page: Page, caption: string): Locator =>
  onStage(page).getByRole('button', { name: caption, exact: true });
export const appBarTitle = (page: Page): Locator =>
  onStage(page).getByRole('heading', { level: 1 });
export const webView = (page: Page): Locator => onStage(page).locator('iframe');
/** The round flag in the app bar of the page on stage; `data-flag` names it ("none": the mark). */
export const appBarFlag = (page: Page): Locator => languageButton(page).locator('.flag-round');
export const errorDialog = (page: Page): Locator => page.getByRole('alertdialog');

/** The bar's slot labels, the centre's and "More" included, in bar order. */
export async function slotNames(page: Page): Promise<string[]> {
  const slots = bar(page).getByRole('button');
  await expect(slots.first()).toBeVisible();
  return slots.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent.trim()),
  );
}

/** Starts the app cold and waits for the dashboard's bar. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(bar(page)).toBeVisible();
}

/**
 * Starts the app again as a new launch would: a reload of the app's own address with the
 * place it kept in its history entry cleared, so it opens at its home page.
 */
export async function restartApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.replaceState(null, '', location.pathname + location.search);
  });
  await page.reload();
}

/**
 * Waits until the page on stage shows a page titled `title`, loaded into its frame, and stands
 * still, so that what follows may act inside it.
 */
export async function expectPageShown(page: Page, title: string): Promise<void> {
  await expect(appBarTitle(page)).toHaveText(title);
  const frame = webView(page);
  await expect(frame).toHaveAttribute('title', title);
  await expect(frame).toHaveAttribute('data-loaded', '');
  await expect(frame.contentFrame().locator('article > h1')).toHaveText(title);
  await untilStill(page, frame);
}

/**
 * Opens a tab and walks its rows: each row but the last is opened if closed, the last one
 * tapped. A tap on the tab already on stage would pop it, so that one is not tapped again.
 */
export async function openPath(page: Page, tab: string, ...rows: string[]): Promise<void> {
  const tabSlot = slot(page, tab);
  if ((await tabSlot.getAttribute('aria-current')) !== 'page') await tabSlot.click();
  for (const [index, caption] of rows.entries()) {
    const menuRow = row(page, caption);
    const isLast = index === rows.length - 1;
    if (isLast || (await menuRow.getAttribute('aria-expanded')) !== 'true') await menuRow.click();
  }
}

/** Picks a language in the sheet of the app bar on stage; the sheet closes by itself. */
export async function chooseInSheet(page: Page, name: string): Promise<void> {
  await languageButton(page).click();
  const sheet = page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
  await sheet.getByRole('radio', { name }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks a language in the "More" tab's language row, which stays open. */
export async function chooseOnMore(page: Page, name: string): Promise<void> {
  await openPath(page, 'More');
  await onStage(page).getByRole('radio', { name }).click();
  await expect(onStage(page).getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
}

/** A page's title as the demo back end sends it in a language. */
export function demoTitle(pageId: string, locale: string): string {
  const title = pageRecord(pageId, locale, backend)?.['title'];
  if (typeof title !== 'string') throw new Error(`the demo back end has no page "${pageId}"`);
  return title;
}

/** The paths of the content page requests the back end has seen, in order. */
export function pageRequests(demo: Pick<DemoServer, 'requests'>): string[] {
  return demo
    .requests()
    .map((request) => request.path)
    .filter((path) => path.startsWith('/app-info-page/'));
}
