import type { FailureCause } from '../../api_calling/failure_cause.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type Switches } from '../../../demo_server/server.ts';
import { apiRequest, configureApi } from '../../api_calling/app_api_function.ts';
import {
  decodeJson,
  MyContainerModel,
  PageInfoModel,
  type HydraMember,
} from '../../model/index.ts';
import type { Connectivity, LinkStatus } from '../../platform/connectivity.ts';
import { installPlatformServices, savedContent } from '../../platform/services.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import { MemorySavedContent } from '../../testing/memory_saved_content.ts';
import { installNodePlatformServices } from '../../testing/node_platform_services.ts';
import { countingScreenContext } from '../../testing/recording_dialogs.ts';
import { MainBloc } from './main_bloc.ts';
import { SubmitMainEvent1, UpdateLanguageEvent } from './main_event.ts';
import {
  isForScreen,
  isPageState,
  MainErrorState,
  MainInitState,
  MainState,
  PageInfoDoneState,
  PageInProgressState,
  UpdateLanguageDoneState,
} from './main_state.ts';
import { RequesterToken } from './requester_token.ts';

const log = captureDebugLog();
/**
 * The page failure text as the dialog shows it. The shorter "Something went wrong" expected
 * further down is a different text: submitPage starts with it and keeps it when a request gives no
 * result.
 */
const wentWrong = 'Something went wrong please try again';
const noInternet = 'No internet connection available. Please check your network!';
const offline: LinkStatus = { connected: false, linkType: 'none' };
let server: DemoServer;
let services: ReturnType<typeof installNodePlatformServices>;
let containerText: string;

/** The demo container's first record, read afresh so every test has unmarked languages. */
function demoContainer(): HydraMember {
  const member = MyContainerModel.fromJson(decodeJson(containerText)).hydraMember?.[0];
  if (member === undefined) throw new Error('the demo container has no member');
  return member;
}

/**
 * Call this before adding events: the listener receives only states emitted after it, so neither
 * the initial state nor those of an earlier request are in the array. The array is live and goes
 * on filling as states arrive.
 */
function run(bloc: MainBloc): MainState[] {
  const seen: MainState[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // configureApi has to follow it.
  server = await startDemoServer({ port: 0 });
  services = installNodePlatformServices();
  configureApi({ baseUrl: server.url, staticFileHost: server.url });
  MainBloc.selectedLanguage = 'en';
  const reply = await apiRequest.getMyContainerAppDomain();
  // Stops the run here, since without the container text every later test would fail in beforeEach
  // for a less obvious reason.
  if (reply?.status !== true) throw new Error('the demo container did not load');
  containerText = reply.responseData;
});

afterAll(async () => {
  services.restore();
  await server.close();
});

beforeEach(() => {
  const member = demoContainer();
  // The record and the language list come from the same parse, so marks written through
  // languageList also show in hydraMember's languages.
  MainBloc.hydraMember = member;
  MainBloc.languageList = member.languages ?? [];
  MainBloc.selectedLanguage = 'en';
  MainBloc.selectedLanguageId = undefined;
  services.connectivity.link = { connected: true, linkType: 'wifi' };
  // Emptied in place, so the dialog recorder keeps writing to the same array the tests read.
  services.dialogs.shown.length = 0;
  services.savedContent.pages.clear();
  services.savedContent.translations.clear();
  // Tests compare whole request lists and leave their switches set, so both have to be cleared
  // between them.
  server.reset();
});

