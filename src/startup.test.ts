/*
 * Runs the real start-up sequence over HTTP against a demo server and checks what it leaves in the
 * app-wide values, the stored settings and the server's request log. Each case begins with
 * `freshStart`, directly or through a helper, which resets the server and the app-wide values and
 * installs fresh platform ports; only then can a test change the link, the saved content or the
 * traced ports, and only after that call `run()`. Some work goes on after `run()` has resolved, so
 * tests wait on `languageEvents.idle()`, `checkAgain()` or a poll before they assert. Values such
 * as `MainBloc`, `svgIcons` and `startNotice` are shared by the whole process.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { containerDocument } from '../demo_server/data/container.ts';
import { startDemoServer, type DemoServer, type Switches } from '../demo_server/server.ts';
import { configureApi } from './api_calling/app_api_function.ts';
import { svgIcons } from './state/svg_icons.ts';
import { MainBloc } from './bloc/main_bloc/main_bloc.ts';
import { installPlatformServices } from './platform/services.ts';
import { StartupSequence, type StartFailure, type StartOutcome } from './startup.ts';
import { startNotice } from './startup/start_notice.ts';
import { themeConfiguration } from './theme/theme_configuration.ts';
import { resetAppWideValues } from './testing/fresh_app_wide_values.ts';
import { captureDebugLog } from './testing/capture_log.ts';
import { MemorySavedContent } from './testing/memory_saved_content.ts';
import { noSavedContent } from './platform/saved_content.ts';
import { startLoopbackServer, type LoopbackReply } from './testing/loopback_server.ts';
import { installNodePlatformServices } from './testing/node_platform_services.ts';
import { recordingOrientation } from './testing/recording_orientation.ts';
import { tracePorts } from './testing/tracing_ports.ts';
import { filesNotKept } from './testing/memory_saved_content.ts';

const log = captureDebugLog();
let demo: DemoServer;

/**
 * Puts the API, the static files and the icon service under one address, so a single server sees
 * the requests to all three. The five-second limit stays well above the longest delay a test asks
 * for, 1500 ms.
 */
