import './language_data_view_widget.css';
import { useState, type JSX } from 'react';
import { appNavigator } from '../app_utility/app_navigator/app_navigator.ts';
import { appString } from '../app_utility/app_string.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { useBloc, useBlocState } from './bloc_provider.tsx';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { UpdateLanguageEvent } from '../bloc/main_bloc/main_event.ts';
import { MainState } from '../bloc/main_bloc/main_state.ts';
import { ProfileBloc } from '../bloc/profile_bloc/profile_bloc.ts';
import { ChangeLanguageEvent } from '../bloc/profile_bloc/profile_event.ts';
import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { iconApps } from '../image_res/icon_app.tsx';
import type { Languages } from '../model/languages.ts';
import { RoundFlag } from './flag_widget.tsx';
import { useScreenContext } from './screen_context.tsx';

export interface LanguageDataViewWidgetProps {
  /** Runs after a choice, with the chosen row's index. */
  onLanguageSelected?: (index: number) => void;
  /** A new number makes a new list. */
  listKeyIndex: number;
  /** After a choice, close the sheet (the screen context) that holds the chooser. */
  closeOnSelect: boolean;
}

interface Choice {
  readonly code: string;
  readonly index: number;
  readonly context: ScreenContext;
  readonly mainBloc: MainBloc;
  readonly profileBloc: ProfileBloc;
  readonly props: LanguageDataViewWidgetProps;
}

/**
 * Makes a language the selected one. The order matters: the sheet closes only once both
 * settings are stored, and it is closed through its own context, so a dialog opened over it
 * meanwhile stays.
 */
async function choose(choice: Choice): Promise<void> {
  const { code, index, context, mainBloc, profileBloc, props } = choice;
  if (await sharedPreferencesFile.readBool('is_user_logged_in')) {
    const userId = MainState.mainAppStateModel.loggedInUserInfo.id ?? 0;
    profileBloc.add(new ChangeLanguageEvent({ locale: code }, String(userId), context));
  }
  mainBloc.add(new UpdateLanguageEvent(code, index));
  await sharedPreferencesFile.saveStr('selected_language', code);
  await sharedPreferencesFile.saveInt(index);
  if (props.closeOnSelect) appNavigator.popBackStack(context);
  props.onLanguageSelected?.(index);
}

function LanguageRow(props: {
  language: Languages;
  onChoose: (code: string) => void;
}): JSX.Element {
  const { language, onChoose } = props;
  const code = language.locale ?? 'en';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={language.isDefault === true}
      className="language-row"
      onClick={() => {
        onChoose(code);
      }}
    >
      <RoundFlag languageCode={code} size={28} />
      <span className="language-name">{language.name}</span>
      {language.isDefault === true ? (
        iconApps.iconImageForTheme(iconApps.confirm, undefined, 'var(--app-expansion-icon)')
      ) : (
        <span className="language-no-mark" />
      )}
    </button>
  );
}

/**
 * The container's languages with their flags, the selected one ticked. The rows are the
 * entries of the language list as it was at the first build: a language change re-marks those
 * same entries, so the tick moves at the next build.
 */
export function LanguageDataViewWidget(props: LanguageDataViewWidgetProps): JSX.Element {
  const mainBloc = useBloc(MainBloc);
  const profileBloc = useBloc(ProfileBloc);
  useBlocState(mainBloc);
  const context = useScreenContext();
  const [languages] = useState(() => MainBloc.languageList);
  const title = appString.trans(context, appString.chooseLanguageTitle);
  return (
    <div
      key={`selected ${props.listKeyIndex}`}
      className="language-list"
      role="radiogroup"
      aria-label={title === '' ? undefined : title}
    >
      {languages.map((language, index) => (
        <LanguageRow
          // The list's rows never change order: the position is the language's identity.
          key={index}
          language={language}
          onChoose={(code) => {
            void choose({ code, index, context, mainBloc, profileBloc, props });
          }}
        />
      ))}
    </div>
  );
}
