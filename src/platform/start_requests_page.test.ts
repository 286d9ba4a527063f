import { resolveObjectURL } from 'node:buffer';
import { runInThisContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startDemoServer, type DemoServer, type Switches } from '../../demo_server/server.ts';
import { startRequestsScript } from '../../scripts/start_requests_plugin.ts';
import { configureApi } from '../api_calling/app_api_function.ts';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { buildSettings } from '../config/app_config.ts';
import { StartupSequence } from '../startup.ts';
import { resetAppWideValues } from '../testing/fresh_app_wide_values.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { recordingOrientation } from '../testing/recording_orientation.ts';
import { installPlatformServices } from './services.ts';
import { pageStartRequests } from './start_requests_page.ts';

captureDebugLog();
let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await demo.close();
});

const tokenPath = '/icons/token';
const containerPath = '/my-container?page=1&itemsPerPage=10';
const firstThree = [tokenPath, '/icons', containerPath];

/**
 * Chosen by what the script finds around it: `worker` gives it a Worker class, `page` gives it
 * none, and `native` gives it a `Capacitor` object on the window and no Worker.
 */
type Transport = 'worker' | 'page' | 'native';

type Listener = ((event: { data: unknown }) => void) | null;

/**
 * The browser's worker as this machine can run it: the script behind the object URL in a
 * scope of its own, every message copied (and its transfer list moved) on its way across.
 */
class WorkerStandIn {
  onmessage: Listener = null;
  onerror: (() => void) | null = null;
  private stopped = false;
  /**
   * What the script sees as `self`: it sets `onmessage` here to hear the page, while the page sets
   * the `onmessage` of the class to hear the script.
   */
  private readonly scope = {
    onmessage: null as Listener,
    postMessage: (news: unknown, transfer: Transferable[] = []) => {
      // Copied at once, so later changes by the script do not reach the page; buffers in the
      // transfer list are detached on the script's side.
      const copy = structuredClone(news, { transfer });
      // Delivered in a later turn, as between real threads. `stopped` is checked only then, so a
      // message still on its way when the worker is terminated is dropped.
      setImmediate(() => {
        if (!this.stopped) this.onmessage?.({ data: copy });
      });
    },
  };
  private readonly loaded: Promise<void>;

  constructor(url: string) {
    // The blob is looked up while the constructor runs, so revoking the URL straight afterwards
    // would do no harm.
    const blob = resolveObjectURL(url);
    if (blob === undefined) throw new Error(`no script behind ${url}`);
    this.loaded = blob.text().then((source) => {
      // The wrapper hands the scope in as `self`; other names, such as `fetch`, come from this
      // process's globals, and nothing local to this module is visible to the script.
      const run = runInThisContext(`(function (self) { ${source} })`) as (self: object) => void;
      run(this.scope);
    });
  }

  postMessage(message: unknown): void {
    // The copy is taken now and delivered once the script has run and could set its listener.
    // Messages posted before that wait on the same promise and arrive in the order they were
    // posted.
    const copy = structuredClone(message);
    void this.loaded.then(() => this.scope.onmessage?.({ data: copy }));
  }

  /**
   * Cuts off only the messages to the page; this call aborts no request the script has under way.
   */
  terminate(): void {
    this.stopped = true;
  }
}

interface NativeOptions {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly data?: string;
  readonly responseType: string;
  readonly connectTimeout: number;
  readonly readTimeout: number;
}

/**
 * The native HTTP client behind the shell's bridge, answering as Android's does when asked for
 * an array buffer: JSON parsed, error replies as text, anything else as Base64 with line breaks;
 * header names as the server wrote them.
 */
function nativeBridge(calls: NativeOptions[]) {
  return {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    async nativePromise(plugin: string, method: string, options: NativeOptions) {
      if (plugin !== 'CapacitorHttp' || method !== 'request') throw new Error('not implemented');
      // Recorded before the request goes out, so a call that fails is listed too and the list
      // keeps the order of sending.
      calls.push(options);
      // `readTimeout` is the only limit applied here; `connectTimeout` is merely recorded for the
      // tests to check.
      const response = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        signal: AbortSignal.timeout(options.readTimeout),
        ...(options.data === undefined ? {} : { body: options.data }),
      });
      const bytes = Buffer.from(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        // `fetch` reports names in lower case, so `content-type` becomes `Content-Type` here; the
        // reading side therefore cannot count on lower case.
        headers[name.replace(/(^|-)[a-z]/g, (first) => first.toUpperCase())] = value;
      });
      const text = bytes.toString('utf8');
      // A line break follows every 76 characters: 60 bytes give 80 characters, so one break and
      // then 4 more. A decoder has to put up with the breaks.
      let data: unknown = bytes.toString('base64').replace(/(.{76})/g, '$1\n');
      // The content type is checked before the status, so an error reply in JSON arrives parsed as
      // well. A body that claims to be JSON but does not parse comes as text.
      if (response.headers.get('content-type')?.includes('application/json') === true) {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      } else if (response.status >= 400) {
        data = text;
      }
      return { status: response.status, headers, data, url: response.url };
    },
  };
}

