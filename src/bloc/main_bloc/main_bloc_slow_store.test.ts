/*
 * Checks what page requests do when the store of saved pages answers late or never. The setup
 * starts a demo server, installs a store whose page reads go through the replaceable readPage, and
 * loads the container before any case runs. Each case then swaps readPage, sets the link, sends
 * page events and waits for the bloc to go idle before comparing states. The page saved during the
 * first case's online request is what its offline request shows.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo_server/server.ts';
import { apiRequest, configureApi } from '../../api_calling/app_api_function.ts';
import { decodeJson, MyContainerModel } from '../../model/index.ts';
import {
  noSavedContent,
  type SavedContent,
  type SavedReply,
} from '../../platform/saved_content.ts';
import { installPlatformServices } from '../../platform/services.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import { installNodePlatformServices } from '../../testing/node_platform_services.ts';
import { countingScreenContext } from '../../testing/recording_dialogs.ts';
import { MainBloc } from './main_bloc.ts';
import { SubmitMainEvent1 } from './main_event.ts';
import {
  MainErrorState,
  PageInfoDoneState,
  PageInProgressState,
  type MainState,
} from './main_state.ts';
import { filesNotKept } from '../../testing/memory_saved_content.ts';

// Its own file: once the store has been too slow, this module stops waiting on it until it
// answers. The cases run in order: the store of each is set by the case itself.
const log = captureDebugLog();
let server: DemoServer;
let restore: () => void;
let services: ReturnType<typeof installNodePlatformServices>;
let readPage: SavedContent['readPage'] = () => Promise.resolve(undefined);
/**
 * Filled by savePage and keyed by page id and locale, as in "home en", so a read must build its
 * key the same way.
 */
const savedPages = new Map<string, SavedReply>();

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  services = installNodePlatformServices();
  const restoreStore = installPlatformServices({
    savedContent: {
      ...noSavedContent,
      readContainer: () => Promise.resolve(undefined),
      saveContainer: () => Promise.resolve(),
      readTranslation: () => Promise.resolve(undefined),
      saveTranslation: () => Promise.resolve(),
      // The arrow looks up the readPage variable at each call. Passing the function itself would
      // fix the store on the first one, and the cases could not swap it.
      readPage: (pageId, locale) => readPage(pageId, locale),
      readPageAhead: () => undefined,
      pageReadNow: () => undefined,
      ...filesNotKept,
      keepPages: () => undefined,
      savePage: (pageId, locale, reply) => {
        savedPages.set(`${pageId} ${locale}`, reply);
        return Promise.resolve();
      },
    },
  });
  // Undone in reverse order of installing: the store override first, then the services beneath it.
  restore = () => {
    restoreStore();
    services.restore();
  };
  configureApi({ baseUrl: server.url, staticFileHost: server.url });
  MainBloc.selectedLanguage = 'en';
  const reply = await apiRequest.getMyContainerAppDomain();
  MainBloc.hydraMember = MyContainerModel.fromJson(decodeJson(reply?.responseData ?? '{}') as never)
    .hydraMember?.[0];
});

afterAll(async () => {
  restore();
  await server.close();
});

const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

const kinds = (states: readonly MainState[]) => states.map((state) => state.constructor);

it('a store slow once, as when its first read opens it, gives saved copies again once it answers', async () => {
  let slowReadAnswered: Promise<void> = Promise.resolve();
  readPage = (pageId, locale) => {
    // Looked up when the read starts, not 600 ms later, so a page saved in the meantime is not in
    // this late answer.
    const answer = savedPages.get(`${pageId} ${locale}`);
    const late = delay(600).then(() => answer);
    slowReadAnswered = late.then(() => undefined);
    // Only the first read is slow: it replaces readPage before returning, so later reads answer at
    // once from savedPages.
    readPage = (laterId, laterLocale) =>
      Promise.resolve(savedPages.get(`${laterId} ${laterLocale}`));
    return late;
  };
  services.connectivity.link = { connected: true, linkType: 'wifi' };
  const bloc = new MainBloc();
  const states: MainState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
  await bloc.idle();
  // The bloc can be idle before the 600 ms are over. The store counts as answering again only
  // after this read settles, so going offline sooner could skip the saved copy.
  await slowReadAnswered;
  expect(log.lines).toContain(
    'saved pages: the store is too slow to wait for; pages come from the network',
  );

  // Offline now: the page saved a moment ago is shown, with no dialog.
  services.connectivity.link = { connected: false, linkType: 'none' };
  // Emptied in place, because the listener keeps pushing into this same array.
  states.length = 0;
  services.dialogs.shown.length = 0;
  bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
  await bloc.idle();
  // The saved page comes first, then the failure. Its savedAt makes MainErrorState return before
  // it opens a dialog.
  expect(kinds(states)).toEqual([PageInfoDoneState, MainErrorState]);
  const failed = states[1];
  expect(failed instanceof MainErrorState && failed.failure?.savedAt).toEqual(expect.any(Number));
  expect(services.dialogs.shown).toEqual([]);
});

it('a store that never answers holds the first failed page only briefly, and none after it', async () => {
  let pageReads = 0;
  readPage = () => {
    pageReads += 1;
    // This promise never settles, so idle can resolve only if the bloc gives up waiting for the
    // read.
    return new Promise(() => undefined);
  };
  // Offline, the page fails at once: only the saved copy could show anything.
  services.connectivity.link = { connected: false, linkType: 'none' };
  const bloc = new MainBloc();
  const states: MainState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
  await bloc.idle();
  bloc.add(new SubmitMainEvent1('home', countingScreenContext()));
  await bloc.idle();
  // Asked once; the second page did not wait on it.
  expect(pageReads).toBe(1);
  // Each request gives its own pair of progress and error, with no PageInfoDoneState, since no
  // copy was ever read.
  expect(kinds(states)).toEqual([
    PageInProgressState,
    MainErrorState,
    PageInProgressState,
    MainErrorState,
  ]);
  expect(log.lines).toContain(
    'saved pages: the store is too slow to wait for; pages come from the network',
  );
});
