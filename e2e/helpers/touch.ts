import type { CDPSession, Page } from '@playwright/test';
import { untilStill } from './stand_still.ts';

/**
 * One tools session per page for the touch input, kept open: detaching a session drops the
 * page's offline emulation as the page sees it (navigator.onLine turns true again while its
 * requests still fail), which would make a lost link look like a server that does not answer.
 */
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/**
 * A finger drawn from the left edge across most of the screen, as real touch input, once the
 * stack has come to rest (a swipe does not start during a push or a pop).
 */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await untilStill(page);
  const y = (page.viewportSize()?.height ?? 0) / 2;
  const session = await touchSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 4, y }],
  });
  for (let step = 1; step <= 12; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 4 + step * 25, y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
