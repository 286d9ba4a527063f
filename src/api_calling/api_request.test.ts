/*
 * Runs the back-end operations of ApiRequest against a demo server on this machine and judges them
 * by their result, the dialogs shown, the log and the requests the server recorded. startRun
 * stands for one launch: it installs platform services with the given stored texts and builds a
 * new ApiRequest, whose token cache starts empty. The selected language and the container record
 * are module-wide state, set before each test and cleared after it. afterEach restores the
 * services startRun installed last, so a test calls it once, before anything that needs them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo_server/server.ts';
import { appString } from '../app_utility/app_string.ts';
import { HydraMember } from '../model/index.ts';
import { appWideValues } from '../state/app_wide_values.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { countingScreenContext } from '../testing/recording_dialogs.ts';
import { ApiRequest } from './api_request.ts';
import { ApiRequestMain } from './api_request_main.ts';
import * as app from './app_api_function.ts';

const log = captureDebugLog();
let server: DemoServer;
let services: ReturnType<typeof installNodePlatformServices>;
const context = countingScreenContext();
const wentWrong = 'Something went wrong please try again';

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/** A new run of the app with these settings stored on the device. */
function startRun(stored: Record<string, string> = {}, staticFileHost = server.url): ApiRequest {
  // The services go in before the first operation, because that operation starts a background read
  // of the stored token and has to find these texts.
  services = installNodePlatformServices({ storedTexts: stored });
  return new ApiRequest(new ApiRequestMain({ baseUrl: server.url }), {
    baseUrl: server.url,
    staticFileHost,
  });
}

beforeEach(() => {
  appWideValues.selectedLanguage = 'en';
  appWideValues.hydraMember = new HydraMember({ atId: '/my-container/42' });
});

afterEach(() => {
  services.restore();
  server.reset();
  appWideValues.selectedLanguage = undefined;
  appWideValues.hydraMember = undefined;
});

/**
 * Read anew at each call, and undefined while nothing has arrived, hence the optional chaining at
 * its uses.
 */
const lastRequest = () => server.requests().at(-1);

describe('getMyContainerAppDomain', () => {
  // An empty language still counts as set: the operation stops on undefined alone, and the path
  // carries no language at all.
  it.each(['en', ''])('asks for the first page of 10 (selected language %j)', async (language) => {
    appWideValues.selectedLanguage = language;
    const reply = await startRun().getMyContainerAppDomain();
    expect(reply?.status).toBe(true);
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/my-container?page=1&itemsPerPage=10',
      headers: { 'content-type': 'application/ld+json', accept: 'application/ld+json' },
    });
  });

  it('sends nothing before the selected language is set', async () => {
    appWideValues.selectedLanguage = undefined;
    await expect(startRun().getMyContainerAppDomain()).resolves.toBeUndefined();
    expect(server.requests()).toEqual([]);
    expect(log.lines).toContain('getMyContainerAppDomain: the selected language is not set');
  });
});

describe('getAppInfoPage', () => {
  it('asks for the page in the selected language, with no Accept of its own', async () => {
    appWideValues.selectedLanguage = 'ar';
    const reply = await startRun().getAppInfoPage(context, 'home');
    expect(reply?.status).toBe(true);
    expect(JSON.parse(reply?.responseData ?? '')).toHaveProperty('title');
    const request = lastRequest();
    expect(request?.path).toBe('/app-info-page/home?locale=ar');
    expect(request?.headers['content-type']).toBe('application/ld+json');
    expect(request?.headers['accept']).toBe('*/*');
  });

  // An answered 404 comes back as a result with its status code; the pop-up belongs to requests
  // that cannot be built.
  it('reports a page the back end does not have as a failure', async () => {
    const reply = await startRun().getAppInfoPage(context, 'no-such-page');
    expect(reply?.toJson()).toEqual({
      status: false,
      message: wentWrong,
      statusCode: 404,
      responseData: '',
    });
  });

  // selectedLanguage() throws while the path is being built, so the operation ends before it
  // reaches the request layer.
  it('shows the blocking pop-up when the request cannot be built', async () => {
    appWideValues.selectedLanguage = undefined;
    await expect(startRun().getAppInfoPage(context, 'home')).resolves.toBeUndefined();
    expect(server.requests()).toEqual([]);
    const [dialog] = services.dialogs.shown;
    expect(dialog).toMatchObject({
      context,
      isBlocking: true,
      title: appString.appName,
      message: 'No Data Found',
    });
    // The Ok handler is given the dialog's own context and has to pop that one, so a second
    // context does the counting here, not the screen's.
    const dialogContext = countingScreenContext();
    dialog?.pressOk(dialogContext);
    expect(dialogContext.pops()).toBe(1);
  });
});

