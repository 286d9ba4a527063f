/**
 * What a tap, a click and the focus change they bring fire. React's root listeners take every
 * one of them and look through the tree for handlers, even where no component has one: on a
 * slow phone that costs several milliseconds a tap, and most the first time, before the code
 * that does it is warm.
 */
const tapEvents = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
  'click',
  'focusin',
  'focusout',
] as const;

/**
 * Keeps the tap events aimed inside `element` from React's root listeners, and hands each click
 * there (a tap, a mouse click, a key press on a button, a screen reader's activation) to
 * `onClick`. The listener sits on the window in the capture phase, the first place an event
 * reaches, so no listener between the window and `element` sees these events. What the browser
 * does with them itself (focus, `:active`, the click that ends a tap) is untouched, and it is
 * passive, so scrolling never waits for it. Components inside `element` cannot take these
 * events through React props. Returns the function that removes the listener.
 */
export function answerTapsDirectly(
  element: HTMLElement,
  onClick: (event: MouseEvent) => void,
): () => void {
  const listener = (event: Event): void => {
    if (!(event.target instanceof Node) || !element.contains(event.target)) return;
    event.stopPropagation();
    if (event.type === 'click' && event instanceof MouseEvent) onClick(event);
  };
  const options = { capture: true, passive: true };
  for (const type of tapEvents) window.addEventListener(type, listener, options);
  return () => {
    for (const type of tapEvents) window.removeEventListener(type, listener, options);
  };
}
