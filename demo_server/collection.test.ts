/*
 * Checks over real HTTP what the demo back end sends: the container collection with its menu
 * variants, and the content pages its menu items lead to. One server is started for the whole
 * suite, and its switches are the only state the tests share. A test picks a variant first and
 * fetches afterwards, and the reset before each test brings the server back for the next. The
 * menu's visible leaves also tell the page tests which pages must exist.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer, type VariantName } from './server.ts';
import {
  asArray,
  asRecord,
  asText,
  childrenOf,
  collectionMember,
  isShown,
  navigationOf,
  pageIdOfUrl,
  titleOf,
  visibleChildren,
  visibleItems,
  type JsonObject,
} from './testing/json_reading.ts';

let demo: DemoServer;

// Port 0 takes a free port, so addresses are always built from demo.url and never written out.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await demo.close();
});
// Undoes the variant a test has set, even when that test failed halfway; the page tests set none
// and count on this.
beforeEach(() => {
  demo.reset();
});

/**
 * The switch stays on after the call, so later requests in the same test get this variant too.
 */
async function navigation(variant: VariantName): Promise<JsonObject[]> {
  demo.setSwitches({ variant });
  return navigationOf(demo.url);
}

/**
 * A leaf has depth 1: the 0 keeps Math.max from returning -Infinity when there are no visible
 * children. An item with a child and a grandchild has depth 3.
 */
function depth(item: JsonObject): number {
  return 1 + Math.max(0, ...visibleChildren(item).map(depth));
}