describe('getTranslationsApi', () => {
  // The id is what follows the last "/". For "/my-container/42" that slash is at index 13, so the
  // slice from 14 gives "42"; for a bare "42" lastIndexOf gives -1 and the slice from 0 keeps it
  // whole.
  it.each([
    ['/my-container/42', '/static/translations/42/de.json'],
    ['42', '/static/translations/42/de.json'],
  ])('takes the container id from "@id" %j', async (atId, path) => {
    appWideValues.hydraMember = new HydraMember({ atId });
    appWideValues.selectedLanguage = 'de';
    const api = startRun();
    const reply = await api.getTranslationsApi();
    expect(reply?.status).toBe(true);
    expect(lastRequest()?.path).toBe(path);
    expect(lastRequest()?.headers['accept']).toBe('application/ld+json');
  });

  it.each([
    [{}, ''],
    // The background refresh caches the stored token without its prefix, and it goes so.
    [{ access_token: 's:user-token' }, 'user-token'],
  ])('sends the cached credential as it is (stored %o)', async (stored, authorization) => {
    const api = startRun(stored);
    // This first operation sets off the background read of the token without waiting for it. The
    // cache is "Bearer " at once and turns into the bare stored text when the read ends, so the
    // round trip gives it time to do so before the translations are asked for.
    await api.getMyContainerAppDomain();
    await api.getTranslationsApi();
    expect(lastRequest()?.headers['authorization']).toBe(authorization);
  });

  it('sends no credential to a static file host that is not the back end', async () => {
    // The same server under another name: another origin to the app.
    const api = startRun(
      { access_token: 's:user-token' },
      server.url.replace('127.0.0.1', 'localhost'),
    );
    // Lets the token reach the cache first; with an empty cache the missing header below would
    // prove little.
    await api.getMyContainerAppDomain();
    const reply = await api.getTranslationsApi();
    expect(reply?.status).toBe(true);
    expect(lastRequest()?.path).toBe('/static/translations/42/en.json');
    expect(lastRequest()?.headers).not.toHaveProperty('authorization');
  });

  // This operation takes no screen context, so a failure to build its address goes to the log and
  // not to a dialog.
  it('stays silent without a container record', async () => {
    appWideValues.hydraMember = undefined;
    await expect(startRun().getTranslationsApi()).resolves.toBeUndefined();
    expect(server.requests()).toEqual([]);
    expect(services.dialogs.shown).toEqual([]);
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^getTranslationsApi: Error: the container record/),
    );
  });
});

describe('changeLanguageApi', () => {
  it.each([
    // "Bearer " and nothing: HTTP drops the trailing blank of a header value on the wire.
    [{}, 'Bearer'],
    [{ access_token: 's:user-token' }, 'Bearer user-token'],
  ])('puts the new locale on the profile (stored %o)', async (stored, authorization) => {
    // Here the prefix is present because token(false) is awaited first: start() has left "Bearer "
    // in the cache, which trims to "Bearer", counts as empty and makes it read the store.
    const reply = await startRun(stored).changeLanguageApi(context, 7, { locale: 'de' });
    expect(reply?.toJson()).toEqual({
      status: true,
      message: 'Profile updated',
      statusCode: 200,
      responseData: '{"status":200,"message":"Profile updated"}',
    });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/api/users/7/change-profile?locale=de',
      body: '{"locale":"de"}',
      headers: {
        authorization,
        'content-type': 'application/ld+json; charset=utf-8',
        accept: 'application/ld+json',
      },
    });
    expect(log.lines).toContain('change language path: /api/users/7/change-profile?locale=de');
    // The path is logged just before the request is sent with the credential; the token must not
    // turn up in that line or another.
    expect(log.lines.filter((line) => line.includes('user-token'))).toEqual([]);
  });

  // The missing locale throws inside the try block, after the token is read but before a path
  // exists.
  it('shows the pop-up for a body without a locale', async () => {
    const api = startRun();
    await expect(api.changeLanguageApi(context, 7, { language: 'de' })).resolves.toBeUndefined();
    expect(server.requests()).toEqual([]);
    expect(services.dialogs.shown).toHaveLength(1);
  });

  // A refused request returns a result and does not throw, so the catch block with its pop-up is
  // not entered.
  it('hands on the failure of the request itself', async () => {
    server.setSwitches({ routes: { profile: { status: 403 } } });
    const reply = await startRun().changeLanguageApi(context, 7, { locale: 'de' });
    expect(reply?.toJson()).toEqual({
      status: false,
      message: 'Demo error 403',
      statusCode: 403,
      responseData: '',
    });
    expect(services.dialogs.shown).toEqual([]);
  });
});

