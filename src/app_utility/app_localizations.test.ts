/*
 * Checks how the app's text tables load and how a key becomes the text on screen. Small language
 * files in a temporary folder, some of them broken, stand behind the platform's asset bundle for
 * the whole run. The first group loads tables and reads them directly; the second goes through
 * appString, which reads the one table shared by the module, so a test that looks up a key sets
 * that table first. Afterwards the services and the shared table are put back.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatformServices } from '../platform/services.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { nodeAssetBundle } from '../testing/node_asset_bundle.ts';
import { countingScreenContext } from '../testing/recording_dialogs.ts';
import { AppLocalizations, englishTexts, type AppTextKey } from './app_localizations.ts';
import { appString } from './app_string.ts';

const log = captureDebugLog();
const delegate = AppLocalizations.delegate;
let restore: () => void;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'lang-'));
  // loadNew asks the bundle for "assets/lang/<code>.json", so the fixtures must sit under that
  // same path inside the root.
  await mkdir(join(root, 'assets/lang'), { recursive: true });
  // "de" is valid JSON of the wrong shape, "fr" breaks off in the middle of a value, and "xx" is
  // left without a file: three different ways for a load to fail.
  const files = {
    'en.json':
      '{"chooseLanguageTitle": "Choose language", "count": 5, "ratio": 2.50, "on": true, "none": null}',
    'ar.json': '{"chooseLanguageTitle": "اختر اللغة"}',
    'de.json': '["not", "an", "object"]',
    'fr.json': '{"chooseLanguageTitle": ',
  };
  for (const [name, text] of Object.entries(files)) {
    await writeFile(join(root, 'assets/lang', name), text);
  }
  restore = installPlatformServices({ assetBundle: nodeAssetBundle(root) });
});

afterAll(() => {
  restore();
  AppLocalizations.use(undefined);
});

describe('AppLocalizations', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'Choose language'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'Choose language'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Choose language'],
    [{ languageCode: 'ar', countryCode: 'AE' }, 'اختر اللغة'],
  ])('loads the file of the language code for %o', async (locale, title) => {
    const table = await delegate.load(locale);
    // The country picks no file, yet the table keeps the full locale it was asked for.
    expect(table.locale).toEqual(locale);
    expect(table.translate('chooseLanguageTitle')).toBe(title);
  });

  it('keeps values that are not texts in their text form', async () => {
    const table = await delegate.load({ languageCode: 'en' });
    // A number keeps its source text, so 2.50 does not shrink to 2.5. A stored null reads as
    // "null", which sets it apart from an absent key.
    expect(['count', 'ratio', 'on', 'none', 'absent'].map((key) => table.translate(key))).toEqual([
      '5',
      '2.50',
      'true',
      'null',
      undefined,
    ]);
  });

  it.each([
    ['de', 'not a JSON object'],
    ['fr', 'not JSON'],
    ['xx', 'missing'],
  ])('gives an empty table and a log line for the %s file (%s)', async (languageCode) => {
    // loadNew is called directly because delegate.load drops its result, which is true even when
    // the file fails.
    const table = new AppLocalizations({ languageCode });
    await expect(table.loadNew({ languageCode })).resolves.toBe(true);
    expect(table.translate('chooseLanguageTitle')).toBeUndefined();
    // Exactly one line is expected, so a second report of the same failure would break this.
    expect(log.lines).toEqual([
      expect.stringMatching(
        new RegExp(`^translations assets/lang/${languageCode}\\.json not loaded: `),
      ),
    ]);
  });

  it('refuses to be read before it is loaded', () => {
    expect(() => new AppLocalizations({ languageCode: 'en' }).translate('x')).toThrow(/before/);
  });

  it('supports the languages it ships texts for only, and never reloads', () => {
    // Support follows the fixed language list, not the files present: "fr" has a fixture and is
    // still refused. The match is exact, so neither case nor a region suffix is forgiven.
    expect(
      ['en', 'ar', 'de', 'zh', 'fr', 'EN', 'zh-CN'].map((languageCode) =>
        delegate.isSupported({ languageCode }),
      ),
    ).toEqual([true, true, true, true, false, false, false]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('appString.trans', () => {
  const context = countingScreenContext();

  it('looks the key up in the table in use, in English where that table has none', async () => {
    AppLocalizations.use(await delegate.load({ languageCode: 'ar', countryCode: 'AE' }));
    expect(appString.trans(context, 'chooseLanguageTitle')).toBe('اختر اللغة');
    // The Arabic fixture has no "share", so the text comes from the shipped English file, not from
    // the "en" fixture.
    expect(appString.trans(context, 'share')).toBe(englishTexts.share);
    // A broken file (the "de" fixture) and no table at all read as English too.
    AppLocalizations.use(await delegate.load({ languageCode: 'de' }));
    expect(appString.trans(context, 'more')).toBe('More');
    AppLocalizations.use(undefined);
    expect(appString.trans(context, 'back')).toBe('Back');
  });

  it('fills the holes of a text with their values, leaving unknown ones', () => {
    AppLocalizations.use(undefined);
    expect(appString.transFill(context, 'failureRefused', { status: '503', other: 'x' })).toBe(
      'The server refused the request (error 503)',
    );
    expect(appString.transFill(context, 'savedCopyShown', {})).toBe(
      'Showing content saved on {date}',
    );
  });

  it('answers "" for a blank key without consulting any table', () => {
    // This table was never loaded, so translate would throw; getting "" proves the blank key
    // returns first.
    AppLocalizations.use(new AppLocalizations({ languageCode: 'en' }));
    // Not a key of the app: the lookup's guard is for keys that come from elsewhere.
    expect(appString.trans(context, '   ' as AppTextKey)).toBe('');
  });

  it('holds the fixed texts', () => {
    expect(appString.noInternetConnection).toBe(
      'No internet connection available. Please check your network!',
    );
    expect([appString.chooseLanguageTitle, appString.skip, appString.message]).toEqual([
      'chooseLanguageTitle',
      'skip',
      'message',
    ]);
  });
});
