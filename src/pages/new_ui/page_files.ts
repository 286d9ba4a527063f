import { buildSettings } from '../../config/app_config.ts';
import { debugLog } from '../../platform/debug_log.ts';
import type { HttpReply } from '../../platform/http.ts';
import { httpClient, savedContent } from '../../platform/services.ts';
import type { FrameFileAnswer, FrameMessage } from './frame_messages.ts';

/**
 * The files a content page needs besides its text, kept on the device so that a page read once
 * is whole without a link: its pictures on the back end's and the static file host's servers,
 * and the diagram viewer's script. They are fetched by the app itself (through the HTTP port,
 * so on a device without a service worker too) and handed to the page's frame over its channel
 * when the frame's own request for them fails (see frame_messages.ts).
 */

const fileOrigins = new Set(
  [buildSettings.baseUrl, buildSettings.staticFileHost].map((address) => new URL(address).origin),
);

/** Whether the address is one of the app's own servers' files: only those are kept or handed. */
export function isPageFileAddress(address: string): boolean {
  const url = URL.parse(address);
  return url !== null && /^https?:$/.test(url.protocol) && fileOrigins.has(url.origin);
}

/**
 * The pictures of a page's HTML to keep: absolute addresses on the app's own servers, each once.
 * A relative address means nothing in the frame's data: document, so it is never asked for.
 * Parsed inert: no script of the page runs and nothing is fetched.
 */
export function pagePictureAddresses(description: string): string[] {
  const document = new DOMParser().parseFromString(description, 'text/html');
  const addresses = Array.from(document.querySelectorAll('img[src]'), (image) => {
    return URL.parse(image.getAttribute('src')?.trim() ?? '')?.href ?? '';
  });
  return [...new Set(addresses.filter(isPageFileAddress))];
}

async function fetchFile(address: string): Promise<HttpReply | undefined> {
  const stop = new AbortController();
  const timer = setTimeout(() => {
    stop.abort(new Error(`${address} took too long`));
  }, buildSettings.requestTimeoutMs);
  try {
    const reply = await httpClient().request(
      { method: 'GET', url: address, headers: {} },
      {
        signal: stop.signal,
        timeoutMs: buildSettings.requestTimeoutMs,
        maxReplyBytes: buildSettings.maxReplyBytes,
      },
    );
    return reply.status === 200 ? reply : undefined;
  } catch (error) {
    debugLog().write(`page file ${address} not fetched: ${String(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function base64(bytes: Uint8Array): string {
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  const slice = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += slice) {
    binary += String.fromCharCode(...bytes.subarray(at, at + slice));
  }
  return btoa(binary);
}

/** The reply as a data: address, when it is a picture. */
export function pictureDataAddress(reply: HttpReply): string | undefined {
  const type = (reply.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!/^image\/[\w.+-]+$/.test(type)) return undefined;
  return `data:${type};base64,${base64(reply.body)}`;
}

// Fetched once a run each: often enough to follow a changed picture, and a picture every page
// shows (a logo) is not fetched again for each of them.
const picturesKept = new Set<string>();

/** Fetches and saves the page's pictures, one after the other; never rejects. */
export async function keepPagePictures(description: string): Promise<void> {
  for (const address of pagePictureAddresses(description)) {
    if (picturesKept.has(address)) continue;
    picturesKept.add(address);
    const reply = await fetchFile(address);
    const data = reply === undefined ? undefined : pictureDataAddress(reply);
    if (data === undefined) {
      // Asked again with the next page that shows it.
      picturesKept.delete(address);
      continue;
    }
    await savedContent().savePicture(address, { text: data, receivedAt: Date.now() });
  }
}

/** The saved copy of a picture, as a data: address; nothing for any other address. */
export async function savedPicture(address: string): Promise<string | undefined> {
  if (!isPageFileAddress(address)) return undefined;
  const saved = await savedContent().readPicture(address);
  return saved?.text.startsWith('data:image/') === true ? saved.text : undefined;
}

const viewerAddress = (): string => buildSettings.diagramViewerScriptUrl;
// The viewer of this run: the saved copy, then the one fetched.
let viewer: string | undefined;
let viewerRead: Promise<string | undefined> | undefined;
let viewerFetched = false;

/** Reads the saved viewer, once; a start calls it early so the first page can carry it. */
export function readSavedViewer(): Promise<string | undefined> {
  viewerRead ??= savedContent()
    .readViewer(viewerAddress())
    .then((saved) => (viewer ??= saved?.text));
  return viewerRead;
}

/** The viewer's script, when this run has it at hand. */
export function viewerScriptNow(): string | undefined {
  return viewer;
}

/** The viewer for a frame whose own request for it failed. */
export async function savedViewer(): Promise<string | undefined> {
  return viewer ?? (await readSavedViewer());
}

/**
 * Fetches the viewer once a run (the first page shown asks) and saves it, so the pages after it
 * carry the newest copy and a page read once draws its diagrams offline.
 */
export async function keepViewer(): Promise<void> {
  if (viewerFetched) return;
  viewerFetched = true;
  const reply = await fetchFile(viewerAddress());
  if (reply === undefined) {
    viewerFetched = false;
    return;
  }
  const text = new TextDecoder().decode(reply.body);
  viewer = text;
  await savedContent().saveViewer(viewerAddress(), { text, receivedAt: Date.now() });
}

async function answerOf(message: FrameMessage): Promise<FrameFileAnswer | undefined> {
  if (message.type === 'cv-picture') {
    const data = await savedPicture(message.src);
    return data === undefined ? undefined : { type: 'cv-picture', src: message.src, data };
  }
  if (message.type === 'cv-viewer') {
    const text = await savedViewer();
    return text === undefined ? undefined : { type: 'cv-viewer', text };
  }
  return undefined;
}

/**
 * Answers a frame's ask for a file its network request could not give, over the frame's
 * channel; true when the message was such an ask. Nothing saved, nothing answered: the frame
 * shows what the browser shows for a missing file.
 */
export function answerFileAsk(message: FrameMessage, port: MessagePort | null): boolean {
  if (message.type !== 'cv-picture' && message.type !== 'cv-viewer') return false;
  void answerOf(message).then((answer) => {
    if (answer !== undefined) port?.postMessage(answer);
  });
  return true;
}
