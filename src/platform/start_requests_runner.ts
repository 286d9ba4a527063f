import type { HttpRequest } from './http.ts';
import type { StartOutcome, StartRequestsPlan, StartRequestsRegistry } from './start_requests.ts';

/** What the page tells its worker: the requests, filled in but for the query's access token. */
export interface StartWorkerOrders {
  readonly token: HttpRequest;
  readonly query: HttpRequest;
  readonly container: HttpRequest;
  readonly accessTokenMarker: string;
  readonly timeoutMs: number;
  readonly maxReplyBytes: number;
}

/** The page's word to its worker about one request (0 token, 1 query, 2 container). */
export type StartWorkerCommand =
  { readonly kind: 'send' | 'drop'; readonly index: number } | { readonly kind: 'end' };

/** The worker's word: a request's reply or failure (none: not sent), the query as sent. */
export interface StartWorkerNews {
  readonly index: number;
  readonly reply: StartOutcome | undefined;
  readonly query?: HttpRequest;
}

/**
 * How one request of the three is sent: its reply or how it failed, within the time limit and
 * read no further than the ceiling. It never rejects.
 */
export type StartTransport = (
  request: HttpRequest,
  timeoutMs: number,
  maxReplyBytes: number,
) => Promise<StartOutcome>;

/** The sending side's end of the line to the page: the worker's global scope. */
export interface StartWorkerScope {
  onmessage: ((event: { readonly data: StartWorkerOrders | StartWorkerCommand }) => void) | null;
  postMessage(news: StartWorkerNews, transfer?: Transferable[]): void;
}

/**
 * What the page's script shares with the app, passed in as text by the build so that both run
 * the same code: comparing requests, drawing the identity value's letters, reading the token
 * reply, and the worker's sending side with its transport.
 */
export interface StartRequestsShared {
  readonly sameRequest: (a: HttpRequest, b: HttpRequest) => boolean;
  readonly drawCvKeyLetters: () => string;
  readonly accessTokenIn: (tokenReply: string) => string | undefined;
  readonly startRequestsWorker: typeof startRequestsWorker;
  readonly fetchStartOutcome: StartTransport;
}

/**
 * Runs in index.html, before the app's script has even loaded: a worker sends start-up's first
 * three requests (icon token, icon query, container) one after the other, as start-up would,
 * and the page keeps the replies for the app, which takes each when it makes that very
 * request. The round trips then overlap the script's download and start-up's first steps, and
 * the next request leaves as soon as a reply is in, whatever the page's own thread is busy with.
 *
 * Where no worker can send them (a device, whose requests go through the native HTTP client
 * that only the page's thread reaches; a browser without workers) it sends nothing and leaves
 * no registry: the app's entry sends them through its own request layer as soon as it runs.
 *
 * The build writes this function's text into the page, so it must stand alone: nothing from
 * outside it but its arguments and the browser.
 */
