/*
 * Renders the bottom bar with real layout and checks its slots, highlight, labels, icons and the
 * models that taps report. Input reaches the bar mostly through static fields of MainBloc and
 * HomeBloc, so a test sets these before it calls showBar, and the hooks reset them between tests.
 * Taps come back in the arrays showBar returns, while the highlight is read from aria-current. A
 * click runs the callbacks before it returns, but the redraw may come later, so checks on a moved
 * highlight poll.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgDocument } from '../../api_calling/icon_kit.ts';
import { BlocProvider } from '../bloc_provider.tsx';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { HydraMember } from '../../model/hydra_member.ts';
import { decodeJson, isJsonObject, type JsonObject } from '../../model/json.ts';
import { rootScreenContext, ScreenContextProvider } from '../screen_context.tsx';
import { BottomNavigatorWithStack } from './bottom_navigator_with_stack.tsx';
import type { TapedItemModel } from './tab_item.ts';

/**
 * The trip through JSON text drops keys whose value is undefined and yields what the decoder makes
 * of real file text. The check also narrows the type, so a bad fixture stops here instead of
 * inside the bar.
 */
function json(value: unknown): JsonObject {
  const decoded = decodeJson(JSON.stringify(value));
  if (!isJsonObject(decoded)) throw new Error('fixture is not an object');
  return decoded;
}

/**
 * Both parts are optional on purpose: without a title the item gets empty translations, and
 * without an icon the key is left out altogether.
 */
interface ItemSpec {
  title?: string;
  icon?: string;
}

/**
 * Both flags are set on each item because the tests count on all of them being visible; an empty
 * list leaves the bar with its centre slot alone.
 */
function container(items: readonly ItemSpec[]): HydraMember {
  return HydraMember.fromJson(
    json({
      navigation: items.map((item, index) => ({
        url: `/page/${String(index + 1)}`,
        ...(item.icon === undefined ? {} : { icon: item.icon }),
        isActive: true,
        isApp: true,
        translations: item.title === undefined ? {} : { en: { title: item.title } },
        children: [],
      })),
    }),
  );
}

/**
 * Entry and colour share a digit, so a reported model shows which entry was read: slot 3 gives
 * menu4 with 0xFF000004.
 */
const fiveTabs = ['menu1', 'menu2', 'menu3', 'menu4', 'menu5'].map((menuPageId) => ({
  menuPageId,
  statusBarColors: `0xFF00000${menuPageId.slice(-1)}`,
}));

function themeFile(menuItems: readonly unknown[]): JsonObject {
  return json({ homeBottomNavigationBar: { menu_item: menuItems } });
}

/**
 * The arrays returned are the ones the callbacks push into, so a test can keep them and read them
 * after later clicks. The provider is needed because the bar looks up MainBloc when it is drawn.
 */
function showBar(): { selected: TapedItemModel[]; centre: TapedItemModel[] } {
  const selected: TapedItemModel[] = [];
  const centre: TapedItemModel[] = [];
  render(
    <BlocProvider types={[MainBloc]}>
      <ScreenContextProvider value={rootScreenContext}>
        <div style={{ blockSize: '58px' }}>
          <BottomNavigatorWithStack
            onSelectTab={(model) => selected.push(model)}
            onCenterSelectTab={(model) => centre.push(model)}
          />
        </div>
      </ScreenContextProvider>
    </BlocProvider>,
  );
  return { selected, centre };
}

/**
 * Queried afresh on each call, in document order, so a position in the result equals the slot's
 * index.
 */
const slots = (): HTMLElement[] => [
  ...screen.getByRole('navigation', { name: 'Main' }).querySelectorAll('button'),
];

/** The accessible name of the highlighted slot. */
function current(): string | null {
  // The centre slot has an aria-label but no visible text, and a slot with a proper label has text
  // but no aria-label, so the attribute is tried first.
  const slot = slots().find((button) => button.getAttribute('aria-current') === 'page');
  return slot ? (slot.getAttribute('aria-label') ?? slot.textContent) : null;
}

