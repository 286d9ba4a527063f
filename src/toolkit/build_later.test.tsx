/*
 * Checks when and in what order held-back pieces enter the page. Each piece logs the pieces
 * present at its own commit, so the log shows both the sequence and whether two of them shared a
 * commit.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BuildLater } from './build_later.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Notes, when it is put in the document, which of the names are in the document with it. */
function Piece({ name, log }: { name: string; log: string[][] }) {
  // A layout effect runs synchronously within the commit, before another idle job can add a piece.
  // Two pieces committed together would both appear in each other's entry.
  useLayoutEffect(() => {
    // The ids come in document order, not in order of arrival. That is why `last`, built at the
    // end but placed second in the markup, stands second in the final entry.
    log.push([...document.querySelectorAll('[data-piece]')].map((element) => element.id));
  }, [log]);
  return (
    <p data-piece id={name}>
      {name}
    </p>
  );
}

describe('BuildLater', () => {
  it('draws what is needed now in the first commit, the rest after that frame, one piece at a time by rank', async () => {
    const log: string[][] = [];
    render(
      <>
        <BuildLater now>
          <Piece name="seen" log={log} />
        </BuildLater>
        <BuildLater now={false} rank={2}>
          <Piece name="last" log={log} />
        </BuildLater>
        <BuildLater now={false}>
          <Piece name="first" log={log} />
        </BuildLater>
        <BuildLater now={false} rank={1}>
          <Piece name="second" log={log} />
        </BuildLater>
      </>,
    );
    expect(log).toEqual([['seen']]);
    await nextFrame();
    expect(log).toHaveLength(1);
    // The ranks are 2, 0 by default and 1, so the piece called `last` is built at the end. Once it
    // is there, the log is complete.
    await expect.element(page.getByText('last')).toBeInTheDocument();
    // Each piece came in a commit of its own, in rank order.
    expect(log).toEqual([
      ['seen'],
      ['seen', 'first'],
      ['seen', 'first', 'second'],
      ['seen', 'last', 'first', 'second'],
    ]);
  });

  it('draws at once when needed before its turn, and keeps it afterwards', async () => {
    const view = render(
      <BuildLater now={false}>
        <p>tab</p>
      </BuildLater>,
    );
    view.rerender(
      <BuildLater now>
        <p>tab</p>
      </BuildLater>,
    );
    expect(document.body.textContent).toContain('tab');
    view.rerender(
      <BuildLater now={false}>
        <p>tab</p>
      </BuildLater>,
    );
    await nextFrame();
    await nextFrame();
    expect(document.body.textContent).toContain('tab');
  });
});