/**
 * A fresh run whose page script (the very text the build writes into index.html) sent
 * start-up's first requests before start-up ran: from a worker, from the page's own thread, or
 * through the native bridge on a device. The plan's limits are the request layer's.
 */
function pageSent(
  transport: Transport,
  switches: Switches = {},
  limits = { timeoutMs: 5000, maxReplyBytes: 1e6 },
  onLine = true,
  shell: (page: Record<string, unknown>) => void = () => undefined,
) {
  demo.reset();
  demo.setSwitches(switches);
  // The app and the script get the same addresses and limits, because an early reply is taken up
  // only if start-up builds the very same request.
  const backEnd = { baseUrl: demo.url, iconServiceUrl: `${demo.url}/icons` };
  configureApi({ ...backEnd, staticFileHost: demo.url, ...limits });
  resetAppWideValues();
  MainBloc.selectedLanguage = undefined;
  const platform = installNodePlatformServices();
  const restoreOrientation = installPlatformServices({ orientation: recordingOrientation() });

  const nativeCalls: NativeOptions[] = [];
  const page: Record<string, unknown> = {};
  if (transport === 'native') page['Capacitor'] = nativeBridge(nativeCalls);
  // Runs after the bridge is in place and before the script, so a test can replace what the script
  // will find.
  shell(page);
  const script = startRequestsScript({
    ...buildSettings,
    ...backEnd,
    requestTimeoutMs: limits.timeoutMs,
    maxReplyBytes: limits.maxReplyBytes,
  });
  // The parameters hide any globals of the same names, so the script sees only the window,
  // navigator and Worker given here.
  const run = runInThisContext(`(function (window, navigator, Worker) { ${script} })`) as (
    ...globals: unknown[]
  ) => void;
  run(page, { onLine }, transport === 'worker' ? WorkerStandIn : undefined);

  // Has to follow the script's run: the registry is looked up once, in this call, and a window
  // without one gives `noStartRequests`.
  const startRequests = pageStartRequests(page);
  const restoreStart = installPlatformServices({ startRequests });
  onTestFinished(() => {
    // Ended first, so that a run that stopped half-way sends nothing more into the next test's
    // request log.
    startRequests.end();
    restoreStart();
    restoreOrientation();
    platform.restore();
  });
  return { sequence: new StartupSequence(), startRequests, nativeCalls, page };
}

const paths = (): string[] => demo.requests().map((request) => request.path);
const count = (path: string): number => paths().filter((asked) => asked === path).length;

describe.each<Transport>(['worker', 'page', 'native'])(
  "start-up's first requests sent by the page's script (%s)",
  (transport) => {
    it('leave before start-up runs, in its order, and each is taken up: sent once', async () => {
      const { sequence } = pageSent(transport, { latencyMs: 50 });
      // Each in its turn without start-up asking: the query with the token reply's access token.
      await expect.poll(paths).toEqual(firstThree);
      expect(await sequence.run()).toEqual({ kind: 'ready' });
      expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
      const query = demo.requests().find((request) => request.path === '/icons');
      expect(query?.headers['authorization']).toMatch(/^Bearer demo-/);
      for (const path of firstThree) expect(count(path)).toBe(1);
      // One identity value for the run: the page's requests and start-up's later ones alike.
      const keys = new Set(demo.requests().map((request) => request.headers['cv-key']));
      expect(keys.size).toBe(1);
    });

    it.each<[string, Switches, object]>([
      [
        'a container the back end refuses',
        { routes: { container: { status: 503 } } },
        { reason: 'refused', httpStatus: 503 },
      ],
      ['a dropped connection', { routes: { container: { dropConnection: true } } }, {}],
    ])(
      'end in the start-up failure for %s, and a retry asks afresh',
      async (_, switches, failure) => {
        const { sequence } = pageSent(transport, switches);
        expect(await sequence.run()).toMatchObject({ kind: 'failed', ...failure });
        expect(count(containerPath)).toBe(1);

        demo.setSwitches({ routes: { container: {} } });
        expect(await sequence.retry()).toEqual({ kind: 'ready' });
        expect(count(containerPath)).toBe(2);
      },
    );

    it('keep their time limit: a container that never answers is a failure, sent once', async () => {
      const { sequence } = pageSent(
        transport,
        { routes: { container: { hang: true } } },
        { timeoutMs: 600, maxReplyBytes: 1e6 },
      );
      // The page sent it a while before the app asks for it, as on a device: its limit is up
      // before the app's own, and the sender that stopped it says it was late.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await sequence.run()).toMatchObject({ kind: 'failed', reason: 'timeout' });
      expect(count(containerPath)).toBe(1);
    });

    it('skip the query when the token reply holds no access token, as start-up does', async () => {
      const { sequence } = pageSent(transport, { routes: { iconToken: { status: 500 } } });
      expect(await sequence.run()).toEqual({ kind: 'ready' });
      expect(paths().filter((path) => firstThree.includes(path))).toEqual([
        tokenPath,
        containerPath,
      ]);
    });
  },
);

