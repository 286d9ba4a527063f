/*
 * Drives the app in a browser against a demo back end and checks which content language it starts
 * in, how a newly chosen language spreads, and that a tab keeps its pages while another is in
 * front. Expected labels, flags and language names sit in tables keyed by locale, and
 * expectLanguage compares the screen with them. Besides the screen, the language tests look at the
 * requests the demo has recorded and at the settings kept on the device. Settings are seeded
 * before the app opens, because start-up reads them to pick the language.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarFlag,
  bar,
  chooseInSheet,
  chooseOnMore,
  demoTitle,
  expectPageShown,
  openApp,
  openPath,
  pageRequests,
  panel,
  row,
  slot,
  slotNames,
  webView,
  restartApp,
} from './helpers/app.ts';
import { laterStart, readSettings, seedSettings, type SettingValue } from './helpers/settings.ts';
import { onStage } from './helpers/on_stage.ts';
import { appWords, inAnyLanguage } from './helpers/app_words.ts';

/** The bar, in every demo language. */
// The items' labels come from the content; the centre's and "More" are the app's own words.
const withOwnSlots = (locale: string, items: readonly string[]): readonly string[] => {
  // The three content labels land at positions 0, 1 and 3, which leaves 2 and 4 for the app's own
  // words: Library, Team, Events becomes Library, Team, the home word, Events, the "more" word. A
  // missing label or word turns into an empty string and shows up as a mismatch with the bar.
  const words = appWords(locale);
  return [items[0] ?? '', items[1] ?? '', words['home'] ?? '', items[2] ?? '', words['more'] ?? ''];
};
/**
 * Order counts: the whole array is compared with the bar, so a right label in the wrong slot fails
 * too.
 */
const barLabels: Readonly<Record<string, readonly string[]>> = {
  en: withOwnSlots('en', ['Library', 'Team', 'Events']),
  ar: withOwnSlots('ar', ['مكتبة', 'الفريق', 'الفعاليات']),
  de: withOwnSlots('de', ['Bibliothek', 'Team', 'Veranstaltungen']),
  zh: withOwnSlots('zh', ['图书馆', '团队', '活动']),
};

/**
 * Keyed by content locale, with the value expected in data-flag. The two codes can differ (en
 * shows us, zh shows cn), and Arabic expects 'none'.
 */
const flagOf: Readonly<Record<string, string>> = { en: 'us', ar: 'none', de: 'de', zh: 'cn' };
/**
 * The chooser lists a language under its own name, so these names find the radio whatever language
 * the app is showing.
 */
const nameOf: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  zh: '中文',
};

/**
 * Keeps request order and duplicates, so comparing the result with a one-element list also proves
 * that no second translation file was fetched.
 */
const translationRequests = (demo: { requests(): readonly { path: string }[] }): string[] =>
  demo
    .requests()
    .map((request) => request.path)
    .filter((path) => path.startsWith('/static/translations/'));

/** The home tab's page, the bar and the flag all in one content language. */
async function expectLanguage(page: Page, locale: string): Promise<void> {
  await expectPageShown(page, demoTitle('home', locale));
  await expect(appBarFlag(page)).toHaveAttribute('data-flag', flagOf[locale] ?? '');
  // The slot names are read once and toEqual does not retry, so this follows the flag assertion,
  // which waits for the language to arrive.
  expect(await slotNames(page)).toEqual(barLabels[locale]);
}

