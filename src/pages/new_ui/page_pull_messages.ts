import type { PullToRefreshHandle } from '../../toolkit/pull_to_refresh.tsx';
import type { FrameMessage } from './frame_messages.ts';

/**
 * How a content page tells the app about a pull at its top. The page runs in a sandboxed frame
 * the app cannot script or read, so its wrapper (frame_messages.ts) watches the touches itself:
 * a trusted touch that goes down while the page is scrolled to its top and moves down is a
 * pull, and the wrapper sends its distance to the app over its channel, then how it ended: a
 * release, when the finger lifted during the reader's activation (the app refreshes then), or
 * a cancel. It stops the frame's own scroll while it does, so the page does not bounce under
 * the indicator.
 *
 * Chosen over sizing the frame to its content and scrolling the screen: the touches would
 * still go to the frame's document, never to the app, so the app would see the scroll but
 * not the pull; and a frame as tall as its page would lay out and paint all of it at once.
 *
 * A part of the wrapper's script: it uses the wrapper's `listen`, `send` and `take`.
 */
export const pagePullPart = `  var startY = null, pulling = false;
  var atTop = function () {
    var scroller = document.scrollingElement || document.documentElement;
    return scroller.scrollTop <= 0;
  };
  listen('touchstart', function (event) {
    pulling = false;
    startY = event.isTrusted && event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
  }, { passive: true });
  listen('touchmove', function (event) {
    if (startY === null) return;
    var distance = event.touches[0].clientY - startY;
    if (!pulling && distance <= 0) { startY = null; return; }
    pulling = true;
    if (event.cancelable) event.preventDefault();
    send({ type: 'cv-pull', distance: Math.max(0, distance) });
  }, { passive: false });
  var end = function (event) {
    if (pulling) send({ type: event.isTrusted && event.type === 'touchend' && take() ? 'cv-release' : 'cv-cancel' });
    startY = null;
    pulling = false;
  };
  listen('touchend', end);
  listen('touchcancel', end);`;

/** Passes a pull the frame reported to the screen's indicator; false for any other message. */
export function passPagePull(pull: PullToRefreshHandle | null, message: FrameMessage): boolean {
  switch (message.type) {
    case 'cv-pull':
      pull?.pull(message.distance);
      return true;
    case 'cv-release':
      pull?.release();
      return true;
    case 'cv-cancel':
      pull?.cancel();
      return true;
    default:
      return false;
  }
}