export function runStartRequests(
  plan: StartRequestsPlan,
  markers: { readonly cvKey: string; readonly accessToken: string },
  globalName: string,
  shared: StartRequestsShared,
): void {
  const page = window as unknown as Record<string, unknown> & {
    readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  };
  // Offline, start-up sends nothing; on a device, the app sends its own.
  if (!navigator.onLine || page.Capacitor?.isNativePlatform?.() === true) return;
  const source = `(${String(shared.startRequestsWorker)})(self, ${String(shared.fetchStartOutcome)}, ${String(shared.accessTokenIn)});`;
  let worker: Worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  } catch {
    // No workers here (none at all, or a policy that forbids them).
    return;
  }

  const letters = shared.drawCvKeyLetters();
  const cvKey = letters + plan.cvKeyMiddle + letters;
  const withKey = (request: HttpRequest): HttpRequest => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = value.split(markers.cvKey).join(cvKey);
    }
    return { ...request, headers };
  };

  interface Entry {
    /** Unknown for the query until the token reply gave its access token. */
    request: HttpRequest | undefined;
    readonly reply: Promise<StartOutcome | undefined>;
    readonly settle: (reply: StartOutcome | undefined) => void;
    taken: boolean;
  }
  const entry = (request: HttpRequest | undefined): Entry => {
    let settle: (reply: StartOutcome | undefined) => void = () => undefined;
    const reply = new Promise<StartOutcome | undefined>((resolve) => {
      settle = resolve;
    });
    return { request, reply, settle, taken: false };
  };
  const orders: StartWorkerOrders = {
    token: withKey(plan.token),
    query: withKey(plan.query),
    container: withKey(plan.container),
    accessTokenMarker: markers.accessToken,
    timeoutMs: plan.timeoutMs,
    maxReplyBytes: plan.maxReplyBytes,
  };
  const entries = [entry(orders.token), entry(undefined), entry(orders.container)];

  worker.onmessage = (event: MessageEvent<StartWorkerNews>) => {
    const { index, reply, query } = event.data;
    const heard = entries[index];
    if (heard === undefined) return;
    // Known before the token reply is handed out: the app asks for the query only after it.
    const queried = entries[1];
    if (query !== undefined && queried !== undefined) queried.request = query;
    heard.settle(reply);
  };
  // A worker that cannot run sends nothing: start-up, waiting or not yet, sends its own.
  worker.onerror = () => {
    for (const planned of entries) {
      planned.request = undefined;
      planned.settle(undefined);
    }
  };
  const tell = (message: StartWorkerOrders | StartWorkerCommand): void => {
    worker.postMessage(message);
  };

  // Not sent, and never will be: whoever waits for it sends it itself.
  const drop = (index: number): void => {
    const unsent = entries[index];
    if (unsent === undefined) return;
    unsent.request = undefined;
    unsent.settle(undefined);
    tell({ kind: 'drop', index });
  };
  // Nothing more goes out, and nothing already here is handed out any more.
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    for (const planned of entries) planned.request = undefined;
    tell({ kind: 'end' });
    // Its work done once every reply is in (or given up), the worker goes.
    void Promise.all(entries.map((planned) => planned.reply)).then(() => {
      worker.terminate();
    });
  };

  const registry: StartRequestsRegistry = {
    cvKeyLetters: letters,
    end,
    take(request) {
      const index = entries.findIndex(
        (planned) =>
          !planned.taken &&
          planned.request !== undefined &&
          shared.sameRequest(planned.request, request),
      );
      const planned = entries[index];
      if (planned === undefined) {
        // Not one of the three (a page, a translation file, asked for meanwhile): nothing here
        // is for it, and the three are still the app's to take.
        const planAddress = (order: HttpRequest) =>
          order.method === request.method && order.url === request.url;
        if (![orders.token, orders.query, orders.container].some(planAddress)) return undefined;
        // One of them, but not as sent: the app has gone its own way (a time limit passed),
        // and it sends the rest itself.
        end();
        return undefined;
      }
      // What the app passed over it will not ask for any more.
      for (let before = 0; before < index; before += 1) {
        if (entries[before]?.taken === false) drop(before);
      }
      planned.taken = true;
      tell({ kind: 'send', index });
      return planned.reply;
    },
  };
  page[globalName] = registry;
  tell(orders);
}

/**
 * The worker's sending side: sends the token request at once, the query
 * with the token reply's access token, then the container; each reply (or how it failed) goes
 * back to the page as it comes. The page can have a request sent at once, dropped, or
 * everything stopped. The transport keeps the request layer's rules for each request.
 *
 * Written into the worker as its text: it stands alone.
 */
