import type { HttpReply, HttpRequest } from '../platform/http.ts';

/** Method, address and body: what makes two requests one request to the back end. */
function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, request.body ?? null]);
}

/**
 * The requests under way, the request layer's only cache. A request the same as one under way
 * does not go out again: it takes that one's end, its reply or its failure, as its own, within
 * the deadline that one left with. So a request made ahead of its caller (a page at a
 * menu-leaf tap, the home page once start-up knows it) and the caller's own are one request,
 * and so are two screens asking for the same page at once.
 *
 * An entry goes as its request settles: no reply is kept, and a later request goes out anew.
 */
export class InFlight {
  private readonly underWay = new Map<string, Promise<HttpReply>>();

  /**
   * The end of the same request under way, or else of this one, sent now by `send`. `send`
   * ends its request by the deadline it is given, so whoever joins it waits no longer. A
   * `fresh` request (one asked for again) goes out whatever is under way, and the requests
   * after it join it instead.
   */
  join(request: HttpRequest, send: () => Promise<HttpReply>, fresh = false): Promise<HttpReply> {
    const key = keyOf(request);
    const joined = fresh ? undefined : this.underWay.get(key);
    if (joined !== undefined) return joined;
    const reply = send();
    this.underWay.set(key, reply);
    const leave = (): void => {
      if (this.underWay.get(key) === reply) this.underWay.delete(key);
    };
    reply.then(leave, leave);
    return reply;
  }
}
