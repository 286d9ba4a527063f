/*
 * Drives the pull through the component's imperative handle instead of touch events, and reads the
 * result from the indicator element and a refresh counter. Travel is half the finger's distance
 * and the trigger is 64 px, so a pull has to reach 128 px to refresh.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PullToRefresh, type PullToRefreshHandle } from './pull_to_refresh.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

function setUp(refreshing = false) {
  const handle = createRef<PullToRefreshHandle>();
  let refreshes = 0;
  const view = render(
    <div style={{ height: '400px' }}>
      <PullToRefresh ref={handle} refreshing={refreshing} onRefresh={() => (refreshes += 1)}>
        <p>Content</p>
      </PullToRefresh>
    </div>,
  );
  const indicator = (): Element | null => view.container.querySelector('.tk-pull-indicator');
  const pull = (distance: number) => {
    act(() => handle.current?.pull(distance));
  };
  const release = () => {
    act(() => handle.current?.release());
  };
  const cancel = () => {
    act(() => handle.current?.cancel());
  };
  // `refreshes` is a function because a plain number would be fixed at 0 when `setUp` returns.
  return { indicator, pull, release, cancel, refreshes: () => refreshes };
}

describe('PullToRefresh', () => {
  it('refreshes once on a pull past the trigger, the indicator following the finger', () => {
    const { indicator, pull, release, refreshes } = setUp();
    expect(indicator()?.hasAttribute('data-shown')).toBe(false);
    pull(40);
    expect(indicator()?.hasAttribute('data-shown')).toBe(true);
    const early = indicator()?.getBoundingClientRect().top ?? 0;
    // 40 px gave a travel of 20; 200 px gives 100, capped at 96, which is past the trigger.
    pull(200);
    expect(indicator()?.getBoundingClientRect().top ?? 0).toBeGreaterThan(early);
    release();
    expect(refreshes()).toBe(1);
    expect(indicator()?.hasAttribute('data-shown')).toBe(false);
  });

  it('a short pull springs back and refreshes nothing', () => {
    const { pull, release, refreshes } = setUp();
    // Half of 100 is 50, short of 64.
    pull(100);
    release();
    expect(refreshes()).toBe(0);
  });

  it('a cancelled pull springs back and refreshes nothing, however far it went', () => {
    const { indicator, pull, cancel, release, refreshes } = setUp();
    pull(400);
    cancel();
    expect(indicator()?.hasAttribute('data-shown')).toBe(false);
    // The cancel has set the stored travel back to 0, so this late release finds nothing to
    // refresh.
    release();
    expect(refreshes()).toBe(0);
  });

  it('while refreshing, shows the spinner by name', async () => {
    // The spinner is rendered, and `aria-hidden` dropped, only while refreshing.
    setUp(true);
    await expect.element(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  });
});