export function startRequestsWorker(
  scope: StartWorkerScope,
  transport: StartTransport,
  accessTokenIn: (tokenReply: string) => string | undefined,
): void {
  interface Entry {
    request: HttpRequest | undefined;
    state: 'waiting' | 'sent' | 'dropped';
  }
  let entries: Entry[] = [];
  let ended = false;
  let accessTokenMarker = '';
  let query: HttpRequest | undefined;
  let timeoutMs = 0;
  let maxReplyBytes = 0;

  const report = (index: number, reply: StartOutcome | undefined, sentQuery?: HttpRequest) => {
    const news: StartWorkerNews = {
      index,
      reply,
      ...(sentQuery === undefined ? {} : { query: sentQuery }),
    };
    // The body moves over rather than being copied.
    const body = reply === undefined || 'failed' in reply ? undefined : reply.body.buffer;
    scope.postMessage(news, body instanceof ArrayBuffer ? [body] : []);
  };
  const drop = (index: number): void => {
    const unsent = entries[index];
    if (unsent?.state !== 'waiting') return;
    unsent.state = 'dropped';
    report(index, undefined);
  };
  // The query goes out only with an access token from a good token reply, as start-up's own.
  const accessTokenOf = (reply: StartOutcome | undefined): string | undefined =>
    reply === undefined || 'failed' in reply || reply.status !== 200
      ? undefined
      : accessTokenIn(new TextDecoder().decode(reply.body));
  // What happens once a request's reply is in (or it will not be sent), before the page hears.
  const after = (index: number, reply: StartOutcome | undefined): void => {
    if (index === 0) {
      const accessToken = accessTokenOf(reply);
      const planned = entries[1];
      if (accessToken !== undefined && planned?.state === 'waiting' && !ended && query) {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(query.headers)) {
          headers[name] = value.split(accessTokenMarker).join(accessToken);
        }
        planned.request = { ...query, headers };
        report(0, reply, planned.request);
        send(1);
        return;
      }
      report(0, reply);
      drop(1);
      send(2);
      return;
    }
    report(index, reply);
    if (index === 1) send(2);
  };
  function send(index: number): void {
    const next = entries[index];
    if (next?.state !== 'waiting' || next.request === undefined || ended) return;
    next.state = 'sent';
    void transport(next.request, timeoutMs, maxReplyBytes).then((reply) => {
      after(index, reply);
    });
  }

  scope.onmessage = (event) => {
    const message = event.data;
    if ('token' in message) {
      accessTokenMarker = message.accessTokenMarker;
      query = message.query;
      timeoutMs = message.timeoutMs;
      maxReplyBytes = message.maxReplyBytes;
      entries = [
        { request: message.token, state: 'waiting' },
        { request: undefined, state: 'waiting' },
        { request: message.container, state: 'waiting' },
      ];
      send(0);
    } else if (message.kind === 'end') {
      ended = true;
      entries.forEach((_entry, index) => {
        drop(index);
      });
    } else if (message.kind === 'drop') {
      drop(message.index);
    } else {
      send(message.index);
    }
  };
}

/**
 * The browser's transport: past the HTTP cache, stopped at the time limit, the body read chunk
 * by chunk and no further than the ceiling. Written into the worker as its text: it stands
 * alone.
 */
export async function fetchStartOutcome(
  request: HttpRequest,
  timeoutMs: number,
  maxReplyBytes: number,
): Promise<StartOutcome> {
  const stop = new AbortController();
  const timer = setTimeout(() => {
    stop.abort();
  }, timeoutMs);
  const { method, url, headers, body } = request;
  try {
    const response = await fetch(url, {
      method,
      headers,
      cache: 'no-store',
      signal: stop.signal,
      ...(body === undefined ? {} : { body }),
    });
    const tooLarge = { failed: 'tooLarge', maxReplyBytes } as const;
    if (Number(response.headers.get('content-length') ?? '') > maxReplyBytes) {
      stop.abort();
      return tooLarge;
    }
    const chunks: Uint8Array[] = [];
    let length = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const read = reader === undefined ? undefined : await reader.read();
      if (read === undefined || read.done) break;
      length += read.value.length;
      if (length > maxReplyBytes) {
        stop.abort();
        return tooLarge;
      }
      chunks.push(read.value);
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    const names: [string, string][] = [];
    response.headers.forEach((value, name) => names.push([name, value]));
    return { status: response.status, headers: names, body: bytes };
  } catch {
    // No reply in time, or none at all: the app reports it as its own request's failure.
    return { failed: 'connection' };
  } finally {
    clearTimeout(timer);
  }
}
