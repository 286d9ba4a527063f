/**
 * The messages between a content page's frame and the app. The frame's own wrapper reports
 * each link the reader activates and each jump to an anchor of the page; the app asks it to
 * undo a jump. A page's scripts can post the same messages, so the app takes them as no more
 * than what the page could ask for with a link of its own.
 */
export type FrameMessage =
  | { readonly type: 'cv-link'; readonly href: string; readonly newWindow: boolean }
  | { readonly type: 'cv-step' };

export const frameBackMessage = { type: 'cv-back' } as const;

// Longer than any address a page has reason to hold.
const longestHref = 4096;

function hasOnlyKeys(value: object, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && own.every((key) => keys.includes(key));
}

/** The message, when it is exactly one of the two shapes; null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (record['type'] === 'cv-step' && hasOnlyKeys(data, ['type'])) return { type: 'cv-step' };
  const { href, newWindow } = record;
  if (
    record['type'] === 'cv-link' &&
    hasOnlyKeys(data, ['type', 'href', 'newWindow']) &&
    typeof href === 'string' &&
    href.length > 0 &&
    href.length <= longestHref &&
    typeof newWindow === 'boolean'
  ) {
    return { type: 'cv-link', href, newWindow };
  }
  return null;
}

/**
 * The wrapper's script, first in the page's head so it is in place before the page's own.
 * It sees every link activation in the capture phase, keeps the frame from navigating itself
 * and reports the link instead; `window.open` is reported the same way. Anchors of the page
 * scroll here, remembering where the reader was, so the app's back can return there.
 */
export const frameLinkScript = `(function () {
  var post = function (message) { parent.postMessage(message, '*'); };
  var marks = [];
  var report = function (href, newWindow) {
    if (typeof href === 'string' && href !== '') post({ type: 'cv-link', href: href, newWindow: newWindow });
  };
  var activate = function (event, forceNewWindow) {
    var start = event.target instanceof Element ? event.target : null;
    var link = start && start.closest('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href') || '';
    if (href.charAt(0) === '#' && href.charAt(1) !== '/') {
      var id = href.slice(1);
      try { id = decodeURIComponent(id); } catch (error) {}
      var spot = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (!spot) return;
      marks.push(window.scrollY);
      spot.scrollIntoView();
      post({ type: 'cv-step' });
      return;
    }
    var newWindow = forceNewWindow || (link.getAttribute('target') || '').toLowerCase() === '_blank';
    report(link.href && link.href.indexOf('data:') !== 0 ? link.href : href, newWindow);
  };
  window.addEventListener('click', function (event) { activate(event, event.ctrlKey || event.metaKey || event.shiftKey); }, true);
  window.addEventListener('auxclick', function (event) { if (event.button === 1) activate(event, true); }, true);
  window.open = function (url) { report(url === undefined || url === null ? '' : String(url), true); return null; };
  window.addEventListener('message', function (event) {
    if (event.source !== parent || !event.data || event.data.type !== 'cv-back') return;
    var y = marks.pop();
    if (y !== undefined) window.scrollTo(0, y);
  });
})();`;
