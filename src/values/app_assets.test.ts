/*
 * Checks the files of the public folder against what the app's source, its theme config and the
 * lists below expect of them. Paths are gathered from three places and looked up on disk; SVGs and
 * JSON files are then read and held to the form each test names. The JSON files are read in the
 * describe bodies, which run while tests are collected, so a missing or malformed one fails the
 * whole file before any test runs. Most checks gather the offenders and compare them with an empty
 * list, so one failure names them all.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeJson, isIntegerText, isJsonNumber, isJsonObject } from '../model/json.ts';
import type { JsonObject, JsonValue } from '../model/json.ts';

/**
 * Both folders are resolved from this module's own place, so the tests find them whatever
 * directory they are started from.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const srcDir = fileURLToPath(new URL('../', import.meta.url));

// Flags are copied from the flag package at build time; their folder is checked by its plugin.
const flagsDir = 'assets/flags/';

/** Paths the app reads by name, whether or not the module that names them exists yet. */
const namedAssets = [
  'assets/fontawesomIcon.js',
  'assets/index.html',
  'assets/app_theme/light.json',
  'assets/app_theme/config_theme.json',
  'assets/lang/en.json',
  'assets/lang/ar.json',
  'assets/images/back_arrow.svg',
  'assets/images/down_arrow.svg',
  'assets/images/confirm.svg',
  'assets/images/message.svg',
  'assets/images/home_document_icon.svg',
  'assets/images/expand_tile_right_icon.svg',
  'assets/images/setting_icon.svg',
  'assets/images/logOut_icon.svg',
  'assets/images/location.svg',
  'assets/images/share.svg',
  'assets/images/search.svg',
  'assets/images/bookmark.svg',
  'assets/images/bookmark_filled.svg',
];

/**
 * Walks the folder depth first and returns file paths that still begin with `dir`; an empty folder
 * adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function readAsset(path: string): string {
  return readFileSync(join(publicDir, path), 'utf8');
}

function readObject(path: string): JsonObject {
  const value = decodeJson(readAsset(path));
  if (!isJsonObject(value)) throw new Error(`${path} is not a JSON object`);
  return value;
}

function objectAt(parent: JsonObject, key: string): JsonObject {
  const value = parent[key];
  if (!isJsonObject(value)) throw new Error(`"${key}" is not an object`);
  return value;
}

/**
 * Collects values, not keys, at any depth: { a: "x", b: ["y"] } gives ["x", "y"]. An absent value
 * gives an empty list, so callers need no check first.
 */
function stringsIn(value: JsonValue | undefined): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (isJsonObject(value)) return Object.values(value).flatMap(stringsIn);
  return [];
}

/** Source text without its comments, which may describe paths in prose. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/**
 * Every "assets/..." literal in the app's source (templates up to their first placeholder: a
 * literal that ends in "/" names a folder). Tests are left out: they name missing files on purpose.
 */
function assetPathsInSource(): { path: string; file: string }[] {
  // The path stops at a quote, a space or a dollar sign, so `assets/flags/${code}.svg` yields
  // "assets/flags/".
  return filesUnder(srcDir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      [...withoutComments(readFileSync(file, 'utf8')).matchAll(/['"`](assets\/[^'"`$\s]*)/g)].map(
        (match) => ({
          path: match[1] ?? '',
          file: relative(srcDir, file),
        }),
      ),
    );
}

describe('assets the app names', () => {
  it('exist in the app package', () => {
    const inConfig = stringsIn(readObject('assets/app_theme/config_theme.json')).filter((text) =>
      text.includes('assets/'),
    );
    // Each path carries the place that asked for it, so a failure shows where to look. A path
    // named in two places is listed twice.
    const wanted = [
      ...namedAssets.map((path) => ({ path, file: 'the app' })),
      ...inConfig.map((path) => ({ path, file: 'config_theme.json' })),
      ...assetPathsInSource(),
    ].filter(({ path }) => !path.startsWith(flagsDir));
    // A path ending in "/" only has to exist; any other must be a regular file. existsSync is
    // asked first because statSync throws on a missing path.
    const missing = wanted.filter(({ path }) => {
      const target = join(publicDir, path);
      return path.endsWith('/')
        ? !existsSync(target)
        : !existsSync(target) || !statSync(target).isFile();
    });
    expect(missing).toEqual([]);
  });

  it('flags are not kept in the package: they come from the flag package at build time', () => {
    expect(existsSync(join(publicDir, flagsDir))).toBe(false);
  });

  it('every SVG declares its namespace, natural size and view box', () => {
    const svgs = filesUnder(join(publicDir, 'assets')).filter((file) => file.endsWith('.svg'));
    // Without this floor, a folder with no SVGs would leave the fault list empty and pass.
    expect(svgs.length).toBeGreaterThanOrEqual(9);
    const faults = svgs.flatMap((file) => {
      // Only the opening svg tag is read, so attributes of inner elements cannot stand in for its
      // own; a file without one gives an empty text and fails.
      const root = /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
      // The whitespace before the name keeps stroke-width="2" from being read as width. A missing
      // attribute or one with a unit, such as "24px", becomes NaN, which is not above 0.
      const size = (name: string) => Number(new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1]);
      const ok =
        root.includes('xmlns="http://www.w3.org/2000/svg"') &&
        size('width') > 0 &&
        size('height') > 0 &&
        /\sviewBox="[^"]+"/.test(root);
      return ok ? [] : [relative(publicDir, file)];
    });
    expect(faults).toEqual([]);
  });
});

