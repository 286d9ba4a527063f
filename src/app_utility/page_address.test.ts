/*
 * Pins down the address, link and history functions with tables of inputs and the exact results
 * expected. The resolution and offer tests share one navigation tree, decoded from JSON text, and
 * a second, smaller tree plays the same menus after a content update. Both trees are built once at
 * load and only read afterwards, so no test depends on another having run. The history tests take
 * their current entry from `entriesOf` itself, then hand it to `historyPlan` or send it through
 * JSON to `navEntryOf`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, Navigation } from '../model/index.ts';
import { entriesOf, historyPlan, navEntryOf } from './nav_history.ts';
import {
  addressOf,
  deepLinkTarget,
  linkAction,
  parseAddress,
  placeIsOffered,
  resolveAddress,
  withdrawnPages,
  shareAddressOf,
  type NavPlace,
} from './page_address.ts';

describe('page addresses', () => {
  // Only the top page reaches the address: with '101' under '111', just '111' is written. The
  // slash in 'a b/c' has to be encoded, because the parser ends an id at the first "/" and would
  // otherwise read back 'a b'.
  it.each<[NavPlace, string]>([
    [{ tab: 'menu3', pages: [] }, '/'],
    [{ tab: 'menu1', pages: [] }, '/menu1'],
    [{ tab: 'menu1', pages: ['101', '111'] }, '/menu1/page/111'],
    [{ tab: 'menu3', pages: ['a b/c'] }, '/page/a%20b%2Fc'],
  ])('%o reads %s and back', (place, address) => {
    expect(addressOf(place)).toBe(address);
    const top = place.pages[place.pages.length - 1] ?? null;
    // The way back is not symmetrical. A page on the centre tab is written without a tab, so it
    // parses with tab undefined, while the bare "/" parses as the centre tab by name.
    expect(parseAddress(`#${address}`)).toEqual({
      tab: top === null || place.tab !== 'menu3' ? place.tab : undefined,
      pageId: top,
    });
  });

  // Each row fails at a different point: '%E0%A4%A' is a broken escape that makes
  // decodeURIComponent throw, '%2E%2E' becomes ".." only once decoded, and 'menu1x' is refused
  // because a tab name must be followed by "/" or the end. 'menu9' matches no tab, and the page
  // pattern is anchored at the start, so the later "/page/1" is not found.
  it.each([
    '#/nowhere',
    '#/page/',
    '#/menu9/page/1',
    '#/page/%E0%A4%A',
    '#/menu1x',
    '#/page/%2E%2E',
    '#/menu1/page/.',
  ])('%s is no address', (hash) => {
    expect(parseAddress(hash)).toBeNull();
  });

  // In the app's own scheme the URL parser takes "page" for the host, which is why 'settings' in
  // that position gives null. An address whose hash starts with "#/" is read from the hash alone,
  // before the domain is compared.
  it.each([
    ['com.corvane.container://page/42', '42'],
    ['com.corvane.container://page/42/some-title?x=1', '42'],
    ['https://demo.corvane.test/page/42/about-us', '42'],
    ['https://demo.corvane.test/#/menu1/page/7', '7'],
    ['https://elsewhere.test/page/42', null],
    ['https://demo.corvane.test/about', null],
    ['com.corvane.container://settings/42', null],
    ['not a url', null],
  ])('the deep link %s opens page %s', (url, pageId) => {
    // The fallback folds two outcomes into null, no target at all and a target without a page, and
    // the tab is not compared here.
    expect(deepLinkTarget(url, 'demo.corvane.test')?.pageId ?? null).toBe(pageId);
  });

  // A shared address must open the very page it was shared from, whatever its id holds.
  it.each([
    ['42', 'https://demo.corvane.test/page/42'],
    ['a b/c', 'https://demo.corvane.test/page/a%20b%2Fc'],
    ['x?y#z', 'https://demo.corvane.test/page/x%3Fy%23z'],
    ['100%', 'https://demo.corvane.test/page/100%25'],
    ['صفحة', 'https://demo.corvane.test/page/%D8%B5%D9%81%D8%AD%D8%A9'],
  ])('page %s is shared as %s, which opens it again', (pageId, address) => {
    expect(shareAddressOf(pageId, 'demo.corvane.test')).toBe(address);
    // The tab is undefined because the shared form names none. For '100%' the round trip relies on
    // "%25": a bare "%" would fail to decode and give null.
    expect(deepLinkTarget(address, 'demo.corvane.test')).toEqual({ tab: undefined, pageId });
  });
});

describe('links from a content page', () => {
  // The own host carries its port because `linkAction` compares it with the URL's host, port
  // included, whereas the container domain is compared with the hostname alone.
  const settings = { containerDomain: 'demo.corvane.test', ownHosts: ['backend.test:8797'] };
  // Order matters in these rows: a container page stays in the app even when a new window is asked
  // for, since that check comes first. '/page///host/x' loses its "/page/" prefix and leaves an
  // empty first piece, hence no id. A relative link has no base to resolve against, so parsing it
  // throws and it is ignored.
  it.each([
    ['/page/42/about', false, { kind: 'page', pageId: '42' }],
    ['/page/../x', false, { kind: 'ignore' }],
    ['/page///host/x', false, { kind: 'ignore' }],
    ['https://demo.corvane.test/page/42', true, { kind: 'page', pageId: '42' }],
    ['app://page/9', false, { kind: 'page', pageId: '9' }],
    ['mailto:team@example.com', false, { kind: 'system', url: 'mailto:team@example.com' }],
    ['tel:+441234', false, { kind: 'system', url: 'tel:+441234' }],
    [
      'http://backend.test:8797/static/a.svg',
      false,
      { kind: 'frame', url: 'http://backend.test:8797/static/a.svg' },
    ],
    [
      'http://backend.test:8797/static/a.svg',
      true,
      { kind: 'browser', url: 'http://backend.test:8797/static/a.svg' },
    ],
    ['https://example.com/x', false, { kind: 'browser', url: 'https://example.com/x' }],
    ['javascript:alert(1)', false, { kind: 'ignore' }],
    ['data:text/html,hi', true, { kind: 'ignore' }],
    ['relative/thing', false, { kind: 'ignore' }],
  ] as const)('%s (new window %s) → %o', (href, newWindow, action) => {
    expect(linkAction(href, newWindow, settings)).toEqual(action);
  });
});

function navigation(json: string): Navigation[] {
  const value = decodeJson(json);
  // Narrows the decoded value to an array before mapping; a bad fixture fails while the file
  // loads.
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.map((item) => Navigation.fromJson(item));
}

/**
 * Spread first in each item, so that a later key such as `isApp: false` overrides it.
 */