function pointApiAt(url: string): void {
  configureApi({
    baseUrl: url,
    staticFileHost: url,
    iconServiceUrl: `${url}/icons`,
    timeoutMs: 5000,
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // tests read `demo.url` when they need it.
  demo = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await demo.close();
});

/** A fresh process, as far as start-up can tell: no app-wide values, the given settings. */
function freshStart(storedTexts: Readonly<Record<string, string>> = {}, switches: Switches = {}) {
  // The reset comes first because it also puts the server's behaviour back to normal: switches set
  // before it would be lost.
  demo.reset();
  demo.setSwitches(switches);
  // Set again at every start, since the loopback tests further down point the API at a server of
  // their own.
  pointApiAt(demo.url);
  resetAppWideValues();
  const platform = installNodePlatformServices({ storedTexts });
  const orientation = recordingOrientation();
  // Installed after the general set of test services so that the recording orientation port is the
  // one in use. The two are undone in the opposite order, which brings back what was there before
  // the test.
  const restoreOrientation = installPlatformServices({ orientation });
  onTestFinished(() => {
    restoreOrientation();
    platform.restore();
  });
  return { sequence: new StartupSequence(), platform, orientation };
}

/**
 * Reads the log anew at each call, so it can be polled. A path includes its query string, as the
 * container's expected path shows.
 */
const requestedPaths = (): string[] => demo.requests().map((request) => request.path);

describe('start-up against the demo back end', () => {
  it('takes its steps in their order', async () => {
    const { sequence } = freshStart();
    // Tracing has to be on before `run()`, or the orientation lock and the first asset reads would
    // be missing from the list.
    const { trace, restore } = tracePorts();
    onTestFinished(restore);
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // `languageEvents` exists only once a start has succeeded, hence the optional call. Waiting
    // for it lets the first language event finish its work.
    await sequence.languageEvents?.idle();
    // The request layer refreshes its credential in the background on first use, whenever
    // that is, and the start page is read beside the saved container: not steps of start-up.
    const steps = () =>
      trace.filter((entry) => entry !== 'setting access_token' && entry !== 'setting start_page');
    // Fifteen is nine device steps, three requests up to the container and three loads that
    // follow. The home page sent ahead is not covered by the waits above, so the count is polled.
    await expect.poll(() => steps().length).toBe(15);
    // Up to the container the steps come in their order. Then three things are under
    // way at once: the bottom bar's theme file, the language's translation file and the home
    // page sent ahead; they may come in any order.
    const fetched = steps().indexOf('http GET /my-container?page=1&itemsPerPage=10') + 1;
    // The cut falls just after the container request, leaving twelve entries here. They are then
    // split into device steps and requests because the icon requests overlap the device steps:
    // order is checked within each group, not between them. The last three are sorted, as any
    // order of theirs is right. Were the container request missing, `fetched` would be 0 and the
    // comparison would fail on empty lists.
    const inOrder = steps().slice(0, fetched);
    expect({
      device: inOrder.filter((step) => !step.startsWith('http')),
      requests: inOrder.filter((step) => step.startsWith('http')),
      together: steps().slice(fetched).toSorted(),
    }).toEqual({
      device: [
        'orientation portrait',
        'asset assets/fontawesomIcon.js',
        'asset assets/index.html',
        'setting is_user_logged_in',
        'setting selected_language',
        'setting language_from_profile',
        'setting selected_language_id',
        'setting appearance',
        'asset assets/app_theme/light.json',
      ],
      requests: [
        'http POST /icons/token',
        'http POST /icons',
        'http GET /my-container?page=1&itemsPerPage=10',
      ],
      together: [
        'asset assets/app_theme/config_theme.json',
        'http GET /app-info-page/home?locale=en',
        'http GET /static/translations/42/en.json',
      ],
    });
    // The icon kit's first request needs none of the first steps: it does not wait for them.
    expect(inOrder.indexOf('http POST /icons/token')).toBeLessThan(
      inOrder.indexOf('asset assets/app_theme/light.json'),
    );
  });

  // Looks at the same start as the test above from the outside: what the server was asked for and
  // which values the container's design ended up in.
  it('runs its steps in order and builds the theme from the container design', async () => {
    const { sequence, orientation } = freshStart();
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    await sequence.languageEvents?.idle();

    expect(orientation.locks()).toBe(1);
    // The icon kit is fetched, and answered, before the container is asked for. Then the
    // language's translation file goes, and the home page, in that language, without waiting
    // for the home screen; they may come in either order.
    await expect.poll(() => requestedPaths().length).toBe(5);
    const [token, kit, container, ...afterwards] = requestedPaths();
    expect([token, kit, container]).toEqual([
      '/icons/token',
      '/icons',
      '/my-container?page=1&itemsPerPage=10',
    ]);
    expect(afterwards.toSorted()).toEqual([
      '/app-info-page/home?locale=en',
      '/static/translations/42/en.json',
    ]);
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
    expect(MainBloc.languageList.map((language) => language.locale)).toEqual([
      'en',
      'ar',
      'de',
      'zh',
    ]);
    // The bottom bar's theme comes from an asset, not from the container, so it is checked apart
    // from the design values.
    expect(Object.keys(MainBloc.configTheme).length).toBeGreaterThan(0);

    const theme = themeConfiguration.currentTheme;
    expect(theme.primaryColor).toBe(0xff1f6feb);
    expect(theme.indicatorColor).toBe(0xff1f6feb);
    expect(theme.backgroundColor).toBe(0xfff6f8fa);
    expect(theme.appBar.iconColor).toBe(0xff57606a);
    expect(theme.card.shadowColor).toBe(0x408c959f);
    // The disabled button has the primary colour's RGB, 1f6feb, with alpha 0x4d: 77 of 255, about
    // 30 %.
    expect(theme.elevatedButton.backgroundColor.disabled).toBe(0x4d1f6feb);
    expect(theme.elevatedButton.borderRadius).toBe(12);
    expect(theme.inputDecoration.border.radius).toBe(16);
    expect(theme.card.borderRadius).toBe(20);
    expect(theme.tabBar.labelColor).toBe(0xff0969da);
  });

  it('keeps the light theme value for design colours the server sends as null', async () => {
    const { sequence } = freshStart({}, { variant: 'nullDesignValues' });
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // With the full design this colour is 0xff1f6feb, as in the test above. 0xff0052cc is the
    // light theme's own value, which a null must leave standing rather than clear.
    expect(themeConfiguration.currentTheme.primaryColor).toBe(0xff0052cc);
    expect(themeConfiguration.currentTheme.inputDecoration.labelStyle.color).toBe(0xff42526e);
    // The rest of the design still applies.
    expect(themeConfiguration.currentTheme.backgroundColor).toBe(0xfff6f8fa);
    expect(log.lines).toContain(
      'design value genColorPrimary is null: primaryColor keeps 0xFF0052CC',
    );
  });

  // Each row breaks the container step in one way and names the reason the start must give. An
  // error status decides before the body is looked at: an HTML page with status 502 is `refused`,
  // while the same page without an error status is `unreadable`. Being offline is a state of the
  // device's link and not of the server, so it has its own flag instead of a switch. `as const`
  // keeps 'refused' a literal type inside the mapped rows, which the table's type requires.
  it.each<{ name: string; switches: Switches; offline?: true; failure: StartFailure }>([
    { name: 'offline', switches: {}, offline: true, failure: { reason: 'offline' } },
    ...[401, 404, 500].map((status) => ({
      name: `an error status ${status}`,
      switches: { routes: { container: { status } } },
      failure: { reason: 'refused' as const, httpStatus: status },
    })),
    {
      name: 'an HTML error page',
      switches: { routes: { container: { status: 502, body: 'html' } } },
      failure: { reason: 'refused', httpStatus: 502 },
    },
    {
      name: 'a dropped connection',
      switches: { routes: { container: { dropConnection: true } } },
      failure: { reason: 'unreachable' },
    },
    {
      name: 'a cut-off body',
      switches: { routes: { container: { malformedBody: true } } },
      failure: { reason: 'unreadable' },
    },
    {
      name: "a captive portal's page",
      switches: { routes: { container: { body: 'html' } } },
      failure: { reason: 'unreadable' },
    },
    { name: 'no member', switches: { variant: 'emptyMembers' }, failure: { reason: 'unreadable' } },
    {
      name: 'no design record',
      switches: { variant: 'noDesign' },
      failure: { reason: 'unreadable' },
    },
    {
      name: 'no language list',
      switches: { variant: 'noLanguages' },
      failure: { reason: 'unreadable' },
    },
    {
      name: 'a mistyped value',
      switches: { variant: 'wrongTypeDeep' },
      failure: { reason: 'unreadable' },
    },
  ])('fails as $failure.reason on $name, still loading the bottom-bar theme', async (row) => {
    // Stored settings carry their type as a prefix: `s:` for text, `i:` for a whole number, `b:`
    // for a boolean. A stored language is given so that the test can tell the settings were read
    // although the container failed.
    const { sequence, platform } = freshStart({ selected_language: 's:de' }, row.switches);
    if (row.offline === true) platform.connectivity.link = { connected: false, linkType: 'none' };
    expect(await sequence.run()).toEqual({ kind: 'failed', ...row.failure });
    // A failed start leaves nothing half built: no member, no languages and no language events.
    // What does not depend on the container, the stored language and the bottom bar's theme, is in
    // place all the same.
    expect(MainBloc.hydraMember).toBeUndefined();
    expect(MainBloc.languageList).toEqual([]);
    expect(MainBloc.selectedLanguage).toBe('de');
    expect(sequence.languageEvents).toBeUndefined();
    expect(Object.keys(MainBloc.configTheme).length).toBeGreaterThan(0);
  });

  it('runs the container part again on retry and ends ready once the back end answers', async () => {
    const { sequence, orientation } = freshStart({}, { routes: { container: { status: 503 } } });
    expect(await sequence.run()).toEqual({ kind: 'failed', reason: 'refused', httpStatus: 503 });
    // An empty entry for the route takes the 503 away, so the next container request is answered
    // normally.
    demo.setSwitches({ routes: { container: {} } });

    // Two retries at once (the button and the link coming back) make one attempt.
    const [first, second] = await Promise.all([sequence.retry(), sequence.retry()]);
    expect(first).toEqual({ kind: 'ready' });
    // Identity, not equality: both callers get the very same outcome object, which shows that they
    // shared one attempt.
    expect(second).toBe(first);
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
    expect(themeConfiguration.currentTheme.primaryColor).toBe(0xff1f6feb);
    // The steps before the fetch ran once.
    expect(orientation.locks()).toBe(1);
    // Two icon requests are the token and the kit of the first run; the retry already has the
    // icons and does not ask again. Two container requests are the failed one and the shared
    // retry; a third would mean that each retry had made its own.
    expect(requestedPaths().filter((path) => path.startsWith('/icons'))).toHaveLength(2);
    expect(requestedPaths().filter((path) => path.startsWith('/my-container'))).toHaveLength(2);
  });

  it('asks the icon kit again on retry when the failed start got none', async () => {
    // Icons from an earlier test would make this start look as if it had its kit, and the retry
    // would then have nothing to fetch.
    svgIcons.clear();
    const { sequence, platform } = freshStart();
    platform.connectivity.link = { connected: false, linkType: 'none' };
    expect(await sequence.run()).toEqual({ kind: 'failed', reason: 'offline' });
    expect(svgIcons.size).toBe(0);

    platform.connectivity.link = { connected: true, linkType: 'wifi' };
    expect(await sequence.retry()).toEqual({ kind: 'ready' });
    expect(svgIcons.has('book')).toBe(true);
    // The kit before the container, as at a start; a translation file and the home page may
    // come in between, and a home page sent ahead by the test before may land here too.
    const asked = requestedPaths().filter((path) => /^\/(icons|my-container)/.test(path));
    // One request of each kind: the offline start sent nothing that reached the server, so the
    // whole list belongs to the retry.
    expect(asked).toEqual(['/icons/token', '/icons', '/my-container?page=1&itemsPerPage=10']);
  });
});

describe('a start from saved content', () => {
  /** The demo container's text in a variant, as a start would have saved it. */
  function containerText(variant: NonNullable<Switches['variant']> = 'full'): string {
    // Built with the demo server's own address, so that the text can equal the server's reply
    // character for character. The tests below rely on that to tell an unchanged container from a
    // new one.
    return JSON.stringify(containerDocument(variant, demo.url));
  }

  // The saved container is written after `freshStart`, which installs the store it goes into. Its
  // date of 1000 lies far in the past, so a copy dated afresh is easy to tell from an untouched
  // one. The notice is cleared because an earlier test may have left one.
  function savedStart(savedText: string, switches: Switches = {}, stored = {}) {
    const start = freshStart(stored, switches);
    start.platform.savedContent.container = { text: savedText, receivedAt: 1000 };
    startNotice.set({ kind: 'none' });
    return start;
  }

  it('builds the app before any request is answered, then makes them in their order', async () => {
    const saved = containerText();
    // Every reply would take a second and a half.
    const { sequence, platform } = savedStart(saved, { latencyMs: 1500 });
    // With a delay of 1500 ms on each reply, a start that waited for the network would need
    // several seconds for token, kit and container in turn. Here it ends while the check against
    // the back end is still running.
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // Built while the container is still being asked for.
    expect(startNotice.retrying).toBe(true);
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
    expect(MainBloc.selectedLanguage).toBe('en');
    expect(themeConfiguration.currentTheme.primaryColor).toBe(0xff1f6feb);

    demo.setSwitches({ latencyMs: 0 });
    // Joins the check that `run()` left under way instead of starting a second one, which is why
    // the list below holds a single container request.
    await sequence.checkAgain();
    await sequence.languageEvents?.idle();
    // What the test before sent (a page ahead, its translation file) may land first.
    const paths = requestedPaths().filter((path) => !path.startsWith('/app-info-page/'));
    // Cutting at the token request drops whatever arrived late from the test before. The
    // translation file comes last because its language is settled only with the container.
    expect(paths.slice(paths.indexOf('/icons/token'))).toEqual([
      '/icons/token',
      '/icons',
      '/my-container?page=1&itemsPerPage=10',
      '/static/translations/42/en.json',
    ]);
    // The same text: nothing to offer, and the copy is dated afresh.
    expect(startNotice.notice).toEqual({ kind: 'none' });
    expect(startNotice.retrying).toBe(false);
    expect(platform.savedContent.container?.text).toBe(saved);
    expect(platform.savedContent.container?.receivedAt).toBeGreaterThan(1000);
    // Nor on the next Retry: what the check found is what is shown.
    await sequence.checkAgain();
    expect(startNotice.notice).toEqual({ kind: 'none' });
  });

  it('saves a fresh container that differs, offers it, and rebuilds from it on reload', async () => {
    // The saved copy has three visible menu items and the server's container has more, so the
    // count tells which of the two the app is built from.
    const { sequence, platform } = savedStart(containerText('items3'));
    // Counts the items that are both active and meant for the app, read from `MainBloc` at each
    // call so that a rebuild shows up.
    const visibleItems = () =>
      MainBloc.hydraMember?.navigation?.filter(
        (item) => item.isActive === true && item.isApp === true,
      ).length;
    await sequence.run();
    expect(visibleItems()).toBe(3);
    await sequence.checkAgain();
    expect(startNotice.notice).toEqual({ kind: 'update' });
    // The store already holds the new text while the screen still shows the old one. A start after
    // this would therefore use the new container even if the reader never accepts the offer.
    expect(platform.savedContent.container?.text).toBe(containerText());
    // Nothing changes until asked.
    expect(visibleItems()).toBe(3);

    // Taken before the reload, so the check for exactly one more proves a single rebuild.
    const build = startNotice.build;
    await sequence.reload();
    expect(visibleItems()).toBeGreaterThan(3);
    expect(startNotice.build).toBe(build + 1);
    expect(startNotice.notice).toEqual({ kind: 'none' });
  });

  // The same kinds of failure as for a start without saved content, but here they end in a notice
  // instead of a failed start: `run()` answers `ready` in every row and the cause appears once the
  // check has finished.
  it.each<{ name: string; switches: Switches; offline?: true; cause: StartFailure }>([
    { name: 'no link', switches: {}, offline: true, cause: { reason: 'offline' } },
    { name: 'a back end that is down', switches: { down: true }, cause: { reason: 'unreachable' } },
    {
      name: 'an error status',
      switches: { routes: { container: { status: 500 } } },
      cause: { reason: 'refused', httpStatus: 500 },
    },
    {
      name: 'an unreadable reply',
      switches: { routes: { container: { malformedBody: true } } },
      cause: { reason: 'unreadable' },
    },
  ])('with $name, says why and that the app shows what was saved, and keeps it', async (row) => {
    const saved = containerText();
    const { sequence, platform } = savedStart(saved, row.switches);
    if (row.offline === true) platform.connectivity.link = { connected: false, linkType: 'none' };
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    await sequence.checkAgain();
    // `savedAt` is the date of the copy on show, not the time of the failure.
    expect(startNotice.notice).toEqual({ kind: 'failed', cause: row.cause, savedAt: 1000 });
    expect(startNotice.retrying).toBe(false);
    // Neither text nor date may change: a failed check must not overwrite the copy with a bad
    // reply or make it look newer than it is.
    expect(platform.savedContent.container).toEqual({ text: saved, receivedAt: 1000 });
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');

    // Back again: the next check clears the notice.
    demo.reset();
    // Changes something only for the row without a link; for the others, the server's reset above
    // is what ends the failure.
    platform.connectivity.link = { connected: true, linkType: 'wifi' };
    await sequence.checkAgain();
    expect(startNotice.notice).toEqual({ kind: 'none' });
    expect(startNotice.retrying).toBe(false);
  });

  it('asks the icon kit on Retry when the start had no stored icons and got none', async () => {
    svgIcons.clear();
    const { sequence, platform } = savedStart(containerText());
    platform.connectivity.link = { connected: false, linkType: 'none' };
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // Lets the check made without a link end before the link returns. A call made while it was
    // still running could join it and share its failure.
    await sequence.checkAgain();
    expect(svgIcons.size).toBe(0);

    platform.connectivity.link = { connected: true, linkType: 'wifi' };
    await sequence.checkAgain();
    expect(svgIcons.has('book')).toBe(true);
    const asked = requestedPaths().filter((path) => /^\/(icons|my-container)/.test(path));
    expect(asked).toEqual(['/icons/token', '/icons', '/my-container?page=1&itemsPerPage=10']);
  });

  it('goes to the back end as without one when the saved text no longer reads', async () => {
    // Valid JSON, but with an empty member list, so there is nothing to build from. The start has
    // to treat it like no saved copy, and the fresh reply then replaces it in the store.
    const { sequence, platform } = savedStart('{"hydra:member": []}');
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    expect(requestedPaths()).toContain('/my-container?page=1&itemsPerPage=10');
    expect(platform.savedContent.container?.text).toBe(containerText());
  });

  it('does not wait on a store that never answers: the start goes to the back end', async () => {
    const { sequence } = freshStart();
    const restoreStore = installPlatformServices({
      savedContent: {
        ...noSavedContent,
        // This promise never settles, so `run()` can end only if it gives up on the store by
        // itself. The other calls answer at once, to keep the hanging read the one difference.
        readContainer: () => new Promise(() => undefined),
        saveContainer: () => Promise.resolve(),
        readTranslation: () => Promise.resolve(undefined),
        saveTranslation: () => Promise.resolve(),
        readPage: () => Promise.resolve(undefined),
        readPageAhead: () => undefined,
        pageReadNow: () => undefined,
        keepPages: () => undefined,
        savePage: () => Promise.resolve(),
        ...filesNotKept,
      },
    });
    onTestFinished(restoreStore);
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
  });

  it('reads the saved container while the first steps run, and builds from it before the icon kit is in', async () => {
    // The delay holds back the token's reply. As the kit is requested with that token, the token
    // request stays the only one sent for the first 300 ms.
    const { sequence, platform } = savedStart(containerText(), { latencyMs: 300 });
    const { trace, restore } = tracePorts();
    onTestFinished(restore);
    const store = platform.savedContent;
    // The original method is taken, bound to its store, before it is replaced; otherwise the new
    // function would call itself without end.
    const readContainer = store.readContainer.bind(store);
    store.readContainer = () => {
      trace.push('saved container');
      return readContainer();
    };
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    // The saved container is asked for even before the orientation lock, the first device step, so
    // the read overlaps those steps instead of adding to them.
    expect(trace.slice(0, 2)).toEqual(['saved container', 'orientation portrait']);
    // Built from the saved text while the icon kit's first request is still on its way.
    expect(MainBloc.hydraMember?.name).toBe('Corvane Demo');
    expect(requestedPaths()).toEqual(['/icons/token']);
    // Waits for the background check, so that its requests and its notice do not spill into the
    // next test.
    await sequence.checkAgain();
  });

  it('saves the container a cold start read, and keeps which page it shows first', async () => {
    const { sequence, platform } = freshStart();
    await sequence.run();
    expect(platform.savedContent.container?.text).toBe(containerText());
    // The value names the language and the page, `en` and `home`, behind the text prefix. The next
    // start uses it to know which saved page to read early.
    expect(platform.textStore.texts.get('start_page')).toBe('s:en home');
  });

  it('has the first page read from the store by the time it is built, in the kept language', async () => {
    // The remembered start page is in English while the chosen language is German. The two differ
    // on purpose: the early read goes by the first, the value kept for next time by the second.
    const { sequence, platform } = savedStart(
      containerText(),
      {},
      { start_page: 's:en home', selected_language: 's:de' },
    );
    const homePage = { text: '{"title":"Home","description":"<p>saved</p>"}', receivedAt: 5 };
    platform.savedContent.pages.set(MemorySavedContent.pageKey('home', 'en'), homePage);
    await sequence.run();
    // `pageReadNow` answers without waiting, so it can give only a page that has already been
    // read. The date of 5 identifies the copy placed in the store above.
    expect(platform.savedContent.pageReadNow('home', 'en')?.receivedAt).toBe(5);
    // This start shows its first page in another language: the next reads that one.
    expect(platform.textStore.texts.get('start_page')).toBe('s:de home');
    await sequence.checkAgain();
  });
});

describe('the first language event', () => {
  // The rows fix how language and id are chosen. Signed out, the stored pair is used as it is:
  // `de` and 7. Signed in, the stored id holds only if the profile names the same language; a
  // different profile language wins with id 0, and a profile without one keeps `de` but also gets
  // id 0. With no stored language the result is `en` and 0, whatever the profile or the stored id
  // says. A stored language without an id gives -1.
  it.each([
    {
      why: 'signed out',
      stored: { selected_language: 's:de', selected_language_id: 'i:7' },
      code: 'de',
      id: 7,
    },
    {
      why: 'signed in, the profile agrees',
      stored: {
        is_user_logged_in: 'b:true',
        selected_language: 's:de',
        selected_language_id: 'i:7',
        language_from_profile: 's:de',
      },
      code: 'de',
      id: 7,
    },
    {
      why: 'signed in, the profile names another language',
      stored: {
        is_user_logged_in: 'b:true',
        selected_language: 's:de',
        selected_language_id: 'i:7',
        language_from_profile: 's:ar',
      },
      code: 'ar',
      id: 0,
    },
    {
      why: 'signed in, the profile names none',
      stored: {
        is_user_logged_in: 'b:true',
        selected_language: 's:de',
        selected_language_id: 'i:7',
      },
      code: 'de',
      id: 0,
    },
    {
      why: 'first start, whatever the profile says',
      stored: {
        is_user_logged_in: 'b:true',
        language_from_profile: 's:ar',
        selected_language_id: 'i:7',
      },
      code: 'en',
      id: 0,
    },
    { why: 'no stored id', stored: { selected_language: 's:de' }, code: 'de', id: -1 },
  ])('carries $code and $id when $why', async ({ stored, code, id }) => {
    const { sequence } = freshStart(stored);
    expect(await sequence.run()).toEqual({ kind: 'ready' });
    await sequence.languageEvents?.idle();
    expect(MainBloc.selectedLanguage).toBe(code);
    expect(MainBloc.selectedLanguageId).toBe(id);
    // The default mark moves to the chosen language and must be on that one alone, whichever
    // language the container had marked.
    expect(MainBloc.languageList.filter((l) => l.isDefault === true).map((l) => l.locale)).toEqual([
      code,
    ]);
    expect(requestedPaths()).toContain(`/static/translations/42/${code}.json`);
  });
});

describe('start-up against replies the demo back end never sends', () => {
  // For replies that need exact headers or an exact body. The API is pointed at the new server
  // after `freshStart`, which would otherwise set it back to the demo server, and the reply is in
  // place before the run begins.
  async function startAgainst(
    reply: LoopbackReply,
  ): Promise<{ outcome: StartOutcome; sequence: StartupSequence }> {
    const { sequence } = freshStart({ selected_language: 's:de' });
    const server = await startLoopbackServer();
    onTestFinished(() => server.close());
    server.reply = reply;
    pointApiAt(server.url);
    return { outcome: await sequence.run(), sequence };
  }

  it('sends no language event when no language is marked default, and still builds the theme', async () => {
    const document = containerDocument('full', 'http://127.0.0.1');
    // Works on the serialised text, where `JSON.stringify` puts no space after the colon, so the
    // plain search finds every mark however deep it lies.
    const text = JSON.stringify(document).replaceAll('"isDefault":true', '"isDefault":false');
    expect(text).not.toContain('"isDefault":true');
    const { outcome, sequence } = await startAgainst({
      headers: { 'content-type': 'application/ld+json; charset=utf-8' },
      body: text,
    });
    expect(outcome).toEqual({ kind: 'ready' });
    await sequence.languageEvents?.idle();
    // The id is set by the language event, so it stays undefined here, unlike the -1 of an event
    // without a stored id. The language itself comes from the stored setting and is there without
    // any event.
    expect(MainBloc.selectedLanguageId).toBeUndefined();
    expect(MainBloc.selectedLanguage).toBe('de');
  });

  // Both replies arrive whole and still cannot be used: an array is valid JSON but not the object
  // the container has to be, and text in an unknown character set cannot be turned into JSON at
  // all. They count as `unreadable`, not as a refusal or a lost connection.
  it.each([
    {
      name: 'a JSON array',
      reply: { headers: { 'content-type': 'application/json' }, body: '[]' },
    },
    {
      name: 'a character set the app cannot decode',
      reply: { headers: { 'content-type': 'application/json; charset=koi8-r' }, body: '{}' },
    },
  ])('fails as unreadable on $name', async ({ reply }) => {
    const { outcome } = await startAgainst(reply);
    expect(outcome).toEqual({ kind: 'failed', reason: 'unreadable' });
    expect(MainBloc.hydraMember).toBeUndefined();
  });
});
