/*
 * Renders one dashboard tab by itself and drives it with clicks, checking the rows it draws, the
 * pages it pushes and the page requests that follow. Each test first stores a menu in the static
 * `MainBloc.hydraMember` through `useNavigation`, then mounts the tab with `showTab`, whose return
 * value reads the stack depth, goes back and lists the requested page ids. `row` and `tap` find
 * rows by their accessible name. Because the menu and the icon kit are shared state, they are
 * reset after each test.
 */
import { act } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { iconKit } from '../../../demo_server/data/icons.ts';
import { svgDocument } from '../../api_calling/icon_kit.ts';
import { AppNavigator } from './tab_app_navigator.tsx';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { UpdateLanguageEvent } from '../../bloc/main_bloc/main_event.ts';
import { PageInProgressState, type MainState } from '../../bloc/main_bloc/main_state.ts';
import { decodeJson, HydraMember } from '../../model/index.ts';
import { capacitorPlatformInfo } from '../../platform/platform_info_capacitor.ts';
import { installPlatformServices } from '../../platform/services.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import type { StackNavigatorHandle } from '../../toolkit/stack_navigator.tsx';
import { animationsSettled } from '../../toolkit/testing/real_input.ts';
import type { TabItemBottomNavigatorWithStack } from '../../widgets/bottom_bar/tab_item.ts';
import { prepareScreenHarness } from '../../testing/screen_harness.tsx';

const harness = prepareScreenHarness();
captureDebugLog();
// A network image from this test server, so nothing leaves the machine.
const networkImage = `${location.origin}/assets/flags/de.svg`;

interface Item {
  title: string;
  url?: string;
  icon?: string;
  hidden?: boolean;
  children?: Item[];
}

/**
 * `hidden` is written as `isApp: false`, while `isActive` stays true. A key that was not given is
 * left out, so the decoder meets items without a url, icon or children. German titles are derived:
 * 'News' becomes 'News (de)'.
 */
function itemJson({ title, url, icon, hidden, children }: Item): object {
  return {
    ...(url === undefined ? {} : { url }),
    ...(icon === undefined ? {} : { icon }),
    isActive: true,
    isApp: hidden !== true,
    translations: { en: { title }, de: { title: `${title} (de)` } },
    ...(children === undefined ? {} : { children: children.map(itemJson) }),
  };
}

/**
 * Holds the cases the tests lean on: a hidden leaf, a hidden parent whose child 'Leak' must stay
 * out too, a parent without a url ('Advanced') and a leaf without one ('No address').
 */
const library: Item = {
  title: 'Library',
  url: '/page/library',
  icon: 'fa-solid fa-book',
  children: [
    { title: 'Getting started', url: '/page/start/getting-started', icon: 'fa-solid fa-book' },
    { title: 'Draft', url: '/page/draft', hidden: true },
    {
      title: 'Guides',
      url: '/page/guides',
      icon: 'assets/images/home_document_icon.svg',
      children: [
        { title: 'Installation', url: '/page/install', icon: networkImage },
        { title: 'Internal', url: '/page/internal', hidden: true, children: [{ title: 'Leak' }] },
        {
          title: 'Advanced',
          icon: 'fa-solid fa-compass',
          children: [{ title: 'Tuning', url: '/page/tuning/x' }, { title: 'No address' }],
        },
      ],
    },
  ],
};

/**
 * Six entries, five of them visible. Hidden items take no place in the count, so the fourth
 * visible one is 'Help', and 'Help' and 'Contact' end up under "More".
 */
const fiveItems: Item[] = [
  library,
  { title: 'News', url: '/page/news' },
  { title: 'Hidden top', url: '/page/hidden-top', hidden: true, children: [library] },
  { title: 'Events', url: '/page/events' },
  { title: 'Help', url: '/page/help/intro', icon: 'fa-solid fa-book' },
  { title: 'Contact', url: '/page/contact', children: [{ title: 'Email us', url: '/page/mail' }] },
];

/**
 * Not a React hook, despite the `use` prefix: it replaces the static member. The items go through
 * JSON text so that they pass the model's own decoding.
 */
function useNavigation(items: Item[]): void {
  MainBloc.hydraMember = HydraMember.fromJson(
    decodeJson(JSON.stringify({ navigation: items.map(itemJson) })),
  );
}

let uninstall: () => void = () => undefined;
beforeEach(() => {
  // The content pages the rows open pick their loading indicator by platform.
  uninstall = installPlatformServices({ platformInfo: capacitorPlatformInfo });
});

afterEach(() => {
  uninstall();
  MainBloc.hydraMember = undefined;
  HomeBloc.svgIcons.clear();
});

/**
 * `AppNavigator` is shown without a dashboard, so `onStage` takes its default of true and the top
 * page is built at once; no `SearchOpener` is above it, so no Search button joins the rows.
 */
