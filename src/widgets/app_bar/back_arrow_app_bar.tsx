import './back_arrow_app_bar.css';
import type { JSX } from 'react';
import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import { appString } from '../../app_utility/app_string.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { iconApps } from '../../image_res/icon_app.tsx';
import { laterPart } from '../../toolkit/later_part.tsx';
import { ModalBottomSheet } from '../modal_bottom_sheet.tsx';
import { useScreenContext } from '../screen_context.tsx';
import { FlagView } from './flag_view.tsx';

// Its list of languages comes after the first screen; the sheet opens at once, the list in it
// as soon as its code is here.
const LanguageDataViewWidget = laterPart(
  () => import('../language_data_view_widget.tsx').then((sheet) => sheet.LanguageDataViewWidget),
  'Loading the languages',
);

export interface BackArrowAppBarProps {
  title: string;
  hideBackButton: boolean;
}

/**
 * The content screens' app bar: back arrow, centred title, and the flag of the selected language,
 * which opens the language sheet over the whole dashboard. The three sit side by side, so a
 * long title ends in an ellipsis before the flag, and only the flag and its chevron open the
 * sheet.
 */
export function BackArrowAppBar({ title, hideBackButton }: BackArrowAppBarProps): JSX.Element {
  const context = useScreenContext();

  const openLanguageSheet = () => {
    ModalBottomSheet.moreModalBottomSheet(
      <LanguageDataViewWidget closeOnSelect listKeyIndex={0} />,
      MainBloc.dashboardContext ?? context,
      window.innerHeight / 2,
      appString.trans(context, appString.chooseLanguageTitle),
    );
  };

  return (
    <header className="back-arrow-app-bar">
      {/* First, as before the arrow: the page's name is read, and focused, ahead of its controls. */}
      <h1 className="back-arrow-app-bar-title">
        <span className="back-arrow-app-bar-title-text">{title}</span>
      </h1>
      <div className="back-arrow-app-bar-lead">
        {!hideBackButton && (
          <button
            type="button"
            className="back-arrow-app-bar-back"
            aria-label="Back"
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
      </div>
      <button
        type="button"
        className="back-arrow-app-bar-language"
        aria-label="Choose language"
        aria-haspopup="dialog"
        onClick={openLanguageSheet}
      >
        <FlagView />
        {iconApps.iconImageForTheme(iconApps.downArrow, { width: 12, height: 8 })}
      </button>
    </header>
  );
}
