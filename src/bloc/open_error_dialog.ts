import { projectUtil } from '../app_utility/project_util.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { dialogs } from '../platform/services.ts';

/**
 * The non-blocking, untitled error dialog that an error state opens as it is made. Making a
 * state must not throw, so a dialog that cannot open is only logged.
 */
export function openErrorDialog(
  context: ScreenContext,
  message: string,
  onOk: (dialogContext: ScreenContext) => void,
): void {
  try {
    dialogs()
      .errorDialog(context, false, '', message, onOk)
      .catch((error: unknown) => {
        projectUtil.printP(`error dialog: ${String(error)}`);
      });
  } catch (error) {
    projectUtil.printP(`error dialog: ${String(error)}`);
  }
}
