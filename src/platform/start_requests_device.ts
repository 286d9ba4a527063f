import {
  HttpConnectionError,
  sameRequest,
  type Http,
  type HttpReply,
  type HttpRequest,
} from './http.ts';
import type { StartRequests, StartRequestsPlan } from './start_requests.ts';

/** What the sender takes from the app: its markers in the plan, and how it reads and draws. */
export interface StartRequestsHelpers {
  readonly markers: { readonly cvKey: string; readonly accessToken: string };
  readonly accessTokenIn: (tokenReply: string) => string | undefined;
  readonly drawCvKeyLetters: () => string;
}

interface Entry {
  /** Unknown for the query until the token reply gave its access token. */
  request: HttpRequest | undefined;
  state: 'waiting' | 'sent' | 'dropped';
  taken: boolean;
  readonly reply: Promise<HttpReply | undefined>;
  readonly settle: (reply: Promise<HttpReply | undefined>) => void;
}

function entry(request: HttpRequest | undefined): Entry {
  let settle: (reply: Promise<HttpReply | undefined>) => void = () => undefined;
  const reply = new Promise<HttpReply | undefined>((resolve) => {
    settle = resolve;
  });
  // A failure nobody takes up is no error: the app sends that request itself, if at all.
  reply.catch(() => undefined);
  return { request, state: 'waiting', taken: false, reply, settle };
}

function withHeader(request: HttpRequest, marker: string, value: string): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, header] of Object.entries(request.headers)) {
    headers[name] = header.split(marker).join(value);
  }
  return { ...request, headers };
}

/**
 * Sends start-up's first three requests (icon token, icon query, container) one after the
 * other through the app's own HTTP client, from the moment the entry script runs: where the
 * page sent nothing itself (a device, whose requests go through the native client, or a page
 * without workers). Start-up's first steps and the rest of the app's code then run while they
 * are under way, and start-up takes each reply up when it makes that very request.
 *
 * Each request keeps the request layer's rules: its own time limit from when it left, and the
 * reply ceiling. What start-up passes over is not sent; once its first attempt is over
 * (`end`), nothing more goes out and nothing is handed out, so a retry asks afresh.
 */
export function sendStartRequests(
  plan: StartRequestsPlan,
  http: Http,
  helpers: StartRequestsHelpers,
): StartRequests {
  const letters = helpers.drawCvKeyLetters();
  const cvKey = letters + plan.cvKeyMiddle + letters;
  const query = withHeader(plan.query, helpers.markers.cvKey, cvKey);
  const entries = [
    entry(withHeader(plan.token, helpers.markers.cvKey, cvKey)),
    entry(undefined),
    entry(withHeader(plan.container, helpers.markers.cvKey, cvKey)),
  ];
  let ended = false;
  let lettersTaken = false;
  // The container is the last of the three to leave.
  let lastLeft: () => void = () => undefined;
  const allSent = new Promise<void>((resolve) => {
    lastLeft = resolve;
  });

  const drop = (index: number): void => {
    const unsent = entries[index];
    if (unsent?.state !== 'waiting') return;
    unsent.state = 'dropped';
    unsent.request = undefined;
    unsent.settle(Promise.resolve(undefined));
    if (index === 2) lastLeft();
  };

  const fetchReply = async (request: HttpRequest): Promise<HttpReply> => {
    const stop = new AbortController();
    const timer = setTimeout(() => {
      stop.abort(new HttpConnectionError(`no reply within ${plan.timeoutMs} ms`));
    }, plan.timeoutMs);
    try {
      return await http.request(request, {
        signal: stop.signal,
        timeoutMs: plan.timeoutMs,
        maxReplyBytes: plan.maxReplyBytes,
      });
    } finally {
      clearTimeout(timer);
    }
  };

  // The query goes out only with an access token from a good token reply, as start-up's own.
  const accessTokenOf = (reply: HttpReply | undefined): string | undefined =>
    reply?.status === 200 ? helpers.accessTokenIn(new TextDecoder().decode(reply.body)) : undefined;

  // What follows a reply (or a failure): the next request in start-up's order.
  const after = (index: number, reply: HttpReply | undefined): void => {
    if (index === 0) {
      const accessToken = accessTokenOf(reply);
      const queried = entries[1];
      if (accessToken !== undefined && queried?.state === 'waiting' && !ended) {
        queried.request = withHeader(query, helpers.markers.accessToken, accessToken);
        send(1);
        return;
      }
      drop(1);
    }
    if (index < 2) send(2);
  };

  function send(index: number): void {
    const next = entries[index];
    if (next?.state !== 'waiting' || next.request === undefined || ended) return;
    next.state = 'sent';
    const reply = fetchReply(next.request);
    if (index === 2) lastLeft();
    // Known before start-up hears of the token reply: it asks for the query right after it.
    void reply.then(
      (received) => {
        after(index, received);
        next.settle(Promise.resolve(received));
      },
      (error: unknown) => {
        after(index, undefined);
        next.settle(Promise.reject(error instanceof Error ? error : new Error(String(error))));
      },
    );
  }

  const end = (): void => {
    if (ended) return;
    ended = true;
    entries.forEach((planned, index) => {
      drop(index);
      planned.request = undefined;
    });
  };

  send(0);
  return {
    takeCvKeyLetters() {
      const first = !lettersTaken;
      lettersTaken = true;
      return first ? letters : undefined;
    },
    takeReply(request) {
      if (ended) return undefined;
      const index = entries.findIndex(
        (planned) =>
          !planned.taken && planned.request !== undefined && sameRequest(planned.request, request),
      );
      const planned = entries[index];
      if (planned === undefined) {
        // Start-up has gone its own way (a time limit passed): it sends the rest itself.
        end();
        return undefined;
      }
      // What start-up passed over it will not ask for any more.
      for (let before = 0; before < index; before += 1) {
        if (entries[before]?.taken === false) drop(before);
      }
      planned.taken = true;
      send(index);
      return planned.reply;
    },
    end,
    allSent: () => allSent,
  };
}