describe('UpdateLanguageEvent', () => {
  it('selects the language, re-marks the same entries and ends after the translation request', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    const listBefore = MainBloc.languageList;
    // A copy of the references, not of the entries: it can later prove that the new list holds the
    // very same objects in the same order.
    const entries = [...listBefore];
    bloc.add(new UpdateLanguageEvent('de', 2));
    await bloc.idle();

    // A new list of the same entries: whoever holds the old list can tell it changed.
    expect(MainBloc.languageList).not.toBe(listBefore);

    expect(MainBloc.selectedLanguage).toBe('de');
    expect(MainBloc.selectedLanguageId).toBe(2);
    expect(MainBloc.languageList).toHaveLength(entries.length);
    MainBloc.languageList.forEach((entry, index) => expect(entry).toBe(entries[index]));
    expect(MainBloc.languageList.map((entry) => [entry.locale, entry.isDefault])).toEqual([
      ['en', false],
      ['ar', false],
      ['de', true],
      ['zh', false],
    ]);
    // The last segment of the record's id: an id ending in "/7" gives "7". The translation file is
    // addressed by that segment and the language code.
    const containerId = (MainBloc.hydraMember?.atId ?? '').split('/').at(-1) ?? '';
    // The whole list is compared, so this also proves that a language change sends nothing besides
    // the translation request.
    expect(server.requests().map((request) => request.path)).toEqual([
      `/static/translations/${containerId}/de.json`,
    ]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(UpdateLanguageDoneState);
    expect(states[0]).toMatchObject({ languageIndex: 2, languageCode: 'de' });
    expect(MainState.mainAppStateModel.selectedLanguageIndex).toBe(2);
  });

  it.each<[string, string, () => void]>([
    ['a code that matches no language', 'xx', () => undefined],
    ['offline', 'ar', () => (services.connectivity.link = offline)],
    ['the translation file failing', 'ar', () => server.setSwitches(routeStatus('translations'))],
    [
      'a translation file that is not JSON',
      'ar',
      () => server.setSwitches({ routes: { translations: { malformedBody: true } } }),
    ],
  ])('still ends in the done state with %s', async (_case, code, arrange) => {
    arrange();
    const bloc = new MainBloc();
    const states = run(bloc);
    // Index 7 lies outside the four-entry list. The event's index is stored and reported as given;
    // only the code decides which entry is marked.
    bloc.add(new UpdateLanguageEvent(code, 7));
    await bloc.idle();
    expect(states.map((state) => state.constructor)).toEqual([UpdateLanguageDoneState]);
    expect(states[0]).toMatchObject({ languageIndex: 7, languageCode: code });
    // Marking happens before the translation request, so a failed request leaves it in place: "ar"
    // marks one entry, while "xx" equals no locale and clears every mark.
    expect(MainBloc.languageList.filter((entry) => entry.isDefault === true)).toHaveLength(
      code === 'xx' ? 0 : 1,
    );
    expect(services.dialogs.shown).toEqual([]);
    // Each way fetchTranslations can end prints a line starting with "translations", so this holds
    // whether the request was answered, gave no result or threw.
    expect(log.lines.some((line) => line.startsWith('translations'))).toBe(true);
  });

  it('carries the app-wide language as it is when the state is made, not as the event had it', async () => {
    // The first change waits on its link check while a second instance applies another.
    const gate = new HeldConnectivity();
    // Replaces the connectivity service only; the finally block puts the previous one back even
    // when an expectation fails, so later tests do not wait on the gate.
    const restore = installPlatformServices({ connectivity: gate });
    try {
      const slow = new MainBloc();
      const slowStates = run(slow);
      slow.add(new UpdateLanguageEvent('de', 2));
      // Once this resolves, slow has already written "de" and 2 and is waiting in its link check.
      // Without the wait, fast could run first and the overlap would not happen.
      await gate.firstHeld;
      // Lets fast's own check pass at once, while slow's earlier check stays held until release().
      gate.holding = false;
      const fast = new MainBloc();
      fast.add(new UpdateLanguageEvent('ar', 1));
      await fast.idle();
      gate.release();
      await slow.idle();
      expect(slowStates).toHaveLength(1);
      // slow wrote de/2, then fast wrote ar/1. updateLanguage reads the static values after its
      // wait, so slow reports 1 and "ar" although its event said 2 and "de".
      expect(slowStates[0]).toMatchObject({ languageIndex: 1, languageCode: 'ar' });
    } finally {
      restore();
    }
  });
});

