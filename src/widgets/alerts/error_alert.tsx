import './error_alert.css';
import { useId, useMemo, useSyncExternalStore, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import type { Dialogs, ErrorDialogOptions } from '../../platform/dialogs.ts';
import { ModalDialog } from '../../toolkit/modal_dialog.tsx';
import { openOverlay, type OverlayHandle } from '../../toolkit/overlay.ts';

interface ErrorAlertProps {
  readonly handle: OverlayHandle;
  readonly isBlocking: boolean;
  readonly title: string;
  readonly message: string | undefined;
  readonly onOk: (dialogContext: ScreenContext) => void;
}

/** The dialog's own context: popping it closes this dialog and nothing else. */
function dialogContextOf(handle: OverlayHandle): ScreenContext {
  return {
    kind: 'ScreenContext',
    pop: () => {
      if (!handle.isOpen()) return false;
      handle.close();
      return true;
    },
  };
}

/**
 * The request layer writes its no-connection message in English; it is shown in the language
 * the app is in, word for word the same in English.
 */
function shownMessage(context: ScreenContext, message: string | undefined): string {
  if (message === appString.noInternetConnection) {
    return appString.trans(context, 'noInternetConnection');
  }
  return message ?? '';
}

function ErrorAlertDialog({
  handle,
  isBlocking,
  title,
  message,
  onOk,
}: ErrorAlertProps): JSX.Element {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  const dialogContext = useMemo(() => dialogContextOf(handle), [handle]);
  return (
    <ModalDialog
      handle={handle}
      blocking={isBlocking}
      role="alertdialog"
      // Without a title the message is all there is to name the dialog by.
      labelledBy={title === '' ? messageId : titleId}
      describedBy={messageId}
      radius={10}
      insetInline={35}
      insetBlock={5}
      background="var(--app-dialog-bg, #fff)"
      className="error-alert"
    >
      {title === '' ? null : (
        <h2 id={titleId} className="error-alert__title">
          {title}
        </h2>
      )}
      <div className="error-alert__content">
        <p id={messageId} className="error-alert__message">
          {shownMessage(dialogContext, message)}
        </p>
      </div>
      <div className="error-alert__actions">
        <button
          type="button"
          className="error-alert__ok"
          onClick={() => {
            onOk(dialogContext);
          }}
        >
          {appString.trans(dialogContext, 'ok')}
        </button>
      </div>
    </ModalDialog>
  );
}

/** The dialogs open now, by what they say: the same message is not stacked on itself. */
const openDialogs = new Map<string, Promise<void>>();
const openDialogsWatchers = new Set<() => void>();

function openDialogsChanged(): void {
  for (const watcher of [...openDialogsWatchers]) watcher();
}

/** Whether an error dialog is open: the app's own strips say nothing over it. */
export function useErrorDialogOpen(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      openDialogsWatchers.add(onChange);
      return () => {
        openDialogsWatchers.delete(onChange);
      };
    },
    () => openDialogs.size > 0,
  );
}

/** The one error dialog of the app. */
export const ErrorAlert = {
  /**
   * Opens the dialog above everything, on the root overlay layer, whichever screen context asked
   * for it; a blocking one ignores a tap outside (Escape still closes it, as the system back
   * does). Ok only runs onOk with the dialog's own context. Settles once the dialog has closed.
   */
  errorDialog(
    _context: ScreenContext,
    isBlocking: boolean,
    title: string,
    message: string | undefined,
    onOk: (dialogContext: ScreenContext) => void,
    options?: ErrorDialogOptions,
  ): Promise<void> {
    // Several requests failing for one cause (a language change offline, with every content
    // screen asking) would stack identical dialogs: the one open already says it.
    const key = JSON.stringify([title, message ?? '']);
    const open = openDialogs.get(key);
    if (open !== undefined) return open;
    const handle = openOverlay((overlay) => (
      <ErrorAlertDialog
        handle={overlay}
        isBlocking={isBlocking}
        title={title}
        message={message}
        onOk={onOk}
      />
    ));
    openDialogs.set(key, handle.closed);
    openDialogsChanged();
    void handle.closed.finally(() => {
      openDialogs.delete(key);
      openDialogsChanged();
    });
    // A failure whose cause has gone (the back end answers again) takes its dialog with it.
    void options?.closeWhen?.then(() => {
      if (handle.isOpen()) handle.close();
    });
    return handle.closed;
  },
} satisfies Dialogs;
