import { pagePullPart } from './page_pull_messages.ts';

/**
 * The messages between a content page's frame and the app. The frame's wrapper script, which
 * runs before any script of the page, makes a message channel, keeps one end to itself and
 * hands the other to the app with its first message; from then on the two talk only over that
 * channel, which no script of the page can reach. The wrapper reports only what the reader did
 * (trusted events, once per press), and the app takes it only while the reader's activation
 * lasts (see page_web_view.tsx), so a page's scripts can neither forge nor repeat a report.
 */
export type FrameMessage =
  | { readonly type: 'cv-link'; readonly href: string; readonly newWindow: boolean }
  | { readonly type: 'cv-step' }
  | { readonly type: 'cv-pull'; readonly distance: number }
  | { readonly type: 'cv-release' }
  | { readonly type: 'cv-cancel' }
  | { readonly type: 'cv-refused' }
  | { readonly type: 'cv-picture'; readonly src: string }
  | { readonly type: 'cv-viewer' }
  | { readonly type: 'cv-scroll'; readonly top: number; readonly height: number };

/** The wrapper's first message, carrying its end of the channel; a plain string, checked in O(1). */
export const frameHello = 'cv-hello';

/** The app asks the wrapper, over the channel, to undo the last jump to an anchor. */
export const frameBackMessage = 'cv-back';

/** Marks the frame's viewer script, so the wrapper knows its failed load from a page's. */
export const viewerMark = 'data-cv-viewer';

/**
 * What the app answers a frame's ask for a file with: the saved copy of a picture (a data:
 * address) or the viewer's script.
 */
export type FrameFileAnswer =
  | { readonly type: 'cv-picture'; readonly src: string; readonly data: string }
  | { readonly type: 'cv-viewer'; readonly text: string };

// The most pictures one frame asks the app for: a page making failing pictures by the thousand
// costs the app no more than this many reads of its store.
const mostPicturesAsked = 200;

/**
 * The app asks the wrapper, over the channel, to scroll its page to a place: a fraction of its
 * scroll height (see scroll_places.ts).
 */
export function frameScrollMessage(place: number): { readonly cvScrollTo: number } {
  return { cvScrollTo: place };
}

/** The app tells the wrapper, over the channel, the text size to draw the page at. */
export interface FrameTextSizeMessage {
  readonly type: 'cv-text-size';
  /** In percent of the frame's default font size. */
  readonly percent: number;
}

export function frameTextSizeMessage(percent: number): FrameTextSizeMessage {
  return { type: 'cv-text-size', percent };
}

// Longer than any address a page has reason to hold.
const longestHref = 4096;
// Far beyond any finger's travel on a screen.
const longestPull = 100_000;

function hasOnlyKeys(value: object, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && own.every((key) => keys.includes(key));
}

// How long a scroll must have stopped before the wrapper reports where it stopped.
const scrollSettleMs = 150;

type BareType = 'cv-step' | 'cv-release' | 'cv-cancel' | 'cv-refused' | 'cv-viewer';

const bareTypes = new Set(['cv-step', 'cv-release', 'cv-cancel', 'cv-refused', 'cv-viewer']);

function isBare(type: unknown): type is BareType {
  return typeof type === 'string' && bareTypes.has(type);
}

/** The message, when it is exactly one of its shapes; null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  const type = record['type'];
  if (isBare(type)) return hasOnlyKeys(data, ['type']) ? { type } : null;
  if (type === 'cv-scroll') {
    // Only numbers; what they say is clamped where it is used (scroll_places.ts).
    const { top, height } = record;
    return hasOnlyKeys(data, ['type', 'top', 'height']) &&
      typeof top === 'number' &&
      typeof height === 'number'
      ? { type, top, height }
      : null;
  }
  if (type === 'cv-pull') {
    const { distance } = record;
    return hasOnlyKeys(data, ['type', 'distance']) &&
      typeof distance === 'number' &&
      distance >= 0 &&
      distance <= longestPull
      ? { type, distance }
      : null;
  }
  if (type === 'cv-picture') {
    const { src } = record;
    return hasOnlyKeys(data, ['type', 'src']) &&
      typeof src === 'string' &&
      src.length > 0 &&
      src.length <= longestHref
      ? { type, src }
      : null;
  }
  const { href, newWindow } = record;
  if (
    type === 'cv-link' &&
    hasOnlyKeys(data, ['type', 'href', 'newWindow']) &&
    typeof href === 'string' &&
    href.length > 0 &&
    href.length <= longestHref &&
    typeof newWindow === 'boolean'
  ) {
    return { type, href, newWindow };
  }
  return null;
}

/** Whether the app takes the message only while the reader's activation lasts. */
export function needsActivation(message: FrameMessage): boolean {
  // A pull's distances only move the indicator, and a cancel only puts it back; an ask for a
  // saved file gets the page only what it could have loaded itself. A page may scroll itself:
  // where it is scrolled to is only remembered, to come back to.
  return !['cv-pull', 'cv-cancel', 'cv-picture', 'cv-viewer', 'cv-scroll'].includes(message.type);
}