describe('SubmitMainEvent1', () => {
  it('produces in-progress then the page, both naming the page and its requester', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    const token = new RequesterToken();
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), token));
    await bloc.idle();

    expect(states.map((state) => state.constructor)).toEqual([
      PageInProgressState,
      PageInfoDoneState,
    ]);
    expect(states[0]).toMatchObject({ pageId: 'home', requester: token });
    const done = states[1];
    // Narrows the type for the checks on pageInfoModel below, and fails with a plain message if
    // another state came.
    if (!(done instanceof PageInfoDoneState)) throw new Error('no page state');
    expect(done).toMatchObject({ pageId: 'home', requester: token });
    expect(done.pageInfoModel.title).toBe('Home');
    expect(done.pageInfoModel.description).toContain('<article lang="en">');
    expect(server.requests().map((request) => request.path)).toEqual([
      '/app-info-page/home?locale=en',
    ]);
    expect(services.dialogs.shown).toEqual([]);
  });

  it('announces the request before it goes out', async () => {
    const bloc = new MainBloc();
    const requestsWhenAnnounced: number[] = [];
    bloc.listen((state) => {
      if (state instanceof PageInProgressState) {
        // Counted inside the listener, at the moment the state arrives. It counts requests that
        // have reached the server: none at that point, one by the time the machine is idle.
        requestsWhenAnnounced.push(server.requests().length);
      }
    });
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    expect(requestsWhenAnnounced).toEqual([0]);
    expect(server.requests()).toHaveLength(1);
  });

  // The last column is the text the dialog must show. Only the missing link has its own text; the
  // other failures share one.
  it.each<[string, string, () => void, string]>([
    ['an error status', 'home', () => server.setSwitches(routeStatus('page')), wentWrong],
    ['a page that does not exist', 'no-such-page', () => undefined, wentWrong],
    // A successful GET carries an empty message: the dialog never shows it blank.
    [
      'a body that is not JSON',
      'home',
      () => server.setSwitches({ routes: { page: { malformedBody: true } } }),
      wentWrong,
    ],
    [
      "a captive portal's HTML page",
      'home',
      () => server.setSwitches({ routes: { page: { body: 'html' } } }),
      wentWrong,
    ],
    [
      'an empty body',
      'home',
      () => server.setSwitches({ routes: { page: { body: 'empty' } } }),
      wentWrong,
    ],
    ['no link', 'home', () => (services.connectivity.link = offline), noInternet],
  ])(
    'on %s shows one dialog and ends in the error state',
    async (_case, pageId, arrange, message) => {
      arrange();
      const bloc = new MainBloc();
      const states = run(bloc);
      const context = countingScreenContext();
      bloc.add(new SubmitMainEvent1(pageId, context));
      await bloc.idle();

      // The indicator comes first even if the failure is already known: submitPage skips the saved
      // copy only for a successful answer, and with no copy found it yields the in-progress state
      // before the outcome.
      expect(states.map((state) => state.constructor)).toEqual([
        PageInProgressState,
        MainErrorState,
      ]);
      expect(states[1]).toMatchObject({ pageId, requester: undefined });
      expect(services.dialogs.shown).toHaveLength(1);
      const [dialog] = services.dialogs.shown;
      expect(dialog).toMatchObject({ context, isBlocking: false, title: '', message });
      // OK is pressed with a context separate from the screen's, to tell which one is popped: the
      // dialog's once, the screen's not at all, so closing the dialog leaves the screen where it
      // is.
      const dialogContext = countingScreenContext();
      dialog?.pressOk(dialogContext);
      expect(dialogContext.pops()).toBe(1);
      expect(context.pops()).toBe(0);
    },
  );

  it.each(['', '.', '..'])(
    'page id %j, which no address can hold, is not found: one dialog, nothing sent',
    async (pageId) => {
      const bloc = new MainBloc();
      const states = run(bloc);
      const token = new RequesterToken();
      bloc.add(new SubmitMainEvent1(pageId, countingScreenContext(), token));
      await bloc.idle();
      // A single state, with no indicator before it: submitPage refuses the id before it starts a
      // request or looks for a saved copy.
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(MainErrorState);
      expect(states[0]).toMatchObject({
        pageId,
        requester: token,
        failure: { cause: { reason: 'gone' } },
      });
      expect(services.dialogs.shown.map((shown) => shown.message)).toEqual([wentWrong]);
      expect(server.requests()).toEqual([]);
    },
  );

  it('shows "Something went wrong" above the pop-up when the request cannot be built', async () => {
    // With no language selected the page address cannot be made, and readSavedPage returns at once
    // without asking the store.
    MainBloc.selectedLanguage = undefined;
    const bloc = new MainBloc();
    const states = run(bloc);
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    expect(states.at(-1)).toBeInstanceOf(MainErrorState);
    // In the order they opened: the blocking pop-up comes from the failed attempt to make the
    // request, then the error state opens its own dialog above it.
    expect(services.dialogs.shown.map((shown) => [shown.isBlocking, shown.message])).toEqual([
      [true, 'No Data Found'],
      [false, 'Something went wrong'],
    ]);
    expect(server.requests()).toEqual([]);
  });

  it('asks for the page in the language a change just before it selected', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    // Both events are added without a wait between them. The language change stays on the queue
    // until it is done, so submitPage reads the selected language only after it has become "ar".
    bloc.add(new UpdateLanguageEvent('ar', 1));
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    expect(states.at(-1)).toMatchObject({ pageInfoModel: { title: 'الرئيسية' } });
    expect(server.requests().at(-1)?.path).toBe('/app-info-page/home?locale=ar');
  });
});

