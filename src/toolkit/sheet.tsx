import './toolkit.css';
import {
  createContext,
  use,
  useLayoutEffect,
  useRef,
  useState,
  type JSX,
  type ReactNode,
} from 'react';
import { cssVariables } from './css_variables.ts';
import { prefersReducedMotion } from './reduced_motion.ts';
import { SheetDrag } from './sheet_drag.ts';
import { useNativeModal, type DismissHandle } from './use_native_modal.ts';

// Material's bottom sheet comes in over 250 ms and leaves over 200 ms.
const enterMs = 250;
const exitMs = 200;
const settleMs = 200;

const SheetDismiss = createContext<(() => void) | null>(null);

export interface SheetProps {
  /** Closed through this once the sheet has slid away after the user dismissed it. */
  handle: DismissHandle;
  /** The sheet's height in pixels (for instance half the screen's). */
  heightPx: number;
  label?: string;
  labelledBy?: string;
  background?: string;
  /** Radius of the two top corners, in pixels. */
  radius?: number;
  className?: string;
  children: ReactNode;
}

function slideOut(sheet: HTMLElement, fromPx: number, done: () => void): void {
  if (prefersReducedMotion()) {
    done();
    return;
  }
  sheet.dataset.closing = '';
  const height = Math.max(1, sheet.getBoundingClientRect().height);
  const animation = sheet.animate(
    [{ transform: `translateY(${fromPx}px)` }, { transform: 'translateY(100%)' }],
    {
      duration: Math.max(1, exitMs * (1 - Math.min(1, fromPx / height))),
      easing: 'cubic-bezier(0.4, 0, 1, 1)',
      fill: 'forwards',
    },
  );
  sheet.style.removeProperty('transform');
  animation.finished.then(done, done);
}

function slideBack(sheet: HTMLElement, fromPx: number): void {
  sheet.style.removeProperty('transform');
  if (prefersReducedMotion() || fromPx === 0) return;
  sheet.animate([{ transform: `translateY(${fromPx}px)` }, { transform: 'none' }], {
    duration: settleMs,
    easing: 'cubic-bezier(0, 0, 0.2, 1)',
  });
}

/**
 * A modal sheet rising from the bottom edge on a native `<dialog>` over a dimmed backdrop. A tap
 * on the backdrop, Escape, a tap on its `SheetHandle` or a drag down past a quarter of its height
 * (or a quick flick) slides it away and then closes `handle`.
 */
export function Sheet({
  handle,
  heightPx,
  label,
  labelledBy,
  background,
  radius,
  className,
  children,
}: SheetProps): JSX.Element {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const leaving = useRef(false);
  const handleRef = useRef(handle);
  useLayoutEffect(() => {
    handleRef.current = handle;
  });

  const [leave] = useState(() => (fromPx: number) => {
    const sheet = dialogRef.current;
    if (leaving.current) return;
    leaving.current = true;
    if (!sheet) {
      handleRef.current.close();
      return;
    }
    slideOut(sheet, fromPx, () => {
      handleRef.current.close();
    });
  });

  useNativeModal(
    dialogRef,
    (cause) => {
      // Closed by the browser itself: nothing left on screen to slide.
      if (cause === 'closed') handle.close();
      else leave(0);
    },
    true,
  );

  useLayoutEffect(() => {
    const sheet = dialogRef.current;
    if (!sheet || prefersReducedMotion()) return;
    const animation = sheet.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], {
      duration: enterMs,
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
    });
    return () => {
      animation.cancel();
    };
  }, []);

  // Built on first use in an event handler: built during render it would capture refs there.
  const dragRef = useRef<SheetDrag | null>(null);
  const drag = (): SheetDrag => {
    dragRef.current ??= new SheetDrag({
      sheet: () => dialogRef.current,
      canDrag: () => !leaving.current,
      release: (offsetPx, dismisses) => {
        const sheet = dialogRef.current;
        if (dismisses) leave(offsetPx);
        else if (sheet) slideBack(sheet, offsetPx);
      },
    });
    return dragRef.current;
  };

  return (
    <SheetDismiss
      value={() => {
        leave(0);
      }}
    >
      <dialog
        ref={dialogRef}
        className={className === undefined ? 'tk-sheet' : `tk-sheet ${className}`}
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        style={cssVariables({
          '--tk-sheet-height': heightPx,
          '--tk-sheet-background': background,
          '--tk-sheet-radius': radius,
        })}
        onPointerDown={(event) => {
          drag().down(event);
        }}
        onPointerMove={(event) => {
          drag().move(event);
        }}
        onPointerUp={(event) => {
          drag().up(event);
        }}
        onPointerCancel={(event) => {
          drag().cancel(event);
        }}
      >
        {children}
      </dialog>
    </SheetDismiss>
  );
}

export interface SheetHandleProps {
  /** Accessible name of the handle's button. */
  label?: string;
  /** Runs on a tap instead of closing the enclosing sheet. */
  onPress?: () => void;
  /** Bar width, height and corner radius in pixels. */
  width?: number;
  height?: number;
  radius?: number;
  color?: string;
  /** Empty space around the bar on every side, in pixels; it is part of the tap target. */
  space?: number;
}

/** The drag handle: a short rounded bar; a tap closes the sheet it sits in, a drag moves it. */
export function SheetHandle({
  label = 'Close',
  onPress,
  width,
  height,
  radius,
  color,
  space,
}: SheetHandleProps): JSX.Element {
  const dismiss = use(SheetDismiss);
  return (
    <button
      type="button"
      className="tk-sheet-handle"
      aria-label={label}
      style={cssVariables({
        '--tk-sheet-handle-width': width,
        '--tk-sheet-handle-height': height,
        '--tk-sheet-handle-radius': radius,
        '--tk-sheet-handle-color': color,
        '--tk-sheet-handle-space': space,
      })}
      onClick={() => {
        (onPress ?? dismiss)?.();
      }}
    >
      <span className="tk-sheet-handle-bar" />
    </button>
  );
}
