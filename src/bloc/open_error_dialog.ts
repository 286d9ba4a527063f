import { ConstantC } from '../api_calling/api_constant.ts';
import { projectUtil } from '../app_utility/project_util.ts';
import type { ErrorDialogOptions } from '../platform/dialogs.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { dialogs } from '../platform/services.ts';

/**
 * The non-blocking, untitled error dialog that an error state opens as it is made. Making a
 * state must not throw, so a dialog that cannot open is only logged.
 *
 * The dialog has no title, so a blank message would leave it saying nothing: a reply that
 * arrived but could not be read (a captive portal's page, an empty body) carries the empty
 * message of a successful request. It says what a failed request says instead.
 */
export function openErrorDialog(
  context: ScreenContext,
  message: string,
  onOk: (dialogContext: ScreenContext) => void,
  options?: ErrorDialogOptions,
): void {
  const shown = message.trim() === '' ? ConstantC.somethingWentWrong : message;
  try {
    dialogs()
      .errorDialog(context, false, '', shown, onOk, options)
      .catch((error: unknown) => {
        projectUtil.printP(`error dialog: ${String(error)}`);
      });
  } catch (error) {
    projectUtil.printP(`error dialog: ${String(error)}`);
  }
}
