import './toolkit.css';
import { useRef, type CSSProperties, type JSX, type ReactNode } from 'react';
import { cssVariables } from './css_variables.ts';
import { useNativeModal, type DismissHandle } from './use_native_modal.ts';

export interface ModalDialogProps {
  /** Closed through this when the user dismisses the dialog (Escape, or the backdrop when not blocking). */
  handle: DismissHandle;
  /** When true a tap on the backdrop does nothing; Escape still closes, as the system back does. */
  blocking?: boolean;
  role?: 'alertdialog' | 'dialog';
  labelledBy?: string;
  describedBy?: string;
  label?: string;
  /** Corner radius in pixels. */
  radius?: number;
  background?: string;
  /** Least distance from the left and right screen edges, in pixels. */
  insetInline?: number;
  /** Least distance from the top and bottom screen edges, in pixels. */
  insetBlock?: number;
  /** Width the dialog keeps at least (as far as the screen allows), in pixels. */
  minInlineSize?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A centred modal dialog on a native `<dialog>` opened with `showModal()`: the page behind is
 * inert, focus moves in, and goes back where it was when the dialog unmounts. Open it in an
 * overlay: `openOverlay((handle) => <ModalDialog handle={handle}>…</ModalDialog>)`.
 */
export function ModalDialog({
  handle,
  blocking = false,
  role = 'alertdialog',
  labelledBy,
  describedBy,
  label,
  radius,
  background,
  insetInline,
  insetBlock,
  minInlineSize,
  className,
  style,
  children,
}: ModalDialogProps): JSX.Element {
  const dialogRef = useRef<HTMLDialogElement>(null);
  useNativeModal(
    dialogRef,
    () => {
      handle.close();
    },
    !blocking,
  );
  return (
    <dialog
      ref={dialogRef}
      className={className === undefined ? 'tk-dialog' : `tk-dialog ${className}`}
      role={role}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-label={label}
      style={cssVariables(
        {
          '--tk-dialog-radius': radius,
          '--tk-dialog-background': background,
          '--tk-dialog-inset-inline': insetInline,
          '--tk-dialog-inset-block': insetBlock,
          '--tk-dialog-min-inline-size': minInlineSize,
        },
        style,
      )}
    >
      {children}
    </dialog>
  );
}
