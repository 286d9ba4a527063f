/*
 * Sends real HTTP from ApiRequestMain to a demo server on this machine and checks the result, the
 * log lines and what the server recorded. A test first sets the fault it wants, as a server switch
 * or a link state, then sends through call or an instance of its own, and reads the record last.
 * The server and the platform services are shared by the whole file, so afterEach puts back the
 * timers, the switches and the link. Besides plain outcomes, the tests cover requests that share
 * one transfer, limits on time and size, and replies handed over by the page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type RouteName } from '../../demo_server/server.ts';
import { buildSettings } from '../config/app_config.ts';
import { HttpConnectionError, type HttpReply, type HttpRequest } from '../platform/http.ts';
import { installPlatformServices } from '../platform/services.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { ApiRequestMain } from './api_request_main.ts';
import type { ResponseWrapper } from './response_wrapper.ts';

const log = captureDebugLog();
let server: DemoServer;
let services: ReturnType<typeof installNodePlatformServices>;
let closedPortUrl: string;

beforeAll(async () => {
  services = installNodePlatformServices();
  server = await startDemoServer({ port: 0 });
  // A second server is opened and closed again just to learn a port on which nothing listens any
  // more.
  const closed = await startDemoServer({ port: 0 });
  closedPortUrl = closed.url;
  await closed.close();
});

afterEach(() => {
  // Done here and not at the end of the test that fakes them, so that a failure there does not
  // leave later tests on a stopped clock.
  vi.useRealTimers();
  server.reset();
  services.connectivity.link = { connected: true, linkType: 'wifi' };
});

afterAll(async () => {
  services.restore();
  await server.close();
});

/**
 * Taken while the module loads, before a test can put fake timers in its place.
 */
const realSetTimeout = globalThis.setTimeout;

/** Waits for `done` on the machine's own clock, which a test's fake timers leave alone. */
async function onRealClock(done: () => boolean): Promise<void> {
  // Looks again every 5 ms and has no limit of its own, so the condition must be one that comes
  // true.
  while (!done()) await new Promise((resolve) => realSetTimeout(resolve, 5));
}

/**
 * The first text is for a device without a link, the second for a link over which the request
 * failed. They are written out here, so a changed wording in the constants makes these tests fail.
 */
const noInternet = 'No internet connection available. Please check your network!';
const checkConnection = 'Please check internet connection';
const wentWrong = 'Something went wrong please try again';
const apiToken = buildSettings.iconApiToken;

type Method = 'GET' | 'POST' | 'PUT';