/**
 * Four items make five slots: Alpha, Beta, Home, Gamma, More. Delta is never drawn, since "More"
 * takes its place.
 */
const four = [{ title: 'Alpha' }, { title: 'Beta' }, { title: 'Gamma' }, { title: 'Delta' }];

beforeEach(() => {
  MainBloc.selectedLanguage = 'en';
  MainBloc.configTheme = themeFile(fiveTabs);
  document.body.style.margin = '0';
});

// These fields are static and outlive a test. Unmounting comes first, so no mounted bar is left to
// draw from the emptied values.
afterEach(() => {
  cleanup();
  MainBloc.hydraMember = undefined;
  MainBloc.configTheme = {};
  HomeBloc.svgIcons.clear();
});

describe('BottomNavigatorWithStack', () => {
  // Each row is the item count and the centre's index. One item makes two slots with the centre
  // last, at 1; four items make five slots with the centre in the middle, at 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 2],
  ])('with %i items it highlights the centre slot (%i) at start', (count, centreAt) => {
    MainBloc.hydraMember = container(four.slice(0, count));
    showBar();
    const centre = screen.getByRole('button', { name: 'Home' });
    expect(slots().indexOf(centre)).toBe(centreAt);
    expect(centre.getAttribute('aria-current')).toBe('page');
    expect(slots().filter((slot) => slot.hasAttribute('aria-current'))).toHaveLength(1);
  });

  it('hangs the indicator from the top of the selected slot: 36 by 4.2, centred', async () => {
    MainBloc.hydraMember = container(four);
    showBar();
    const slot = screen.getByRole('button', { name: 'Beta' });
    slot.click();
    await expect.poll(() => current()).toBe('Beta');
    const line = slot.querySelector('.bottom-bar-indicator');
    if (!line) throw new Error('no indicator on the selected slot');
    const box = slot.getBoundingClientRect();
    const rect = line.getBoundingClientRect();
    expect(rect.top - box.top).toBe(0);
    expect(rect.height).toBeCloseTo(4.2, 1);
    // The line is 36 wide, so its left edge lies 18 short of the slot's middle.
    expect(rect.left - box.left).toBeCloseTo(box.width / 2 - 18, 1);
    expect(rect.width).toBeCloseTo(36, 1);
    const style = getComputedStyle(line);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual(['0px', '0px']);
    expect([style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual(['5px', '5px']);
    // Each slot keeps an indicator in the document whether selected or not, so only visibility
    // tells which one is shown.
    const shown = [...document.querySelectorAll('.bottom-bar-indicator')].filter((mark) =>
      mark.checkVisibility(),
    );
    expect(shown).toEqual([line]);
  });

  it('labels drop the product word only and keep every blank that is left', () => {
    MainBloc.hydraMember = container([
      { title: 'Vantor Library' },
      { title: 'Vantor Vantor' },
      { title: 'vantor stays' },
    ]);
    showBar();
    const labels = [...document.querySelectorAll('.bottom-bar-label')].map(
      (label) => label.textContent,
    );
    // The removal is case-sensitive and leaves the blanks: "Vantor Vantor" becomes a single space.
    // The centre uses another class, so three items give exactly three labels.
    expect(labels).toEqual([' Library', ' ', 'vantor stays']);
    // The leading blank is drawn, not collapsed away.
    const library = document.querySelector('.bottom-bar-label');
    expect(library && getComputedStyle(library).whiteSpace).toBe('pre');
  });

  it('names a slot whose label is blank "Untitled"', () => {
    // The three titles come out as an empty label, a lone space and no title at all. Three items
    // put the centre at index 2, hence "Home" in third place.
    MainBloc.hydraMember = container([{ title: 'Vantor' }, { title: 'Vantor Vantor' }, {}]);
    showBar();
    expect(slots().map((slot) => slot.getAttribute('aria-label'))).toEqual([
      'Untitled',
      'Untitled',
      'Home',
      'Untitled',
    ]);
    expect(screen.getAllByRole('button', { name: 'Untitled' })).toHaveLength(3);
  });

  it('draws the kit icon of a slot, and an empty 20 x 20 box when the kit or the item lacks one', () => {
    HomeBloc.svgIcons.set('house', svgDocument('M0 0 H512 V512 H0 Z'));
    MainBloc.hydraMember = container([
      { title: 'A', icon: 'fa-solid fa-house' },
      { title: 'B', icon: 'fa-solid fa-compass' },
      { title: 'C' },
    ]);
    showBar();
    // The gap skips the centre at index 2, which draws its own picture instead of a kit icon.
    const [a, b, , c] = slots();
    expect(a?.querySelector('img')?.getBoundingClientRect()).toMatchObject({
      width: 20,
      height: 20,
    });
    for (const slot of [b, c]) {
      expect(slot?.querySelector('img')).toBeNull();
      expect(slot?.querySelector('.kit-svg-empty')?.getBoundingClientRect()).toMatchObject({
        width: 20,
        height: 20,
      });
    }
  });

  it('a tap moves the highlight and names the tab of the slot\'s theme entry; "More" too', async () => {
    MainBloc.hydraMember = container(four);
    const { selected } = showBar();
    // Gamma is the third item but sits in slot 3, after the centre, so its tap reads the fourth
    // entry, menu4. "More" in slot 4 reads menu5.
    screen.getByRole('button', { name: 'Gamma' }).click();
    screen.getByRole('button', { name: 'More' }).click();
    await expect.poll(() => current()).toBe('More');
    expect(selected).toEqual([
      { tabItem: 'menu4', statusBarColors: '0xFF000004' },
      { tabItem: 'menu5', statusBarColors: '0xFF000005' },
    ]);
  });

  it('an entry naming no tab highlights its slot and opens nothing', async () => {
    // The first entry names an unknown tab and the second lacks its colour text. Both are refused,
    // which moves the highlight but calls no callback. The remaining entries keep their positions,
    // so the other slots stay usable.
    MainBloc.configTheme = themeFile([
      { menuPageId: 'menu7', statusBarColors: '0xFFFFFFFF' },
      { menuPageId: 'menu2' },
      ...fiveTabs.slice(2),
    ]);
    MainBloc.hydraMember = container(four);
    const { selected } = showBar();
    screen.getByRole('button', { name: 'Alpha' }).click();
    await expect.poll(() => current()).toBe('Alpha');
    screen.getByRole('button', { name: 'Beta' }).click();
    await expect.poll(() => current()).toBe('Beta');
    expect(selected).toEqual([]);
  });

  it('slots the theme file has no entry for are drawn but do nothing when tapped', async () => {
    MainBloc.configTheme = themeFile(fiveTabs.slice(0, 2));
    MainBloc.hydraMember = container(four);
    const { selected, centre } = showBar();
    // Two entries cover slots 0 and 1 only. The attribute does not block clicks, so the taps below
    // still reach the bar's handler.
    expect(slots().map((slot) => slot.getAttribute('aria-disabled'))).toEqual([
      null,
      null,
      'true',
      'true',
      'true',
    ]);
    // The dead slots are tapped before Alpha, so once Alpha is highlighted their taps have been
    // handled too, and the arrays would show any model they had produced.
    screen.getByRole('button', { name: 'More' }).click();
    screen.getByRole('button', { name: 'Home' }).click();
    screen.getByRole('button', { name: 'Alpha' }).click();
    await expect.poll(() => current()).toBe('Alpha');
    expect(selected).toEqual([{ tabItem: 'menu1', statusBarColors: '0xFF000001' }]);
    expect(centre).toEqual([]);
  });
});
