/**
 * How a content page tells the app about a pull at its top. The page runs in a sandboxed frame
 * the app cannot script or read, so its wrapper (wrap_page_html.ts) watches the touches itself:
 * a touch that goes down while the page is scrolled to its top and moves down is a pull, and
 * the wrapper posts its distance to the app, then that it ended. It stops the frame's own
 * scroll while it does, so the page does not bounce under the indicator.
 *
 * Chosen over sizing the frame to its content and scrolling the screen: the touches would
 * still go to the frame's document, never to the app, so the app would see the scroll but
 * not the pull; and a frame as tall as its page would lay out and paint all of it at once.
 */
export const pagePullMessageKey = 'cvPagePull';

/** Posts `{ cvPagePull: distance }` while pulling and `{ cvPagePull: -1 }` when the finger lifts. */
export const pagePullScript = `(function () {
  var startY = null, pulling = false;
  function post(distance) {
    parent.postMessage({ ${pagePullMessageKey}: distance }, '*');
  }
  function atTop() {
    var scroller = document.scrollingElement || document.documentElement;
    return scroller.scrollTop <= 0;
  }
  addEventListener('touchstart', function (event) {
    pulling = false;
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
  }, { passive: true });
  addEventListener('touchmove', function (event) {
    if (startY === null) return;
    var distance = event.touches[0].clientY - startY;
    if (!pulling && distance <= 0) { startY = null; return; }
    pulling = true;
    if (event.cancelable) event.preventDefault();
    post(Math.max(0, distance));
  }, { passive: false });
  function end() {
    if (pulling) post(-1);
    startY = null;
    pulling = false;
  }
  addEventListener('touchend', end);
  addEventListener('touchcancel', end);
})();`;

/**
 * The pull distance a message carries (-1: the finger lifted), or null when it is no pull
 * message. Anything in the frame can post one; the worst a forged one does is a refresh.
 */
export function pagePullDistance(data: unknown): number | null {
  if (typeof data !== 'object' || data === null || !(pagePullMessageKey in data)) return null;
  const distance: unknown = Reflect.get(data, pagePullMessageKey);
  return typeof distance === 'number' && Number.isFinite(distance) ? distance : null;
}
