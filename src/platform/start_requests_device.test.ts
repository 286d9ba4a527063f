/*
 * Runs the real start-up sequence against a local demo back end, with its first three requests
 * already sent by `sendStartRequests`. What left, in which order and how often is judged from the
 * back end's request log and from the trace of the platform ports. Each test gets its run from
 * `entrySent`, which resets the demo server and the app-wide state, installs the platform services
 * and registers their undoing. The server and that state are shared, so the tests have to run one
 * after the other.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startDemoServer, type DemoServer, type Switches } from '../../demo_server/server.ts';
import { configureApi } from '../api_calling/app_api_function.ts';
import { accessTokenIn } from '../api_calling/icon_kit.ts';
import {
  accessTokenMarker,
  cvKeyMarker,
  startRequestsPlan,
} from '../api_calling/start_requests_plan.ts';
import { drawCvKeyLetters } from '../app_utility/cv_key.ts';
import { appWideValues } from '../bloc/main_bloc/app_wide_values.ts';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { buildSettings } from '../config/app_config.ts';
import { StartupSequence } from '../startup.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { recordingOrientation } from '../testing/recording_orientation.ts';
import { tracePorts } from '../testing/tracing_ports.ts';
import type { Http } from './http.ts';
import { httpClient, installPlatformServices } from './services.ts';
import { sendStartRequests } from './start_requests_device.ts';

captureDebugLog();
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs:
  // read `demo.url` inside functions, not at module level.
  demo = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await demo.close();
});

const tokenPath = '/icons/token';
const containerPath = '/my-container?page=1&itemsPerPage=10';
const firstThree = [tokenPath, '/icons', containerPath];

/**
 * A fresh run whose entry sent start-up's first requests through the run's HTTP client (the
 * traced one) before start-up ran, as on a device; the plan's limits are the request layer's.
 */
function entrySent(switches: Switches = {}, limits = { timeoutMs: 5000, maxReplyBytes: 1e6 }) {
  // The tests count requests exactly, so what an earlier run left on the shared server has to go
  // first.
  demo.reset();
  demo.setSwitches(switches);
  configureApi({
    baseUrl: demo.url,
    staticFileHost: demo.url,
    iconServiceUrl: `${demo.url}/icons`,
    ...limits,
  });
  // These values are module state and outlive a test; a run has to begin as a freshly started app
  // does.
  Object.assign(appWideValues, {
    hydraMember: undefined,
    selectedLanguage: undefined,
    selectedLanguageId: undefined,
    languageList: [],
    configTheme: {},
  });
  MainBloc.selectedLanguage = undefined;
  const platform = installNodePlatformServices();
  const restoreOrientation = installPlatformServices({ orientation: recordingOrientation() });
  const { trace, restore: restoreTrace } = tracePorts();
  const plan = startRequestsPlan({
    ...buildSettings,
    ...limits,
    requestTimeoutMs: limits.timeoutMs,
    baseUrl: demo.url,
    iconServiceUrl: `${demo.url}/icons`,
  });
  // Fetched after `tracePorts`, so that the early requests show up in the trace as well.
  const http: Http = httpClient();
  // The token request leaves inside this call, before it returns; the query and the container
  // follow as replies come in.
  const startRequests = sendStartRequests(plan, http, {
    markers: { cvKey: cvKeyMarker, accessToken: accessTokenMarker },
    accessTokenIn,
    drawCvKeyLetters,
  });
  const restoreStart = installPlatformServices({ startRequests });
  // Undone in the reverse order of installing, so that each step puts back what it found. This
  // also runs when the test fails.
  onTestFinished(() => {
    restoreStart();
    restoreTrace();
    restoreOrientation();
    platform.restore();
  });
  return { sequence: new StartupSequence(), trace, startRequests, platform };
}

const paths = (): string[] => demo.requests().map((request) => request.path);
const count = (path: string): number => paths().filter((asked) => asked === path).length;