describe('addresses built from data', () => {
  // Put in raw, these would add segments, open a query, cut the address at "#" or be decoded into
  // something else. "%2e%2e" has to travel as "%252e%252e", which a URL parser does not take for
  // "..".
  const hostile = [
    'de/../../../my-container?x=#',
    'a b',
    '100%',
    'ü中',
    '?x=1&y',
    '#top',
    '%2e%2e',
  ];
  /** The path segments and query of what reached the back end. */
  const received = () => {
    const url = new URL(lastRequest()?.path ?? '', server.url);
    // Splitting comes before decoding, so an encoded "/" stays inside its segment; slice(1) drops
    // the empty piece before the leading slash.
    return { segments: url.pathname.split('/').slice(1).map(decodeURIComponent), url };
  };

  it.each(hostile)('keep %j inside its segment or query value', async (value) => {
    const api = startRun();
    appWideValues.selectedLanguage = value;
    await api.getAppInfoPage(context, value);
    expect(received().segments).toEqual(['app-info-page', value]);
    expect([...received().url.searchParams]).toEqual([['locale', value]]);

    await api.getTranslationsApi();
    expect(received().segments).toEqual(['static', 'translations', '42', `${value}.json`]);
    expect(received().url.search).toBe('');

    appWideValues.hydraMember = new HydraMember({
      atId: `/my-container/${encodeURIComponent(value)}`,
    });
    await api.getTranslationsApi();
    expect(received().segments[2]).toBe(encodeURIComponent(value));

    await api.changeLanguageApi(context, value, { locale: value });
    expect(received().segments).toEqual(['api', 'users', value, 'change-profile']);
    expect([...received().url.searchParams]).toEqual([['locale', value]]);
    expect(services.dialogs.shown).toEqual([]);
  });

  it.each(['', '.', '..'])('refuse %j as a path segment: nothing is sent', async (value) => {
    const api = startRun();
    await expect(api.getAppInfoPage(context, value)).resolves.toBeUndefined();
    await expect(api.changeLanguageApi(context, value, { locale: 'de' })).resolves.toBeUndefined();
    appWideValues.hydraMember = new HydraMember({ atId: value });
    await expect(api.getTranslationsApi()).resolves.toBeUndefined();
    api.sendAppInfoPageAhead(value, 'de');
    // sendAppInfoPageAhead returns nothing to wait for, so a request sent by mistake gets 50 ms to
    // arrive before the record is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests()).toEqual([]);
    // The two operations that show their pop-up on a request they cannot build.
    expect(services.dialogs.shown).toHaveLength(2);
  });
});

describe('token', () => {
  // Each row gives the stored texts, the cache before the call and the credential expected. A
  // cached "abc" gets its prefix without a read of the store, while "Bearer" alone counts as
  // empty; a full credential stays even where the store holds another.
  it.each([
    ['nothing stored, empty cache', {}, '', 'Bearer '],
    ['a stored token, empty cache', { access_token: 's:abc' }, '', 'Bearer abc'],
    ['a stored token, cached without prefix', { access_token: 's:abc' }, 'abc', 'Bearer abc'],
    ['a cache of "Bearer" alone', { access_token: 's:abc' }, 'Bearer', 'Bearer abc'],
    ['a full cache', { access_token: 's:abc' }, 'Bearer other', 'Bearer other'],
  ])('%s', async (_case, stored, cached, expected) => {
    const api = startRun(stored);
    // The background refresh started by the first operation must be over before the cache is set
    // by hand, or it would overwrite the row's value.
    await api.getMyContainerAppDomain();
    api.authToken = cached;
    await expect(api.token(false)).resolves.toBe(expected);
    expect(api.authToken).toBe(expected);
  });
});

describe('configureApi', () => {
  it('points the app-wide instances at another back end, as a new run', async () => {
    // The namespace import shows the exports as they stand at each read, so this value is kept
    // aside to compare with the one after configureApi.
    const before = app.apiRequestMain.headers['cv-key'];
    // Called for the platform services it installs; the ApiRequest it returns is not used.
    startRun();
    app.configureApi({ baseUrl: server.url, staticFileHost: server.url });
    await app.apiRequest.getMyContainerAppDomain();
    expect(lastRequest()?.headers['cv-key']).toBe(app.apiRequestMain.headers['cv-key']);
    expect(app.apiRequestMain.headers['cv-key']).not.toBe(before);
  });
});
