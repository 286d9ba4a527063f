/*
 * Drives one running demo server over HTTP and checks its replies, its request log and the
 * switches that make it fail on purpose. The server starts once for the whole file; before each
 * test, reset() restores the switches and empties the log, so no test sees the settings of
 * another. Tests change switches through the demo handle or the control endpoint, send requests
 * and compare the replies or the recorded entries.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from './server.ts';
import { asArray, asRecord, asText, navigationOf } from './testing/json_reading.ts';

const apiToken = 'D3A1B2C4-5E6F-4A7B-8C9D-0E1F2A3B4C5D';
/**
 * Unlike the API token, this value is not handed to startDemoServer, so it must equal the kit
 * token that the server uses by default.
 */
const kitToken = 'a1b2c3d4e5';
/**
 * The uneven blanks matter: IconService compares the text around the kit token character by
 * character, so this must match what iconQueryText builds.
 */
const query = (kit: string): string =>
  `{ me {  kit  (token: "${kit}")  { name, iconUploads { path,name } } } }`;

let demo: DemoServer;

beforeAll(async () => {
  // The items2 start variant shows that reset() goes back to the start-time switches.
  demo = await startDemoServer({
    port: 0,
    switches: { variant: 'items2' },
    iconApiToken: apiToken,
  });
});
afterAll(async () => {
  await demo.close();
});
beforeEach(() => {
  demo.reset();
});

const containerPath = '/my-container?page=1&itemsPerPage=10';

/**
 * Runs the exchange as a client would and checks the reply on the way, so the caller holds a token
 * that the service has stored.
 */
async function accessToken(): Promise<string> {
  const reply = await fetch(`${demo.url}/icons/token`, {
    method: 'POST',
    headers: { authorization: `Bearer ${apiToken}` },
  });
  expect(reply.status).toBe(200);
  const body = asRecord(await reply.json());
  expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
  return asText(body['access_token']);
}