/** One request of each method, to a route of the demo back end. */
function call(method: Method, baseUrl: string, timeoutMs?: number): Promise<ResponseWrapper> {
  // An absent limit is left out altogether, which leaves ApiRequestMain to its default. Each call
  // builds its own instance, so two calls share no request under way.
  const main = new ApiRequestMain({ baseUrl, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
  if (method === 'GET') return main.apiRequestGet({}, '/my-container?page=1&itemsPerPage=10');
  // POST takes a full address, whereas GET and PUT take a path that is joined to baseUrl.
  if (method === 'POST') return main.apiRequestPost(`Bearer ${apiToken}`, `${baseUrl}/icons/token`);
  return main.apiRequestPut(
    'Bearer user-token',
    '{"locale":"de"}',
    { 'Content-type': 'application/ld+json' },
    '/api/users/7/change-profile?locale=de',
  );
}

/**
 * Faults are switched on by route name, so each name must be the route that call addresses with
 * that method; otherwise the fault would sit on a route the test does not touch.
 */
const route: Record<Method, RouteName> = { GET: 'container', POST: 'iconToken', PUT: 'profile' };

describe('checkInternetConnection', () => {
  // The code is 1000 with a link and without one, so callers have to go by status.
  it.each([
    [{ connected: true, linkType: 'wifi' }, true, 'Connected to WiFi'],
    [{ connected: true, linkType: 'cellular' }, true, 'Connected to Mobile Network'],
    // Ethernet, a VPN, or a browser that cannot tell: still a working link.
    [{ connected: true, linkType: 'unknown' }, true, 'Connected to Network'],
    [{ connected: false, linkType: 'none' }, false, checkConnection],
  ] as const)('%o gives %s', async (link, status, message) => {
    services.connectivity.link = link;
    const result = await new ApiRequestMain().checkInternetConnection();
    expect(result.toJson()).toEqual({ status, message, statusCode: 1000, responseData: '' });
    // Without a link the logged text differs from the message in the result; with one they are the
    // same.
    expect(log.lines).toEqual([
      status ? message : 'Unable to connect. Please Check Internet Connection',
    ]);
  });

  it('counts a device that cannot be asked as no link', async () => {
    const restore = installPlatformServices({
      connectivity: {
        status: () => Promise.reject(new Error('no plugin')),
        onChange: () => () => undefined,
      },
    });
    const result = await new ApiRequestMain().checkInternetConnection();
    // Put back before the expectation, so that a failing one does not leave the rejecting service
    // in place for later tests.
    restore();
    expect(result.status).toBe(false);
  });
});

describe('outcomes', () => {
  // The same state gives two codes: GET and PUT report noInternetCode, -2000, while POST reports
  // connectionFailedCode, -1000. Code that looks for -2000 alone would miss a POST.
  it.each([
    ['GET', -2000],
    ['POST', -1000],
    ['PUT', -2000],
  ] as const)('%s without a link sends nothing and reports %i', async (method, statusCode) => {
    services.connectivity.link = { connected: false, linkType: 'none' };
    const result = await call(method, server.url);
    expect(result.toJson()).toEqual({
      status: false,
      message: noInternet,
      statusCode,
      responseData: '',
    });
    expect(log.lines.at(-1)).toBe(noInternet);
    expect(server.requests()).toEqual([]);
  });

  describe.each(['GET', 'POST', 'PUT'] as const)('%s', (method) => {
    // A refused connection, a dropped one and a passed time limit must all give this one result,
    // whatever the method.
    const connectionProblem = {
      status: false,
      message: checkConnection,
      statusCode: -1000,
      responseData: '',
    };

    it('to a closed port is a connection problem', async () => {
      expect((await call(method, closedPortUrl)).toJson()).toEqual(connectionProblem);
      expect(log.lines.at(-1)).toBe(checkConnection);
    });

    it('whose connection is dropped is a connection problem', async () => {
      server.setSwitches({ routes: { [route[method]]: { dropConnection: true } } });
      expect((await call(method, server.url)).toJson()).toEqual(connectionProblem);
    });

    it('answered after the time limit is a connection problem', async () => {
      // The reply would come after 2000 ms and the limit is 150 ms, a gap wide enough for a slow
      // machine.
      server.setSwitches({ routes: { [route[method]]: { latencyMs: 2000 } } });
      expect((await call(method, server.url, 150)).toJson()).toEqual(connectionProblem);
      expect(log.lines.at(-1)).toBe(checkConnection);
    });
  });

  // GET replaces the reason with a fixed text, while POST and PUT hand on the message of the
  // reply. A 201 fails a POST too, although HTTP counts it as a success.
  it.each([
    ['GET', 500, { status: false, message: wentWrong, statusCode: 500 }],
    ['GET', 404, { status: false, message: wentWrong, statusCode: 404 }],
    ['POST', 401, { status: false, message: 'Demo error 401', statusCode: 401 }],
    ['POST', 201, { status: false, message: 'Demo error 201', statusCode: 201 }],
    ['PUT', 400, { status: false, message: 'Demo error 400', statusCode: 400 }],
    ['PUT', 500, { status: false, message: 'Demo error 500', statusCode: 500 }],
  ] as const)('%s answered with status %i fails with no data', async (method, status, expected) => {
    server.setSwitches({ routes: { [route[method]]: { status } } });
    expect((await call(method, server.url)).toJson()).toEqual({ ...expected, responseData: '' });
    if (method === 'GET') expect(log.lines.at(-1)).toBe(`Error in requested api: ${status}`);
  });

  it('a GET hands on a body it cannot read as it came; POST and PUT fail on it', async () => {
    // Builds one switch for each of the three routes, so every request below gets a broken body.
    server.setSwitches({
      routes: Object.fromEntries(
        Object.values(route).map((name) => [name, { malformedBody: true }]),
      ),
    });
    const get = await call('GET', server.url);
    expect(get.status).toBe(true);
    expect(get.responseData.length).toBeGreaterThan(0);
    // Shows that the body really was unreadable; without this the success above could come from a
    // sound reply.
    expect(() => JSON.parse(get.responseData) as unknown).toThrow();

    expect((await call('POST', server.url)).toJson()).toEqual({
      status: false,
      message: wentWrong,
      statusCode: 1000,
      responseData: '',
    });
    // The s flag lets the dot cross line breaks, which the quoted parser error or reply may
    // contain.
    expect(log.lines.at(-1)).toMatch(
      /^Error in requested api: that FormatError: not JSON: .+ {2}FormatError/s,
    );

    const put = await call('PUT', server.url);
    // PUT gives the error's own text as the message, where POST gives the general one; the log
    // line below is built from the same text.
    expect(put.toJson()).toEqual({
      status: false,
      message: expect.stringMatching(/^FormatError: not JSON: /) as unknown,
      statusCode: 1000,
      responseData: '',
    });
    expect(log.lines.at(-1)).toBe(`Error in requested api: ${put.message}`);
  });

  describe('a body that never ends', () => {
    const page = '/app-info-page/101?locale=en';
    const mb = 1024 * 1024;
    // A function, because the stream exists only once the request has reached the server.
    const stream = () => server.endlessStreams()[0];

    it('is stopped past the reply ceiling and read as an unreadable reply', async () => {
      server.setSwitches({ routes: { page: { endlessBody: true } } });
      // The time limit is a minute, so it is the 1 MB ceiling that ends this transfer. The result
      // tells them apart: 1000 for the ceiling, -1000 for the clock.
      const main = new ApiRequestMain({
        baseUrl: server.url,
        maxReplyBytes: mb,
        timeoutMs: 60_000,
      });
      expect((await main.apiRequestGet({}, page)).toJson()).toEqual({
        status: false,
        message: wentWrong,
        statusCode: 1000,
        responseData: '',
      });
      expect(log.lines.at(-1)).toMatch(/^Error in requested api: HttpReplyTooLargeError/);
      // The transfer itself ends: the back end sees the client go, having sent about the
      // ceiling (and what the sockets' buffers held), not more.
      await expect.poll(() => stream()?.closed).toBe(true);
      expect(stream()?.bytesSent).toBeLessThan(8 * mb);
    });

    it('is stopped at the time limit, its transfer with it', async () => {
      server.setSwitches({ routes: { page: { endlessBody: true } } });
      // No ceiling is given here, and the short limit is what has to stop the body, hence the
      // connection problem.
      const main = new ApiRequestMain({ baseUrl: server.url, timeoutMs: 300 });
      expect((await main.apiRequestGet({}, page)).toJson()).toEqual({
        status: false,
        message: checkConnection,
        statusCode: -1000,
        responseData: '',
      });
      await expect.poll(() => stream()?.closed).toBe(true);
      // Counted after the stream has closed and again 100 ms later: an equal count shows that the
      // sending itself has stopped, not just the wait for it.
      const sent = stream()?.bytesSent;
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(stream()?.bytesSent).toBe(sent);
    });

    // The ceiling must hold for these methods as well, and their result carries the same code as
    // the GET above, 1000.
    it.each(['POST', 'PUT'] as const)('ends a %s past the ceiling too', async (method) => {
      server.setSwitches({ routes: { [route[method]]: { endlessBody: true } } });
      const main = new ApiRequestMain({ baseUrl: server.url, maxReplyBytes: mb });
      const result =
        method === 'POST'
          ? await main.apiRequestPost('Bearer x', `${server.url}/icons/token`)
          : await main.apiRequestPut(undefined, '{}', {}, '/api/users/7/change-profile?locale=de');
      expect(result).toMatchObject({ status: false, statusCode: 1000 });
      await expect.poll(() => stream()?.closed).toBe(true);
    });
  });

  // The bracket opens an IPv6 host and is not closed, so parsing the address throws a TypeError
  // before there is a connection to fail.
  it('a malformed address is a failure of its own, not a connection problem', async () => {
    const main = new ApiRequestMain({ baseUrl: 'http://[bad' });
    expect((await main.apiRequestGet({}, '/x')).toJson()).toEqual({
      status: false,
      message: wentWrong,
      statusCode: 1000,
      responseData: '',
    });
    expect(log.lines.at(-1)).toMatch(/^Error in requested api: TypeError/);
  });

  it('each method succeeds with the reply text', async () => {
    const get = await call('GET', server.url);
    // The collection comes as application/ld+json without a charset: UTF-8 all the same.
    expect(get.toJson()).toMatchObject({ status: true, message: '', statusCode: 200 });
    // Text in two scripts outside Latin-1: decoded with a one-byte charset, both would come out
    // garbled.
    expect(get.responseData).toContain('العربية');
    expect(get.responseData).toContain('中文');

    const post = await call('POST', server.url);
    expect(post.toJson()).toMatchObject({ status: true, message: '', statusCode: 200 });
    expect(JSON.parse(post.responseData)).toHaveProperty('access_token');

    expect((await call('PUT', server.url)).toJson()).toEqual({
      status: true,
      message: 'Profile updated',
      statusCode: 200,
      responseData: '{"status":200,"message":"Profile updated"}',
    });
  });
});

describe('a request the same as one under way', () => {
  const container = '/my-container?page=1&itemsPerPage=10';
  const headers = { 'Content-type': 'application/ld+json' };
  const paths = () => server.requests().map((request) => request.path);

  it('joins it, sent ahead or not: the back end sees it once, and again once it has settled', async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    // Not awaited, since the two requests below must arrive while this one is still under way.
    void main.sendAhead(headers, container);
    const [joined, second] = await Promise.all([
      main.apiRequestGet(headers, container),
      main.apiRequestGet(headers, container),
    ]);
    expect(JSON.parse(joined.responseData)).toHaveProperty('hydra:member');
    expect(second.responseData).toBe(joined.responseData);
    // Three asks, one entry: both callers got their text from the request sent ahead.
    expect(paths()).toEqual([container]);

    // Nothing is kept once it has settled; another address, method or body is its own request.
    await Promise.all([
      main.apiRequestGet(headers, container),
      main.apiRequestGet(headers, '/my-container'),
      main.apiRequestPut(undefined, '{"a":1}', {}, container),
      main.apiRequestPut(undefined, '{"a":2}', {}, container),
    ]);
    // The four requests run side by side and may arrive in any order, so both lists are sorted.
    // The container path is there four times: once from the first part, then one GET and two PUTs
    // whose bodies differ.
    expect(paths().toSorted()).toEqual(
      [container, container, container, container, '/my-container'].toSorted(),
    );
  });

  it.each([
    ['whose connection drops', { dropConnection: true }, checkConnection, -1000],
    ['answered with an error status', { status: 500 }, wentWrong, 500],
  ] as const)(
    "%s: its failure is the joiner's result",
    async (_case, routeSwitch, message, statusCode) => {
      const page = '/app-info-page/101?locale=en';
      const main = new ApiRequestMain({ baseUrl: server.url });
      // The fault is set before anything is sent, so that it meets the request sent ahead.
      server.setSwitches({ routes: { page: routeSwitch } });
      void main.sendAhead(headers, page);
      const joined = await main.apiRequestGet(headers, page);
      expect(joined.toJson()).toEqual({ status: false, message, statusCode, responseData: '' });
      // A failure is shared like a success: the joiner does not try again by itself.
      expect(paths()).toEqual([page]);
    },
  );

  it('ends for the joiner by the deadline the first one left with', async () => {
    // The request layer's clock and timers are the test's: the limit is checked against the
    // time the test moves on, not against how fast a loaded machine answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Traced on the fake clock: sent at 0 ms, joined at 200, still open at 399, ended at 400.
    const timeoutMs = 400;
    const page = '/app-info-page/101?locale=en';
    const main = new ApiRequestMain({ baseUrl: server.url, timeoutMs });
    server.setSwitches({ routes: { page: { hang: true } } });
    void main.sendAhead(headers, page);
    // The caller asks halfway through the request's time limit, once the back end has it.
    await onRealClock(() => paths().length > 0);
    await vi.advanceTimersByTimeAsync(timeoutMs / 2);
    let result: ResponseWrapper | undefined;
    // Kept as a promise and not awaited yet, because the fake clock moves only when the test
    // advances it; waiting here would block for good.
    const asked = main.apiRequestGet(headers, page).then((reply) => (result = reply));
    await vi.advanceTimersByTimeAsync(timeoutMs / 2 - 1);
    expect(result).toBeUndefined();
    // At 400 ms, not at a second limit counted from the caller's ask (600 ms).
    await vi.advanceTimersByTimeAsync(1);
    expect((await asked).toJson()).toMatchObject({ status: false, statusCode: -1000 });
    expect(paths()).toEqual([page]);
  });

  it("made ahead and ended before its caller comes, is the caller's once, then goes", async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    // Settled before anyone asks (a screen still sliding in): its caller takes it.
    await main.sendAhead(headers, container);
    expect((await main.apiRequestGet(headers, container)).status).toBe(true);
    // One entry after the caller has its reply: the result came from the finished request, not
    // from a new one.
    expect(paths()).toEqual([container]);
    // Taken once: the next request goes out anew.
    expect((await main.apiRequestGet(headers, container)).status).toBe(true);
    expect(paths()).toEqual([container, container]);
  });

  it('asked for again, goes out beside the one that hangs; the requests after it join it', async () => {
    const page = '/app-info-page/101?locale=en';
    const main = new ApiRequestMain({ baseUrl: server.url, timeoutMs: 1000 });
    server.setSwitches({ routes: { page: { hang: true } } });
    const hung = main.apiRequestGet(headers, page);
    // The hang has to take hold of the first request before the switch is lifted, or that request
    // could be answered as well.
    await onRealClock(() => paths().length === 1);
    server.setSwitches({ routes: { page: {} } });
    // The order matters: the fresh request is made first and becomes the one under way for this
    // address, so the plain one after it joins it and not the one that hangs.
    const [fresh, joined] = await Promise.all([
      main.apiRequestGet(headers, page, { fresh: true }),
      main.apiRequestGet(headers, page),
    ]);
    expect(fresh.status).toBe(true);
    expect(joined.responseData).toBe(fresh.responseData);
    // Three asks, two entries: the hung request and the fresh one.
    expect(paths()).toEqual([page, page]);
    // The hung one still ends by its own limit, for its own caller.
    expect((await hung).statusCode).toBe(-1000);
  });

  it('is not sent ahead without a link: its caller checks for itself and says so', async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    services.connectivity.link = { connected: false, linkType: 'none' };
    // Without a link this must leave nothing behind for the caller to pick up, no failed result
    // either.
    void main.sendAhead(headers, container);
    expect((await main.apiRequestGet(headers, container)).status).toBe(false);
    services.connectivity.link = { connected: true, linkType: 'wifi' };
    expect((await main.apiRequestGet(headers, container)).status).toBe(true);
    // One entry from three asks: it belongs to the last, made after the link came back.
    expect(paths()).toEqual([container]);
  });
});

