import type { StartRequestsPlan } from '../api_calling/start_requests_plan.ts';
import type { HttpRequest } from './http.ts';
import type { StartReply, StartRequestsRegistry } from './start_requests.ts';

/**
 * Runs in index.html, before the app's script has even loaded: sends start-up's first three
 * requests (icon token, icon query, container) one after the other, as start-up would, and
 * keeps the replies for the app, which takes each when it makes that very request. The
 * network's round trips then overlap the script's download and start-up's first steps.
 *
 * The build writes this function's text into the page, so it must stand alone: nothing from
 * outside it but its arguments and the browser.
 */
export function runStartRequests(
  plan: StartRequestsPlan,
  markers: { readonly cvKey: string; readonly accessToken: string },
  globalName: string,
): void {
  const page = window as unknown as Record<string, unknown> & {
    readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  };
  // On a device the app talks through the native HTTP client, which these replies cannot feed;
  // offline, start-up sends nothing.
  if (page.Capacitor?.isNativePlatform?.() === true || !navigator.onLine) return;

  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  let letters = '';
  for (let count = 0; count < 6; count += 1) {
    letters += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
  }
  const cvKey = letters + plan.cvKeyMiddle + letters;

  const filled = (request: HttpRequest, accessToken: string): HttpRequest => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = value
        .split(markers.cvKey)
        .join(cvKey)
        .split(markers.accessToken)
        .join(accessToken);
    }
    return { ...request, headers };
  };

  interface Entry {
    request: HttpRequest | undefined;
    readonly reply: Promise<StartReply | undefined>;
    readonly settle: (reply: StartReply | undefined) => void;
    /** Dropped: the page will not send it; whoever waits for it sends it itself. */
    state: 'waiting' | 'sent' | 'dropped';
    taken: boolean;
  }
  const entry = (request: HttpRequest | undefined): Entry => {
    let settle: (reply: StartReply | undefined) => void = () => undefined;
    const reply = new Promise<StartReply | undefined>((resolve) => {
      settle = resolve;
    });
    return { request, reply, settle, state: 'waiting', taken: false };
  };
  const token = entry(filled(plan.token, ''));
  const query = entry(undefined);
  const container = entry(filled(plan.container, ''));
  const entries = [token, query, container];
  let ended = false;

  const send = (next: Entry): void => {
    if (next.state !== 'waiting' || next.request === undefined || (ended && !next.taken)) return;
    next.state = 'sent';
    const { method, url, headers, body } = next.request;
    void fetch(url, { method, headers, ...(body === undefined ? {} : { body }) })
      .then((response) =>
        response.arrayBuffer().then((bytes) => {
          const names: [string, string][] = [];
          response.headers.forEach((value, name) => names.push([name, value]));
          return { status: response.status, headers: names, body: bytes };
        }),
      )
      // No reply: the app sends the request itself, with its own failure handling.
      .catch(() => undefined)
      .then(next.settle);
  };
  const drop = (unsent: Entry): void => {
    if (unsent.state !== 'waiting') return;
    unsent.state = 'dropped';
    unsent.request = undefined;
    unsent.settle(undefined);
  };

  // The query goes out only with an access token from a good token reply, as start-up's own.
  const accessTokenOf = (reply: StartReply | undefined): string | undefined => {
    if (reply === undefined || reply.status !== 200) return undefined;
    try {
      const decoded: unknown = JSON.parse(new TextDecoder().decode(reply.body));
      const accessToken =
        typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>)['access_token']
          : undefined;
      return typeof accessToken === 'string' && accessToken.trim() !== '' ? accessToken : undefined;
    } catch {
      return undefined;
    }
  };
  void token.reply.then((reply) => {
    const accessToken = accessTokenOf(reply);
    if (accessToken === undefined) {
      drop(query);
    } else if (query.state === 'waiting') {
      query.request = filled(plan.query, accessToken);
      send(query);
    }
  });
  void query.reply.then(() => {
    send(container);
  });

  const same = (a: HttpRequest, b: HttpRequest): boolean => {
    const aHeaders = Object.entries(a.headers);
    return (
      a.method === b.method &&
      a.url === b.url &&
      a.body === b.body &&
      aHeaders.length === Object.keys(b.headers).length &&
      aHeaders.every(([name, value]) => b.headers[name] === value)
    );
  };
  // Nothing more goes out, and nothing already here is handed out any more.
  const end = (): void => {
    ended = true;
    for (const planned of entries) {
      drop(planned);
      planned.request = undefined;
    }
  };
  const registry: StartRequestsRegistry = {
    cvKeyLetters: letters,
    end,
    take(request) {
      const index = entries.findIndex(
        (planned) =>
          !planned.taken && planned.request !== undefined && same(planned.request, request),
      );
      const planned = entries[index];
      if (planned === undefined) {
        // The app has gone its own way (a time limit passed): it sends the rest itself.
        end();
        return undefined;
      }
      // What the app passed over it will not ask for any more.
      entries.slice(0, index).forEach(drop);
      planned.taken = true;
      send(planned);
      return planned.reply;
    },
  };
  page[globalName] = registry;
  send(token);
}
