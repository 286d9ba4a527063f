import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import {
  getLanguage,
  initialLocale,
  languageTagOf,
  resolveLocale,
  textDirectionOf,
  type Locale,
} from './app_utility/app_locale.ts';
import { idleRank } from './app_utility/idle_ranks.ts';
import { projectUtil } from './app_utility/project_util.ts';
import { BlocProvider, useBloc, useBlocState, type BlocType } from './widgets/bloc_provider.tsx';
import { ChangePasswordBloc } from './bloc/change_password_bloc/change_password_bloc.ts';
import { ForgotPasswordBloc } from './bloc/forgot_password_bloc/forgot_password_bloc.ts';
import { HomeBloc } from './bloc/home_bloc/home_bloc.ts';
import { MainBloc } from './bloc/main_bloc/main_bloc.ts';
import { MyContainerBloc } from './bloc/my_container_bloc/my_container_bloc.ts';
import { ProfileBloc } from './bloc/profile_bloc/profile_bloc.ts';
import { SignInBloc } from './bloc/sign_in_bloc/sign_in_bloc.ts';
import { UploadImageBloc } from './bloc/upload_image_bloc/upload_image_bloc.ts';
import { DashBoardPage } from './pages/new_ui/dash_board_page.tsx';
import { platformBrightness } from './platform/services.ts';
import { lightTheme } from './theme/theme_configuration.ts';
import { themeManager } from './state/theme_manager.ts';
import { cssVariables } from './toolkit/css_variables.ts';
import { fetchLaterParts } from './toolkit/later_part.tsx';
import { OverlayHost } from './toolkit/overlay_host.tsx';
import { AppTexts } from './widgets/app_texts.tsx';
import { applyAppearanceCss } from './widgets/apply_theme_css.ts';

/** The machines every screen can look up by class, each made on first use. */
export const providedBlocs: readonly BlocType[] = [
  MainBloc,
  SignInBloc,
  ProfileBloc,
  MyContainerBloc,
  HomeBloc,
  ChangePasswordBloc,
  UploadImageBloc,
  ForgotPasswordBloc,
];

/** The locale decided once from the settings: en-US first, then the stored one if any. */
function useStartLocale(): Locale {
  const [locale, setLocale] = useState(initialLocale);
  const decided = useRef<Promise<Locale | null>>(null);
  useEffect(() => {
    decided.current ??= getLanguage(initialLocale);
    let live = true;
    void decided.current.then((next) => {
      if (live && next !== null) setLocale(next);
    });
    return () => {
      live = false;
    };
  }, []);
  return resolveLocale(locale);
}

/** Rebuilds when the theme manager notifies, which a change of the device's appearance does. */
function useThemeListener(): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const themeListener = (): void => {
      rebuild();
    };
    themeManager.addListener(themeListener);
    const stopBrightness = platformBrightness().onChange(() => {
      themeManager.setThemeBrightness(platformBrightness().current());
    });
    return () => {
      stopBrightness();
      themeManager.removeListener(themeListener);
    };
  }, []);
}

const rootStyle: CSSProperties = {
  minBlockSize: '100dvh',
  background: 'var(--app-background)',
  color: 'var(--app-ink)',
  fontFamily: 'var(--app-font-family)',
  // Pages of a stack lie on the surface, as the menu pages do.
  ...cssVariables({ '--tk-stack-page-background': 'var(--app-surface, rgb(255 255 255))' }),
};

/** The home screen: the dashboard with its bottom bar and five tabs. */
export function anotherLandingScreen(): JSX.Element {
  return <DashBoardPage />;
}

/**
 * Everything below the machines: rebuilt on every state of the app-wide main machine. The app's
 * own texts follow the content language the user chose, as the menus and pages do, so the
 * subtree is marked with it for screen readers; the document keeps the locale decided at start.
 */
function AppBody(props: { readonly home: () => ReactNode }): JSX.Element {
  useBlocState(useBloc(MainBloc));
  const language = MainBloc.selectedLanguage ?? '';
  return (
    <AppTexts languageCode={language}>
      <div className="my-app" style={rootStyle} lang={language === '' ? undefined : language}>
        {props.home()}
        <OverlayHost />
      </div>
    </AppTexts>
  );
}

export interface MyAppProps {
  /** Called once the first frame with content has been committed (the entry drops the splash). */
  readonly onFirstFrame?: () => void;
  /** The home screen; the dashboard in the app. */
  readonly home?: () => ReactNode;
}

/**
 * The application root: decides the locale once, follows it with the document's language and
 * direction, puts the app's texts of the content language in use, applies the built theme and the system bar style, and provides the machines.
 */
export function MyApp({ onFirstFrame, home = anotherLandingScreen }: MyAppProps): JSX.Element {
  const locale = useStartLocale();
  useThemeListener();

  useEffect(() => {
    projectUtil.statusBarColor(
      lightTheme === undefined
        ? undefined
        : themeManager.appearanceTheme.theme.appBar.backgroundColor,
    );
  });

  // After every build: a change of appearance (the reader's or the device's) rebuilds the root.
  useLayoutEffect(() => {
    if (lightTheme !== undefined) applyAppearanceCss(themeManager.appearanceTheme);
  });

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = languageTagOf(locale);
    root.dir = textDirectionOf(locale);
  }, [locale]);

  const firstFrameSent = useRef(false);
  useEffect(() => {
    if (firstFrameSent.current) return;
    firstFrameSent.current = true;
    onFirstFrame?.();
    // The code of the parts the first screen does not show comes now, in idle time, after
    // the work held back from the first frame.
    fetchLaterParts(idleRank.laterCode);
  }, [onFirstFrame]);

  return (
    <BlocProvider types={providedBlocs}>
      <AppBody home={home} />
    </BlocProvider>
  );
}