describe('a request the page sent before the app ran', () => {
  const container = '/my-container?page=1&itemsPerPage=10';
  // Stands in for the page's side: it hands the given promise to whoever asks and notes each
  // request it was asked for.
  const page = (reply: Promise<HttpReply | undefined>) => {
    const asked: HttpRequest[] = [];
    const restore = installPlatformServices({
      startRequests: {
        // No letters are handed over, as if the page had sent nothing that used them.
        takeCvKeyLetters: () => undefined,
        takeReply: (request) => {
          asked.push(request);
          return reply;
        },
        end: () => undefined,
      },
    });
    return { asked, restore };
  };
  // The body is bytes and not text, as in a reply of the HTTP layer, so decoding is part of what
  // is tested.
  const json = (text: string): HttpReply => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(text),
  });

  // A row holds a name, a maker of the page's answer, the expected result and how many requests
  // the back end should see. Makers are used because the table is built before the tests run: a
  // promise rejected that early would count as unhandled. When the answer is undefined, the app
  // has to send the request itself, hence the 1.
  it.each<[string, () => Promise<HttpReply | undefined>, object, number]>([
    [
      'its reply',
      () => Promise.resolve(json('{"a":1}')),
      { status: true, responseData: '{"a":1}' },
      0,
    ],
    [
      'its failure',
      () => Promise.reject(new HttpConnectionError('reset')),
      { status: false, message: checkConnection, statusCode: -1000 },
      0,
    ],
    [
      'no reply in its time limit',
      () => new Promise<never>(() => undefined),
      { status: false, message: checkConnection, statusCode: -1000 },
      0,
    ],
    ['nothing, as it was not sent', () => Promise.resolve(undefined), { status: true }, 1],
  ])("is taken up: %s is the caller's result", async (_case, reply, expected, sent) => {
    const { asked, restore } = page(reply());
    try {
      // The short limit also has to end the wait for a page's reply that does not settle, as in
      // the third row.
      const main = new ApiRequestMain({ baseUrl: server.url, timeoutMs: 200 });
      expect((await main.apiRequestGet({}, container)).toJson()).toMatchObject(expected);
      // The page is asked once in each case, with the full address, even where it has nothing to
      // give.
      expect(asked.map((request) => request.url)).toEqual([`${server.url}${container}`]);
      expect(server.requests()).toHaveLength(sent);
    } finally {
      // afterEach does not undo this installation, so it is undone here even when an expectation
      // fails.
      restore();
    }
  });
});