const shown = { isActive: true, isApp: true };
/**
 * Five items are visible: the first three fill menu1, menu2 and menu4, and the fourth and fifth
 * share menu5. The sixth is switched off, which hides page 61 although that child's own switches
 * are on.
 */
const tree = navigation(
  JSON.stringify([
    {
      ...shown,
      url: '/page/1',
      children: [
        { ...shown, url: '/page/11' },
        { ...shown, isApp: false, url: '/page/12' },
      ],
    },
    {
      ...shown,
      url: '/page/2',
      children: [{ ...shown, url: '/page/21', children: [{ ...shown, url: '/page/211' }] }],
    },
    { ...shown, url: '/page/3', children: [] },
    { ...shown, url: '/page/4', children: [] },
    { ...shown, url: '/page/5', children: [{ ...shown, url: '/page/51' }] },
    { isActive: false, isApp: true, url: '/page/6', children: [{ ...shown, url: '/page/61' }] },
  ]),
);

describe('where an address opens', () => {
  // A tab's menu lists the ends of its branches, so '211' is found on menu2 by descending through
  // 21. Item 4 has no children and gives its own page to menu5. With menu4 named in the target,
  // '11' stays there although menu1 holds it.
  it.each([
    [
      { tab: undefined, pageId: '11' },
      { kind: 'open', place: { tab: 'menu1', pages: ['11'] } },
    ],
    [
      { tab: undefined, pageId: '211' },
      { kind: 'open', place: { tab: 'menu2', pages: ['211'] } },
    ],
    [
      { tab: undefined, pageId: '4' },
      { kind: 'open', place: { tab: 'menu5', pages: ['4'] } },
    ],
    [
      { tab: undefined, pageId: '51' },
      { kind: 'open', place: { tab: 'menu5', pages: ['51'] } },
    ],
    [
      { tab: 'menu4', pageId: '11' },
      { kind: 'open', place: { tab: 'menu4', pages: ['11'] } },
    ],
    // Not in any menu: a page linked from others, on the centre tab.
    [
      { tab: undefined, pageId: '999' },
      { kind: 'open', place: { tab: 'menu3', pages: ['999'] } },
    ],
    [
      { tab: undefined, pageId: 'home' },
      { kind: 'open', place: { tab: 'menu3', pages: [] } },
    ],
    [
      { tab: 'menu2', pageId: null },
      { kind: 'open', place: { tab: 'menu2', pages: [] } },
    ],
    // Only hidden items lead there.
    [{ tab: undefined, pageId: '12' }, { kind: 'unavailable' }],
    [{ tab: undefined, pageId: '61' }, { kind: 'unavailable' }],
  ] as const)('%o → %o', (target, resolution) => {
    expect(resolveAddress(target, tree, 'home')).toEqual(resolution);
  });
});

