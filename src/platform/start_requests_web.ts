import type { Http, HttpLimits, HttpReply, HttpRequest } from './http.ts';
import {
  startRequestsGlobal,
  type StartReply,
  type StartRequests,
  type StartRequestsRegistry,
} from './start_requests.ts';

function registry(): StartRequestsRegistry | undefined {
  const found: unknown = Reflect.get(window, startRequestsGlobal);
  return typeof found === 'object' && found !== null && 'take' in found
    ? (found as StartRequestsRegistry)
    : undefined;
}

function httpReplyOf(reply: StartReply): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of reply.headers) headers[name.toLowerCase()] = value;
  return { status: reply.status, headers, body: new Uint8Array(reply.body) };
}

let lettersTaken = false;

/** The replies index.html's early requests left on the window, if it sent any. */
export const webStartRequests = {
  takeCvKeyLetters() {
    const letters = lettersTaken ? undefined : registry()?.cvKeyLetters;
    lettersTaken = true;
    return letters;
  },
  takeReply(request) {
    return registry()
      ?.take(request)
      ?.then((reply) => (reply === undefined ? undefined : httpReplyOf(reply)));
  },
  end() {
    registry()?.end();
  },
} satisfies StartRequests;

/** An HTTP client that first looks for the reply among those sent before the app ran. */
export function withStartReplies(http: Http, start: StartRequests): Http {
  return {
    async request(request: HttpRequest, limits: HttpLimits): Promise<HttpReply> {
      const early = start.takeReply(request);
      return (await early) ?? http.request(request, limits);
    },
  };
}
