/*
 * Renders held-back and immediate pieces in a real browser page and reads the document at exact
 * moments around the first frame. Synchronous checks right after a render see that commit, while
 * awaited ones let the background render happen.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AfterFirstFrame } from './after_first_frame.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('AfterFirstFrame', () => {
  it('draws what is needed now in the first commit, the rest only after that frame', async () => {
    render(
      <>
        <AfterFirstFrame now>
          <p>seen</p>
        </AfterFirstFrame>
        <AfterFirstFrame now={false}>
          <p>held back</p>
        </AfterFirstFrame>
      </>,
    );
    expect(document.body.textContent).toContain('seen');
    expect(document.body.textContent).not.toContain('held back');
    // The promise resumes in a microtask of the frame callback, before a timer task can run. The
    // release waits for such a task, so the text must still be absent here.
    await nextFrame();
    expect(document.body.textContent).not.toContain('held back');
    await expect.element(page.getByText('held back')).toBeInTheDocument();
  });

  it('draws at once when needed before the background render, and keeps it afterwards', async () => {
    const view = render(
      <AfterFirstFrame now={false}>
        <p>tab</p>
      </AfterFirstFrame>,
    );
    view.rerender(
      <AfterFirstFrame now>
        <p>tab</p>
      </AfterFirstFrame>,
    );
    expect(document.body.textContent).toContain('tab');
    view.rerender(
      <AfterFirstFrame now={false}>
        <p>tab</p>
      </AfterFirstFrame>,
    );
    // Two frames give a leftover release the chance to run, so a piece that vanished again once
    // `now` went back to false would be caught.
    await nextFrame();
    await nextFrame();
    expect(document.body.textContent).toContain('tab');
  });
});
