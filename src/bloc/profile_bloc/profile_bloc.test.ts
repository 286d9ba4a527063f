/*
 * Runs ProfileBloc against a demo server and recording platform services, so that a language
 * change goes through the real request code. One server and one set of services last for the whole
 * suite; their link, dialogs and requests are put back before each test. Each case sends one event
 * through changeLanguage, then checks the states it produced, the dialogs that opened or the
 * requests the server received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo_server/server.ts';
import { configureApi } from '../../api_calling/app_api_function.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import { installNodePlatformServices } from '../../testing/node_platform_services.ts';
import { countingScreenContext } from '../../testing/recording_dialogs.ts';
import { MainBloc } from '../main_bloc/main_bloc.ts';
import { ChangeLanguageEvent } from './profile_event.ts';
import { ProfileBloc } from './profile_bloc.ts';
import {
  ChangeLanguageDoneState,
  ChangeProfileInProgressState,
  ProfileErrorState,
  type ProfileState,
} from './profile_state.ts';

captureDebugLog();
let server: DemoServer;
let services: ReturnType<typeof installNodePlatformServices>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; configureApi therefore comes last.
  server = await startDemoServer({ port: 0 });
  services = installNodePlatformServices();
  configureApi({ baseUrl: server.url, staticFileHost: server.url });
});

afterAll(async () => {
  services.restore();
  await server.close();
});

beforeEach(() => {
  services.connectivity.link = { connected: true, linkType: 'wifi' };
  // Setting the length to 0 empties the recorder's own array in place, so dialogs of an earlier
  // test are not counted again.
  services.dialogs.shown.length = 0;
  server.reset();
});

// dashboardContext is static and wins over the event's own context. Left set, it would move the
// dialogs of later tests away from the row they expect.
afterEach(() => {
  MainBloc.dashboardContext = undefined;
});

/**
 * Listens before adding, so the in-progress state is caught too, and returns once the machine is
 * idle. The initial state is not in the list.
 */
async function changeLanguage(event: ChangeLanguageEvent): Promise<ProfileState[]> {
  const bloc = new ProfileBloc();
  const states: ProfileState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(event);
  await bloc.idle();
  return states;
}

describe('ProfileBloc', () => {
  it('records the language on the profile and ends in the done state', async () => {
    const states = await changeLanguage(
      new ChangeLanguageEvent({ locale: 'de' }, '42', countingScreenContext()),
    );
    expect(states.map((state) => state.constructor)).toEqual([
      ChangeProfileInProgressState,
      ChangeLanguageDoneState,
    ]);
    // The done state is made with an empty message, whatever message the reply carried.
    expect(states[1]).toMatchObject({ message: '' });
    expect(server.requests()).toMatchObject([
      { method: 'PUT', path: '/api/users/42/change-profile?locale=de', body: '{"locale":"de"}' },
    ]);
    expect(services.dialogs.shown).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'offline',
      () => (services.connectivity.link = { connected: false, linkType: 'none' }),
      'No internet connection available. Please check your network!',
    ],
    // The demo back end's error replies are JSON with a "message".
    [
      'an error status',
      () => server.setSwitches({ routes: { profile: { status: 500 } } }),
      'Demo error 500',
    ],
  ])('shows one dialog when %s, whose Ok closes it', async (_case, arrange, message) => {
    // The fault is set up here, after beforeEach has restored the link and reset the server, which
    // would otherwise undo it.
    arrange();
    const row = countingScreenContext();
    const states = await changeLanguage(new ChangeLanguageEvent({ locale: 'ar' }, '7', row));
    expect(states.at(-1)).toBeInstanceOf(ProfileErrorState);
    expect(services.dialogs.shown).toHaveLength(1);
    const [dialog] = services.dialogs.shown;
    expect(dialog).toMatchObject({ context: row, isBlocking: false, title: '', message });
    const dialogContext = countingScreenContext();
    dialog?.pressOk(dialogContext);
    // Ok must pop the context handed to it by the dialog. Popping the row's context instead would
    // close the screen underneath.
    expect(dialogContext.pops()).toBe(1);
    expect(row.pops()).toBe(0);
  });

  it('opens its dialog over the dashboard, since the chooser sheet has closed by then', async () => {
    const dashboard = countingScreenContext();
    MainBloc.dashboardContext = dashboard;
    services.connectivity.link = { connected: false, linkType: 'none' };
    await changeLanguage(new ChangeLanguageEvent({ locale: 'ar' }, '7', countingScreenContext()));
    expect(services.dialogs.shown.map((shown) => shown.context)).toEqual([dashboard]);
  });

  // A body without a locale leaves the bloc with no usable result, so its catch branch runs while
  // the message still has its starting text. The blocking pop-up comes first; the non-blocking one
  // is opened by ProfileErrorState.
  it('adds "Something went wrong" above the pop-up when the request cannot be made', async () => {
    const states = await changeLanguage(new ChangeLanguageEvent({}, '7', countingScreenContext()));
    expect(states.at(-1)).toBeInstanceOf(ProfileErrorState);
    expect(services.dialogs.shown.map((shown) => [shown.isBlocking, shown.message])).toEqual([
      [true, 'No Data Found'],
      [false, 'Something went wrong'],
    ]);
    expect(server.requests()).toEqual([]);
  });
});
