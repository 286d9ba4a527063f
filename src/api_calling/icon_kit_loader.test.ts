/*
 * Runs the icon loading through ApiRequest against a local server and checks what it leaves
 * behind: the icons in the shared svgIcons map, the text in the device store, the requests sent
 * and the lines logged. Each case calls load(), which installs platform services, loads once and
 * hands back the result with the stored text. The server and svgIcons outlive a case, so the hooks
 * reset both in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo_server/server.ts';
import { buildSettings } from '../config/app_config.ts';
import { svgIcons } from '../state/svg_icons.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { startLoopbackServer } from '../testing/loopback_server.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { ApiRequest, type ApiRequestOptions } from './api_request.ts';
import { ApiRequestMain } from './api_request_main.ts';
import { storedIconReplyKey } from './icon_kit_loader.ts';

const log = captureDebugLog();
let server: DemoServer;
/**
 * Assigned by load() and not by a hook, so a case has to call load() for afterEach to restore the
 * right services.
 */
let services: ReturnType<typeof installNodePlatformServices>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The loader turns to the stored reply only while this map is empty, so icons left by an earlier
  // case would hide the fallback.
  svgIcons.clear();
});

afterEach(() => {
  services.restore();
  server.reset();
});

/**
 * Spelled out instead of calling svgDocument, so a change to that template fails here.
 */
const svg = (path: string) =>
  `<svg class="svg-inline--fa" viewBox="0 0 512.0 512.0">\n  <path d="${path}" />\n</svg>`;

/**
 * Takes arbitrary objects, so a case can also build uploads that lack a name or hold a wrong type.
 */
const kitReply = (icons: readonly object[]) =>
  JSON.stringify({ data: { me: { kit: { name: 'Kit', iconUploads: icons } } } });

const storedReply = kitReply([
  { name: 'house', path: 'M0 0H1' },
  { name: 'user', path: 'M2 2H3' },
]);
/**
 * Name and document pairs, as spreading a Map yields them; comparing them checks the insertion
 * order too.
 */
const storedIcons = [
  ['house', svg('M0 0H1')],
  ['user', svg('M2 2H3')],
];

interface Run {
  /** Device settings as stored text, tag included. */
  readonly stored?: Record<string, string>;
  readonly offline?: boolean;
  /**
   * Spread last in load(), so a case may replace even the icon service address.
   */
  readonly options?: ApiRequestOptions;
}

/** A run of the app: the loader once, then what the device store holds for the reply key. */
async function load({ stored = {}, offline = false, options = {} }: Run = {}) {
  services = installNodePlatformServices({ storedTexts: stored });
  // Set before the request is made, so the token request already finds no link.
  if (offline) services.connectivity.link = { connected: false, linkType: 'none' };
  const api = new ApiRequest(new ApiRequestMain({ baseUrl: server.url }), {
    iconServiceUrl: `${server.url}/icons`,
    ...options,
  });
  const result = await api.getGetFontFontAwesomeIcon();
  // The store's write is started and not waited for; let it land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Undefined when nothing is stored under the key; otherwise the text still has its "s:" tag.
  return { result, storedText: services.textStore.texts.get(storedIconReplyKey) };
}

function uploadsOf(text: string): { name: string; path: string }[] {
  const reply = JSON.parse(text) as {
    data: { me: { kit: { iconUploads: { name: string; path: string }[] } } };
  };
  return reply.data.me.kit.iconUploads;
}

