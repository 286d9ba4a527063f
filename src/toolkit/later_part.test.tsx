/*
 * Checks how a part whose code is fetched on first use behaves while the code is awaited, after it
 * arrives and when the fetch fails. Each test makes its own held loader and its own part from it,
 * so no fetched code carries over between tests. Drawing the part starts a fetch in an effect, the
 * test then settles that attempt by its index, and the page is polled until the result is drawn.
 */
import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { laterPart } from './later_part.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

/** A part's code whose arrival the test decides: each fetch waits for `arrive` or `fail`. */
function heldCode() {
  const attempts: { arrive: () => void; fail: () => void }[] = [];
  function Counter({ start }: { start: number }) {
    const [count, setCount] = useState(start);
    return (
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >
        Count {count}
      </button>
    );
  }
  // The promise's executor runs at once, so the length of `attempts` counts the calls to the
  // loader, settled or not.
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      attempts.push({
        arrive: () => {
          resolve(Counter);
        },
        fail: () => {
          reject(new Error('no network'));
        },
      });
    });
  return { attempts, load };
}

const counterTexts = () => ({
  loading: 'Loading the counter',
  failed: 'The counter could not be loaded.',
  tryAgain: 'Try again',
});

describe('laterPart', () => {
  it('shows a named spinner until its code has come, then the part, which keeps its state', async () => {
    const code = heldCode();
    const Part = laterPart(code.load, counterTexts);
    const { rerender } = render(<Part start={1} />);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading the counter' }))
      .toBeVisible();
    expect(code.attempts).toHaveLength(1);

    code.attempts[0]?.arrive();
    const counter = page.getByRole('button', { name: 'Count 1' });
    await expect.element(counter).toBeVisible();
    await userEvent.click(counter);
    await expect.element(page.getByRole('button', { name: 'Count 2' })).toBeVisible();
    // Drawn again once its code is here: the same part, its state kept, no second fetch.
    rerender(<Part start={7} />);
    // Counter reads `start` only when it mounts, so a remount would show 7 here instead of 2.
    await expect.element(page.getByRole('button', { name: 'Count 2' })).toBeVisible();
    expect(code.attempts).toHaveLength(1);
  });

  it('says so when its code cannot be fetched, and fetches again on Try again', async () => {
    const code = heldCode();
    const Part = laterPart(code.load, counterTexts);
    render(<Part start={3} />);
    await expect.poll(() => code.attempts.length).toBe(1);
    // The rejection clears the remembered promise, which is what lets the retry call the loader a
    // second time.
    code.attempts[0]?.fail();
    await expect.element(page.getByRole('alert')).toHaveTextContent('could not be loaded');

    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading the counter' }))
      .toBeVisible();
    await expect.poll(() => code.attempts.length).toBe(2);
    code.attempts[1]?.arrive();
    await expect.element(page.getByRole('button', { name: 'Count 3' })).toBeVisible();
  });

  it('a second copy drawn as the code arrives shows the part too', async () => {
    const code = heldCode();
    const Part = laterPart(code.load, counterTexts);
    // The second copy is drawn while the code is on its way in, and its effects come after.
    function Two() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Part start={1} />
          {second ? (
            <Part start={5} />
          ) : (
            <button
              type="button"
              onClick={() => {
                setSecond(true);
                // The promise's callbacks cannot run until this handler has returned, so both
                // copies depend on the same arrival. A copy drawn without the code still waits on
                // the shared promise in its effect and draws again, even if the code came in
                // between.
                code.attempts[0]?.arrive();
              }}
            >
              Show another
            </button>
          )}
        </>
      );
    }
    render(<Two />);
    await expect.poll(() => code.attempts.length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Show another' }));
    await expect.element(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Count 5' })).toBeVisible();
    // Both copies go through the one promise kept for this part, so the second adds no fetch.
    expect(code.attempts).toHaveLength(1);
  });
});