describe('page requests beside one another', () => {
  // A back end of their own: closing it is what ends the request left hanging.
  let own: DemoServer;
  // Reads `own` at each call, because a new server is put there before every test.
  const pagePaths = () => own.requests().map((request) => request.path);

  beforeEach(async () => {
    // The outer beforeEach has already run, so the shared values are fresh; only the addresses
    // move to this server. Each test closes it itself, as the step that ends its hanging request.
    own = await startDemoServer({ port: 0 });
    configureApi({ baseUrl: own.url, staticFileHost: own.url });
  });

  afterAll(() => {
    // The groups after this one use the shared server again, so the addresses must point back to
    // it.
    configureApi({ baseUrl: server.url, staticFileHost: server.url });
  });

  /** Sends the page's request and waits until the back end holds it, unanswered. */
  async function hangOn(bloc: MainBloc, pageId: string, token?: RequesterToken): Promise<void> {
    own.setSwitches({ routes: { page: { hang: true } } });
    // Waiting for one more than the count so far lets the helper work after earlier page requests
    // too.
    const before = pagePaths().length;
    bloc.add(new SubmitMainEvent1(pageId, countingScreenContext(), token));
    await vi.waitFor(() => expect(pagePaths().length).toBe(before + 1));
    // Cleared only once the server has the request. The held one goes on hanging, while the next
    // page request is answered normally.
    own.setSwitches({ routes: { page: {} } });
  }

  function statesOf(states: MainState[], token: RequesterToken): string[] {
    // Picks one screen's states by token identity and turns them into short strings: a page with
    // id "home" and title "Home" becomes "page home: Home", and another state becomes its class
    // name. States without a requester never match a token.
    return states
      .filter((state) => requesterOf(state) === token)
      .map((state) =>
        state instanceof PageInfoDoneState
          ? `page ${state.pageId}: ${state.pageInfoModel.title ?? ''}`
          : state.constructor.name,
      );
  }

  it('a page asked for while another hangs shows first; each screen gets only its own', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    const hanging = new RequesterToken('hanging');
    const later = new RequesterToken('later');
    await hangOn(bloc, 'blank-title', hanging);
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), later));
    await vi.waitFor(() => expect(statesOf(states, later)).toContain('page home: Home'));
    expect(statesOf(states, hanging)).toEqual(['PageInProgressState']);

    // Closing breaks the hung connection. It has to come before idle(), which also waits for
    // requests handed off the queue and would otherwise wait on the hanging one.
    await own.close();
    await bloc.idle();
    expect(statesOf(states, later)).toEqual(['PageInProgressState', 'page home: Home']);
    expect(statesOf(states, hanging)).toEqual(['PageInProgressState', 'MainErrorState']);
    expect(states.at(-1)).toMatchObject({
      requester: hanging,
      failure: { cause: { reason: 'unreachable' } },
    });
  });

  it('a refresh during a hang reaches the back end at once; the hung answer then says nothing', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    const screen = new RequesterToken();
    await hangOn(bloc, 'home', screen);
    // The screen's refresh: asked for again, so it does not join the hung request.
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), screen, true));
    await vi.waitFor(() => expect(statesOf(states, screen)).toContain('page home: Home'));
    // The same address twice: the refresh flag made a second request instead of sharing the one
    // still waiting.
    expect(pagePaths()).toEqual(['/app-info-page/home?locale=en', '/app-info-page/home?locale=en']);

    await own.close();
    await bloc.idle();
    // There are two indicators, because the hung request had saved nothing for the second to show.
    // The first request's failure is missing: the second claim replaced it as this screen's
    // newest, so its outcome was never made, and no dialog opened.
    expect(statesOf(states, screen)).toEqual([
      'PageInProgressState',
      'PageInProgressState',
      'page home: Home',
    ]);
    expect(services.dialogs.shown).toEqual([]);
  });

  it('a reload of a page with no screen named stands in for the earlier one of that page', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    own.setSwitches({ routes: { page: { hang: true } } });
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await vi.waitFor(() => expect(pagePaths()).toHaveLength(1));
    own.setSwitches({ routes: { page: {} } });
    // Without a token the claim is kept by page id, so this request replaces the earlier one under
    // "home".
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), undefined, true));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PageInfoDoneState));
    await own.close();
    await bloc.idle();
    // Checked again after the hung request has ended: a late failure from it would now be the last
    // state.
    expect(states.at(-1)).toBeInstanceOf(PageInfoDoneState);
    expect(services.dialogs.shown).toEqual([]);
  });

  it('a language change is not held up by a hanging page, whose late answer is dropped', async () => {
    const bloc = new MainBloc();
    const states = run(bloc);
    // The bottom bar's reload: no screen named, so only the change tells it is out of date.
    await hangOn(bloc, 'home');
    bloc.add(new UpdateLanguageEvent('ar', 1));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(UpdateLanguageDoneState));
    const screen = new RequesterToken();
    // This request is claimed by its token, so the hung one is still the newest under the page id
    // "home". What makes it out of date is the language turn, 0 when it began and 1 since the
    // change.
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), screen));
    await vi.waitFor(() => expect(statesOf(states, screen)).toContain('page home: الرئيسية'));

    await own.close();
    await bloc.idle();
    expect(states.map((state) => state.constructor)).toEqual([
      PageInProgressState,
      UpdateLanguageDoneState,
      PageInProgressState,
      PageInfoDoneState,
    ]);
    expect(services.dialogs.shown).toEqual([]);
  });
});