describe('container collection', () => {
  it('is a Hydra collection sent as application/ld+json without a charset, in UTF-8', async () => {
    const reply = await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`);
    expect(reply.headers.get('content-type')).toBe('application/ld+json');
    // The bytes are decoded by hand because `fatal` makes invalid UTF-8 throw; reply.text() would
    // quietly put replacement characters in its place.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer());
    expect(text).toContain('"name":"العربية"');
    const collection = asRecord(JSON.parse(text));
    expect(collection).toMatchObject({
      '@type': 'hydra:Collection',
      'hydra:totalItems': 1,
      'hydra:view': { '@type': 'hydra:PartialCollectionView' },
      'hydra:search': { 'hydra:mapping': expect.any(Array) as unknown },
    });
    const members = asArray(collection['hydra:member']);
    expect(members).toHaveLength(1);
    expect(asRecord(members[0])['@id']).toBe('/my-container/42');

    // The one member is on the first page, so a client that asks for the next page gets an empty
    // list and not an error.
    const later = asRecord(await (await fetch(`${demo.url}/my-container?page=2`)).json());
    expect(later['hydra:member']).toEqual([]);
  });

  it.each([
    ['full', 7],
    ['items0', 0],
    ['items1', 1],
    ['items2', 2],
    ['items3', 3],
    ['items5', 5],
  ] as const)(
    '%s shows %i top-level items and keeps the hidden ones, subtrees included',
    async (variant, count) => {
      const items = await navigation(variant);
      const shown = items.filter(isShown);
      expect(shown).toHaveLength(count);
      // The full menu may have top-level items without children; in the cut-down variants every
      // shown item must have some, so each can be opened.
      if (variant !== 'full') {
        for (const item of shown) expect(visibleChildren(item).length).toBeGreaterThan(0);
      }
      const hidden = items.filter((item) => !isShown(item));
      // switched off, not meant for the app, and no isApp key at all
      expect(hidden.some((item) => item['isActive'] === false)).toBe(true);
      expect(hidden.some((item) => item['isApp'] === false)).toBe(true);
      expect(hidden.some((item) => !('isApp' in item))).toBe(true);
      // A hidden item has to carry children, so a client that hides the parent but still shows
      // what is nested in it would be noticed.
      for (const item of hidden) expect(asArray(item['children']).length).toBeGreaterThan(0);
    },
  );

  it('nests visible items three levels below a top-level item', async () => {
    const items = await navigation('full');
    // Depth counts the top-level item itself, so three levels below it make 4.
    expect(Math.max(...items.filter(isShown).map(depth))).toBeGreaterThanOrEqual(4);
  });

  it('uses icons of all three kinds, each of which resolves', async () => {
    const icons = visibleItems(await navigation('full')).map((item) => asText(item['icon']));
    // The three filters split the icons without overlap: an address that starts with http is
    // remote even if it contains "assets/", and whatever is neither is taken as a kit class.
    const remote = icons.filter((icon) => icon.startsWith('http'));
    const assets = icons.filter((icon) => !icon.startsWith('http') && icon.includes('assets/'));
    const kit = icons.filter((icon) => !icon.startsWith('http') && !icon.includes('assets/'));
    expect(remote.length).toBeGreaterThan(0);
    expect(assets.length).toBeGreaterThan(0);
    expect(kit).toEqual(expect.arrayContaining(['fa-solid fa-house', 'fas fa-user']));
    expect(kit).toContain('fa-solid fa-broken-out');
    // The set drops repeats, so an icon that several items share is fetched once.
    for (const address of new Set(remote)) {
      expect(address.startsWith(`${demo.url}/static/images/`)).toBe(true);
      const reply = await fetch(address);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="/);
    }
    // the app's own images, which the menus draw tinted
    for (const asset of new Set(assets)) expect(existsSync(`public/${asset}`)).toBe(true);
  });

  it('offers three or more languages, one default and one right-to-left, with every title', async () => {
    const member = await collectionMember(demo.url);
    const languages = asArray(member?.['languages']).map((language) => asRecord(language));
    expect(languages.length).toBeGreaterThanOrEqual(3);
    // Exactly one, because pages asked for without a known locale fall back to the default
    // language.
    expect(languages.filter((language) => language['isDefault'] === true)).toHaveLength(1);
    const locales = languages.map((language) => asText(language['locale']));
    expect(locales).toContain('ar');
    const items = visibleItems(await navigation('full'));
    for (const item of items)
      for (const locale of locales) expect(titleOf(item, locale)).not.toBe('');
    expect(items.some((item) => titleOf(item, 'en').includes('Vantor'))).toBe(true);
  });

  // Each row pairs a variant with the check its first member must pass. The member is undefined
  // when the collection is empty, which is just what the first row expects.
  it.each<[VariantName, (member: JsonObject | undefined) => void]>([
    ['emptyMembers', (member) => expect(member).toBeUndefined()],
    ['noDesign', (member) => expect(member).not.toHaveProperty('designConfiguration')],
    ['noLanguages', (member) => expect(member).not.toHaveProperty('languages')],
    [
      'thousandItems',
      (member) => {
        const items = asArray(member?.['navigation']).map((item) => asRecord(item));
        // three with tabs of their own, a thousand for "More", none nested
        expect(items).toHaveLength(1003);
        expect(items.every((item) => childrenOf(item).length === 0)).toBe(true);
      },
    ],
    [
      'nullDesignValues',
      (member) => {
        const design = asRecord(member?.['designConfiguration']);
        expect(design['genColorPrimary']).toBeNull();
        // Only some design values are null in this variant; the secondary colour stays a string,
        // so a reader must cope with each value by itself.
        expect(typeof design['genColorSecondary']).toBe('string');
      },
    ],
    [
      'wrongTypeDeep',
      (member) => {
        const ids = asArray(member?.['languages']).map((language) => asRecord(language)['id']);
        expect(ids.some((id) => typeof id === 'string')).toBe(true);
      },
    ],
    [
      'bareItems',
      (member) => {
        // Lists every item before its own children, at all levels. The expected ids depend on this
        // order: 101, nested under an earlier item, comes before the top-level 9.
        const all = (items: JsonObject[]): JsonObject[] =>
          items.flatMap((item) => [item, ...all(childrenOf(item))]);
        const items = all(asArray(member?.['navigation']).map((item) => asRecord(item)));
        // Looks for an absent key, so an item whose value is null or empty would not be listed.
        const lacking = (key: string) =>
          items.filter((item) => !(key in item)).map((item) => item['id']);
        expect([lacking('url'), lacking('icon'), lacking('translations')]).toEqual([
          [101, 9],
          [3, 302],
          [303, 7],
        ]);
      },
    ],
  ])('variant %s', async (variant, check) => {
    demo.setSwitches({ variant });
    check(await collectionMember(demo.url));
  });

  it('manyItems sends about a megabyte of menu, the same every time', async () => {
    demo.setSwitches({ variant: 'manyItems' });
    const first = await (await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`)).text();
    const second = await (await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`)).text();
    // length counts UTF-16 units, not bytes; the Arabic titles take more bytes than that, so the
    // reply is larger than the number checked.
    expect(first.length).toBeGreaterThan(900_000);
    // The bench times the decoding of this variant, and its figures can only be compared between
    // runs if the text stays the same.
    expect(second).toBe(first);
    expect(visibleItems(await navigationOf(demo.url)).length).toBeGreaterThan(1500);
  });
});

describe('content pages', () => {
  // fetch doesn't reject on an error status, so the status is handed back for the test to check;
  // the body must be a JSON object in any case.
  async function page(id: string, query = ''): Promise<{ status: number; body: JsonObject }> {
    const reply = await fetch(`${demo.url}/app-info-page/${id}${query}`);
    return { status: reply.status, body: asRecord(await reply.json()) };
  }

  it('exist in every language for every visible leaf and for the home page', async () => {
    const member = await collectionMember(demo.url);
    const locales = asArray(member?.['languages']).map((language) =>
      asText(asRecord(language)['locale']),
    );
    // A leaf is an item with no visible children; one whose children are all hidden counts too, as
    // it can only lead to a page.
    const leaves = visibleItems(await navigationOf(demo.url)).filter(
      (item) => visibleChildren(item).length === 0,
    );
    // Kept in the same order as `leaves`, because the loop below finds an item's page id by its
    // index.
    const leafIds = leaves.map((item) => pageIdOfUrl(asText(item['url'])));
    expect(leafIds).toEqual(
      expect.arrayContaining([
        'script-probe',
        'forms-and-links',
        'blank-title',
        'null-description',
      ]),
    );
    for (const [index, leaf] of leaves.entries()) {
      for (const locale of locales) {
        const { status, body } = await page(leafIds[index] ?? '', `?locale=${locale}`);
        expect(status).toBe(200);
        // The title of blank-title is two spaces by design, so it can't match its menu item.
        if (leafIds[index] !== 'blank-title') expect(body['title']).toBe(titleOf(leaf, locale));
      }
    }
    const entry = asText(asRecord(member?.['configuration'])['entryPointMobilePath']);
    // "/page/12/x" becomes "12/x" and then "12". The longer pattern has to go first: removing
    // "page/" first would leave "/12/x", whose first part is empty.
    const homeId = entry.replaceAll('/page/', '').replaceAll('page/', '').split('/')[0] ?? '';
    for (const locale of locales) {
      const { status, body } = await page(homeId, `?locale=${locale}`);
      expect(status).toBe(200);
      expect(asText(body['description'])).toContain(`lang="${locale}"`);
    }
  });

  it('have the eight keys, and fall back to the default language', async () => {
    const { body } = await page('101', '?locale=ar');
    // Comparing the key list as an array checks the order too, and fails on any extra key.
    expect(Object.keys(body)).toEqual([
      '@context',
      '@id',
      '@type',
      'title',
      'description',
      'slugKey',
      'isActive',
      'container',
    ]);
    expect(body['title']).toBe('البدء');
    expect(asText(body['description'])).toContain('dir="rtl"');
    expect((await page('101', '?locale=de')).body['title']).toBe('Erste Schritte');
    expect((await page('101')).body['title']).toBe('Getting started');
    // An unknown locale is answered in the default language, just like a missing one, and not with
    // an error.
    expect((await page('101', '?locale=xx')).body['title']).toBe('Getting started');
  });

  it('answer an unknown page with 404 and a JSON body', async () => {
    const reply = await fetch(`${demo.url}/app-info-page/no-such-page?locale=en`);
    expect(reply.status).toBe(404);
    // The body is parsed as JSON even for a 404, so a client can read errors the same way as
    // pages.
    expect(asRecord(await reply.json())['@type']).toBe('hydra:Error');
  });

  it('show a picture of this server, a diagram block and a link in their HTML', async () => {
    const html = asText((await page('121', '?locale=en')).body['description']);
    expect(html).toMatch(/<h1>Performance tuning<\/h1>/);
    expect(html).toMatch(/<ul><li>/);
    expect(html).toContain('<div class="diagram"');
    expect(html).toMatch(/<a href="/);
    // Without a picture this is an empty string, which fails the next check instead of throwing
    // here.
    const picture = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(picture.startsWith(demo.url)).toBe(true);
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('include the pages the safety tests need', async () => {
    expect((await page('blank-title')).body['title']).toBe('  ');
    expect((await page('null-description')).body['description']).toBeNull();
    const probe = asText((await page('script-probe')).body['description']);
    // The script must mention parent.document before localStorage, so the page tries to reach both
    // its host's document and the stored data.
    expect(probe).toMatch(/<script>[\s\S]*parent\.document[\s\S]*localStorage[\s\S]*<\/script>/);
    const forms = asText((await page('forms-and-links')).body['description']);
    expect(forms).toContain('<form');
    expect(forms).toContain('target="_blank"');
  });
});