function showTab(tab: TabItemBottomNavigatorWithStack) {
  const navigator = createRef<StackNavigatorHandle>();
  harness.show(
    <div style={{ inlineSize: 390, blockSize: 700, position: 'relative' }}>
      <AppNavigator navigatorKey={navigator} tabItem={tab} />
    </div>,
  );
  const pageRequests: string[] = [];
  harness.mainBloc().listen((state: MainState) => {
    if (state instanceof PageInProgressState) pageRequests.push(state.pageId);
  });
  const depth = (): number => navigator.current?.depth() ?? 0;
  const back = (): void => {
    act(() => {
      navigator.current?.pop();
    });
  };
  return { depth, back, pageRequests };
}

/**
 * An exact name keeps 'Item 4' from matching 'Item 40' as well. The locator looks the row up again
 * at each use, so it survives a redraw.
 */
const row = (name: string) => page.getByRole('button', { name, exact: true });

async function tap(name: string): Promise<void> {
  await row(name).click();
  await animationsSettled(document.body);
}

describe('a tab of item rows', () => {
  it('starts with two pages and shows its item visible children only, to three levels', async () => {
    useNavigation(fiveItems);
    const tab = showTab('menu1');
    await expect.element(row('Getting started')).toBeVisible();
    // '/' lies under '/detail' and stays unbuilt until it is uncovered, which is why a row is
    // found once although both pages show the same tab.
    expect(tab.depth()).toBe(2);

    await expect.element(row('Guides')).toHaveAttribute('aria-expanded', 'false');
    await expect.element(row('Installation')).not.toBeInTheDocument();
    await tap('Guides');
    await expect.element(row('Installation')).toBeVisible();
    await expect.element(row('Advanced')).toHaveAttribute('aria-expanded', 'false');
    await tap('Advanced');
    await expect.element(row('Tuning')).toBeVisible();
    await expect.element(row('No address')).toBeVisible();

    // `textContent` includes text hidden by styles, so a pass means the rows are not in the
    // document at all. 'Library' is missing because the tab lists the item's children, not the
    // item.
    const shown = document.body.textContent;
    for (const hidden of ['Draft', 'Internal', 'Leak', 'Library', 'News']) {
      expect(shown, hidden).not.toContain(hidden);
    }
  });

  it('draws each kind of icon value: kit image, tinted asset, round network image, empty box', async () => {
    // The kit gets 'book' but no 'compass', so 'fa-solid fa-book' has a picture and the icon of
    // 'Advanced' has none.
    HomeBloc.svgIcons.set('book', svgDocument(iconKit.icons[0]?.path ?? ''));
    useNavigation(fiveItems);
    showTab('menu1');
    await tap('Guides');
    await tap('Advanced');
    const leading = (name: string): Element | null | undefined =>
      row(name).element().querySelector('.menu-icon-box, .menu-avatar, .kit-svg-empty');

    const kit = leading('Getting started')?.querySelector('img');
    expect(kit?.getAttribute('src')?.startsWith('data:image/svg+xml,')).toBe(true);
    expect(leading('Guides')?.querySelector('.icon-app-tinted')).not.toBeNull();
    const avatar = leading('Installation');
    expect(avatar?.className).toBe('menu-avatar');
    expect(avatar?.querySelector('img')?.getAttribute('src')).toBe(networkImage);
    expect(getComputedStyle(avatar ?? document.body).borderRadius).toBe('50%');
    // Not in the kit, and no icon value at all: both an empty 25 × 25 box.
    for (const name of ['Advanced', 'Tuning']) {
      // `leading` may return a wrapper or the empty box itself, and `querySelector` searches
      // descendants alone, hence the fallback.
      const box = leading(name)?.querySelector('.kit-svg-empty') ?? leading(name);
      expect(box?.getBoundingClientRect(), name).toMatchObject({ width: 25, height: 25 });
    }
  });

  it('opens a leaf page on the tab own stack on every tap, by the page id of its url', async () => {
    useNavigation(fiveItems);
    const tab = showTab('menu1');
    await tap('Getting started');
    await expect.poll(tab.depth).toBe(3);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    tab.back();
    await tap('Getting started');
    await expect.poll(tab.depth).toBe(3);
    tab.back();

    await tap('Guides');
    await tap('Advanced');
    await tap('Tuning');
    await expect.poll(tab.depth).toBe(3);
    tab.back();
    // A child leaf without a url opens nothing.
    await tap('No address');
    expect(tab.depth()).toBe(2);
    // The id is the part of the url right after '/page/': '/page/start/getting-started' gives
    // 'start' and '/page/tuning/x' gives 'tuning'. The second 'start' shows that a repeated tap
    // asks again.
    expect(tab.pageRequests).toEqual(['start', 'start', 'tuning']);
  });

  // An empty title and a title of one space are both treated as no caption.
  it('names a row whose item has no caption "Untitled", leaf and expandable alike', async () => {
    useNavigation([
      {
        ...library,
        children: [
          { title: '', url: '/page/blank' },
          { title: ' ', children: [{ title: 'Inside', url: '/page/inside' }] },
        ],
      },
    ]);
    const tab = showTab('menu1');
    const untitled = page.getByRole('button', { name: 'Untitled', exact: true });
    await expect.poll(() => untitled.elements().length).toBe(2);
    const [leaf, group] = untitled.elements();
    // The name is for assistive technology only: the row shows no caption.
    expect(leaf?.textContent).toBe('');
    expect(group?.getAttribute('aria-expanded')).toBe('false');
    await untitled.nth(1).click();
    await expect.element(row('Inside')).toBeVisible();
    await untitled.first().click();
    await expect.poll(tab.depth).toBe(3);
    expect(tab.pageRequests).toEqual(['blank']);
  });

  it('is an empty page when the tab has no item', async () => {
    useNavigation(fiveItems.slice(0, 2));
    showTab('menu4');
    await expect.element(page.getByRole('button')).not.toBeInTheDocument();
  });

  it('switches its captions when the language changes', async () => {
    useNavigation(fiveItems);
    showTab('menu1');
    await expect.element(row('Getting started')).toBeVisible();
    // The mounted tab is kept: there is no second `showTab`, so the rows must follow the language
    // event by themselves.
    act(() => {
      harness.mainBloc().add(new UpdateLanguageEvent('de', 1));
    });
    await expect.element(row('Getting started (de)')).toBeVisible();
  });
});

