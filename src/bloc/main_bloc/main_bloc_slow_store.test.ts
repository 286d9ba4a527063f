import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo_server/server.ts';
import { apiRequest, configureApi } from '../../api_calling/app_api_function.ts';
import { decodeJson, MyContainerModel } from '../../model/index.ts';
import { installPlatformServices } from '../../platform/services.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import { installNodePlatformServices } from '../../testing/node_platform_services.ts';
import { countingScreenContext } from '../../testing/recording_dialogs.ts';
import { MainBloc } from './main_bloc.ts';
import { SubmitMainEvent1 } from './main_event.ts';
import { MainErrorState, PageInProgressState, type MainState } from './main_state.ts';

// Its own file: once the store has been too slow, this module stops waiting on it for the run.
const log = captureDebugLog();
let server: DemoServer;
let restore: () => void;
let pageReads = 0;
let services: ReturnType<typeof installNodePlatformServices>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  services = installNodePlatformServices();
  const restoreStore = installPlatformServices({
    savedContent: {
      readContainer: () => Promise.resolve(undefined),
      saveContainer: () => Promise.resolve(),
      readTranslation: () => Promise.resolve(undefined),
      saveTranslation: () => Promise.resolve(),
      readPage: () => {
        pageReads += 1;
        return new Promise(() => undefined);
      },
      savePage: () => Promise.resolve(),
    },
  });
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

it('a store that never answers holds the first failed page only briefly, and none after it', async () => {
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
  expect(states.map((state) => state.constructor)).toEqual([
    PageInProgressState,
    MainErrorState,
    PageInProgressState,
    MainErrorState,
  ]);
  expect(log.lines).toContain(
    'saved pages: the store is too slow to wait for; pages come from the network',
  );
});