test('first start on a new device: en-US interface, the container default language, first-start settings', async ({
  page,
  appUrl,
  demo,
}) => {
  await openApp(page, appUrl);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expectLanguage(page, 'en');

  // The first start records the interface locale, and no content language: nobody chose one.
  // It keeps the page it shows first, in the language it showed it in, for the next start.
  const withoutIconReply = async () => {
    // The icon reply is checked only by how it begins and then dropped, so the remaining settings
    // can be compared as a whole. A stray key such as selected_language would then fail the
    // comparison.
    const { font_awesome_icon_api_response: iconReply, ...rest } = await readSettings(page);
    expect(iconReply).toMatch(/^s:\{"data"/);
    return rest;
  };
  // Values read back with a type prefix, b: for booleans and s: for strings. The comparison is
  // polled because the page can be on screen before the settings are written.
  await expect.poll(withoutIconReply).toEqual({
    is_not_first_time: 'b:true',
    language: 's:{"languageCode":"en","countryCode":"US"}',
    is_left_text_align: 'b:true',
    start_page: 's:en home',
  });
  // Every request asked for the default language: none went out before it was decided.
  expect(pageRequests(demo).length).toBeGreaterThan(0);
  // The length check before this loop matters: over an empty list the loop would pass without
  // testing anything.
  for (const path of pageRequests(demo)) expect(path).toMatch(/\?locale=en$/);
  expect(translationRequests(demo)).toEqual(['/static/translations/42/en.json']);

  await onStage(page)
    .getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') })
    .click();
  const sheet = page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
  // The default language is marked as chosen in the sheet although no choice is stored.
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

// The cases pin down one order of precedence: a profile code wins over a differing stored code
// when signed in, but it counts only if a code is stored at all. Stored de with profile zh gives
// zh; profile zh alone gives the default, en.
test.describe('a later start with a stored language', () => {
  const cases: {
    name: string;
    settings: Readonly<Record<string, SettingValue>>;
    expected: string;
  }[] = [
    {
      name: 'signed out: the stored code',
      settings: { selected_language: 'de', selected_language_id: 2 },
      expected: 'de',
    },
    {
      name: 'signed in, the profile agreeing: the stored code',
      settings: {
        is_user_logged_in: true,
        selected_language: 'de',
        selected_language_id: 2,
        language_from_profile: 'de',
      },
      expected: 'de',
    },
    {
      name: "signed in, the profile differing: the profile's code",
      settings: {
        is_user_logged_in: true,
        selected_language: 'de',
        selected_language_id: 2,
        language_from_profile: 'zh',
      },
      expected: 'zh',
    },
    {
      name: 'signed in, no profile code: the stored code',
      settings: { is_user_logged_in: true, selected_language: 'ar', selected_language_id: 1 },
      expected: 'ar',
    },
    {
      name: "nothing stored, whatever the profile says: the container's default",
      settings: { is_user_logged_in: true, language_from_profile: 'zh' },
      expected: 'en',
    },
  ];
  for (const { name, settings, expected } of cases) {
    test(name, async ({ page, appUrl, demo }) => {
      // The case's settings are spread last, so they win over laterStart where both set the same
      // key.
      await seedSettings(page, { ...laterStart, ...settings });
      await openApp(page, appUrl);
      await expectLanguage(page, expected);
      // The doubled backslash leaves a literal question mark in the pattern: for de it is
      // \?locale=de$, anchored so that nothing may follow the code.
      for (const path of pageRequests(demo))
        expect(path).toMatch(new RegExp(`\\?locale=${expected}$`));
      expect(translationRequests(demo)).toEqual([`/static/translations/42/${expected}.json`]);
      // Start-up reads the choice; only the chooser writes it.
      const stored = await readSettings(page);
      // In the case where the profile wins, the screen shows zh while the stored code must still
      // be de. Where the case stores no code, the key must stay absent.
      expect(stored['selected_language']).toBe(
        typeof settings['selected_language'] === 'string'
          ? `s:${settings['selected_language']}`
          : undefined,
      );
      // The interface language is not the content language: it stays en-US.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      await onStage(page)
        .getByRole('button', { name: inAnyLanguage('chooseLanguageTitle') })
        .click();
      const sheet = page.getByRole('dialog', { name: inAnyLanguage('chooseLanguageTitle') });
      // The locator has to resolve to a single element, so a second checked radio would fail here
      // as well.
      await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName(
        nameOf[expected] ?? '',
      );
    });
  }
});

test('three levels deep in two tabs: a switch away and back finds the same pages', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openPath(page, 'Library', 'Guides', 'Advanced topics', 'Performance tuning');
  await expectPageShown(page, 'Performance tuning');
  await openPath(page, 'Team', 'Departments', 'Research');
  await expectPageShown(page, 'Research');

  // Library must come back on the page it was left on, although Team was opened in between.
  await slot(page, 'Library').click();
  await expect(panel(page, 'menu1')).toBeVisible();
  await expect(panel(page, 'menu2')).toBeHidden();
  await expectPageShown(page, 'Performance tuning');
  // Back: the menu as it was left, both levels still open.
  await onStage(page)
    .getByRole('button', { name: inAnyLanguage('back') })
    .click();
  await expect(row(page, 'Guides')).toHaveAttribute('aria-expanded', 'true');
  await expect(row(page, 'Advanced topics')).toHaveAttribute('aria-expanded', 'true');
  await expect(row(page, 'Performance tuning')).toBeVisible();

  await slot(page, 'Team').click();
  await expectPageShown(page, 'Research');
  await slot(page, 'Home').click();
  await expectPageShown(page, 'Home');
  await slot(page, 'Team').click();
  await expectPageShown(page, 'Research');
  await slot(page, 'Library').click();
  await expect(row(page, 'Performance tuning')).toBeVisible();
  // Back took the page off Library's stack, so returning to the tab shows its menu and must not
  // revive the page's frame.
  await expect(webView(page)).toHaveCount(0);
});

test('a language chosen on "More" and in a page\'s sheet reaches every menu, flag and open page, and a restart keeps it', async ({
  page,
  appUrl,
  demo,
}) => {
  // Signed in, for the sake of the profile request checked further down.
  await seedSettings(page, { is_user_logged_in: true });
  await openApp(page, appUrl);
  await openPath(page, 'Library', 'Getting started');
  await expectPageShown(page, 'Getting started');
  await openPath(page, 'Team', 'Departments', 'Research');
  await expectPageShown(page, 'Research');

  await chooseOnMore(page, 'Deutsch');
  expect(await slotNames(page)).toEqual(barLabels['de']);
  for (const caption of ['Neuigkeiten', 'Standorte', 'Hilfe', 'Favoriten']) {
    await expect(row(page, caption)).toBeVisible();
  }
  // From here the slots and rows go by their German captions. The page opened as "Getting started"
  // is not opened again; it has to change its language where it stands.
  await slot(page, 'Bibliothek').click();
  await expectPageShown(page, 'Erste Schritte');
  await expect(appBarFlag(page)).toHaveAttribute('data-flag', 'de');
  await slot(page, 'Team').click();
  await expectPageShown(page, 'Forschung');
  await slot(page, 'Home').click();
  await expectPageShown(page, 'Startseite');
  // The full list of PUT requests is compared, so a repeated profile update would fail. The
  // request already carries the new locale in its address as well as in its body.
  await expect
    .poll(() =>
      demo
        .requests()
        .filter((request) => request.method === 'PUT')
        .map((request) => [request.path, request.body]),
    )
    .toEqual([['/api/users/0/change-profile?locale=de', '{"locale":"de"}']]);

  // Now from a content page's sheet, on another tab.
  await slot(page, 'Team').click();
  await chooseInSheet(page, '中文');
  await expectPageShown(page, demoTitle('311', 'zh'));
  await expect(appBarFlag(page)).toHaveAttribute('data-flag', 'cn');
  await onStage(page)
    .getByRole('button', { name: inAnyLanguage('back') })
    .click();
  // This is the Departments row, opened while the app was in English; it stays open through two
  // changes of language and caption.
  await expect(row(page, '部门')).toHaveAttribute('aria-expanded', 'true');
  await expect(row(page, demoTitle('311', 'zh'))).toBeVisible();
  await slot(page, '图书馆').click();
  await expectPageShown(page, demoTitle('101', 'zh'));
  await slot(page, 'Home').click();
  await expectPageShown(page, demoTitle('home', 'zh'));
  await slot(page, 'More').click();
  await expect(onStage(page).getByRole('radio', { name: '中文' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(row(page, '新闻')).toBeVisible();

  // Earlier requests asked for en and de; without clearing them the closing check that every page
  // request asks for zh would fail.
  demo.clearRequests();
  await restartApp(page);
  await expect(bar(page)).toBeVisible();
  await expectLanguage(page, 'zh');
  const stored = await readSettings(page);
  // The code and the numeric id are stored as a pair and must agree: zh goes with 3, as de goes
  // with 2 in the seeded cases.
  expect([stored['selected_language'], stored['selected_language_id']]).toEqual(['s:zh', 'i:3']);
  for (const path of pageRequests(demo)) expect(path).toMatch(/\?locale=zh$/);
});