describe('request headers', () => {
  // Six letters, a fixed middle part, then the same six letters again, which the \1 demands.
  const cvKey = /^([A-Za-z]{6})ZGVtby5jb3J2YW5lLnRlc3Q=\1$/;

  it('carry one identity value per run, and a new one in the next run', async () => {
    // The instance inside call stands for one run and main for the next, so the first value
    // differs while the second and third agree.
    await call('GET', server.url);
    const main = new ApiRequestMain({ baseUrl: server.url });
    await main.apiRequestGet({}, '/my-container');
    await main.apiRequestPut(undefined, '{}', {}, '/api/users/1/change-profile?locale=en');
    const [first, second, third] = server.requests().map((request) => request.headers['cv-key']);
    expect(second).toMatch(cvKey);
    expect(third).toBe(second);
    expect(first).toMatch(cvKey);
    expect(first).not.toBe(second);
    // The instance keeps this one header and nothing from its callers.
    expect(main.headers).toEqual({ 'cv-key': second });
  });

  it('add the credential, then the caller headers, and keep nothing for the next request', async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    await main.apiRequestGet(
      { Authorization: 'Bearer from-headers', Accept: 'application/ld+json' },
      '/my-container',
      {
        authorization: 'Bearer from-argument',
      },
    );
    await main.apiRequestPut(
      'Bearer put-token',
      '{"locale":"zh","name":"Grüße"}',
      { 'Content-type': 'application/ld+json' },
      '/api/users/3/change-profile?locale=zh',
    );
    // A bare request on the same instance, sent last: a credential or Accept kept from the two
    // before it would show up here.
    await main.apiRequestGet({}, '/my-container');
    const [get, put, bare] = server.requests();
    expect(get?.headers).toMatchObject({
      authorization: 'Bearer from-headers',
      accept: 'application/ld+json',
    });
    // The caller gave no charset; one is added to its content type, since the body goes out as
    // UTF-8 text.
    expect(put?.headers).toMatchObject({
      authorization: 'Bearer put-token',
      'content-type': 'application/ld+json; charset=utf-8',
    });
    expect(put?.body).toBe('{"locale":"zh","name":"Grüße"}');
    expect(bare?.headers).not.toHaveProperty('authorization');
    expect(bare?.headers['accept']).toBe('*/*');
  });

  it('send POST fields as a UTF-8 form', async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    await main.apiRequestPost('Bearer x', `${server.url}/icons`, { query: '{ a  "b" ü }' });
    const [post] = server.requests();
    expect(post?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The double blank, the quotes and the umlaut must survive form encoding, so the body is read
    // back with a form parser and not compared in its encoded shape.
    expect(new URLSearchParams(post?.body).get('query')).toBe('{ a  "b" ü }');
  });
});

