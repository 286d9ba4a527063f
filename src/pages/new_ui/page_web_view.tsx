import { useEffect, useEffectEvent, useRef, type JSX, type RefObject } from 'react';
import { readFrameMessage, type FrameMessage } from './frame_messages.ts';

/** The frame's sandbox: scripts, forms and pop-ups run, but never with the app's own origin. */
export const pageSandbox = 'allow-scripts allow-forms allow-popups';

/**
 * The document as a data URI, percent-encoded rather than Base64. Made well-formed first: a lone
 * surrogate in a page would make encodeURIComponent throw.
 */
export function pageDataUri(html: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html.toWellFormed());
}

/** The frame's name while the page has no title: a frame must be named to be found. */
export const untitledFrameName = 'Page content';

export interface PageWebViewProps {
  html: string;
  title: string;
  /** Messages of this very frame's wrapper, already checked for their shape. */
  onMessage?: (message: FrameMessage) => void;
  frameRef?: RefObject<HTMLIFrameElement | null>;
  hidden?: boolean;
}

/**
 * The embedded web view of a content page, named by the page title. Without allow-same-origin
 * the page's scripts get an opaque origin, so they cannot reach the app's storage, cookies or
 * DOM; with no `allow` list nothing autoplays. A data URI leaves no cache behind, so leaving the
 * screen clears nothing. The app hears from the page only by messages, and only from this
 * frame's window: a message from any other window (another frame, a pop-up) is not looked at.
 */
export function PageWebView({
  html,
  title,
  onMessage,
  frameRef,
  hidden = false,
}: PageWebViewProps): JSX.Element {
  const ownFrame = useRef<HTMLIFrameElement | null>(null);
  const frame = frameRef ?? ownFrame;
  const handle = useEffectEvent((message: FrameMessage) => onMessage?.(message));
  useEffect(() => {
    const listen = (event: MessageEvent): void => {
      const source = frame.current?.contentWindow;
      if (source === null || source === undefined || event.source !== source) return;
      // A sandboxed data: document has an opaque origin, which a message reports as "null".
      if (event.origin !== 'null') return;
      const message = readFrameMessage(event.data);
      if (message) handle(message);
    };
    window.addEventListener('message', listen);
    return () => {
      window.removeEventListener('message', listen);
    };
  }, [frame]);
  return (
    <iframe
      ref={frame}
      className="page-web-view"
      title={title.trim() === '' ? untitledFrameName : title}
      src={pageDataUri(html)}
      sandbox={pageSandbox}
      hidden={hidden}
      onLoad={(event) => {
        // Marks a frame whose document has loaded; a new frame is made for every page.
        event.currentTarget.dataset['loaded'] = '';
      }}
    />
  );
}
