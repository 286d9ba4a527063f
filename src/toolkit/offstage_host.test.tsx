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
  it('keeps every panel mounted and laid out, the off-stage ones unseen and out of reach, with their state', async () => {
    // a stylesheet's rule for the panels must not show one that is off stage
    render(<style>{'[data-tab] { display: block; visibility: visible; }'}</style>);
    const view = render(<OffstageHost active={1} panels={panels} />);
    for (const tab of ['menu1', 'menu3']) {
      const button = panel(tab).querySelector('button');
      expect(getComputedStyle(panel(tab)).visibility).toBe('hidden');
      // still laid out, so showing it later has nothing to lay out
      expect(panel(tab).getBoundingClientRect().width).toBeGreaterThan(0);
      // not focusable and not in the accessibility tree
      button?.focus();
      expect(document.activeElement).not.toBe(button);
      await expect.element(page.getByRole('button', { name: `${tab} 0` })).not.toBeInTheDocument();
    }
    expect(getComputedStyle(panel('menu2')).visibility).toBe('visible');
    await userEvent.click(page.getByRole('button', { name: 'menu2 0' }));

    view.rerender(<OffstageHost active={2} panels={panels} />);
    await expect.element(page.getByRole('button', { name: 'menu3 0' })).toBeVisible();
    expect(getComputedStyle(panel('menu2')).visibility).toBe('hidden');

    view.rerender(<OffstageHost active={1} panels={panels} />);
    await expect.element(page.getByRole('button', { name: 'menu2 1' })).toBeVisible();
  });
});