describe('the "More" tab', () => {
  it('lists the items from the fourth on above the divider, the language row open, no profile row', async () => {
    useNavigation(fiveItems);
    showTab('menu5');
    await expect.element(row('Help')).toBeVisible();
    // Item rows carry `aria-expanded` even without children, as 'Help' does. The 'Language' row
    // starts open, so asking for collapsed buttons leaves it out.
    const itemRows = page.getByRole('button', { expanded: false }).elements();
    expect(itemRows.map((element) => element.textContent)).toEqual(['Help', 'Contact']);
    await expect.element(page.getByRole('separator')).toBeInTheDocument();

    await expect.element(row('Language')).toHaveAttribute('aria-expanded', 'true');
    await expect.element(page.getByRole('radiogroup', { name: 'Choose language' })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Deutsch' })).toBeVisible();
    for (const absent of ['Jordan Ellis', 'Setting Profile', 'Log Out']) {
      expect(document.body.textContent).not.toContain(absent);
    }
  });

  it('opens the page of a row without children when it opens, never when it closes', async () => {
    useNavigation(fiveItems);
    const tab = showTab('menu5');
    await tap('Help');
    await expect.poll(tab.depth).toBe(3);
    tab.back();
    // The row is still expanded after going back, so the next tap closes it. Three taps thus give
    // two requests: open, close, open.
    await expect.element(row('Help')).toHaveAttribute('aria-expanded', 'true');

    await tap('Help');
    await expect.element(row('Help')).toHaveAttribute('aria-expanded', 'false');
    expect(tab.depth()).toBe(2);

    await tap('Help');
    await expect.poll(tab.depth).toBe(3);
    expect(tab.pageRequests).toEqual(['help', 'help']);
  });

  it('expands a row with children instead of opening a page', async () => {
    useNavigation(fiveItems);
    const tab = showTab('menu5');
    await tap('Contact');
    await expect.element(row('Email us')).toBeVisible();
    expect(tab.depth()).toBe(2);
    await tap('Email us');
    await expect.poll(tab.depth).toBe(3);
    expect(tab.pageRequests).toEqual(['mail']);
  });

  it('draws the first screenful of a long list at once, tappable, and the other rows soon after, in order', async () => {
    const many = Array.from({ length: 300 }, (_, at) => ({
      title: `Item ${at + 1}`,
      url: `/page/item-${at + 1}`,
    }));
    useNavigation(many);
    const tab = showTab('menu5');
    const itemRows = () => page.getByRole('button', { name: /^Item / }).elements();
    // Counted with no wait after mounting, so this is what the first draw holds, before the rest
    // is added.
    const first = itemRows().length;
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(297);
    await tap('Item 4');
    await expect.poll(tab.depth).toBe(3);
    tab.back();

    // 300 items less the three before the fourth leave 297, 'Item 4' to 'Item 300'.
    await expect.poll(() => itemRows().length, { timeout: 15_000 }).toBe(297);
    expect(itemRows().map((element) => element.textContent)).toEqual(
      many.slice(3).map((item) => item.title),
    );
    // The administration rows still come after every item row, in the focus order too.
    const buttons = page.getByRole('button').elements();
    // The item rows hold indexes 0 to 296, so index 297 means that 'Language' comes directly after
    // them.
    expect(buttons.indexOf(row('Language').element())).toBe(297);
  });

  it.each([
    ['three items: no item rows, the divider', 3, true],
    ['no items: no divider either', 0, false],
  ])('with %s', async (_case, count, divider) => {
    // Hidden items are filtered out before the cut, so 3 means Library, News and Events. The
    // divider depends on the menu having items at all, not on rows being drawn above it.
    useNavigation(fiveItems.filter((item) => item.hidden !== true).slice(0, count));
    showTab('menu5');
    await expect.element(row('Language')).toBeVisible();
    expect(page.getByRole('button', { expanded: false }).elements()).toHaveLength(0);
    expect(page.getByRole('separator').elements()).toHaveLength(divider ? 1 : 0);
  });
});
