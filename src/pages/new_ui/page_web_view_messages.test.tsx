/*
 * Checks which posted messages PageWebView hands to onMessage. Four are sent: two by the frame
 * under test, one by a second iframe and one by the app's own window. Only the frame's message
 * with exactly the expected keys may arrive.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FrameMessage } from './frame_messages.ts';
import { PageWebView } from './page_web_view.tsx';

describe("a content frame's messages", () => {
  it('are taken from that frame only, and only in their exact shapes', async () => {
    const heard: FrameMessage[] = [];
    const page = `<script>
      parent.postMessage({ type: 'cv-link', href: '/page/7', newWindow: false, extra: 1 }, '*');
      parent.postMessage({ type: 'cv-link', href: '/page/8', newWindow: false }, '*');
    </script>`;
    render(
      <>
        <PageWebView html={page} title="Own" onMessage={(message) => heard.push(message)} />
        {/* Another frame posting the same: not the screen's frame, so not heard. */}
        <iframe
          title="Other"
          sandbox="allow-scripts"
          src={`data:text/html,${encodeURIComponent(
            `<script>parent.postMessage({ type: 'cv-link', href: '/page/9', newWindow: false }, '*')</script>`,
          )}`}
        />
      </>,
    );
    // The app's own window posting one, as a script of the app's origin could.
    window.postMessage({ type: 'cv-link', href: '/page/10', newWindow: false }, '*');
    await expect.poll(() => heard.length).toBe(1);
    // The poll ends at the first message, so this pause gives a wrongly accepted one time to show
    // up before the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(heard).toEqual([{ type: 'cv-link', href: '/page/8', newWindow: false }]);
  });
});