describe('the app-wide container record', () => {
  it('is handed out once set, and refused before', () => {
    const member = demoContainer();
    MainBloc.hydraMember = member;
    expect(MainBloc.getHydraMember()).toBe(member);
    // Left unset on purpose at the end; beforeEach sets the record again for the next test.
    MainBloc.hydraMember = undefined;
    expect(() => MainBloc.getHydraMember()).toThrow('the container record is not set');
  });
});

describe('saved pages', () => {
  // A function, because `services` is assigned in beforeAll, after the describe bodies have run.
  const saved = () => services.savedContent.pages;

  it('keeps each page that read, by id and locale, and shows it at once on the next request', async () => {
    const bloc = new MainBloc();
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    const kept = saved().get(MemorySavedContent.pageKey('home', 'en'));
    expect(kept?.text).toContain('"title":"Home"');

    // Listening starts after the first request is finished, so the array holds the second
    // request's states only.
    const states = run(bloc);
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    // No indicator: the saved copy, then the back end's answer.
    expect(states.map((state) => state.constructor)).toEqual([
      PageInfoDoneState,
      PageInfoDoneState,
    ]);
    expect(states[0]).toMatchObject({ origin: { locale: 'en', savedAt: kept?.receivedAt } });
    expect(states[1]).toMatchObject({ origin: { locale: 'en' } });
    // A defined savedAt marks a page as coming from the device, so the back end's answer must not
    // have one. toMatchObject does not complain about extra fields, hence the separate check.
    expect((states[1] as PageInfoDoneState).origin?.savedAt).toBeUndefined();
    // One request for each event: showing the saved copy does not spare the call to the back end.
    expect(server.requests()).toHaveLength(2);
  });

  it('with the saved copy shown, a failure opens no dialog and names when it was saved', async () => {
    saved().set(MemorySavedContent.pageKey('home', 'en'), {
      text: '{"title":"Home (saved)","description":"<p>saved</p>"}',
      receivedAt: 1234,
    });
    services.connectivity.link = offline;
    const bloc = new MainBloc();
    const states = run(bloc);
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    expect(states[0]).toMatchObject({ pageInfoModel: { title: 'Home (saved)' } });
    expect(states[1]).toBeInstanceOf(MainErrorState);
    // The copy's own time, 1234, travels from the store through submitPage into the failure. That
    // the failure has it is what tells that a page is already on screen.
    expect(states[1]).toMatchObject({ failure: { cause: { reason: 'offline' }, savedAt: 1234 } });
    expect(services.dialogs.shown).toEqual([]);
  });

  it.each<[string, string, () => void, FailureCause]>([
    ['no link', 'home', () => (services.connectivity.link = offline), { reason: 'offline' }],
    [
      'an error status',
      'home',
      () => server.setSwitches(routeStatus('page')),
      { reason: 'refused', httpStatus: 500 },
    ],
    [
      'a dropped connection',
      'home',
      () => server.setSwitches({ routes: { page: { dropConnection: true } } }),
      { reason: 'unreachable' },
    ],
    [
      'a body that is not JSON',
      'home',
      () => server.setSwitches({ routes: { page: { malformedBody: true } } }),
      { reason: 'unreadable' },
    ],
    [
      'a page that does not exist',
      'no-such-page',
      () => undefined,
      { reason: 'gone', httpStatus: 404 },
    ],
  ])(
    'without a saved copy, %s is told by its cause, and nothing is saved',
    async (_case, pageId, arrange, cause) => {
      arrange();
      const bloc = new MainBloc();
      const states = run(bloc);
      bloc.add(new SubmitMainEvent1(pageId, countingScreenContext()));
      await bloc.idle();
      // The locale is the one selected when the request began. A status code is expected only
      // where the server answered with an error; an unreadable body arrived with success, so its
      // cause comes from reading the text.
      expect(states.at(-1)).toMatchObject({ failure: { locale: 'en', cause } });
      expect(services.dialogs.shown).toHaveLength(1);
      // savePage is called only after readPage has accepted the answer, so neither an error nor a
      // broken body can be stored.
      expect(saved().size).toBe(0);
    },
  );

  it('a screen asking again by itself, still failing, opens no second dialog', async () => {
    server.setSwitches(routeStatus('page'));
    const bloc = new MainBloc();
    const states = run(bloc);
    // The last two arguments are the refresh flag, off, and the flag for a screen asking again by
    // itself, on. The second one reaches the failure and keeps its dialog closed.
    bloc.add(new SubmitMainEvent1('home', countingScreenContext(), undefined, false, true));
    await bloc.idle();
    expect(states.at(-1)).toMatchObject({ failure: { byItself: true } });
    expect(services.dialogs.shown).toEqual([]);
  });

  it('a saved copy that no longer reads is passed over for the indicator', async () => {
    // JSON cut off in the middle: savedPageOf gives no page for it, so submitPage goes on as if
    // nothing had been saved.
    saved().set(MemorySavedContent.pageKey('home', 'en'), { text: '{"title":', receivedAt: 1 });
    const bloc = new MainBloc();
    const states = run(bloc);
    bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
    await bloc.idle();
    expect(states.map((state) => state.constructor)).toEqual([
      PageInProgressState,
      PageInfoDoneState,
    ]);
  });

  describe('read ahead by start-up', () => {
    const page = (title: string) => ({
      text: `{"title":"${title}","description":"<p>${title}</p>"}`,
      receivedAt: 1234,
    });
    // Gives the title only when the first state is a saved copy, which its savedAt shows. An
    // indicator or a page straight from the back end gives undefined.
    const firstTitle = async (pageId: string) => {
      const bloc = new MainBloc();
      const states = run(bloc);
      bloc.add(new SubmitMainEvent1(pageId, countingScreenContext()));
      await bloc.idle();
      const first = states[0];
      return first instanceof PageInfoDoneState && first.origin?.savedAt !== undefined
        ? first.pageInfoModel.title
        : undefined;
    };

    it.each([
      { name: 'that page, in the language selected', pageId: 'home', locale: 'en', shown: true },
      { name: 'that page, in another language', pageId: 'home', locale: 'de', shown: false },
      { name: 'another page', pageId: '101', locale: 'en', shown: false },
    ])('is what the screen shows first for $name', async ({ pageId, locale, shown }) => {
      saved().set(MemorySavedContent.pageKey(pageId, locale), page('Early'));
      // As start-up reads the page it expects first.
      savedContent().readPageAhead(pageId, locale);
      // readPageAhead is not awaited, so these two turns give its read time to answer before
      // pageReadNow, which does not wait, is asked.
      await Promise.resolve();
      await Promise.resolve();
      // Asked for "home" in "en" in every case, so a copy read ahead for "de" or for page 101 must
      // not be handed out here.
      expect(savedContent().pageReadNow('home', 'en')?.text.includes('Early')).toBe(
        shown ? true : undefined,
      );
      // The request takes the copy read ahead, without asking the store again.
      saved().set(MemorySavedContent.pageKey(pageId, locale), page('Later'));
      const title = await firstTitle('home');
      if (shown) expect(title).toBe('Early');
      // The first request uses up the read ahead whether or not it was for that page, so nothing
      // is left under the id and locale it was made for.
      expect(savedContent().pageReadNow(pageId, locale)).toBeUndefined();
    });

    it('is taken by the first request only: a later one reads the store afresh', async () => {
      saved().set(MemorySavedContent.pageKey('home', 'en'), page('Early'));
      savedContent().readPageAhead('home', 'en');
      // Page 101 has no saved copy, so no saved title comes first; the request still discards what
      // was read ahead for "home".
      expect(await firstTitle('101')).toBeUndefined();
      saved().set(MemorySavedContent.pageKey('home', 'en'), page('Newer'));
      // Had the earlier read been kept, this would be "Early".
      expect(await firstTitle('home')).toBe('Newer');
    });
  });

  it('keeps the translation file of each locale that read', async () => {
    const bloc = new MainBloc();
    bloc.add(new UpdateLanguageEvent('ar', 1));
    await bloc.idle();
    // The answer is stored as the text that came, not as a decoded object, so it begins with the
    // JSON brace.
    expect(services.savedContent.translations.get('ar')?.text).toMatch(/^\{/);
    expect(services.savedContent.translations.has('en')).toBe(false);
  });
});

describe('isForScreen', () => {
  const mine = new RequesterToken('mine');
  const theirs = new RequesterToken('theirs');
  const context = countingScreenContext();

  // A token decides alone when the state has one, whatever the page id; the page id counts only
  // for states without a token. The states are made by functions because making a failure can open
  // a dialog, and the platform services are not yet installed while this table is built.
  it.each<[string, boolean, () => MainState]>([
    ['my own request', true, () => new PageInProgressState('home', mine)],
    ['my own request under another page id', true, () => new PageInProgressState('other', mine)],
    ["another screen's request for my page", false, () => new PageInProgressState('home', theirs)],
    ['a tokenless request for my page', true, () => new PageInProgressState('home')],
    ['a tokenless request for another page', false, () => new PageInProgressState('other')],
    [
      "another screen's page",
      false,
      () => new PageInfoDoneState(new PageInfoModel(), 'home', theirs),
    ],
    [
      'a tokenless page for my page id',
      true,
      () => new PageInfoDoneState(new PageInfoModel(), 'home'),
    ],
    ['my failed request', true, () => new MainErrorState(context, '', 'home', mine)],
    [
      "another screen's failed request",
      false,
      () => new MainErrorState(context, '', 'home', theirs),
    ],
    ['a tokenless failure for my page', true, () => new MainErrorState(context, '', 'home')],
    ['a language change', false, () => new UpdateLanguageDoneState(0, 'en')],
    ['the initial state', false, () => new MainInitState()],
  ])('%s → %s', (_case, expected, make) => {
    expect(isForScreen(make(), 'home', mine)).toBe(expected);
  });
});

function routeStatus(route: 'page' | 'translations'): Switches {
  return { routes: { [route]: { status: 500 } } };
}

function requesterOf(state: MainState): RequesterToken | undefined {
  // A state that is not about a page gives undefined, the same as a page state without a token.
  return isPageState(state) ? state.requester : undefined;
}

/** A link check that waits, while holding, until released: it pins one request mid-way. */
class HeldConnectivity implements Connectivity {
  holding = true;
  /**
   * Resolves when the first check is held; holding further checks does not change it.
   */
  readonly firstHeld: Promise<void>;
  private readonly held: (() => void)[] = [];
  /**
   * A placeholder until the constructor runs. The promise calls its function at once, so the real
   * resolver is in place before status() can be called.
   */
  private announce: () => void = () => undefined;

  constructor() {
    this.firstHeld = new Promise((resolve) => (this.announce = resolve));
  }

  onChange(): () => void {
    // Never reports a change; the returned function is the unsubscribe, with nothing to undo.
    return () => undefined;
  }

  status(): Promise<LinkStatus> {
    const link: LinkStatus = { connected: true, linkType: 'wifi' };
    if (!this.holding) return Promise.resolve(link);
    return new Promise((resolve) => {
      // Stored before the announcement, so whoever waits on firstHeld can call release() straight
      // away and find this check in the list.
      this.held.push(() => resolve(link));
      this.announce();
    });
  }

  release(): void {
    // splice(0) empties the list as it hands the callbacks over, so each check is resumed once.
    // `holding` is left as it was: checks made later still wait unless it has been lowered.
    for (const resume of this.held.splice(0)) resume();
  }
}
