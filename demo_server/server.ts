import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readAppSettings } from './app_settings.ts';
import { IconService } from './icon_service.ts';
import { jsonReply, type Reply } from './reply.ts';
import { matchRoute } from './routes.ts';
import { mergeSwitches, parseSwitches, SwitchesError, type Switches } from './switches.ts';

export type { VariantName } from './data/container.ts';
export type { RouteName, RouteSwitch, Switches } from './switches.ts';

export interface RecordedRequest {
  method: string;
  /** Path and query string exactly as received. */
  path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
}

/** A body that never ends (the `endlessBody` switch), as far as it went. */
export interface EndlessStream {
  readonly path: string;
  /** Body bytes handed to the socket so far. */
  readonly bytesSent: number;
  /** True once the client went away: the transfer has stopped. */
  readonly closed: boolean;
}

export interface DemoServer {
  readonly url: string;
  readonly port: number;
  /** Merges into the current switches; a `routes` entry replaces that route's switch. */
  setSwitches(switches: Switches): void;
  /** Back to the start-time switches, and forgets the recorded requests. */
  reset(): void;
  requests(): readonly RecordedRequest[];
  /** The endless bodies sent since the last reset. */
  endlessStreams(): readonly EndlessStream[];
  clearRequests(): void;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port?: number;
  switches?: Switches;
  iconApiToken?: string;
  iconKitToken?: string;
}

const host = '127.0.0.1';
const maxBodyBytes = 1 << 20;

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': 'cv-key, authorization, content-type, accept',
  'access-control-max-age': '600',
};

const baseSwitches: Switches = {
  variant: 'full',
  latencyMs: 0,
  iconServiceDown: false,
  down: false,
  routes: {},
};

