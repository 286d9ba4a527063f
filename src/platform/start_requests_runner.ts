import type { HttpRequest } from './http.ts';
import type {
  NativeHttpResponse,
  nativeReplyBytes,
  nativeRequestOptions,
} from './native_http_reply.ts';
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

/** The sending side's end of the line to the page: a worker's global scope, or its stand-in. */
export interface StartWorkerScope {
  onmessage: ((event: { readonly data: StartWorkerOrders | StartWorkerCommand }) => void) | null;
  postMessage(news: StartWorkerNews, transfer?: Transferable[]): void;
}

/** The part of the native bridge the shell injects before any page script that the page uses. */
export interface NativeBridge {
  nativePromise(plugin: 'CapacitorHttp', method: 'request', options: object): Promise<unknown>;
  getPlatform(): string;
}

/**
 * What the page's script shares with the app, passed in as text by the build so that both run
 * the same code: comparing requests, drawing the identity value's letters, reading the token
 * reply and the native client's replies, and the sending side with its two transports.
 */
export interface StartRequestsShared {
  readonly sameRequest: (a: HttpRequest, b: HttpRequest) => boolean;
  readonly drawCvKeyLetters: () => string;
  readonly accessTokenIn: (tokenReply: string) => string | undefined;
  readonly nativeReplyBytes: typeof nativeReplyBytes;
  readonly nativeRequestOptions: typeof nativeRequestOptions;
  readonly startRequestsWorker: typeof startRequestsWorker;
  readonly fetchStartOutcome: StartTransport;
  readonly nativeStartTransport: typeof nativeStartTransport;
}