describe('light theme file', () => {
  const theme = readObject('assets/app_theme/light.json');
  const subRecords = [
    'primaryButton',
    'inputField',
    'appBar',
    'bottomMenu',
    'bottomSheet',
    'card',
    'tabBar',
  ];

  it('holds all seven sub-records and colours in the 0xAARRGGBB notation', () => {
    for (const key of subRecords) expect(isJsonObject(theme[key]), key).toBe(true);
    // Every text outside brightness must be a colour, nested records included: "0xFF000000"
    // passes, "#000000" fails, and so would a new text field of another kind.
    const colours = stringsIn(
      Object.entries(theme)
        .filter(([key]) => key !== 'brightness')
        .map(([, value]) => value),
    );
    expect(colours.filter((text) => !/^0x[0-9A-Fa-f]{8}$/.test(text))).toEqual([]);
  });

  it.each([
    ['primaryButton', 'buttonBorderRadius'],
    ['inputField', 'inputBorderRadius'],
    ['card', 'borderRadius'],
    ['tabBar', 'tabBarBorderRadius'],
  ])('writes %s.%s as a floating-point number', (record, key) => {
    const radius = objectAt(theme, record)[key];
    expect(isJsonNumber(radius) && !isIntegerText(radius)).toBe(true);
  });
});

describe('bottom-bar theme file', () => {
  const bar = objectAt(readObject('assets/app_theme/config_theme.json'), 'homeBottomNavigationBar');
  const items = bar['menu_item'];
  // A menu_item that is not an array becomes an empty list here, leaving the failure to the tests
  // below.
  const entries = Array.isArray(items) ? items.filter(isJsonObject) : [];

  it('has five slots opening menu1 to menu5 in order, each with a colour to carry', () => {
    // Entries that are not objects were filtered out above; equal lengths prove that none was
    // dropped.
    expect(Array.isArray(items) && items.length === entries.length).toBe(true);
    expect(entries.map((entry) => entry['menuPageId'])).toEqual([
      'menu1',
      'menu2',
      'menu3',
      'menu4',
      'menu5',
    ]);
    for (const entry of entries) {
      // Looser than the light theme: one to eight hex digits or a plain decimal number will do. A
      // missing colour fails, since toMatch needs a string.
      expect(entry['statusBarColors']).toMatch(/^(0x[0-9A-Fa-f]{1,8}|\d+)$/);
    }
  });

  it('gives the centre slot an SVG image and a label', () => {
    // Index 2 is the middle of the five slots.
    const centre = entries[2];
    expect(centre?.['activeIcon']).toMatch(/^assets\/images\/.+\.svg$/);
    expect(typeof centre?.['label']).toBe('string');
  });

  it('writes its colours as integer colour texts', () => {
    const colours = [
      bar['backgroundColor'],
      bar['activeIconColor'],
      bar['deActiveIconColor'],
      objectAt(bar, 'activeMenuTextStyle')['color'],
      objectAt(bar, 'deActiveMenuTextStyle')['color'],
    ];
    for (const colour of colours) expect(colour).toMatch(/^(0x[0-9A-Fa-f]{1,8}|\d+)$/);
  });
});

describe('translation files', () => {
  const en = readObject('assets/lang/en.json');
  const ar = readObject('assets/lang/ar.json');

  it('hold the same keys, all texts, with the language sheet title', () => {
    // Sorted, because the two files may list their keys in different orders.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // Each key must give exactly one text: a null among three keys would count 2 against 3.
    expect(stringsIn(en)).toHaveLength(Object.keys(en).length);
    expect(stringsIn(ar)).toHaveLength(Object.keys(ar).length);
    expect(en['chooseLanguageTitle']).toBe('Choose language');
    expect(ar['chooseLanguageTitle']).toBe('اختر اللغة');
  });

  it('are translated: no Arabic text repeats the English one', () => {
    // Compared key by key, so a text meant to read the same in both languages, such as a name,
    // would fail too.
    expect(Object.keys(en).filter((key) => en[key] === ar[key])).toEqual([]);
  });
});
