import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OffstageHost, type OffstagePanel } from './offstage_host.tsx';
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

describe('OffstageHost', () => {
  it('keeps every panel mounted, the off-stage ones hidden and inert, with their state', async () => {
    // a stylesheet's display rule for the panels must not show one that is off stage
    render(<style>{'[data-tab] { display: block; }'}</style>);
    const view = render(<OffstageHost active={1} panels={panels} />);
    for (const tab of ['menu1', 'menu3']) {
      expect(panel(tab).hidden).toBe(true);
      expect(panel(tab).inert).toBe(true);
      expect(getComputedStyle(panel(tab)).display).toBe('none');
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
});
