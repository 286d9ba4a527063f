import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { openErrorDialog } from '../open_error_dialog.ts';

export abstract class ProfileState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly profileStateBrand: undefined;
}

export class ProfileInitStat extends ProfileState {}

export class ChangeProfileInProgressState extends ProfileState {}

export class ChangeLanguageDoneState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The profile change failed. Making one opens the error dialog with message over context; its
 * Ok runs okCallBack when given, else closes the dialog.
 */
export class ProfileErrorState extends ProfileState {
  constructor(
    context: ScreenContext,
    message: string,
    okCallBack?: (dialogContext: ScreenContext) => void,
  ) {
    super();
    openErrorDialog(
      context,
      message,
      okCallBack ??
        ((dialogContext) => {
          appNavigator.popBackStack(dialogContext);
        }),
    );
  }
}
