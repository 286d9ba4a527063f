import { Preferences } from '@capacitor/preferences';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { AppLocalizations } from '../app_utility/app_localizations.ts';
import { BlocProvider, useBloc } from '../widgets/bloc_provider.tsx';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { MainState } from '../bloc/main_bloc/main_state.ts';
import { ProfileBloc } from '../bloc/profile_bloc/profile_bloc.ts';
import { MainAppStateModel } from '../model/main_app_state_model.ts';
import { decodeJson } from '../model/json.ts';
import { Languages } from '../model/languages.ts';
import { webAssetBundle } from '../platform/asset_bundle_web.ts';
import { installPlatformServices } from '../platform/services.ts';
import { cachedSettingsStorage } from '../platform/settings_storage_cache.ts';
import { captureDebugLog } from './capture_log.ts';
import { FakeConnectivity } from './fake_connectivity.ts';
import { countingScreenContext, recordingDialogs } from './recording_dialogs.ts';
import { closeTopOverlay } from '../toolkit/overlay.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { ScreenContextProvider } from '../widgets/screen_context.tsx';

/** The container's languages as the demo data has them: a region code, one without a locale. */
const languagesJson = `[
  {"name": "English", "locale": "en", "isDefault": true},
  {"name": "Deutsch", "locale": "de", "isDefault": false},
  {"name": "中文", "locale": "zh", "isDefault": false},
  {"name": "Português (Brasil)", "locale": "pt-BR", "isDefault": false},
  {"name": "Unnamed locale", "isDefault": false}
]`;

export interface ScreenHarness {
  /** Error dialogs, recorded rather than shown. */
  readonly dialogs: ReturnType<typeof recordingDialogs>;
  /** Debug log lines of the test. */
  readonly log: { readonly lines: string[] };
  /** Stands in for the dashboard's context; new for each test. */
  readonly dashboard: ReturnType<typeof countingScreenContext>;
  /** The context of the screen shown; new for each test. */
  readonly screen: ReturnType<typeof countingScreenContext>;
  mainBloc(): MainBloc;
  profileBloc(): ProfileBloc;
  /** Renders ui as a screen under the machines, with the overlay host beside it. */
  show(ui: ReactNode): void;
  /** A new run of the app: the settings store opened afresh from what the device holds. */
  reopenSettings(): void;
}

/**
 * Each test of the calling file starts with an empty device settings store (the real
 * preferences plugin over Chromium's storage), the English interface texts, the languages above
 * with English selected, no user signed in, and the device offline, so no request leaves it.
 */
export function prepareScreenHarness(): ScreenHarness {
  let restore: (() => void)[] = [];
  let blocs: { main: MainBloc; profile: ProfileBloc } | undefined;
  let contexts = { dashboard: countingScreenContext(), screen: countingScreenContext() };
  const harness = {
    dialogs: recordingDialogs(),
    log: captureDebugLog(),
    get dashboard() {
      return contexts.dashboard;
    },
    get screen() {
      return contexts.screen;
    },
    mainBloc: () => required(blocs).main,
    profileBloc: () => required(blocs).profile,
    show(ui: ReactNode) {
      render(
        <BlocProvider types={[MainBloc, ProfileBloc]}>
          <Probe />
          <ScreenContextProvider value={harness.screen}>{ui}</ScreenContextProvider>
          <OverlayHost />
        </BlocProvider>,
      );
    },
    reopenSettings() {
      restore.push(
        installPlatformServices({ settingsStorage: cachedSettingsStorage(Preferences) }),
      );
    },
  };

  function Probe(): null {
    blocs = { main: useBloc(MainBloc), profile: useBloc(ProfileBloc) };
    return null;
  }

  beforeEach(async () => {
    document.body.style.margin = '0';
    await Preferences.clear();
    harness.dialogs.shown.length = 0;
    contexts = { dashboard: countingScreenContext(), screen: countingScreenContext() };
    const offline = new FakeConnectivity();
    offline.link = { connected: false, linkType: 'none' };
    restore = [
      installPlatformServices({
        settingsStorage: cachedSettingsStorage(Preferences),
        connectivity: offline,
        assetBundle: webAssetBundle,
        dialogs: harness.dialogs,
      }),
    ];
    const english = await AppLocalizations.delegate.load({ languageCode: 'en' });
    AppLocalizations.use(english);
    const decoded = decodeJson(languagesJson);
    MainBloc.languageList = Array.isArray(decoded)
      ? decoded.map((entry) => Languages.fromJson(entry))
      : [];
    MainBloc.selectedLanguage = 'en';
    MainBloc.dashboardContext = harness.dashboard;
    MainState.updateModel(new MainAppStateModel());
  });

  afterEach(() => {
    cleanup();
    while (closeTopOverlay()) {
      // newest first
    }
    AppLocalizations.use(undefined);
    MainBloc.dashboardContext = undefined;
    for (const undo of restore.reverse()) undo();
    blocs = undefined;
  });

  return harness;
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('show() has not rendered the machines yet');
  return value;
}
