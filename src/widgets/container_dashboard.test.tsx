/*
 * Lays the dashboard and the basic page out in boxes 600px high and measures where their parts
 * land. Safe-area insets are simulated through the browser's DevTools protocol; they belong to the
 * page, not to a render, so a test sets them before rendering and the hook clears them afterwards.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { BasicWidget } from './basic_widget.tsx';
import { BottomBarSafeArea, ContainerDashboard } from './container_dashboard.tsx';

afterEach(async () => {
  cleanup();
  // An empty object drops the override, so insets from one test do not shift the next one's
  // layout.
  await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
});

/**
 * Fills its slot completely, so its measured height is the height the dashboard gave the slot.
 */
function Bar(props: { name: string }) {
  return <div role="toolbar" aria-label={props.name} style={{ blockSize: '100%' }} />;
}

function showDashboard(appBarHeight: number, bottomMenuHeight: number): void {
  render(
    <div style={{ blockSize: '600px' }}>
      <ContainerDashboard
        backgroundColor={0xffffffff}
        content={<main style={{ blockSize: '100%' }}>tabs</main>}
        appBar={<Bar name="top" />}
        bottomNavigator={<Bar name="bottom" />}
        appBarHeight={appBarHeight}
        bottomMenuHeight={bottomMenuHeight}
      />
    </div>,
  );
}

/**
 * A bar that is not in the document counts as 0, the same as one squeezed to no height.
 */
function heightOf(name: string): number {
  const bar = page.getByRole('toolbar', { name }).query();
  return bar ? bar.getBoundingClientRect().height : 0;
}

describe('ContainerDashboard', () => {
  // Zero selects the default of 56, while a negative number or NaN removes the height; other
  // values are used as they are.
  it.each([
    [-1, 0],
    [0, 56],
    [58, 58],
    [0.5, 0.5],
    [Number.NaN, 0],
  ])('gives a slot asked for %d a height of %d', (asked, height) => {
    showDashboard(asked, asked);
    expect([heightOf('top'), heightOf('bottom')]).toEqual([height, height]);
  });

  it('lays the bottom bar over the foot of the content, which fills the rest', () => {
    showDashboard(-1, 58);
    const content = page.getByRole('main').element().getBoundingClientRect();
    const bar = page.getByRole('toolbar', { name: 'bottom' }).element().getBoundingClientRect();
    // The content keeps all 600 pixels instead of 542, which shows that the 58px bar overlaps it.
    expect(content).toMatchObject({ top: 0, height: 600 });
    expect(bar.bottom).toBe(content.bottom);
  });

  it('applies the safe-area insets but the top one; the bottom filler inside has no height', async () => {
    await cdp().send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 20, bottom: 34, left: 0, right: 0 },
    });
    showDashboard(-1, 58);
    render(<BottomBarSafeArea color={0xffffffff} />);
    const content = page.getByRole('main').element().getBoundingClientRect();
    const bar = page.getByRole('toolbar', { name: 'bottom' }).element().getBoundingClientRect();
    expect(content.top).toBe(0);
    expect(bar.bottom).toBe(600 - 34);
    // The second render appends its own container, so its filler comes last. Inside the dashboard
    // the bottom inset is already used up, leaving 0; outside, the filler takes the full 34.
    const [inside, outside] = document.querySelectorAll('.bottom-bar-safe-area');
    expect(inside?.getBoundingClientRect().height).toBe(0);
    expect(outside?.getBoundingClientRect().height).toBe(34);
  });
});

describe('BasicWidget', () => {
  it('keeps the scaffold clear of the top inset but not the bottom one', async () => {
    await cdp().send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 20, bottom: 34, left: 0, right: 0 },
    });
    render(
      <div style={{ blockSize: '600px' }}>
        <BasicWidget scaffold={<main>page</main>} />
      </div>,
    );
    const scaffold = page.getByRole('main').element().getBoundingClientRect();
    // The top moves down by the 20px inset, but the bottom stays at 600 rather than 566.
    expect([scaffold.top, scaffold.bottom]).toEqual([20, 600]);
  });
});
