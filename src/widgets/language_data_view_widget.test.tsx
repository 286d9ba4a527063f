/*
 * Drives the language chooser through a screen harness with the app's state machines, on its own
 * and inside a bottom sheet. A tap starts an asynchronous chain (profile event if signed in, main
 * event, two writes to the settings, closing the sheet, callback), so the cases poll for an
 * outcome before checking the rest. Stored values are read back through reopened settings, and the
 * machines' progress is followed by recording their states.
 */
import { Preferences } from '@capacitor/preferences';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MainState, UpdateLanguageDoneState } from '../bloc/main_bloc/main_state.ts';
import {
  ChangeProfileInProgressState,
  type ProfileState,
} from '../bloc/profile_bloc/profile_state.ts';
import { SharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { LoggedInUserInfoModel } from '../model/logged_in_user_info_model.ts';
import { MainAppStateModel } from '../model/main_app_state_model.ts';
import { openOverlay, type OverlayHandle } from '../toolkit/overlay.ts';
import { LanguageDataViewWidget } from './language_data_view_widget.tsx';
import { ModalBottomSheet } from './modal_bottom_sheet.tsx';
import { prepareScreenHarness } from '../testing/screen_harness.tsx';

const harness = prepareScreenHarness();

/**
 * The returned array is live: it goes on filling after the call, so it must be obtained before the
 * action whose states are wanted.
 */
function statesOf<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

/** The chooser in a sheet, as the app bar opens it. */
function openChooserSheet(onLanguageSelected?: (index: number) => void): OverlayHandle {
  // Nothing is drawn on the screen itself, so the radios found later can only be those in the
  // sheet.
  harness.show(null);
  let handle: OverlayHandle | undefined;
  // act applies the React updates that opening the sheet causes before the helper returns, and the
  // handle is assigned inside its callback, hence the check below.
  act(() => {
    handle = ModalBottomSheet.moreModalBottomSheet(
      <LanguageDataViewWidget
        closeOnSelect
        listKeyIndex={0}
        {...(onLanguageSelected ? { onLanguageSelected } : {})}
      />,
      harness.dashboard,
      400,
      'Choose language',
    );
  });
  if (!handle) throw new Error('sheet not opened');
  return handle;
}

/** What a later start would read: a fresh store over what the device holds. */
async function storedChoice(): Promise<[string, number]> {
  // Reopening first makes the reads come from what was really written to the device, not from
  // values the running settings still hold.
  harness.reopenSettings();
  const prefs = new SharedPreferencesFile();
  return [await prefs.readStr('selected_language'), await prefs.readInt()];
}

describe('LanguageDataViewWidget', () => {
  it('lists the languages as radios named by their names, each with its flag, the selected one ticked', async () => {
    harness.show(<LanguageDataViewWidget closeOnSelect={false} listKeyIndex={0} />);
    await expect.element(page.getByRole('radiogroup')).toBeInTheDocument();
    const rows: [name: string, flag: string, checked: boolean][] = [
      ['English', 'assets/flags/us.svg', true],
      ['Deutsch', 'assets/flags/de.svg', false],
      ['中文', 'assets/flags/cn.svg', false],
      ['Português (Brasil)', 'assets/flags/br.svg', false],
      // No locale: treated as English.
      ['Unnamed locale', 'assets/flags/us.svg', false],
    ];
    // Each row must agree in two places: aria-checked for assistive technology and the tinted icon
    // for the eye.
    for (const [name, flag, checked] of rows) {
      const radio = page.getByRole('radio', { name, exact: true });
      await expect.element(radio).toHaveAttribute('aria-checked', String(checked));
      const row = radio.element();
      // A row without a flag image falls back to its text, which does not start with a flag path,
      // so the check below fails under that row's name.
      const shown = row.querySelector('img.flag-custom')?.getAttribute('src') ?? row.textContent;
      expect(shown.startsWith(flag), name).toBe(true);
      expect(row.querySelector('.icon-app-tinted') !== null, name).toBe(checked);
    }
    // The loop finds only the rows it looks for; the count rules out extra ones.
    expect(page.getByRole('radio').elements()).toHaveLength(rows.length);
  });

  it('signed out: stores the choice, tells the main machine, sends nothing to the profile and closes its own sheet', async () => {
    const selected: number[] = [];
    const sheet = openChooserSheet((index) => selected.push(index));
    // Recording starts before the tap, so that no state the choice produces is missed.
    const mainStates = statesOf(harness.mainBloc());
    const profileStates = statesOf<ProfileState>(harness.profileBloc());
    // Opened after the sheet, as an error dialog may be while the choice is being stored.
    let above: OverlayHandle | undefined;
    act(() => {
      above = openOverlay(() => <p>dialog above</p>);
    });

    await page.getByRole('radio', { name: 'Deutsch' }).click();
    // The click resolves before the settings are written. The sheet closes only after both writes,
    // so once it is closed the stored values can be read.
    await expect.poll(() => sheet.isOpen()).toBe(false);

    // The dialog was opened last and is still there, which shows that the sheet was closed through
    // its own context and not by removing whatever is on top.
    expect(above?.isOpen()).toBe(true);
    expect(await storedChoice()).toEqual(['de', 1]);
    expect(selected).toEqual([1]);
    // Lets the main machine finish its queued events; the sheet's closing does not wait for them.
    await harness.mainBloc().idle();
    const done = mainStates.find((state) => state instanceof UpdateLanguageDoneState);
    expect(done).toMatchObject({ languageCode: 'de', languageIndex: 1 });
    expect(MainState.mainAppStateModel.selectedLanguageIndex).toBe(1);
    // is_user_logged_in is not set in this case, so choose skips the profile event altogether.
    expect(profileStates).toEqual([]);
  });

  it('signed in: also sends the locale and the user id to the profile, whose failure dialog opens over the dashboard', async () => {
    // Written straight to the device's store in its encoded form, so the settings must be reopened
    // afterwards to pick it up.
    await Preferences.set({ key: 'is_user_logged_in', value: 'b:true' });
    harness.reopenSettings();
    // The user id comes from this shared model, not from the settings; 42 is the number expected
    // in the request path below.
    MainState.updateModel(
      new MainAppStateModel({ loggedInUserInfo: new LoggedInUserInfoModel({ id: 42 }) }),
    );
    harness.show(<LanguageDataViewWidget closeOnSelect={false} listKeyIndex={0} />);
    const profileStates = statesOf<ProfileState>(harness.profileBloc());

    await page.getByRole('radio', { name: '中文' }).click();
    // The in-progress state comes first and the outcome of the request second.
    await expect.poll(() => profileStates.length).toBe(2);
    await harness.profileBloc().idle();

    expect(profileStates[0]).toBeInstanceOf(ChangeProfileInProgressState);
    expect(harness.log.lines).toContain(
      'change language path: /api/users/42/change-profile?locale=zh',
    );
    // The device is offline: the profile machine's dialog, over the dashboard's context.
    const profileDialog = harness.dialogs.shown.find((dialog) =>
      dialog.message?.startsWith('No internet connection'),
    );
    // The context given to the chooser travels inside ChangeLanguageEvent, so the dialog belongs
    // to the screen the choice was made on.
    expect(profileDialog?.context).toBe(harness.dashboard);
    // The choice is kept although the profile request failed: choose adds that event without
    // waiting for its result. 中文 is the third row, so its index is 2.
    expect(await storedChoice()).toEqual(['zh', 2]);
    // Outside a sheet the chooser stays, and its tick moves to the chosen row.
    await expect
      .element(page.getByRole('radio', { name: '中文' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(page.getByRole('radio', { name: 'English' }))
      .toHaveAttribute('aria-checked', 'false');
    // closeOnSelect is false, so nothing may be popped; a pop here would leave the screen that
    // shows the chooser.
    expect(harness.screen.pops()).toBe(0);
  });

  // English is already selected at the start, so both taps choose the current language. Each must
  // still yield its own done state, which means no step may be skipped because the value is
  // unchanged.
  it('choosing the selected language again runs the whole action again', async () => {
    harness.show(<LanguageDataViewWidget closeOnSelect={false} listKeyIndex={0} />);
    const mainStates = statesOf(harness.mainBloc());
    const english = page.getByRole('radio', { name: 'English' });
    await english.click();
    await english.click();
    await expect
      .poll(() => mainStates.filter((state) => state instanceof UpdateLanguageDoneState).length)
      .toBe(2);
    expect(await storedChoice()).toEqual(['en', 0]);
  });
});