describe("start-up's first requests sent from the entry", () => {
  it('leave before the first step, in start-up order, and each is taken up: sent once', async () => {
    const { sequence, trace } = entrySent({ latencyMs: 100 });
    // Out before start-up has run a step: the token now, the others as the replies come.
    expect(trace).toEqual([`http POST ${tokenPath}`]);
    // Each in its turn without start-up asking: the query with the token reply's access token.
    await expect.poll(paths).toEqual(firstThree);
    // Start-up begins only now: `takeReply` matches each of its requests with the one already sent
    // and returns that one's promise, settled or not.
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
    const http = trace.filter((entry) => entry.startsWith('http '));
    expect(http.slice(0, 3)).toEqual([
      `http POST ${tokenPath}`,
      'http POST /icons',
      `http GET ${containerPath}`,
    ]);
    // Start-up took each up: the back end saw each once.
    const query = demo.requests().find((request) => request.path === '/icons');
    // The plan holds only a marker in this place, so a demo token here shows that the token reply
    // was read before the query left.
    expect(query?.headers['authorization']).toMatch(/^Bearer demo-/);
    for (const path of firstThree) expect(count(path)).toBe(1);
    // One identity value for the run: the entry's requests and start-up's later ones alike.
    const keys = new Set(demo.requests().map((request) => request.headers['cv-key']));
    // A request without the header would add `undefined` to the set and fail this too.
    expect(keys.size).toBe(1);
  });

  it('leave the screens to be loaded once the last of them has left', async () => {
    const { sequence, trace } = entrySent({ latencyMs: 100 });
    const screensAfter: string[][] = [];
    // The trace keeps growing, so the callback copies it as it stands when the screens may load.
    expect(await sequence.run(() => screensAfter.push([...trace]))).toEqual({ kind: 'ready' });
    expect(screensAfter).toHaveLength(1);
    expect(screensAfter[0]?.filter((entry) => entry.startsWith('http '))).toEqual([
      `http POST ${tokenPath}`,
      'http POST /icons',
      `http GET ${containerPath}`,
    ]);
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
    async (_case, switches, failure) => {
      const { sequence } = entrySent(switches);
      expect(await sequence.run()).toMatchObject({ kind: 'failed', ...failure });
      expect(count(containerPath)).toBe(1);

      demo.setSwitches({ routes: { container: {} } });
      expect(await sequence.retry()).toEqual({ kind: 'ready' });
      // The first attempt's `end` withdrew the early replies, so the retry had to send its own
      // request: one early, one afresh.
      expect(count(containerPath)).toBe(2);
    },
  );

  it('keep their time limit: a container that never answers is a failure, sent once', async () => {
    const { sequence } = entrySent(
      { routes: { container: { hang: true } } },
      { timeoutMs: 600, maxReplyBytes: 1e6 },
    );
    // The 600 ms count from when the container left, not from when start-up took it up.
    expect(await sequence.run()).toMatchObject({ kind: 'failed', reason: 'unreachable' });
    expect(count(containerPath)).toBe(1);
  });

  it('keep the reply ceiling: a body that never ends is stopped and read as unreadable', async () => {
    const { sequence } = entrySent(
      { routes: { container: { endlessBody: true } } },
      { timeoutMs: 5000, maxReplyBytes: 64 * 1024 },
    );
    expect(await sequence.run()).toMatchObject({ kind: 'failed' });
    // Polled because the server notices the closed connection a little later; the single `true`
    // also shows that only one such stream was opened.
    await expect.poll(() => demo.endlessStreams().map((stream) => stream.closed)).toEqual([true]);
    expect(count(containerPath)).toBe(1);
  });

  it('skip the query when the token reply holds no access token, as start-up does', async () => {
    const { sequence } = entrySent({ routes: { iconToken: { status: 500 } } });
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // Filtering keeps the order, so this checks both that the query is missing and that the
    // container still followed the token.
    expect(paths().filter((path) => firstThree.includes(path))).toEqual([tokenPath, containerPath]);
  });

  it('are not handed out once start-up went its own way, and nothing more leaves', async () => {
    const { startRequests } = entrySent({ latencyMs: 300 });
    // A request the entry did not plan: start-up is no longer where the entry is.
    const other = { method: 'GET' as const, url: `${demo.url}/elsewhere`, headers: {} };
    expect(startRequests.takeReply(other)).toBeUndefined();
    // Well past the point where the rest would have left: with 300 ms a reply, the query would go
    // at about 300 ms and the container at about 600 ms.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(paths()).toEqual([tokenPath]);
    // The letters stay available after the end because the token request already carried them, and
    // start-up's own requests must show the same identity.
    expect(startRequests.takeCvKeyLetters()).toMatch(/^[A-Za-z]{6}$/);
    expect(startRequests.takeCvKeyLetters()).toBeUndefined();
  });
});
