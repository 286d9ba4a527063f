import type { ScreenContext } from './screen_context.ts';
import { debugLog } from './debug_log.ts';

export interface ErrorDialogOptions {
  /** Closes the dialog when it settles: the failure it tells of has ended. */
  readonly closeWhen?: Promise<void>;
}

/** The one error dialog, as the server operations and state machines ask for it. */
export interface Dialogs {
  /**
   * Opens the dialog over context; a blocking one ignores a tap outside. Ok runs onOk with the
   * dialog's own context and nothing else. Settles when the dialog has closed.
   */
  errorDialog(
    context: ScreenContext,
    isBlocking: boolean,
    title: string,
    message: string | undefined,
    onOk: (dialogContext: ScreenContext) => void,
    options?: ErrorDialogOptions,
  ): Promise<void>;
}

/** Stands in until the UI installs the real dialog: the failure is at least in the log. */
export const loggingDialogs = {
  errorDialog(_context, _isBlocking, title, message) {
    debugLog().write(`error dialog: ${title === '' ? '' : `${title}: `}${message ?? ''}`);
    return Promise.resolve();
  },
} satisfies Dialogs;