/**
 * Runs in index.html, before the app's script has even loaded: sends start-up's first three
 * requests (icon token, icon query, container) one after the other, as start-up would, and
 * keeps the replies for the app, which takes each when it makes that very request. The round
 * trips then overlap the script's download and start-up's first steps.
 *
 * In a browser a worker sends them, so the next request leaves as soon as a reply is in,
 * whatever the page's own thread is busy with. On a device they must go through the native
 * HTTP client, which only the page's thread reaches, and a browser may have no workers: there
 * the same sending code runs in the page, and the registry tells when the last request has
 * left, so that start-up holds its long tasks back until then.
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
    readonly Capacitor?: Partial<NativeBridge> & { readonly isNativePlatform?: () => boolean };
  };
  // Offline, start-up sends nothing.
  if (!navigator.onLine) return;
  const capacitor = page.Capacitor;
  const native = capacitor?.isNativePlatform?.() === true;
  // A shell without the bridge's calls: start-up sends its requests itself.
  if (
    native &&
    (typeof capacitor.nativePromise !== 'function' || typeof capacitor.getPlatform !== 'function')
  ) {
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

  const hear = (news: StartWorkerNews): void => {
    const { index, reply, query } = news;
    const heard = entries[index];
    if (heard === undefined) return;
    // Known before the token reply is handed out: the app asks for the query only after it.
    const queried = entries[1];
    if (query !== undefined && queried !== undefined) queried.request = query;
    heard.settle(reply);
  };
  // A sender that cannot run sends nothing: start-up, waiting or not yet, sends its own.
  const broken = (): void => {
    for (const planned of entries) {
      planned.request = undefined;
      planned.settle(undefined);
    }
  };

  // The container is the last to leave; after it, or once it never will, nothing more does.
  let lastLeft: () => void = () => undefined;
  const allSent = new Promise<void>((resolve) => {
    lastLeft = resolve;
  });
  void entries[2]?.reply.then(() => {
    lastLeft();
  });

  // The sending side in this very thread, a message pair standing in for the worker's: each
  // message goes over once the sender's current step is done, as it would to a worker.
  const inPage = (transport: StartTransport) => {
    const scope: StartWorkerScope = {
      onmessage: null,
      postMessage: (news) => {
        queueMicrotask(() => {
          hear(news);
        });
      },
    };
    const leaving: StartTransport = (request, timeoutMs, maxReplyBytes) => {
      if (shared.sameRequest(request, orders.container)) lastLeft();
      return transport(request, timeoutMs, maxReplyBytes);
    };
    shared.startRequestsWorker(scope, leaving, shared.accessTokenIn);
    return {
      tell: (message: StartWorkerOrders | StartWorkerCommand): void => {
        queueMicrotask(() => scope.onmessage?.({ data: message }));
      },
      stop: () => undefined,
      allSent: () => allSent,
    };
  };
  const inWorker = () => {
    const source = `(${String(shared.startRequestsWorker)})(self, ${String(shared.fetchStartOutcome)}, ${String(shared.accessTokenIn)});`;
    let worker: Worker;
    try {
      worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    } catch {
      // No workers here (none at all, or a policy that forbids them).
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<StartWorkerNews>) => {
      hear(event.data);
    };
    worker.onerror = broken;
    return {
      tell: (message: StartWorkerOrders | StartWorkerCommand): void => {
        worker.postMessage(message);
      },
      stop: () => {
        worker.terminate();
      },
      allSent: undefined,
    };
  };
  const sender =
    capacitor !== undefined && native
      ? inPage(
          shared.nativeStartTransport(
            capacitor as NativeBridge,
            shared.nativeReplyBytes,
            shared.nativeRequestOptions,
          ),
        )
      : (inWorker() ?? inPage(shared.fetchStartOutcome));

  // Not sent, and never will be: whoever waits for it sends it itself.
  const drop = (index: number): void => {
    const unsent = entries[index];
    if (unsent === undefined) return;
    unsent.request = undefined;
    unsent.settle(undefined);
    sender.tell({ kind: 'drop', index });
  };
  // Nothing more goes out, and nothing already here is handed out any more.
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    for (const planned of entries) planned.request = undefined;
    lastLeft();
    sender.tell({ kind: 'end' });
    // Its work done once every reply is in (or given up), the sender goes.
    void Promise.all(entries.map((planned) => planned.reply)).then(sender.stop);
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
      sender.tell({ kind: 'send', index });
      return planned.reply;
    },
    ...(sender.allSent === undefined ? {} : { allSent: sender.allSent }),
  };
  page[globalName] = registry;
  sender.tell(orders);
}

/**
 * The sending side, in the worker or in the page: sends the token request at once, the query
 * with the token reply's access token, then the container; each reply (or how it failed) goes
 * back to the page as it comes. The page can have a request sent at once, dropped, or
 * everything stopped. The transport keeps the request layer's rules for each request.
 *
 * Written into the page (and the worker) as its text: it stands alone.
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
  const limit = { reached: false };
  const timer = setTimeout(() => {
    limit.reached = true;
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
    // No reply in time, or none at all: the app reports it as its own request's failure, and
    // says which, so that its message names the cause.
    return limit.reached ? { failed: 'timeout' } : { failed: 'connection' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The device's transport, from the page's thread: the native HTTP client through the bridge,
 * with the options the app's own native adapter passes (http_capacitor.ts), its reply read as
 * that adapter reads it. The client takes no signal: its connect and read timeouts end a
 * request that hangs, and a reply that comes after the time limit is dropped unread.
 * Written into the page as its text: it stands alone.
 */
export function nativeStartTransport(
  bridge: NativeBridge,
  replyBytes: typeof nativeReplyBytes,
  requestOptions: typeof nativeRequestOptions,
): StartTransport {
  return async (request, timeoutMs, maxReplyBytes) => {
    const options = requestOptions(request, timeoutMs);
    let timeUp: () => void = () => undefined;
    const late = new Promise<undefined>((resolve) => {
      timeUp = () => {
        resolve(undefined);
      };
    });
    const timer = setTimeout(timeUp, options.connectTimeout);
    try {
      const reply = await Promise.race([
        bridge.nativePromise('CapacitorHttp', 'request', options) as Promise<NativeHttpResponse>,
        late,
      ]);
      if (reply === undefined) return { failed: 'timeout' };
      const read = replyBytes(reply, bridge.getPlatform(), maxReplyBytes);
      if (read === undefined) return { failed: 'tooLarge', maxReplyBytes };
      return { status: read.status, headers: Object.entries(read.headers), body: read.body };
    } catch {
      return { failed: 'connection' };
    } finally {
      clearTimeout(timer);
    }
  };
}