function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// Links inside the documents point back at the address the client used, so they work on any
// port and behind a mapped host name; a Host header of any other shape is not echoed.
function originOf(request: IncomingMessage, port: number): string {
  const hostHeader = request.headers.host ?? '';
  const valid = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(hostHeader);
  return `http://${valid ? hostHeader : `${host}:${port}`}`;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

// A captive portal's sign-in page (or a proxy's error page): HTML where the app expects JSON.
const htmlPage =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1>Sign in to the network</h1></body></html>';

// About 3 MB a second: a ceiling of a megabyte or two is reached in well under a second, a
// time limit of a few hundred milliseconds before that.
const endlessChunk = Buffer.alloc(32 * 1024, 0x20);
const endlessPauseMs = 10;

/**
 * Sends 200 and an endless JSON-looking body, a chunk at a time, for as long as the client
 * reads; stops when the client goes away. `stream` is updated as it goes.
 */
function sendEndless(
  response: ServerResponse,
  stream: { bytesSent: number; closed: boolean },
): void {
  response.writeHead(200, {
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
    'content-type': 'application/ld+json',
  });
  response.on('close', () => {
    stream.closed = true;
  });
  const next = (): void => {
    if (response.destroyed) return;
    stream.bytesSent += endlessChunk.length;
    const pause = () => setTimeout(next, endlessPauseMs);
    // Waits for the socket to drain, so memory here stays at a chunk or two.
    if (response.write(endlessChunk)) pause();
    else response.once('drain', pause);
  };
  response.write('{"hydra:member":["');
  next();
}

function send(response: ServerResponse, reply: Reply): void {
  if (response.destroyed || response.headersSent) return;
  const body = Buffer.from(reply.body, 'utf8');
  response.writeHead(reply.status, {
    ...reply.headers,
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
    'content-type': reply.contentType,
    'content-length': String(body.length),
  });
  response.end(body);
}

/** Starts the demo back end on 127.0.0.1 (port 8787 unless told otherwise). */
export function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = readAppSettings();
  const icons = new IconService(
    options.iconApiToken ?? settings.iconApiToken,
    options.iconKitToken ?? settings.iconKitToken,
  );
  const startSwitches = mergeSwitches(baseSwitches, parseSwitches(options.switches ?? {}));
  let switches = startSwitches;
  let recorded: RecordedRequest[] = [];
  let streams: { path: string; bytesSent: number; closed: boolean }[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let port = 0;

  const wait = (ms: number): Promise<void> =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  function control(method: string, pathname: string, body: string): Reply {
    try {
      if (pathname === '/__control' && method === 'GET') return jsonReply(200, switches);
      if (pathname === '/__control' && method === 'POST') {
        const change: unknown = body.trim() === '' ? {} : JSON.parse(body);
        switches = mergeSwitches(switches, parseSwitches(change));
        return jsonReply(200, switches);
      }
      if (pathname === '/__control/reset' && method === 'POST') {
        server.reset();
        return jsonReply(200, switches);
      }
      return jsonReply(404, { message: `No control action ${method} ${pathname}` });
    } catch (error) {
      const message = error instanceof SwitchesError ? error.message : 'body is not JSON';
      return jsonReply(400, { message });
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const rawPath = request.url ?? '/';
    const isControl = /^\/__control(\/|\?|$)/.test(rawPath);
    if (switches.down === true && !isControl) {
      // Down: not even a preflight is answered, and nothing is recorded.
      request.socket.destroy();
      return;
    }
    if (method === 'OPTIONS') {
      const privateNetwork =
        request.headers['access-control-request-private-network'] === 'true'
          ? { 'access-control-allow-private-network': 'true' }
          : {};
      response.writeHead(204, { ...corsHeaders, ...privateNetwork }).end();
      return;
    }
    const body = await readBody(request);
    const url = new URL(rawPath, `http://${host}`);
    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      send(response, control(method, url.pathname, body));
      return;
    }
    const headers = headerMap(request);
    recorded.push({ method, path: rawPath, headers, body });

    const match = matchRoute(method, url.pathname);
    const routeSwitch = match.kind === 'route' ? switches.routes?.[match.route.name] : undefined;
    await wait((switches.latencyMs ?? 0) + (routeSwitch?.latencyMs ?? 0));

    if (match.kind === 'none') {
      send(response, jsonReply(404, { message: `No route for ${method} ${url.pathname}` }));
      return;
    }
    if (match.kind === 'wrongMethod') {
      send(response, {
        ...jsonReply(405, { message: `${method} is not allowed here` }),
        headers: { allow: match.allow },
      });
      return;
    }
    const isIconRoute = match.route.name === 'iconToken' || match.route.name === 'iconQuery';
    if (
      routeSwitch?.dropConnection === true ||
      (isIconRoute && switches.iconServiceDown === true)
    ) {
      request.socket.destroy();
      return;
    }
    // Left open: the server's close ends it.
    if (routeSwitch?.hang === true) return;
    if (routeSwitch?.endlessBody === true) {
      const stream = { path: rawPath, bytesSent: 0, closed: false };
      streams.push(stream);
      sendEndless(response, stream);
      return;
    }
    if (routeSwitch?.body !== undefined) {
      send(response, {
        status: routeSwitch.status ?? 200,
        contentType: 'text/html; charset=utf-8',
        body: routeSwitch.body === 'html' ? htmlPage : '',
      });
      return;
    }
    if (routeSwitch?.status !== undefined) {
      send(
        response,
        jsonReply(routeSwitch.status, { message: `Demo error ${routeSwitch.status}` }),
      );
      return;
    }
    const reply = match.route.handle(
      { url, params: match.params, headers, body, origin: originOf(request, port) },
      { variant: switches.variant ?? 'full', icons },
    );
    // A proper prefix of a JSON object never parses, whatever the document.
    send(
      response,
      routeSwitch?.malformedBody === true
        ? { ...reply, status: 200, body: reply.body.slice(0, Math.floor(reply.body.length / 2)) }
        : reply,
    );
  }

  const httpServer = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const status = error instanceof URIError ? 400 : 500;
      send(response, jsonReply(status, { message: `Demo back end: ${String(error)}` }));
    });
  });

  const server: DemoServer = {
    get url() {
      return `http://${host}:${port}`;
    },
    get port() {
      return port;
    },
    setSwitches(change) {
      switches = mergeSwitches(switches, parseSwitches(change));
    },
    reset() {
      switches = startSwitches;
      recorded = [];
      streams = [];
    },
    requests: () => [...recorded],
    endlessStreams: () => streams.map((stream) => ({ ...stream })),
    clearRequests() {
      recorded = [];
    },
    close: () =>
      new Promise((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        httpServer.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        httpServer.closeAllConnections();
      }),
  };

  return new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 8787, host, () => {
      httpServer.off('error', reject);
      const address = httpServer.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('the demo back end has no TCP address'));
        return;
      }
      port = address.port;
      resolve(server);
    });
  });
}
