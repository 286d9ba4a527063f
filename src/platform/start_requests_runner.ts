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
 * What the page's script shares with the app, passed in as text by the build so that both run
 * the same code: comparing requests, and drawing the identity value's letters.
 */
export interface StartRequestsShared {
  readonly sameRequest: (a: HttpRequest, b: HttpRequest) => boolean;
  readonly drawCvKeyLetters: () => string;
}

/**
 * Runs in index.html, before the app's script has even loaded: has a worker send start-up's
 * first three requests (icon token, icon query, container) one after the other, as start-up
 * would, and keeps the replies for the app, which takes each when it makes that very request.
 * The round trips then overlap the script's download and start-up's first steps, and, on the
 * worker's thread, the next request leaves as soon as a reply is in, whatever the page's own
 * thread is busy with.
 *
 * The build writes this function's text into the page (and the worker's as `workerSource`), so
 * it must stand alone: nothing from outside it but its arguments and the browser.
 */
export function runStartRequests(
  plan: StartRequestsPlan,
  markers: { readonly cvKey: string; readonly accessToken: string },
  globalName: string,
  workerSource: string,
  shared: StartRequestsShared,
): void {
  const page = window as unknown as Record<string, unknown> & {
    readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  };
  // On a device the app talks through the native HTTP client, which these replies cannot feed;
  // offline, start-up sends nothing.
  if (page.Capacitor?.isNativePlatform?.() === true || !navigator.onLine) return;

  const letters = shared.drawCvKeyLetters();
  const cvKey = letters + plan.cvKeyMiddle + letters;
  const withKey = (request: HttpRequest): HttpRequest => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = value.split(markers.cvKey).join(cvKey);
    }
    return { ...request, headers };
  };

  let worker: Worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
  } catch {
    // No worker (a policy that forbids them): start-up sends its requests itself.
    return;
  }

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
  const tell = (command: StartWorkerCommand): void => {
    worker.postMessage(command);
  };

  worker.onmessage = (event: MessageEvent<StartWorkerNews>) => {
    const { index, reply, query } = event.data;
    const news = entries[index];
    if (news === undefined) return;
    // Known before the token reply is handed out: the app asks for the query only after it.
    const queried = entries[1];
    if (query !== undefined && queried !== undefined) queried.request = query;
    news.settle(reply);
  };
  // A worker that cannot run sends nothing: start-up, waiting or not yet, sends its own.
  worker.onerror = () => {
    for (const planned of entries) {
      planned.request = undefined;
      planned.settle(undefined);
    }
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
        // The app has gone its own way (a time limit passed): it sends the rest itself.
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
  worker.postMessage(orders);
}

/**
 * The worker's side: sends the token request at once, the query with the token reply's access
 * token, then the container; each reply (or how it failed) goes back to the page as it comes.
 * The page can have a request sent at once, dropped, or everything stopped. Each request keeps
 * the request layer's rules: past the HTTP cache, stopped at the time limit, its body read no
 * further than the ceiling.
 */
export function startRequestsWorker(
  accessTokenIn: (tokenReply: string) => string | undefined,
): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<StartWorkerOrders | StartWorkerCommand>) => void) | null;
    postMessage(news: StartWorkerNews, transfer?: Transferable[]): void;
  };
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
    scope.postMessage(news, reply === undefined || 'failed' in reply ? [] : [reply.body]);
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
  // The body chunk by chunk, stopped past the ceiling.
  const readBody = async (response: Response): Promise<ArrayBuffer | undefined> => {
    if (Number(response.headers.get('content-length') ?? '') > maxReplyBytes) return undefined;
    const chunks: Uint8Array[] = [];
    let length = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const read = reader === undefined ? undefined : await reader.read();
      if (read === undefined || read.done) break;
      length += read.value.length;
      if (length > maxReplyBytes) return undefined;
      chunks.push(read.value);
    }
    const body = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return body.buffer;
  };
  const fetchOutcome = async (request: HttpRequest): Promise<StartOutcome> => {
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
      const bytes = await readBody(response);
      if (bytes === undefined) {
        stop.abort();
        return { failed: 'tooLarge', maxReplyBytes };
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
  };
  function send(index: number): void {
    const next = entries[index];
    if (next?.state !== 'waiting' || next.request === undefined || ended) return;
    next.state = 'sent';
    void fetchOutcome(next.request).then((reply) => {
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