// After a content update: the first item lost its page 11, and only two items are left.
const smaller = navigation(
  JSON.stringify([
    { ...shown, url: '/page/1', children: [{ ...shown, url: '/page/13' }] },
    {
      ...shown,
      url: '/page/2',
      children: [{ ...shown, url: '/page/21', children: [{ ...shown, url: '/page/211' }] }],
    },
  ]),
);

describe('whether a place kept from before can still be shown', () => {
  // The smaller tree has two items, so its bar offers only menu1, menu2 and the centre tab.
  it.each([
    // The tab the place is on is no longer in the bar.
    [{ tab: 'menu5', pages: [] }, true, false],
    [{ tab: 'menu4', pages: ['3'] }, true, false],
    // A page the menus no longer lead to.
    [{ tab: 'menu1', pages: ['11'] }, true, false],
    [{ tab: 'menu2', pages: ['211', '999'] }, true, true],
    // The centre tab is always there; a page only a link led to was never in a menu.
    [{ tab: 'menu3', pages: [] }, true, true],
    [{ tab: 'menu3', pages: ['999'] }, true, true],
    // Only hidden items lead there, before and after.
    [{ tab: 'menu1', pages: ['12'] }, false, false],
  ] as const)('%o: before the update %s, after it %s', (place, before, after) => {
    expect(placeIsOffered(place, tree, 'home')).toBe(before);
    // The withdrawn set decides the row for page '11': the smaller tree no longer names it even as
    // hidden, so resolving alone would treat it as a linked page and open it. '999' was in neither
    // tree, so it is not withdrawn.
    expect(placeIsOffered(place, smaller, 'home', withdrawnPages(tree, smaller))).toBe(after);
  });

  it('withdraws what the menus named before and no longer offer, hidden ones too', () => {
    // Sorting compares text, so '11' and '12' come before '3'. Page 13 is new in the smaller tree
    // and therefore absent.
    expect([...withdrawnPages(tree, smaller)].sort()).toEqual([
      '11',
      '12',
      '3',
      '4',
      '5',
      '51',
      '6',
      '61',
    ]);
  });
});

