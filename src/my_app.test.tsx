/*
 * Mounts the whole app over fake platform services and checks what it draws through one probe
 * paragraph, whose text lists the provided machines, the content language and a translated title.
 * Each test calls `install` before rendering, which replaces the module-level `brightness`, `bars`
 * and `restore` that the test and the teardown then use. Texts and stored settings arrive
 * asynchronously, so expectations on them poll instead of reading once.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_utility/app_localizations.ts';
import { useAppTexts } from './widgets/app_texts.tsx';
import { useBloc, type BlocType } from './widgets/bloc_provider.tsx';
import { UpdateLanguageEvent } from './bloc/main_bloc/main_event.ts';
import { MainBloc } from './bloc/main_bloc/main_bloc.ts';
import { installPlatformServices } from './platform/services.ts';
import { cachedSettingsStorage } from './platform/settings_storage_cache.ts';
import { MyApp, providedBlocs } from './my_app.tsx';
import { captureDebugLog } from './testing/capture_log.ts';
import { FakeBrightness } from './testing/fake_brightness.ts';
import { FakeConnectivity } from './testing/fake_connectivity.ts';
import { memoryTextStore } from './testing/memory_text_store.ts';
import { recordingSystemBars } from './testing/recording_system_bars.ts';
import { themeModelFixture } from './testing/theme_model_fixture.ts';
import { themeConfiguration } from './theme/theme_configuration.ts';

captureDebugLog();

/**
 * Starts as a no-op so that the teardown can call it even when a test fails before `install` has
 * run.
 */
let restore: () => void = () => undefined;
let brightness: FakeBrightness;
let bars: ReturnType<typeof recordingSystemBars>;

function install(storedTexts: Readonly<Record<string, string>> = {}): void {
  brightness = new FakeBrightness();
  bars = recordingSystemBars();
  const offline = new FakeConnectivity();
  offline.link = { connected: false, linkType: 'none' };
  restore = installPlatformServices({
    settingsStorage: cachedSettingsStorage(memoryTextStore(storedTexts)),
    // The app's own files, as the page serves them.
    assetBundle: {
      // The leading slash makes the path resolve from the server root, whatever the page's own URL
      // is.
      loadString: async (path) => (await fetch(`/${path}`)).text(),
    },
    connectivity: offline,
    platformInfo: { platform: () => 'android' },
    systemBars: bars.systemBars,
    brightness,
  });
}

beforeEach(() => {
  themeConfiguration.setLightThemeConfiguration(themeModelFixture().model);
  // This static value outlives a test: the first one leaves it at 'de', while the later ones
  // expect to start from 'en'.
  MainBloc.selectedLanguage = 'en';
});

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the installed fakes. The root
  // element lies outside the rendered tree, hence its inline style is removed separately.
  cleanup();
  restore();
  document.documentElement.removeAttribute('style');
});

/**
 * Counts commits of `ProbeHome` over the whole run and is never reset, so a test has to compare it
 * with an earlier reading.
 */
let renders = 0;
const probeText = (): string | undefined => document.querySelector('#probe')?.textContent;

/** Looks one machine up by its class, as a screen does; throws when it is not provided. */
function Uses({ type }: { type: BlocType }) {
  // The trailing space separates the names in the paragraph's text; the expected string in the
  // first test relies on it.
  return <span>{useBloc(type).constructor.name} </span>;
}

/** A home screen that asks for every provided machine and shows app-wide values. */
function ProbeHome() {
  // Without a dependency list the effect runs after every commit, which is what makes it a render
  // counter.
  useEffect(() => {
    renders += 1;
  });
  useAppTexts();
  const table = AppLocalizations.of({ kind: 'ScreenContext', pop: () => false });
  return (
    <p id="probe">
      {providedBlocs.map((type) => (
        <Uses key={type.name} type={type} />
      ))}
      language {MainBloc.selectedLanguage}, title {table?.translate('chooseLanguageTitle')}
    </p>
  );
}

describe('MyApp', () => {
  it('provides the eight machines and rebuilds on every state of the main one', async () => {
    install();
    let mainBloc: MainBloc | undefined;
    function Home() {
      const bloc = useBloc(MainBloc);
      useEffect(() => {
        // Hands the machine from inside the tree to the test body, which cannot call hooks itself.
        mainBloc = bloc;
      }, [bloc]);
      return <ProbeHome />;
    }
    render(<MyApp home={() => <Home />} />);
    await expect
      .poll(() => probeText())
      .toBe(
        'MainBloc SignInBloc ProfileBloc MyContainerBloc HomeBloc ChangePasswordBloc ' +
          'UploadImageBloc ForgotPasswordBloc language en, title Choose language',
      );

    // The app-wide value changes with the language event; only a rebuild can show it. The
    // app's own texts follow the content language, once their file is in.
    act(() => {
      mainBloc?.add(new UpdateLanguageEvent('de', 2));
    });
    await expect.poll(() => probeText()).toContain('language de, title Sprache wählen');
    expect(document.querySelector('.my-app')?.getAttribute('lang')).toBe('de');
  });

  it('rebuilds on a change of the device appearance and styles the bars on every build', async () => {
    install();
    render(<MyApp home={() => <ProbeHome />} />);
    await expect.poll(() => probeText()).toContain('language en');
    const before = { renders, styles: bars.styles.length };
    act(() => {
      brightness.change('dark');
    });
    expect(renders).toBeGreaterThan(before.renders);
    expect(bars.styles.length).toBeGreaterThan(before.styles);
    // The bars are styled again after the switch to dark, but with the same style as on the first
    // build.
    expect(bars.styles.at(-1)).toEqual(bars.styles[0]);
  });

  it('draws the first frame in en-US, then follows a stored Arabic locale; its texts stay in the content language', async () => {
    install({
      is_not_first_time: 'b:true',
      language: 's:{"languageCode":"ar","countryCode":"AE"}',
    });
    const framesAt: string[] = [];
    render(
      <MyApp
        home={() => <ProbeHome />}
        onFirstFrame={() => framesAt.push(document.documentElement.lang)}
      />,
    );
    await expect.poll(() => document.documentElement.getAttribute('dir')).toBe('rtl');
    // Exactly one entry shows both that the callback fired once and that the stored locale had not
    // yet been applied by then.
    expect(framesAt).toEqual(['en-US']);
    expect(document.documentElement.lang).toBe('ar-AE');
    await expect.poll(() => probeText()).toContain('language en, title Choose language');
  });
});