function askKit(token: string, body: string, type = 'application/x-www-form-urlencoded') {
  return fetch(`${demo.url}/icons`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
}

/** Follows a promise without awaiting it, to see whether it has settled yet. */
function watch(promise: Promise<unknown>): { settled: boolean } {
  const state = { settled: false };
  // Both callbacks set the flag, so a failure counts as settled too, and the abort at the end of a
  // test does not surface as an unhandled rejection.
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('CORS', () => {
  it.each([
    '/my-container',
    '/app-info-page/101',
    '/api/users/5/change-profile',
    '/icons/token',
    '/__control',
  ])('answers a preflight for %s', async (path) => {
    // Fetch in Node sends no preflight by itself, so the test sends the OPTIONS request that a
    // browser would send before a cross-origin PUT.
    const reply = await fetch(`${demo.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'cv-key, authorization, content-type',
      },
    });
    expect(reply.status).toBe(204);
    // The expected lists are the same for all five paths, even though the container route, for
    // example, takes only GET.
    expect(Object.fromEntries(reply.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
      'access-control-allow-headers': 'cv-key, authorization, content-type, accept',
      'access-control-max-age': '600',
    });
  });

  it('lets every reply be read cross-origin, errors included', async () => {
    // With this switch the loop covers a normal reply, a forced 500, an unknown path and a script.
    demo.setSwitches({ routes: { page: { status: 500 } } });
    for (const path of [
      containerPath,
      '/app-info-page/101',
      '/nowhere',
      '/static/diagram-viewer.js',
    ]) {
      const reply = await fetch(`${demo.url}${path}`);
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('icon service', () => {
  it('exchanges the API token and answers the exact kit query with the kit', async () => {
    const reply = await askKit(
      await accessToken(),
      new URLSearchParams({ query: query(kitToken) }).toString(),
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const kit = asRecord(asRecord(asRecord(asRecord(await reply.json())['data'])['me'])['kit']);
    expect(kit['name']).toBe('Demo kit');
    const icons = asArray(kit['iconUploads']).map((icon) => asRecord(icon));
    expect(icons.length).toBeGreaterThanOrEqual(10);
    expect(icons.map((icon) => icon['name'])).toEqual(expect.arrayContaining(['house', 'user']));
    // This icon must keep a quote and an onload attribute or a script tag in its path, so that the
    // demo data holds a case that is not plain path data.
    const brokenOut = asText(icons.find((icon) => icon['name'] === 'broken-out')?.['path']);
    expect(brokenOut).toContain('"');
    expect(brokenOut).toMatch(/onload=|<script/);
  });

  // The unprefixed case sends the right token without the word Bearer; it fails because
  // exchangeToken compares the whole header value.
  it.each([
    ['a missing', undefined],
    ['a wrong', 'Bearer 00000000-0000-0000-0000-000000000000'],
    ['an unprefixed', apiToken],
  ])('refuses %s API token with 401', async (_, authorization) => {
    const reply = await fetch(`${demo.url}/icons/token`, {
      method: 'POST',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(reply.status).toBe(401);
    expect(asRecord(await reply.json())).toHaveProperty('message');
  });

  // An undefined type makes askKit fall back to the form type, so those cases fail for their
  // fields or token and not for the content type. The wrong kit token has the right query shape
  // and gets past the syntax check, while one blank less does not.
  it.each([
    [
      'a wrong kit token',
      { query: query('ffffffffff') },
      'application/x-www-form-urlencoded',
      true,
    ],
    ['one blank less', { query: query(kitToken).replace('  kit', ' kit') }, undefined, true],
    ['no query field', { q: query(kitToken) }, undefined, true],
    ['a JSON body', null, 'application/json', true],
    ['an access token never issued', { query: query(kitToken) }, undefined, false],
  ] as const)('answers a GraphQL error for %s', async (_, fields, type, issued) => {
    // The made-up token comes with an otherwise correct query, so the token alone causes the
    // error.
    const token = issued ? await accessToken() : 'made-up';
    const body =
      fields === null
        ? JSON.stringify({ query: query(kitToken) })
        : new URLSearchParams(fields).toString();
    const reply = await askKit(token, body, type);
    // A refused query also has status 200, so the checks below rely on the absent data and the
    // message in errors.
    expect(reply.status).toBe(200);
    const answer = asRecord(await reply.json());
    expect(answer).not.toHaveProperty('data');
    expect(asText(asRecord(asArray(answer['errors'])[0])['message'])).not.toBe('');
  });

  it('drops both connections while the service is down', async () => {
    // The token must be fetched before the switch is set, because the exchange fails as well once
    // the service is down. The second check then shows that an issued token does not help.
    const token = await accessToken();
    demo.setSwitches({ iconServiceDown: true });
    await expect(
      fetch(`${demo.url}/icons/token`, {
        method: 'POST',
        headers: { authorization: `Bearer ${apiToken}` },
      }),
    ).rejects.toThrow();
    await expect(
      askKit(token, new URLSearchParams({ query: query(kitToken) }).toString()),
    ).rejects.toThrow();
  });
});

describe('switches', () => {
  it.each([
    ['container', containerPath, 'GET'],
    ['page', '/app-info-page/101?locale=en', 'GET'],
    ['profile', '/api/users/5/change-profile?locale=de', 'PUT'],
    ['iconToken', '/icons/token', 'POST'],
    ['translations', '/static/translations/42/en.json', 'GET'],
  ] as const)(
    'status makes %s answer with that status and a JSON error',
    async (route, path, method) => {
      demo.setSwitches({ routes: { [route]: { status: 503 } } });
      // The iconToken case sends no authorization, which normally gives a 401, so the 503 shows
      // that the switch wins over the route's own answer.
      const reply = await fetch(`${demo.url}${path}`, { method });
      expect(reply.status).toBe(503);
      expect(await reply.json()).toEqual({ message: 'Demo error 503' });
    },
  );

  it('malformedBody sends 200 with the normal content type and a body that is not JSON', async () => {
    demo.setSwitches({ routes: { container: { malformedBody: true } } });
    const reply = await fetch(`${demo.url}${containerPath}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/ld+json');
    const text = await reply.text();
    // The body begins like the proper document and breaks later, so neither the headers nor the
    // first bytes give the fault away.
    expect(text.startsWith('{"@context"')).toBe(true);
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });

  it('down drops every connection, preflights too, until the control route brings it back', async () => {
    const control = (body: object) =>
      fetch(`${demo.url}/__control`, { method: 'POST', body: JSON.stringify(body) });
    // The control endpoint has to answer while the server is down, or nothing could bring it back
    // over HTTP.
    expect((await control({ down: true })).status).toBe(200);
    await expect(fetch(`${demo.url}${containerPath}`)).rejects.toThrow();
    await expect(fetch(`${demo.url}/static/diagram-viewer.js`)).rejects.toThrow();
    await expect(fetch(`${demo.url}/icons/token`, { method: 'OPTIONS' })).rejects.toThrow();
    // Neither the three dropped requests nor the control call leaves an entry in the log.
    expect(demo.requests()).toEqual([]);
    await control({ down: false });
    expect((await fetch(`${demo.url}${containerPath}`)).status).toBe(200);
  });

  it('dropConnection ends the connection without a reply', async () => {
    demo.setSwitches({ routes: { page: { dropConnection: true } } });
    await expect(fetch(`${demo.url}/app-info-page/101`)).rejects.toThrow();
    // The switch affects the named route alone; the container still answers.
    expect((await fetch(`${demo.url}${containerPath}`)).status).toBe(200);
  });

  it('hang holds the request open with no reply until the client gives up', async () => {
    demo.setSwitches({ routes: { container: { hang: true } } });
    const abort = new AbortController();
    const hung = watch(fetch(`${demo.url}${containerPath}`, { signal: abort.signal }));
    // The log entry proves that the request has arrived. Without this wait, a pending fetch could
    // simply mean that it had not been sent yet.
    await vi.waitFor(() => {
      expect(demo.requests()).toHaveLength(1);
    });
    // Besides showing that other routes work, this full round trip gives the hung request time to
    // settle if it were going to.
    expect((await fetch(`${demo.url}/app-info-page/101`)).status).toBe(200);
    expect(hung.settled).toBe(false);
    // Ends the request that the server would otherwise keep open beyond the test.
    abort.abort();
  });

  it('endlessBody streams a body for as long as the client reads, and notes when it went', async () => {
    demo.setSwitches({ routes: { page: { endlessBody: true } } });
    const reply = await fetch(`${demo.url}/app-info-page/101`);
    expect(reply.status).toBe(200);
    const reader = reply.body?.getReader();
    let read = 0;
    // Adds up chunk lengths until at least 262144 bytes have come; the last chunk may carry the
    // sum past that.
    while (read < 256 * 1024) read += (await reader?.read())?.value?.length ?? 0;
    // Cancelling closes the connection from the client's side. The server notices this a little
    // later, hence the wait for closed: true.
    await reader?.cancel();
    await vi.waitFor(() => {
      expect(demo.endlessStreams()).toEqual([
        { path: '/app-info-page/101', bytesSent: expect.any(Number) as unknown, closed: true },
      ]);
    });
    // The server's count may be up to 32 bytes below what the client read: with 262200 bytes read,
    // 262168 is enough.
    expect(demo.endlessStreams()[0]?.bytesSent).toBeGreaterThanOrEqual(read - 32);
  });

  // The third case sets body and status together and expects both to apply: the HTML page under a
  // 502.
  it.each([
    [{ body: 'html' }, 200, /^<!DOCTYPE html>/],
    [{ body: 'empty' }, 200, /^$/],
    [{ body: 'html', status: 502 }, 502, /Sign in/],
  ] as const)('body %o replaces the reply with HTML or nothing', async (change, status, text) => {
    demo.setSwitches({ routes: { container: change } });
    const reply = await fetch(`${demo.url}${containerPath}`);
    expect(reply.status).toBe(status);
    // Even the empty body is sent as HTML, in place of the route's own JSON type.
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toMatch(text);
  });

  it.each([
    ['a route latency', { routes: { page: { latencyMs: 60_000 } } }, '/app-info-page/101'],
    ['the global latency', { latencyMs: 60_000 }, containerPath],
  ] as const)('%s holds the reply back while others are answered', async (_, change, path) => {
    // A minute is far longer than the other requests here take, so a reply that comes during the
    // test would mean that the delay was not applied.
    demo.setSwitches(change);
    const abort = new AbortController();
    const delayed = watch(fetch(`${demo.url}${path}`, { signal: abort.signal }));
    // A request is logged before its delay is over, so it shows up while the reply is still held
    // back. The logged path includes the query, which is why the full containerPath can be
    // compared.
    await vi.waitFor(() => {
      expect(demo.requests().map((entry) => entry.path)).toContain(path);
    });
    // Another route, or the never-delayed control endpoint, answers in the meantime.
    const other = path === containerPath ? '/__control' : containerPath;
    expect((await fetch(`${demo.url}${other}`)).status).toBe(200);
    expect(delayed.settled).toBe(false);
    abort.abort();
  });

  it('a short latency still delivers the whole reply', async () => {
    demo.setSwitches({ latencyMs: 20, routes: { page: { latencyMs: 20 } } });
    // The German title shows that the query still reaches the route when the global and the route
    // latency are both set.
    const reply = await fetch(`${demo.url}/app-info-page/101?locale=de`);
    expect(asRecord(await reply.json())['title']).toBe('Erste Schritte');
  });

  it('merge per route, and reset returns to the start-time switches', async () => {
    demo.setSwitches({
      variant: 'full',
      routes: { page: { status: 500 }, container: { status: 502 } },
    });
    // Switches merge route by route, but the entry of one route is replaced as a whole: page loses
    // its 500 and answers 200 with a broken body, while container, not named here, keeps its 502.
    demo.setSwitches({ routes: { page: { malformedBody: true } } });
    expect((await fetch(`${demo.url}/app-info-page/101`)).status).toBe(200);
    expect((await fetch(`${demo.url}${containerPath}`)).status).toBe(502);
    demo.reset();
    expect(demo.requests()).toEqual([]);
    // Two active app entries belong to the items2 start variant, so the change to full is undone
    // along with the route switches.
    expect(
      (await navigationOf(demo.url)).filter((item) => item['isActive'] && item['isApp']),
    ).toHaveLength(2);
  });

  it('are read and changed through the control endpoint, which is never recorded', async () => {
    const set = await fetch(`${demo.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ variant: 'items3', routes: { page: { status: 418 } } }),
    });
    expect(set.status).toBe(200);
    expect(asRecord(await (await fetch(`${demo.url}/__control`)).json())).toMatchObject({
      variant: 'items3',
      routes: { page: { status: 418 } },
    });
    expect((await fetch(`${demo.url}/app-info-page/101`)).status).toBe(418);

    // One body for each kind of mistake: an unknown switch (the real key is latencyMs), an unknown
    // variant, an unknown route name and text that is not JSON.
    for (const wrong of [
      '{"latency": 5}',
      '{"variant": "items4"}',
      '{"routes": {"pages": {}}}',
      '{',
    ]) {
      const refused = await fetch(`${demo.url}/__control`, { method: 'POST', body: wrong });
      expect(refused.status).toBe(400);
    }

    expect((await fetch(`${demo.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${demo.url}/app-info-page/101`)).status).toBe(200);
    // The 418 request from before the reset is gone, and the control calls, the reset among them,
    // were never logged, which leaves the one request sent after it.
    expect(demo.requests().map((entry) => entry.path)).toEqual(['/app-info-page/101']);
  });
});

describe('requests', () => {
  it('are recorded with method, path and query as sent, lower-case headers and body', async () => {
    const body = JSON.stringify({ locale: 'de' });
    // The header names go out in mixed case because the log is expected to hold them in lower case
    // with their values unchanged.
    const reply = await fetch(`${demo.url}/api/users/17/change-profile?locale=de`, {
      method: 'PUT',
      headers: {
        'CV-Key': 'abcdefZGVtbw==abcdef',
        Authorization: 'Bearer t0ken',
        'Content-Type': 'application/ld+json',
      },
      body,
    });
    expect(await reply.json()).toEqual({ status: 200, message: 'Profile updated' });
    // A preflight is answered but not recorded, so it must not appear among the entries below.
    await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`, { method: 'OPTIONS' });
    await fetch(`${demo.url}/static/translations/42/ar.json`, {
      headers: { Accept: 'application/ld+json' },
    });

    // The rest part catches further entries; finding it empty proves that only the PUT and the GET
    // were logged.
    const [put, get, ...rest] = demo.requests();
    expect(rest).toEqual([]);
    // toMatchObject leaves room for the headers that fetch adds by itself.
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/api/users/17/change-profile?locale=de',
      body,
      headers: {
        'cv-key': 'abcdefZGVtbw==abcdef',
        authorization: 'Bearer t0ken',
        'content-type': 'application/ld+json',
      },
    });
    expect(get).toMatchObject({ method: 'GET', path: '/static/translations/42/ar.json', body: '' });
    demo.clearRequests();
    expect(demo.requests()).toEqual([]);
  });

  it('get the translation file of a container language as JSON', async () => {
    const reply = await fetch(`${demo.url}/static/translations/42/ar.json`);
    expect(reply.status).toBe(200);
    expect(asRecord(await reply.json())).toHaveProperty('texts');
    // The locale is a known one, so the 404 comes from 41 not being the container id.
    expect((await fetch(`${demo.url}/static/translations/41/ar.json`)).status).toBe(404);
  });

  it('build addresses inside the documents from the Host header the client used', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port: demo.port,
          path: containerPath,
          headers: { host: 'backend.test:8797' },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined as bytes before decoding, since a UTF-8 character of several
          // bytes may be split between two of them.
          incoming.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(text).toContain('"icon":"http://backend.test:8797/static/images/');
    // The first check finds one address built from the header; this one makes sure that no link
    // kept the address of the socket.
    expect(text).not.toContain(`127.0.0.1:${demo.port}`);
  });
});
