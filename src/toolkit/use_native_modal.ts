import { useLayoutEffect, useRef, type RefObject } from 'react';

/** What closes a toolkit modal: an overlay handle, or anything with the same `close`. */
export interface DismissHandle {
  close(): void;
}

/** How the user asked to leave: Escape (or the system back), a tap on the backdrop, or the browser closing the dialog itself. */
export type DismissCause = 'escape' | 'backdrop' | 'closed';

function onBackdrop(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

/**
 * Opens the dialog with `showModal()` while mounted and reports every way the user asks to close
 * it; the caller decides, so the owner of the dialog (its overlay handle) always hears of it.
 * Focus returns to where it was when the dialog goes.
 */
export function useNativeModal(
  dialogRef: RefObject<HTMLDialogElement | null>,
  onDismiss: (cause: DismissCause) => void,
  backdropDismisses: boolean,
): void {
  const latest = useRef({ onDismiss, backdropDismisses });
  useLayoutEffect(() => {
    latest.current = { onDismiss, backdropDismisses };
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const previous = document.activeElement;
    dialog.showModal();
    // A press that starts inside and ends on the backdrop (a text selection) is not a tap on it.
    let pressedOnBackdrop = false;
    const onCancel = (event: Event) => {
      event.preventDefault();
      latest.current.onDismiss('escape');
    };
    // The browser may close the dialog without a cancelable cancel (a repeated Escape). The event
    // comes a task later, so one from an earlier close (a remount) finds the dialog open again.
    const onClose = () => {
      if (!dialog.open) latest.current.onDismiss('closed');
    };
    const onPointerDown = (event: PointerEvent) => {
      pressedOnBackdrop = onBackdrop(dialog, event);
    };
    const onClick = (event: MouseEvent) => {
      const tapped = pressedOnBackdrop && onBackdrop(dialog, event);
      pressedOnBackdrop = false;
      if (tapped && latest.current.backdropDismisses) latest.current.onDismiss('backdrop');
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    dialog.addEventListener('pointerdown', onPointerDown);
    dialog.addEventListener('click', onClick);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      dialog.removeEventListener('pointerdown', onPointerDown);
      dialog.removeEventListener('click', onClick);
      if (dialog.open) dialog.close();
      if (previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, [dialogRef]);
}
