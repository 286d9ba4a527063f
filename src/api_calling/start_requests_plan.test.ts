/*
 * Runs the app's request layer against a demo server and checks that start-up sends exactly the
 * requests the plan describes. The HTTP client of each run records a request and then really sends
 * it, so the access token in later headers is one the server issued. The plan holds markers where
 * a run has its own values; these are read back from the recorded headers and filled in before the
 * two lists are compared.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo_server/server.ts';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { buildSettings } from '../config/app_config.ts';
import type { HttpRequest } from '../platform/http.ts';
import { fetchHttp } from '../platform/http_fetch.ts';
import { installPlatformServices } from '../platform/services.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { ApiRequest } from './api_request.ts';
import { ApiRequestMain } from './api_request_main.ts';
import { accessTokenMarker, cvKeyMarker, startRequestsPlan } from './start_requests_plan.ts';

captureDebugLog();
let server: DemoServer;
const restores: (() => void)[] = [];

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Undone last first, because each run lays its own services over the Node ones; `splice(0)` also
  // empties the list, so nothing is restored twice.
  for (const restore of restores.splice(0).reverse()) restore();
  server.reset();
  MainBloc.selectedLanguage = undefined;
});

/** A run of the app whose HTTP client notes every request it is handed. */
function startRun(letters?: string): { api: ApiRequest; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  restores.push(installNodePlatformServices().restore);
  restores.push(
    installPlatformServices({
      http: {
        request: (request, limits) => {
          // Noted before the send, so the list keeps the order of the calls even when a request
          // fails.
          sent.push(request);
          return fetchHttp.request(request, limits);
        },
      },
      startRequests: {
        takeCvKeyLetters: () => letters,
        takeReply: () => undefined,
        end: () => undefined,
      },
    }),
  );
  const api = new ApiRequest(new ApiRequestMain({ baseUrl: server.url }), {
    iconServiceUrl: `${server.url}/icons`,
  });
  return { api, sent };
}

/**
 * Only header values are filled in; URL and body stay as the plan gives them. `replaceAll` also
 * finds a marker inside a longer value, such as the token marker after `Bearer `.
 */
function filled(request: HttpRequest, cvKey: string, accessToken: string): HttpRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      value.replaceAll(cvKeyMarker, cvKey).replaceAll(accessTokenMarker, accessToken),
    ]),
  );
  return { ...request, headers };
}

describe('the start-up requests the page sends ahead', () => {
  it('are, request for request, what start-up itself sends to the back end', async () => {
    const { api, sent } = startRun();
    MainBloc.selectedLanguage = 'en';
    await api.getGetFontFontAwesomeIcon();
    await api.getMyContainerAppDomain();

    const plan = startRequestsPlan({
      ...buildSettings,
      baseUrl: server.url,
      iconServiceUrl: `${server.url}/icons`,
    });
    // The expected order is token request, icon query, container: the first already bears the key,
    // the second the issued token. A request that was not sent leaves an empty text here, which
    // the checks below reject.
    const cvKey = sent[0]?.headers['cv-key'] ?? '';
    const accessToken = sent[1]?.headers['authorization']?.replace(/^Bearer /, '') ?? '';
    expect(accessToken).toMatch(/^demo-/);
    expect(cvKey).toBe(`${cvKey.slice(0, 6)}${plan.cvKeyMiddle}${cvKey.slice(0, 6)}`);
    expect(sent).toEqual(
      [plan.token, plan.query, plan.container].map((request) =>
        filled(request, cvKey, accessToken),
      ),
    );
  });

  it('lend the run its identity letters: the first run only', async () => {
    const { api, sent } = startRun('QwErTy');
    MainBloc.selectedLanguage = 'en';
    await api.getMyContainerAppDomain();
    const { cvKeyMiddle } = startRequestsPlan(buildSettings);
    expect(sent[0]?.headers['cv-key']).toBe(`QwErTy${cvKeyMiddle}QwErTy`);

    // Letters that are not six ASCII letters are not an identity value: the run draws its own.
    const { api: second, sent: sentBySecond } = startRun('Qw"rTy');
    // The rejected text is six characters long as well, so its length alone would not rule it out;
    // the quote does.
    await second.getMyContainerAppDomain();
    const drawn = sentBySecond[0]?.headers['cv-key'] ?? '';
    expect(drawn.slice(6, -6)).toBe(cvKeyMiddle);
    expect(drawn.slice(0, 6)).toMatch(/^[A-Za-z]{6}$/);
    expect(drawn.slice(-6)).toBe(drawn.slice(0, 6));
  });
});
