import { LoggedInUserInfoModel } from './logged_in_user_info_model.ts';

/** The small app-wide model: the selected language's index and the signed-in user. */
export class MainAppStateModel {
  selectedLanguageIndex: number;
  loggedInUserInfo: LoggedInUserInfoModel;

  constructor(
    init: { selectedLanguageIndex?: number; loggedInUserInfo?: LoggedInUserInfoModel } = {},
  ) {
    this.selectedLanguageIndex = init.selectedLanguageIndex ?? 0;
    this.loggedInUserInfo = init.loggedInUserInfo ?? new LoggedInUserInfoModel();
  }
}
