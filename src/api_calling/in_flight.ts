import type { HttpReply, HttpRequest } from '../platform/http.ts';

/** Method, address and body: what makes two requests one request to the back end. */
function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, request.body ?? null]);
}

interface Entry {
  readonly reply: Promise<HttpReply>;
  /** Sent ahead of its caller: its end waits for that caller. */
  readonly ahead: boolean;
  joined: boolean;
  settled: boolean;
  expiry?: ReturnType<typeof setTimeout>;
}

export interface JoinOptions {
  /** When the request must have ended: the request layer's deadline as it leaves. */
  readonly deadline: number;
  /** Asked for again: it goes out whatever is under way, and the requests after it join it. */
  readonly fresh?: boolean;
  /** Made ahead of its caller (a page at a menu-leaf tap, the home page once start-up knows it). */
  readonly ahead?: boolean;
}

/**
 * The requests under way, the request layer's only cache. A request the same as one under way
 * does not go out again: it takes that one's end, its reply or its failure, as its own, within
 * the deadline that one left with. So a request made ahead of its caller and the caller's own are
 * one request, and so are two screens asking for the same page at once.
 *
 * An entry goes as its request settles, so a later request goes out anew; only one made ahead
 * that nobody has joined yet keeps its end for its caller, until its deadline.
 */
export class InFlight {
  private readonly entries = new Map<string, Entry>();

  /**
   * The end of the same request under way (or made ahead), or else of this one, sent now by
   * `send`. `send` ends its request by `deadline`, so whoever joins it waits no longer.
   */
  join(
    request: HttpRequest,
    send: () => Promise<HttpReply>,
    options: JoinOptions,
  ): Promise<HttpReply> {
    const key = keyOf(request);
    const found = options.fresh === true ? undefined : this.entries.get(key);
    if (found !== undefined) {
      found.joined = true;
      if (found.settled) this.drop(key, found);
      return found.reply;
    }
    const entry: Entry = {
      reply: send(),
      ahead: options.ahead === true,
      joined: false,
      settled: false,
    };
    this.entries.set(key, entry);
    const end = (): void => {
      entry.settled = true;
      if (!entry.ahead || entry.joined) {
        this.drop(key, entry);
        return;
      }
      // Its caller may come only now (a screen still sliding in): the end waits for it, for as
      // long as the request itself may take.
      entry.expiry = setTimeout(
        () => {
          this.drop(key, entry);
        },
        Math.max(0, options.deadline - Date.now()),
      );
    };
    entry.reply.then(end, end);
    return entry.reply;
  }

  private drop(key: string, entry: Entry): void {
    clearTimeout(entry.expiry);
    if (this.entries.get(key) === entry) this.entries.delete(key);
  }
}
