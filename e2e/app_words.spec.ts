import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  bar,
  chooseOnMore,
  demoTitle,
  expectPageShown,
  languageButton,
  openApp,
  openPath,
  slot,
} from './helpers/app.ts';
import { appWords, inAnyLanguage } from './helpers/app_words.ts';
import { onStage } from './helpers/on_stage.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';

const english = appWords('en');
const german = appWords('de');
// The app's English words that German says otherwise, holes cut out ("Offline: saved " of
// "Offline: saved {date}"), so a sentence with its date filled in is caught as well.
const englishOnly = Object.entries(english)
  .filter(([key, text]) => german[key] !== text)
  .flatMap(([, text]) => text.split(/\{\w+\}/))
  .map((part) => part.trim())
  .filter((part) => part.length > 1);

/**
 * The words of the app's own chrome as a reader meets them: text outside the page frames, and
 * the names and titles controls carry. The page's content is in its frame; the bar's item
 * labels, the menu captions and the page titles come from the content too, in German.
 */
function chromeWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '') words.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [title], [alt]')) {
      for (const name of ['aria-label', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim() ?? '';
        if (value !== '') words.push(value);
      }
    }
    return words;
  });
}

async function expectNoEnglish(page: Page, where: string): Promise<void> {
  const words = await chromeWords(page);
  const found = words.filter((word) => englishOnly.some((part) => word.includes(part)));
  expect(found, `English words of the app ${where}`).toEqual([]);
}

test('in German the app speaks German: bar, More, a page, the language sheet and a failure', async ({
  page,
  appUrl,
  context,
  pageErrors,
}) => {
  await openApp(page, appUrl);
  await chooseOnMore(page, 'Deutsch');
  await expect(slot(page, german['more'] ?? '')).toBeVisible();
  await expect(bar(page)).toHaveAccessibleName(german['mainNavigation'] ?? '');
  await expectNoEnglish(page, 'on More');

  await openPath(page, 'Bibliothek', 'Anleitungen', 'Installation');
  await expectPageShown(page, demoTitle('111', 'de'));
  await expect(onStage(page).getByRole('button', { name: german['back'] ?? '' })).toBeVisible();
  await expect(onStage(page).getByRole('button', { name: german['share'] ?? '' })).toBeVisible();
  await expectNoEnglish(page, 'on a page');

  await languageButton(page).click();
  const sheet = page.getByRole('dialog', { name: german['chooseLanguageTitle'] ?? '' });
  await expect(sheet).toBeVisible();
  await expectNoEnglish(page, 'with the language sheet open');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A page never read, asked for offline: the failure view says why, in German.
  await context.setOffline(true);
  await onStage(page)
    .getByRole('button', { name: german['back'] ?? '' })
    .click();
  await openPath(
    page,
    'Bibliothek',
    'Anleitungen',
    'Fortgeschrittene Themen',
    'Leistungsoptimierung',
  );
  await expect(onStage(page).getByText(german['failureOffline'] ?? '')).toBeVisible();
  await expect(
    onStage(page).getByRole('button', { name: inAnyLanguage('retry') }),
  ).toHaveAccessibleName(german['retry'] ?? '');
  await expectNoEnglish(page, 'on the failure view');
  await context.setOffline(false);
  forgiveFailedRequests(pageErrors, [offlineFailure]);
});