describe('log lines', () => {
  it('name the address of a GET twice', async () => {
    const url = `${server.url}/my-container?page=1&itemsPerPage=10`;
    await call('GET', server.url);
    // The first line comes from the connection check, which runs before the request.
    expect(log.lines).toEqual(['Connected to WiFi', `full url of request === ${url}`, url]);
  });

  it('show a POST with its credential, fields and reply masked', async () => {
    const main = new ApiRequestMain({ baseUrl: server.url });
    const token = await main.apiRequestPost(`Bearer ${apiToken}`, `${server.url}/icons/token`);
    // The second request uses the token from the first reply, so a secret that arrived in a body
    // is looked for in the log as well.
    const accessToken = (JSON.parse(token.responseData) as { access_token: string }).access_token;
    await main.apiRequestPost(`Bearer ${accessToken}`, `${server.url}/icons`, {
      query: `kit (token: "${buildSettings.iconKitToken}")`,
    });
    // The 7 is the length of "Bearer " with its blank, as the mask counts the whole header value.
    // A POST without fields is logged with the body null.
    const request = `url ======= ${server.url}/icons/token , header ==== {cv-key: ${main.headers['cv-key'] ?? ''}, authorization: <masked, ${apiToken.length + 7} characters>} , body ======= null`;
    expect(log.lines.slice(0, 3)).toEqual([
      'Connected to WiFi',
      request,
      `${request} , response ===== <masked, ${token.responseData.length} characters>`,
    ]);
    // The last line repeats the request with its reply added, so the request line of the second
    // POST is the one before it. The kit token sits in the middle of the query text, and the mask
    // covers the whole field.
    expect(log.lines.at(-2)).toMatch(/ , body ======= \{query: <masked, \d+ characters>\}$/);
    // Searches the whole log and not just the lines checked above, so that a secret in an
    // unexpected line fails the test too.
    for (const secret of [apiToken, accessToken, buildSettings.iconKitToken]) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
