/*
 * Serves one settable reply to each request and records what was asked. A test sets `reply`, sends
 * its request to `url`, reads `requests`, and calls `close` at the end.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/**
 * A bare HTTP server on loopback for replies the demo back end never sends (other character
 * sets, a bare "[]"): every request gets the reply currently set.
 */
export async function startLoopbackServer(): Promise<{
  readonly url: string;
  reply: LoopbackReply;
  readonly requests: { method: string; url: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}> {
  const requests: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];
  const state = {
    reply: {} as LoopbackReply,
  };
  const server = createServer((request, response) => {
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    // Discards the body; unless it is consumed, "end" never fires and no answer is sent.
    request.resume();
    request.on('end', () => {
      // Read at answer time, so a reply set later applies to later requests. An empty one means
      // status 200 without a body.
      const { status = 200, headers = {}, body = '' } = state.reply;
      response.writeHead(status, headers);
      response.end(body);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get reply() {
      return state.reply;
    },
    set reply(value) {
      state.reply = value;
    },
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Kept-alive connections would otherwise hold up close's callback.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