describe('icon kit loader', () => {
  it('fills the icons from the service and stores its reply unchanged', async () => {
    // An older reply is stored first, so the case shows that the new one replaces it and that its
    // icons are not mixed in.
    const { result, storedText } = await load({
      stored: { [storedIconReplyKey]: `s:${storedReply}` },
    });
    expect(result?.status).toBe(true);
    const uploads = uploadsOf(result?.responseData ?? '');
    // With two or more uploads the next check covers order as well, and cannot pass on an empty
    // list.
    expect(uploads.length).toBeGreaterThan(1);
    expect([...svgIcons]).toEqual(uploads.map(({ name, path }) => [name, svg(path)]));
    expect(storedText).toBe(`s:${result?.responseData ?? ''}`);

    // The token request has to come first, because its reply holds the access token the query is
    // sent with.
    const [token, query] = server.requests();
    expect(token).toMatchObject({ method: 'POST', path: '/icons/token', body: '' });
    expect(token?.headers['authorization']).toBe(`Bearer ${buildSettings.iconApiToken}`);
    expect(query).toMatchObject({ method: 'POST', path: '/icons' });
    expect(query?.headers['authorization']).toMatch(/^Bearer demo-/);
    // The form body is decoded before comparing, so the query must match to the last space, double
    // spaces included.
    expect(new URLSearchParams(query?.body).get('query')).toBe(
      `{ me {  kit  (token: "${buildSettings.iconKitToken}")  { name, iconUploads { path,name } } } }`,
    );
    const accessToken = query?.headers['authorization']?.slice('Bearer '.length) ?? '';
    // Three credentials pass through one load: the API token, the kit token inside the query, and
    // the access token received.
    for (const secret of [buildSettings.iconApiToken, buildSettings.iconKitToken, accessToken]) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  // The third element is a function because the table is built before beforeAll has started the
  // server. With the wrong kit token both requests succeed, but reading stops at the missing
  // "data", so no icon is gained and the stored reply is used.
  it.each<[string, Run, () => void]>([
    ['offline', { offline: true }, () => undefined],
    ['the service is down', {}, () => server.setSwitches({ iconServiceDown: true })],
    [
      'the API token is refused',
      {},
      () => server.setSwitches({ routes: { iconToken: { status: 401 } } }),
    ],
    // A GraphQL error reply: 200 with "errors" instead of "data".
    ['the kit token is wrong', { options: { iconKitToken: 'ffffffffff' } }, () => undefined],
  ])('falls back to the stored reply when %s', async (_case, run, breakIt) => {
    breakIt();
    const { storedText } = await load({
      ...run,
      stored: { [storedIconReplyKey]: `s:${storedReply}` },
    });
    expect([...svgIcons]).toEqual(storedIcons);
    // A write happens only after a reply that gave icons, so a failed load must leave the stored
    // text as it was.
    expect(storedText).toBe(`s:${storedReply}`);
    if (run.offline === true) expect(server.requests()).toEqual([]);
  });

  it.each<[string, Run]>([
    ['offline with nothing stored', { offline: true }],
    ['the kit token is wrong and nothing is stored', { options: { iconKitToken: 'ffffffffff' } }],
  ])('leaves the icons empty and says why when %s', async (_case, run) => {
    const { storedText } = await load(run);
    expect(svgIcons.size).toBe(0);
    expect(storedText).toBeUndefined();
    // The "stored reply" prefix tells this line from the one the query's own failure logs as "icon
    // kit: ...".
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^icon kit, stored reply: FormatError: not JSON/),
    );
  });

  // Setting a name again in a Map keeps its first position, so "a" stays ahead of "b" while its
  // path becomes P3. In the second row the element at index 1 throws, which keeps "a" and never
  // reaches "c".
  it.each([
    [
      'a later icon of the same name wins',
      [
        { name: 'a', path: 'P1' },
        { name: 'b', path: 'P2' },
        { name: 'a', path: 'P3' },
      ],
      [
        ['a', svg('P3')],
        ['b', svg('P2')],
      ],
      undefined,
    ],
    [
      'an icon without a name stops the reading there',
      [{ name: 'a', path: 'P1' }, { path: 'P2' }, { name: 'c', path: 'P3' }],
      [['a', svg('P1')]],
      /^icon kit, stored reply: FormatError: data\.me\.kit\.iconUploads\[1\]\.name: missing$/,
    ],
    [
      'a path that is not a text stops the reading there',
      [{ name: 'a', path: 7 }],
      [],
      /iconUploads\[0\]\.path: not a text$/,
    ],
  ])('reads a stored reply in order: %s', async (_case, uploads, icons, error) => {
    // Offline, so the stored reply is the only source of icons.
    await load({ offline: true, stored: { [storedIconReplyKey]: `s:${kitReply(uploads)}` } });
    expect([...svgIcons]).toEqual(icons);
    if (error) expect(log.lines).toContainEqual(expect.stringMatching(error));
  });

  // The loopback service answers every request alike, so one body serves as both replies.
  it.each([
    ['a blank access token sends no query', '{"access_token":"  "}', ['/icons/token']],
    [
      'a kit without icons keeps the stored reply',
      '{"access_token":"t","data":{"me":{"kit":{"iconUploads":[]}}}}',
      ['/icons/token', '/icons'],
    ],
  ])('%s', async (_case, body, paths) => {
    const service = await startLoopbackServer();
    service.reply = { headers: { 'content-type': 'application/json' }, body };
    try {
      const { storedText } = await load({
        stored: { [storedIconReplyKey]: `s:${storedReply}` },
        options: { iconServiceUrl: `${service.url}/icons` },
      });
      // The blank token is trimmed to nothing and counts as absent, so the first row ends after
      // /icons/token; the second goes on to the query.
      expect(service.requests.map((request) => request.url)).toEqual(paths);
      expect([...svgIcons]).toEqual(storedIcons);
      // An empty iconUploads list reads without error but yields no icons, so it must not
      // overwrite the stored reply.
      expect(storedText).toBe(`s:${storedReply}`);
    } finally {
      await service.close();
    }
  });
});
