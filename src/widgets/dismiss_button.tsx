import './dismiss_button.css';
import type { JSX } from 'react';

/** The button that puts one of the app's notices away, named for assistive technology. */
export function DismissButton({
  label,
  className,
  onDismiss,
}: {
  readonly label: string;
  /** The notice's own touches (its focus ring, a larger mark). */
  readonly className?: string;
  readonly onDismiss: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      className={className === undefined ? 'dismiss-button' : `dismiss-button ${className}`}
      aria-label={label}
      title={label}
      onClick={onDismiss}
    />
  );
}
