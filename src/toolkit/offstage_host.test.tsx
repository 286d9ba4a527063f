import { render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OffstageHost, type OffstageHostHandle, type OffstagePanel } from './offstage_host.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >{`${name} ${count}`}</button>
  );
}

const panels: OffstagePanel[] = ['menu1', 'menu2', 'menu3'].map((tab) => ({
  key: tab,
  element: <Counter name={tab} />,
  attributes: { 'data-tab': tab },
}));

function panel(tab: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-tab="${tab}"]`);
  if (!found) throw new Error(`no panel ${tab}`);
  return found;
}

/** The panels laid out ahead, in order. */
function watchLayOuts(): { laidOut: string[]; watcher: MutationObserver } {
  const laidOut: string[] = [];
  // Records come after the task that laid the panel out: by then it is off stage again.
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      if (record.oldValue === null && record.target instanceof HTMLElement) {
        laidOut.push(record.target.dataset['tab'] ?? '');
      }
    }
  });
  watcher.observe(document.body, {
    subtree: true,
    attributeFilter: ['data-laying-out'],
    attributeOldValue: true,
  });
  return { laidOut, watcher };
}

describe('OffstageHost', () => {
  it('keeps every panel mounted, the off-stage ones hidden and inert, with their state', async () => {
    // a stylesheet's rules for the panels must not show one that is off stage
    render(
      <style>
        {'[data-tab] { display: flex; visibility: visible; content-visibility: visible; }'}
      </style>,
    );
    const view = render(<OffstageHost active={1} panels={panels} />);
    for (const tab of ['menu1', 'menu3']) {
      expect(panel(tab).hidden).toBe(true);
      expect(panel(tab).inert).toBe(true);
      expect(panel(tab).checkVisibility({ visibilityProperty: true })).toBe(false);
      expect(page.getByRole('button', { name: `${tab} 0` }).query()).toBeNull();
    }
    expect(panel('menu2').hidden).toBe(false);
    expect(panel('menu2').inert).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'menu2 0' }));

    view.rerender(<OffstageHost active={2} panels={panels} />);
    await expect.element(page.getByRole('button', { name: 'menu3 0' })).toBeVisible();
    expect(panel('menu2').hidden).toBe(true);

    view.rerender(<OffstageHost active={1} panels={panels} />);
    await expect.element(page.getByRole('button', { name: 'menu2 1' })).toBeVisible();
  });

  it('lays each panel not yet shown out once in idle time, leaving it off stage', async () => {
    const { laidOut, watcher } = watchLayOuts();
    const view = render(<OffstageHost active={0} panels={panels} layOutRank={0} />);
    // Shown before its turn: it has its boxes already.
    view.rerender(<OffstageHost active={2} panels={panels} layOutRank={0} />);
    await expect.poll(() => laidOut).toEqual(['menu2']);
    // Laid out, it is as far off stage as before: not painted, not reachable.
    const ahead = panel('menu2');
    expect(ahead.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(ahead.hasAttribute('data-laying-out')).toBe(false);
    expect(ahead.inert).toBe(true);
    expect(page.getByRole('button', { name: 'menu2 0' }).query()).toBeNull();
    // Each panel once: later switches lay nothing out ahead.
    view.rerender(<OffstageHost active={1} panels={panels} layOutRank={0} />);
    await expect.element(page.getByRole('button', { name: 'menu2 0' })).toBeVisible();
    view.rerender(<OffstageHost active={0} panels={panels} layOutRank={0} />);
    await new Promise((resolve) => requestIdleCallback(resolve));
    watcher.disconnect();
    expect(laidOut).toEqual(['menu2']);
  });

  it('puts a panel on stage ahead of its render, writing only the panels that change', async () => {
    const host = createRef<OffstageHostHandle>();
    const layOuts = watchLayOuts();
    const view = render(<OffstageHost ref={host} active={0} panels={panels} layOutRank={0} />);
    const written: string[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLElement) written.push(record.target.dataset['tab'] ?? '');
      }
    });
    watcher.observe(document.body, { subtree: true, attributeFilter: ['hidden'] });
    // Asked before its layout in idle time: it has no boxes yet, so its render must not wait.
    expect(host.current?.stage(1)).toBe(false);
    await Promise.resolve();
    watcher.disconnect();
    expect(written.sort()).toEqual(['menu1', 'menu2']);
    expect(panel('menu1').hidden).toBe(true);
    expect(panel('menu1').inert).toBe(true);
    await expect.element(page.getByRole('button', { name: 'menu2 0' })).toBeVisible();
    // The render that follows agrees with the document.
    view.rerender(<OffstageHost ref={host} active={1} panels={panels} layOutRank={0} />);
    expect(panel('menu1').hidden).toBe(true);
    expect(panel('menu2').hidden).toBe(false);
    // Laid out ahead in idle time, the last panel is ready to show as it is.
    await expect.poll(() => layOuts.laidOut).toEqual(['menu3']);
    layOuts.watcher.disconnect();
    expect(host.current?.stage(2)).toBe(true);
    expect(panel('menu2').hidden).toBe(true);
    await expect.element(page.getByRole('button', { name: 'menu3 0' })).toBeVisible();
  });
});
