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

type Listener = ((event: { data: unknown }) => void) | null;

/**
 * The browser's worker as this machine can run it: the script behind the object URL in a
 * scope of its own, every message copied (and its transfer list moved) on its way across.
 */
class WorkerStandIn {
  onmessage: Listener = null;
  onerror: (() => void) | null = null;
  private stopped = false;
  private readonly scope = {
    onmessage: null as Listener,
    postMessage: (news: unknown, transfer: Transferable[] = []) => {
      const copy = structuredClone(news, { transfer });
      setImmediate(() => {
        if (!this.stopped) this.onmessage?.({ data: copy });
      });
    },
  };
  private readonly loaded: Promise<void>;

  constructor(url: string) {
    const blob = resolveObjectURL(url);
    if (blob === undefined) throw new Error(`no script behind ${url}`);
    this.loaded = blob.text().then((source) => {
      const run = runInThisContext(`(function (self) { ${source} })`) as (self: object) => void;
      run(this.scope);
    });
  }

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    void this.loaded.then(() => this.scope.onmessage?.({ data: copy }));
  }

  terminate(): void {
    this.stopped = true;
  }
}

/** Where the page's script runs: a browser online with workers unless told otherwise. */
interface Shell {
  readonly onLine?: boolean;
  readonly workers?: boolean;
  /** The app runs in a device's shell, whose requests go through the native HTTP client. */
  readonly device?: boolean;
}

/**
 * A fresh run whose page script (the very text the build writes into index.html) ran before
 * start-up, in the given shell. The plan's limits are the request layer's.
 */
function pageSent(
  switches: Switches = {},
  limits = { timeoutMs: 5000, maxReplyBytes: 1e6 },
  { onLine = true, workers = true, device = false }: Shell = {},
) {
  demo.reset();
  demo.setSwitches(switches);
  const backEnd = { baseUrl: demo.url, iconServiceUrl: `${demo.url}/icons` };
  configureApi({ ...backEnd, staticFileHost: demo.url, ...limits });
  resetAppWideValues();
  MainBloc.selectedLanguage = undefined;
  const platform = installNodePlatformServices();
  const restoreOrientation = installPlatformServices({ orientation: recordingOrientation() });

  const page: Record<string, unknown> = device
    ? { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }
    : {};
  const script = startRequestsScript({
    ...buildSettings,
    ...backEnd,
    requestTimeoutMs: limits.timeoutMs,
    maxReplyBytes: limits.maxReplyBytes,
  });
  const run = runInThisContext(`(function (window, navigator, Worker) { ${script} })`) as (
    ...globals: unknown[]
  ) => void;
  run(page, { onLine }, workers ? WorkerStandIn : undefined);

  const startRequests = pageStartRequests(page);
  const restoreStart = installPlatformServices({ startRequests });
  onTestFinished(() => {
    startRequests.end();
    restoreStart();
    restoreOrientation();
    platform.restore();
  });
  return { sequence: new StartupSequence(), startRequests, page };
}

const paths = (): string[] => demo.requests().map((request) => request.path);
const count = (path: string): number => paths().filter((asked) => asked === path).length;

describe("start-up's first requests sent by the page's worker", () => {
  it('leave before start-up runs, in its order, and each is taken up: sent once', async () => {
    const { sequence } = pageSent({ latencyMs: 50 });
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
      const { sequence } = pageSent(switches);
      expect(await sequence.run()).toMatchObject({ kind: 'failed', ...failure });
      expect(count(containerPath)).toBe(1);

      demo.setSwitches({ routes: { container: {} } });
      expect(await sequence.retry()).toEqual({ kind: 'ready' });
      expect(count(containerPath)).toBe(2);
    },
  );

  it('keep their time limit: a container that never answers is a failure, sent once', async () => {
    const { sequence } = pageSent(
      { routes: { container: { hang: true } } },
      { timeoutMs: 600, maxReplyBytes: 1e6 },
    );
    expect(await sequence.run()).toMatchObject({ kind: 'failed', reason: 'unreachable' });
    expect(count(containerPath)).toBe(1);
  });

  it('skip the query when the token reply holds no access token, as start-up does', async () => {
    const { sequence } = pageSent({ routes: { iconToken: { status: 500 } } });
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    expect(paths().filter((path) => firstThree.includes(path))).toEqual([tokenPath, containerPath]);
  });

  it('stop a body that never ends at the ceiling, read as unreadable', async () => {
    const { sequence } = pageSent(
      { routes: { container: { endlessBody: true } } },
      { timeoutMs: 5000, maxReplyBytes: 64 * 1024 },
    );
    expect(await sequence.run()).toMatchObject({ kind: 'failed' });
    await expect.poll(() => demo.endlessStreams().map((stream) => stream.closed)).toEqual([true]);
    expect(count(containerPath)).toBe(1);
  });
});

describe("start-up's first requests, where the page's script sends nothing", () => {
  // On a device the requests go through the native HTTP client, which a worker cannot reach;
  // without workers nothing sends them but the page's thread, and there the entry does.
  it.each<[string, Shell]>([
    ['offline', { onLine: false }],
    ['on a device', { device: true }],
    ['without workers', { workers: false }],
  ])('%s: no registry, and start-up sends the three itself, once each', async (_, shell) => {
    const { sequence, page } = pageSent({}, undefined, shell);
    expect(page['__startRequests']).toBeUndefined();
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    expect(paths().filter((path) => firstThree.includes(path))).toEqual(firstThree);
    const query = demo.requests().find((request) => request.path === '/icons');
    expect(query?.headers['authorization']).toMatch(/^Bearer demo-/);
  });
});

describe("start-up's first requests, as the app takes them up", () => {
  it("stay the app's to take when it asks for something else first, as a page", async () => {
    const { sequence, startRequests } = pageSent({ latencyMs: 50 });
    const page = {
      method: 'GET' as const,
      url: `${demo.url}/app-info-page/home?locale=en`,
      headers: {},
    };
    expect(startRequests.takeReply(page)).toBeUndefined();
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    for (const path of firstThree) expect(count(path)).toBe(1);
  });

  it('are not handed out once start-up went its own way, and nothing more leaves', async () => {
    const { startRequests } = pageSent({ latencyMs: 300 });
    // One of the three, but not as the page sent it: start-up is no longer where the page is.
    const other = { method: 'GET' as const, url: `${demo.url}${containerPath}`, headers: {} };
    expect(startRequests.takeReply(other)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(paths()).toEqual([tokenPath]);
    expect(startRequests.takeCvKeyLetters()).toMatch(/^[A-Za-z]{6}$/);
    expect(startRequests.takeCvKeyLetters()).toBeUndefined();
  });
});
