import { appString } from '../../app_utility/app_string.ts';
import { useAppTexts } from '../../widgets/app_texts.tsx';
import { rootScreenContext } from '../../widgets/screen_context.tsx';
import { useEffectEvent, useLayoutEffect, useRef, type JSX, type RefObject } from 'react';
import {
  frameHello,
  needsActivation,
  readFrameMessage,
  type FrameMessage,
} from './frame_messages.ts';
import { followFrameTextSize } from './frame_text_size.ts';
import { frameAppearanceMessage } from './page_colours.ts';
import { themeManager } from '../../state/theme_manager.ts';
import { lightTheme } from '../../theme/theme_configuration.ts';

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
export function untitledFrameName(): string {
  return appString.trans(rootScreenContext, 'pageContent');
}

export interface PageWebViewProps {
  html: string;
  title: string;
  /**
   * Messages of this very frame's wrapper, checked for their shape, and for the reader's
   * activation where they need one.
   */
  onMessage?: (message: FrameMessage) => void;
  /** The app's end of the wrapper's channel, once the wrapper has handed it over. */
  portRef?: RefObject<MessagePort | null>;
  /**
   * Once the frame's document has loaded and its wrapper has handed over the channel, the
   * first time only: where the app puts the page back where it was read.
   */
  onReady?: (port: MessagePort) => void;
  hidden?: boolean;
}

/**
 * Whether the reader's activation lasts: a press inside a frame activates the frames above it
 * too, up to the app's window, so this reads the frame's activation where it cannot be faked.
 * A browser without the API (older WebKit) leaves it to the wrapper's own check.
 */
function readerActive(): boolean {
  return (navigator.userActivation as UserActivation | undefined)?.isActive ?? true;
}

/**
 * The embedded web view of a content page, named by the page title. Without allow-same-origin
 * the page's scripts get an opaque origin, so they cannot reach the app's storage, cookies or
 * DOM; with no `allow` list nothing autoplays. A data URI leaves no cache behind, so leaving the
 * screen clears nothing.
 *
 * The app hears from the page only over the channel its wrapper hands over in the frame's
 * first message: the first hello ever from this frame's window is taken, and the window's
 * listener goes with it, so a later hello (a forged one, or one of a document the page took
 * its frame to) gets nothing, and a flood of messages at the window costs the app one
 * comparison each until then, nothing after. The listener is in place before the frame's
 * document can run: the frame loads its data: document after the commit.
 */
export function PageWebView({
  html,
  title,
  onMessage,
  portRef,
  onReady,
  hidden = false,
}: PageWebViewProps): JSX.Element {
  useAppTexts();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ownPort = useRef<MessagePort | null>(null);
  const port = portRef ?? ownPort;
  const tellReady = useEffectEvent((channel: MessagePort) => {
    onReady?.(channel);
  });
  const handle = useEffectEvent((data: unknown) => {
    const message = readFrameMessage(data);
    if (message === null) return;
    if (needsActivation(message) && !readerActive()) return;
    onMessage?.(message);
  });
  useLayoutEffect(() => {
    const source = frame.current?.contentWindow;
    if (source === null || source === undefined) return;
    let channel: MessagePort | null = null;
    // Whichever of the two comes last, the loaded document or its channel, makes it ready.
    let loaded = false;
    let told = false;
    const element = frame.current;
    // Told when the frame comes on stage, its box growing from nothing.
    const resized =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => ready());
    // Only once it is drawn: a frame in a tab off stage has no height to scroll a place into.
    const drawn = (): boolean =>
      resized === null || element === null || element.getClientRects().length > 0;
    const ready = (): void => {
      if (told || !loaded || channel === null || !drawn()) return;
      told = true;
      tellReady(channel);
    };
    let stopTextSize = (): void => undefined;
    // The frame follows the appearance without being loaded again, keeping the reader's place.
    // Before the theme is built a frame carries no colours, and there is nothing to follow.
    const showAppearance = (): void => {
      if (lightTheme === undefined) return;
      channel?.postMessage(frameAppearanceMessage(themeManager.appearance));
    };
    const listen = (event: MessageEvent): void => {
      if (event.source !== source || event.data !== frameHello) return;
      const [given] = event.ports;
      // A sandboxed data: document has an opaque origin, which a message reports as "null".
      if (event.origin !== 'null' || given === undefined) return;
      window.removeEventListener('message', listen);
      channel = given;
      channel.onmessage = (message) => {
        handle(message.data);
      };
      port.current = channel;
      stopTextSize = followFrameTextSize(channel);
      showAppearance();
      ready();
    };
    const onLoad = (): void => {
      loaded = true;
      ready();
    };
    window.addEventListener('message', listen);
    themeManager.addListener(showAppearance);
    element?.addEventListener('load', onLoad);
    if (element !== null) resized?.observe(element);
    return () => {
      themeManager.removeListener(showAppearance);
      resized?.disconnect();
      element?.removeEventListener('load', onLoad);
      window.removeEventListener('message', listen);
      stopTextSize();
      channel?.close();
      if (port.current === channel) port.current = null;
    };
  }, [frame, port]);
  return (
    <iframe
      ref={frame}
      className="page-web-view"
      title={title.trim() === '' ? untitledFrameName() : title}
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
