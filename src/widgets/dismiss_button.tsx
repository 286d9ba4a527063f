import './dismiss_button.css';
import type { JSX } from 'react';
import { appString } from '../app_utility/app_string.ts';
import { rootScreenContext } from './screen_context.tsx';

/** The button that puts one of the app's notices away, named in the app's language. */
export function DismissButton({
  className,
  onDismiss,
}: {
  /** The notice's own touches (its focus ring, a larger mark). */
  readonly className?: string;
  readonly onDismiss: () => void;
}): JSX.Element {
  // The app's texts are one table for every screen: the notices drawn outside one read it too.
  const label = appString.trans(rootScreenContext, 'dismiss');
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