describe("start-up's first requests, where the ways of sending differ", () => {
  // Sent from the page's own thread, each request leaves only when that thread is free: the
  // entry runs the screens' code once the last has left. A worker's requests need no such wait.
  it.each<[Transport, boolean]>([
    ['worker', false],
    ['page', true],
    ['native', true],
  ])('%s: says when the last has left: %s', async (transport, fromThisThread) => {
    const { sequence, startRequests } = pageSent(transport, { latencyMs: 100 });
    const run = sequence.run();
    if (fromThisThread) {
      await startRequests.allSent?.();
      // The query leaves a round trip after the token, and the container one after the query.
      expect(paths()).toContain('/icons');
    } else {
      expect('allSent' in startRequests).toBe(false);
    }
    expect(await run).toEqual({ kind: 'ready' });
  });

  // The native way is left out because its bridge reads a whole body before it answers, so an
  // endless one could not be stopped at the ceiling.
  it.each<Transport>(['worker', 'page'])(
    '%s: a body that never ends is stopped at the ceiling and read as unreadable',
    async (transport) => {
      const { sequence } = pageSent(
        transport,
        { routes: { container: { endlessBody: true } } },
        { timeoutMs: 5000, maxReplyBytes: 64 * 1024 },
      );
      expect(await sequence.run()).toMatchObject({ kind: 'failed' });
      await expect.poll(() => demo.endlessStreams().map((stream) => stream.closed)).toEqual([true]);
      expect(count(containerPath)).toBe(1);
    },
  );

  it('native: asks the native client for raw bytes within the time limit, and keeps the ceiling', async () => {
    const { sequence, nativeCalls } = pageSent(
      'native',
      {},
      { timeoutMs: 4000, maxReplyBytes: 900 },
    );
    // The container is past the ceiling: refused, not cut short, and not sent again.
    expect(await sequence.run()).toMatchObject({ kind: 'failed' });
    expect(count(containerPath)).toBe(1);
    expect(nativeCalls[0]).toMatchObject({
      url: `${demo.url}${tokenPath}`,
      method: 'POST',
      responseType: 'arraybuffer',
      connectTimeout: 4000,
      readTimeout: 4000,
    });
    // Calls are listed in the order sent, so the second is the query, whose body crosses the
    // bridge as text in `data`.
    expect(nativeCalls[1]?.data).toContain('query=');
  });

  it.each<[string, boolean, (page: Record<string, unknown>) => void]>([
    ['offline', false, () => undefined],
    [
      'a shell whose bridge cannot call the native client',
      true,
      (page) => {
        // Claims to be native but has no `nativePromise`, so the script has no way to reach the
        // native client.
        page['Capacitor'] = { isNativePlatform: () => true, getPlatform: () => 'android' };
      },
    ],
  ])('send nothing early when %s: start-up sends its own', async (_, onLine, shell) => {
    // The `undefined` picks the default limits. `onLine` reaches only the script's navigator, so
    // start-up itself can still reach the back end in the offline case.
    const { sequence, page } = pageSent('page', {}, undefined, onLine, shell);
    // Without a registry here, start-up was given `noStartRequests`, so the single requests
    // counted below are its own.
    expect(page['__startRequests']).toBeUndefined();
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    for (const path of firstThree) expect(count(path)).toBe(1);
  });

  it("stay the app's to take when it asks for something else first, as a page", async () => {
    const { sequence, startRequests } = pageSent('page', { latencyMs: 50 });
    const page = {
      method: 'GET' as const,
      url: `${demo.url}/app-info-page/home?locale=en`,
      headers: {},
    };
    // A request that is none of the three gets no reply but does not end the hand-out, unlike in
    // `sendStartRequests`, where any unmatched request does.
    expect(startRequests.takeReply(page)).toBeUndefined();
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    for (const path of firstThree) expect(count(path)).toBe(1);
  });

  it('are not handed out once start-up went its own way, and nothing more leaves', async () => {
    const { startRequests } = pageSent('page', { latencyMs: 300 });
    // One of the three, but not as the page sent it: start-up is no longer where the page is.
    const other = { method: 'GET' as const, url: `${demo.url}${containerPath}`, headers: {} };
    expect(startRequests.takeReply(other)).toBeUndefined();
    // Long enough for the query (about 300 ms) and the container (about 600 ms) to have left if
    // the refusal had not ended the sending.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(paths()).toEqual([tokenPath]);
    // Still given out after the end, and just once: the token request has already carried these
    // letters.
    expect(startRequests.takeCvKeyLetters()).toMatch(/^[A-Za-z]{6}$/);
    expect(startRequests.takeCvKeyLetters()).toBeUndefined();
  });
});
