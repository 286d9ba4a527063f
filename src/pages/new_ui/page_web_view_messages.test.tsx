/*
 * Mounts `PageWebView` in a browser with a small page whose inline script posts messages to its
 * parent, and checks which of them come out of `onMessage`. The `show` helper builds that page
 * from a script and pushes what is taken into the caller's `heard` array, which the test then
 * compares. A script first hands over a MessageChannel port with 'cv-hello'; the tests vary the
 * route, the shape and the timing of what follows.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FrameMessage } from './frame_messages.ts';
import { PageWebView } from './page_web_view.tsx';

// The frames here carry no wrapper: their own scripts play it, so each of the app's checks is
// seen on its own.
afterEach(cleanup);

/** Renders the frame and resolves once its document has loaded. */
async function show(script: string, heard: FrameMessage[]): Promise<void> {
  const html = `<button id="press" type="button">Press</button><script>${script}</script>`;
  render(<PageWebView html={html} title="Own" onMessage={(message) => heard.push(message)} />);
  await expect.element(page.getByTitle('Own')).toHaveAttribute('data-loaded', '');
}

// A message the app takes without an activation: the pulls' distances.
const pull = (distance: number): string => `{ type: 'cv-pull', distance: ${String(distance)} }`;

describe("a content frame's messages", () => {
  // The distances tell the routes apart: 33 and 300 go to the window, 22 goes over the second
  // hello's channel, and 44 comes over the right channel but with an extra key. That leaves 11.
  it('are heard only on the channel of the first hello, never at the window', async () => {
    const heard: FrameMessage[] = [];
    await show(
      `var first = new MessageChannel(), second = new MessageChannel();
      parent.postMessage('cv-hello', '*', [first.port2]);
      parent.postMessage(${pull(33)}, '*');
      parent.postMessage({ cvPagePull: 300 }, '*');
      parent.postMessage('cv-hello', '*', [second.port2]);
      second.port1.postMessage(${pull(22)});
      first.port1.postMessage(${pull(11)});
      first.port1.postMessage({ type: 'cv-pull', distance: 44, extra: 1 });`,
      heard,
    );
    await expect.poll(() => heard).toEqual([{ type: 'cv-pull', distance: 11 }]);
    // The poll above passes as soon as 11 is there. This pause gives a message wrongly taken, such
    // as 44, which is sent last, time to show up before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([{ type: 'cv-pull', distance: 11 }]);
  });

  it("that act are taken only during the reader's activation", async () => {
    const heard: FrameMessage[] = [];
    const link = `{ type: 'cv-link', href: '/page/7', newWindow: false }`;
    await show(
      `var channel = new MessageChannel();
      parent.postMessage('cv-hello', '*', [channel.port2]);
      channel.port1.postMessage(${link});
      channel.port1.postMessage({ type: 'cv-release' });
      channel.port1.postMessage({ type: 'cv-step' });
      document.getElementById('press').addEventListener('click', function () {
        channel.port1.postMessage({ type: 'cv-step' });
      });`,
      heard,
    );
    // Sent in order on one channel: the press's step comes after the three before it.
    await userEvent.click(page.frameLocator(page.getByTitle('Own')).getByRole('button'));
    await expect.poll(() => heard).toEqual([{ type: 'cv-step' }]);
  });

  it('a flood at the window is not heard and makes no query', async () => {
    const heard: FrameMessage[] = [];
    // Counts the queries made while the window's message listeners run: from the first of
    // them (added before the frame's) to the last (added after it).
    const spies = [Document.prototype, Element.prototype].map((prototype) =>
      vi.spyOn(prototype, 'querySelectorAll'),
    );
    // The spies call through and count other callers too, so the listeners' share is the
    // difference between two readings, not this total.
    const made = (): number => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    let before = 0;
    let queries = 0;
    let floods = 0;
    const first = (): void => {
      before = made();
    };
    const last = (event: MessageEvent): void => {
      queries += made() - before;
      if (event.data === 'flood over') floods += 1;
    };
    window.addEventListener('message', first);
    try {
      // Of the 10,000 messages, i = 0 gives a link, i = 1 a `cvPagePull`, and i = 2 the string
      // 'cv-hello2', which merely begins like the hello.
      await show(
        `var channel = new MessageChannel();
        parent.postMessage('cv-hello', '*', [channel.port2]);
        addEventListener('message', function (event) {
          if (event.data !== 'flood') return;
          for (var i = 0; i < 10000; i += 1) {
            parent.postMessage(i % 3 === 0 ? { type: 'cv-link', href: String(i), newWindow: false }
              : i % 3 === 1 ? { cvPagePull: i } : 'cv-hello' + i, '*');
          }
          parent.postMessage('flood over', '*');
          channel.port1.postMessage(${pull(5)});
        });`,
        heard,
      );
      window.addEventListener('message', last);
      const frame = page.getByTitle('Own').element();
      if (!(frame instanceof HTMLIFrameElement)) throw new Error('no frame');
      frame.contentWindow?.postMessage('flood', '*');
      // The frame posts 'flood over' to the same window after its loop, so once it is seen the
      // whole flood has been dispatched and its queries are counted.
      await expect.poll(() => floods).toBe(1);
      await expect.poll(() => heard).toEqual([{ type: 'cv-pull', distance: 5 }]);
      expect(queries).toBe(0);
    } finally {
      for (const spy of spies) spy.mockRestore();
      window.removeEventListener('message', first);
      window.removeEventListener('message', last);
    }
  });
});