describe('the history of places', () => {
  it('puts the centre tab, then the tab, then each page', () => {
    expect(
      entriesOf({ tab: 'menu1', pages: ['a', 'b'] }).map((entry) => [entry.tab, entry.pages]),
    ).toEqual([
      ['menu3', []],
      ['menu1', []],
      ['menu1', ['a']],
      ['menu1', ['a', 'b']],
    ]);
    // The centre tab gets no second entry of its own, since its first page is already the bottom
    // one.
    expect(entriesOf({ tab: 'menu3', pages: [] })).toHaveLength(1);
    // A picture shown on the home page: one entry more, of the same place.
    expect(
      entriesOf({ tab: 'menu3', pages: [], inner: 1 }).map((entry) => [entry.pages, entry.inner]),
    ).toEqual([
      [[], 0],
      [[], 1],
    ]);
  });

  // The entry shown when the app stands on a place, its index equal to its depth: 3 for menu1 with
  // pages a and b.
  const at = (tab: NavPlace['tab'], pages: string[]) => {
    const entries = entriesOf({ tab, pages });
    return entries[entries.length - 1] ?? null;
  };
  // Leaves out index and inner to keep the expected plans short; a null `replace` stays null.
  const summary = (plan: ReturnType<typeof historyPlan>) => ({
    back: plan.back,
    replace: plan.replace && [plan.replace.tab, plan.replace.pages],
    push: plan.push.map((entry) => [entry.tab, entry.pages]),
  });

  // In the switch between tabs, three entries are shown and only the centre one is shared, so the
  // plan goes back 2 and pushes 2. At equal depth with another page, the index agrees but the
  // pages differ, so that entry is replaced by going back 1 and pushing 1.
  it.each([
    [
      'a fresh start on a deep page',
      null,
      { tab: 'menu1', pages: ['a'] },
      {
        back: 0,
        replace: ['menu3', []],
        push: [
          ['menu1', []],
          ['menu1', ['a']],
        ],
      },
    ],
    [
      'a push',
      at('menu1', []),
      { tab: 'menu1', pages: ['a'] },
      { back: 0, replace: null, push: [['menu1', ['a']]] },
    ],
    [
      'a pop',
      at('menu1', ['a', 'b']),
      { tab: 'menu1', pages: ['a'] },
      { back: 1, replace: null, push: [] },
    ],
    [
      'no change',
      at('menu2', ['a']),
      { tab: 'menu2', pages: ['a'] },
      { back: 0, replace: null, push: [] },
    ],
    [
      'a switch between tabs',
      at('menu1', ['a']),
      { tab: 'menu2', pages: ['b'] },
      {
        back: 2,
        replace: null,
        push: [
          ['menu2', []],
          ['menu2', ['b']],
        ],
      },
    ],
    [
      'a switch to the centre tab',
      at('menu1', ['a']),
      { tab: 'menu3', pages: [] },
      { back: 2, replace: null, push: [] },
    ],
    [
      'the same depth, another page',
      at('menu3', ['a']),
      { tab: 'menu3', pages: ['b'] },
      { back: 1, replace: null, push: [['menu3', ['b']]] },
    ],
  ] as const)('%s', (_name, current, place, plan) => {
    expect(summary(historyPlan(current, place))).toEqual(plan);
  });

  it('reads back only entries it wrote', () => {
    const entry = at('menu4', ['x']);
    // The JSON copy shares no object with the entry, so equality rests on the values surviving as
    // plain data.
    expect(navEntryOf(JSON.parse(JSON.stringify(entry)))).toEqual(entry);
    // Null needs its own case because its typeof is 'object'. The last three rows each break one
    // field: an unknown tab, a negative step count and a page id that is not text.
    for (const state of [
      null,
      'x',
      { appNav: 1, tab: 'menu7', pages: [], inner: 0, index: 0 },
      { appNav: 1, tab: 'menu1', pages: [], inner: -1, index: 0 },
      { appNav: 1, tab: 'menu1', pages: [1], inner: 0, index: 0 },
    ]) {
      expect(navEntryOf(state)).toBeNull();
    }
  });
});
