import './back_arrow_app_bar.css';
import { useRef, useState, type JSX, type ReactNode } from 'react';
import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { iconApps } from '../../image_res/icon_app.tsx';
import { useFitTextWidth } from '../../toolkit/fit_text.ts';
import { laterCode } from '../../toolkit/later_part.tsx';
import { Spinner } from '../../toolkit/spinner.tsx';
import { useScreenContext } from '../screen_context.tsx';
import { appString } from '../../app_utility/app_string.ts';
import { FlagView } from './flag_view.tsx';

// The sheet and its list of languages come after the first screen.
const languageSheet = laterCode(() => import('./language_sheet.tsx'));

export interface BackArrowAppBarProps {
  title: string;
  hideBackButton: boolean;
  /** Shares what the bar is over; without it the bar offers no Share button. */
  onShare?: (() => void) | undefined;
  /** Opens search; without it the bar offers no Search button. */
  onSearch?: (() => void) | undefined;
  /** The Search button's name in the chosen language. */
  searchLabel?: string | undefined;
  /** The keep-for-later toggle, drawn beside Share. */
  keepToggle?: ReactNode;
}

/**
 * The content screens' app bar: back arrow, centred title, and the flag of the selected language,
 * which opens the language sheet over the whole dashboard. The three sit side by side, so a
 * long title ends in an ellipsis before the flag, and only the flag and its chevron open the
 * sheet. A title a little too wide, as most are at a large text size, shrinks to fit first.
 * Share, where the screen offers it, sits beside the flag, and the arrow's side grows as
 * much so that the title stays centred. With the keep-for-later toggle beside Share too, a
 * centred title would be left too little room on a phone, so it takes what the sides leave.
 */
export function BackArrowAppBar({
  title,
  hideBackButton,
  onShare,
  onSearch,
  searchLabel = 'Search',
  keepToggle,
}: BackArrowAppBarProps): JSX.Element {
  const context = useScreenContext();
  const titleText = useRef<HTMLSpanElement | null>(null);
  useFitTextWidth(titleText, title);

  // A tap before the sheet's code has come: the button shows that it is on its way, and a
  // second tap meanwhile does not open a second sheet.
  const [opening, setOpening] = useState(false);
  const openLanguageSheet = () => {
    if (opening) return;
    setOpening(true);
    languageSheet()
      .then((sheet) => {
        sheet.openLanguageSheet(MainBloc.dashboardContext ?? context, context);
      })
      .catch((error: unknown) => {
        projectUtil.printP(`the language sheet could not be loaded: ${String(error)}`);
      })
      .finally(() => {
        setOpening(false);
      });
  };

  return (
    <header
      className={[
        'back-arrow-app-bar',
        onShare === undefined ? '' : 'back-arrow-app-bar-shares',
        keepToggle === undefined ? '' : 'back-arrow-app-bar-keeps',
      ]
        .filter((name) => name !== '')
        .join(' ')}
    >
      {/* First, as before the arrow: the page's name is read, and focused, ahead of its controls. */}
      <h1 className="back-arrow-app-bar-title">
        <span ref={titleText} className="back-arrow-app-bar-title-text">
          {title}
        </span>
      </h1>
      <div className="back-arrow-app-bar-lead">
        {!hideBackButton && (
          <button
            type="button"
            className="back-arrow-app-bar-back"
            aria-label={appString.trans(context, 'back')}
            onClick={() => {
              appNavigator.popBackStack(context);
            }}
          >
            {iconApps.iconImageForTheme(
              iconApps.backArrow,
              { width: 16.5, height: 16.5 },
              'var(--app-appbar-icon, rgb(32 32 32))',
            )}
          </button>
        )}
        {/* Beside the arrow, which a tab's first page shows only after a step inside it. */}
        {onSearch !== undefined && (
          <button
            type="button"
            className="back-arrow-app-bar-search"
            aria-label={searchLabel}
            aria-haspopup="dialog"
            onClick={onSearch}
          >
            {iconApps.iconImageForTheme(
              iconApps.search,
              { width: 20, height: 20 },
              'var(--app-appbar-icon, rgb(32 32 32))',
            )}
          </button>
        )}
      </div>
      <div className="back-arrow-app-bar-trail">
        {keepToggle}
        {onShare !== undefined && (
          <button
            type="button"
            className="back-arrow-app-bar-share"
            aria-label={appString.trans(context, 'share')}
            onClick={onShare}
          >
            {iconApps.iconImageForTheme(
              iconApps.share,
              { width: 20, height: 20 },
              'var(--app-appbar-icon, rgb(32 32 32))',
            )}
          </button>
        )}
        <button
          type="button"
          className="back-arrow-app-bar-language"
          aria-label={appString.trans(context, appString.chooseLanguageTitle)}
          aria-haspopup="dialog"
          aria-busy={opening}
          onClick={openLanguageSheet}
        >
          <FlagView />
          {opening ? (
            <Spinner
              label={appString.trans(context, 'loadingLanguages')}
              size={12}
              strokeWidth={2}
            />
          ) : (
            iconApps.iconImageForTheme(iconApps.downArrow, { width: 12, height: 8 })
          )}
        </button>
      </div>
    </header>
  );
}
