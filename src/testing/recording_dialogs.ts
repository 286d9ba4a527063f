import type { ScreenContext } from '../platform/screen_context.ts';
import type { Dialogs } from '../platform/dialogs.ts';

export interface RecordedDialog {
  readonly context: ScreenContext;
  readonly isBlocking: boolean;
  readonly title: string;
  readonly message: string | undefined;
  /** Presses Ok with the given dialog context. */
  readonly pressOk: (dialogContext: ScreenContext) => void;
}

/** Error dialogs recorded instead of shown; Ok can be pressed from the test. */
export function recordingDialogs(): Dialogs & { readonly shown: RecordedDialog[] } {
  const shown: RecordedDialog[] = [];
  return {
    shown,
    errorDialog(context, isBlocking, title, message, onOk) {
      shown.push({ context, isBlocking, title, message, pressOk: onOk });
      return Promise.resolve();
    },
  };
}

/** A screen context whose pops are counted. */
export function countingScreenContext(): ScreenContext & { readonly pops: () => number } {
  let pops = 0;
  return {
    kind: 'ScreenContext',
    pop: () => {
      pops += 1;
      return true;
    },
    pops: () => pops,
  };
}