/**
 * The wrapper's script, first in the page's head so it is in place before the page's own.
 * What it uses later (posting on its channel, reading the activation) it takes now, before a
 * page's script could replace it.
 * - Links: every activation is seen in the capture phase and kept from navigating the frame;
 *   one the reader made is reported. Anchors of the page scroll here, remembering where the
 *   reader was, so the app's back can return there.
 * - `window.open` is reported only during the reader's activation.
 * - Forms: a GET form is reported as the link it would open; a POST goes on inside the frame
 *   only to the origins the build lists (`formOrigins`), anything else is refused and the app
 *   says so. A form aimed at the page's own document goes nowhere.
 * - A pull at the top of the page (see page_pull_messages.ts).
 * - Files the network could not give: a picture of the page (each address once, up to a few
 *   hundred) or the viewer's script that failed to load is asked of the app, which answers with
 *   its saved copy; the picture is shown from it, the viewer run from it.
 * - Where the page is scrolled to, once the scroll has stopped for a moment; the app sends a
 *   place back to restore it after a reload, a language change or a restart.
 * - The app's text size, which the app sends on the channel, sets the root's font size.
 * Each press of the reader (a trusted pointer or key down) allows one report.
 */
export function frameWrapperScript(formOrigins: readonly string[]): string {
  return `(function () {
  var channel = new MessageChannel();
  var send = MessagePort.prototype.postMessage.bind(channel.port1);
  parent.postMessage('${frameHello}', '*', [channel.port2]);
  var listen = EventTarget.prototype.addEventListener.bind(window);
  var later = setTimeout;
  var cancelLater = clearTimeout;
  var scrollWindow = window.scrollTo.bind(window);
  var scroller = function () { return document.scrollingElement || document.documentElement; };
  var apply = Reflect.apply;
  var activation = navigator.userActivation;
  var activeGetter = activation ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive').get : null;
  var active = function () { return activeGetter === null || apply(activeGetter, activation, []) === true; };
  var formOrigins = ${JSON.stringify(formOrigins)};
  var armed = false;
  var arm = function (event) { if (event.isTrusted) armed = true; };
  listen('pointerdown', arm, true);
  listen('keydown', arm, true);
  var take = function () {
    if (!armed || !active()) return false;
    armed = false;
    return true;
  };
  var marks = [];
  var report = function (href, newWindow) {
    if (typeof href === 'string' && href !== '') send({ type: 'cv-link', href: href, newWindow: newWindow });
  };
  var activate = function (event, forceNewWindow) {
    var start = event.target instanceof Element ? event.target : null;
    var link = start && start.closest('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    if (!event.isTrusted || !take()) return;
    var href = link.getAttribute('href') || '';
    if (href.charAt(0) === '#' && href.charAt(1) !== '/') {
      var id = href.slice(1);
      try { id = decodeURIComponent(id); } catch (error) {}
      var spot = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (!spot) return;
      marks.push(window.scrollY);
      spot.scrollIntoView();
      send({ type: 'cv-step' });
      return;
    }
    var newWindow = forceNewWindow || (link.getAttribute('target') || '').toLowerCase() === '_blank';
    report(link.href && link.href.indexOf('data:') !== 0 ? link.href : href, newWindow);
  };
  listen('click', function (event) { activate(event, event.ctrlKey || event.metaKey || event.shiftKey); }, true);
  listen('auxclick', function (event) { if (event.button === 1) activate(event, true); }, true);
  window.open = function (url) {
    if (take()) report(url === undefined || url === null ? '' : String(url), true);
    return null;
  };
  listen('submit', function (event) {
    var form = event.target;
    if (!(form instanceof HTMLFormElement) || event.defaultPrevented) return;
    var by = event.submitter || null;
    var method = ((by && by.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'dialog') return;
    var tapped = event.isTrusted && take();
    var url = null;
    try { url = new URL(by && by.hasAttribute('formaction') ? by.formAction : form.action); } catch (error) {}
    var listed = url !== null && method === 'post' && formOrigins.indexOf(url.origin) >= 0;
    if (tapped && listed) return;
    event.preventDefault();
    // One aimed at the page's own document would only load it again, without the app's channel.
    if (!tapped || url === null || url.protocol === 'data:') return;
    if (method !== 'get') { send({ type: 'cv-refused' }); return; }
    url.search = new URLSearchParams(new FormData(form, by)).toString();
    var target = ((by && by.getAttribute('formtarget')) || form.getAttribute('target') || '').toLowerCase();
    report(url.href, target === '_blank');
  });
  var picturesAsked = [];
  var viewerAsked = false;
  listen('error', function (event) {
    var failed = event.target;
    if (failed instanceof HTMLScriptElement && failed.hasAttribute('${viewerMark}')) {
      if (!viewerAsked) send({ type: 'cv-viewer' });
      viewerAsked = true;
      return;
    }
    if (!(failed instanceof HTMLImageElement)) return;
    var src = failed.currentSrc || failed.src;
    if (!/^https?:/i.test(src) || picturesAsked.indexOf(src) >= 0 || picturesAsked.length >= ${String(mostPicturesAsked)}) return;
    picturesAsked.push(src);
    send({ type: 'cv-picture', src: src });
  }, true);
  var takeAnswer = function (answer) {
    if (answer.type === 'cv-picture' && typeof answer.src === 'string' && typeof answer.data === 'string' && answer.data.indexOf('data:image/') === 0) {
      Array.prototype.forEach.call(document.images, function (image) {
        if (image.currentSrc !== answer.src && image.src !== answer.src) return;
        image.removeAttribute('srcset');
        image.src = answer.data;
      });
    } else if (answer.type === 'cv-viewer' && typeof answer.text === 'string') {
      var script = document.createElement('script');
      script.text = answer.text;
      document.head.appendChild(script);
    }
  };
  var scrollReport = null;
  listen('scroll', function () {
    if (scrollReport !== null) cancelLater(scrollReport);
    scrollReport = later(function () {
      scrollReport = null;
      var box = scroller();
      send({ type: 'cv-scroll', top: box.scrollTop, height: box.scrollHeight });
    }, ${scrollSettleMs});
  });
  var root = document.documentElement;
  var rootStyle = root.style;
  var setProperty = CSSStyleDeclaration.prototype.setProperty;
  var setAttribute = Element.prototype.setAttribute;
  channel.port1.onmessage = function (event) {
    var data = event.data;
    // The app's appearance: the colours of both are in the frame's styles already.
    if (data === 'cv-light' || data === 'cv-dark') {
      apply(setAttribute, root, ['data-cv-appearance', data.slice(3)]);
      return;
    }
    if (data !== null && typeof data === 'object' && data.type === 'cv-text-size') {
      // Read by the reading styles' root rule, which any rule of the page's own outweighs.
      if (typeof data.percent === 'number' && data.percent > 0) apply(setProperty, rootStyle, ['--cv-text-size', data.percent + '%']);
      return;
    }
    if (data !== null && typeof data === 'object' && typeof data.cvScrollTo === 'number') {
      scrollWindow(0, data.cvScrollTo * scroller().scrollHeight);
      return;
    }
    if (data !== null && typeof data === 'object') { takeAnswer(data); return; }
    if (data !== '${frameBackMessage}') return;
    var y = marks.pop();
    if (y !== undefined) window.scrollTo(0, y);
  };
${pagePullPart}
})();`;
}
