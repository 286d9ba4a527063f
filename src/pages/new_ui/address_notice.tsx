import './address_notice.css';
import { useEffect, useState, type JSX } from 'react';
import { DismissButton } from '../../widgets/dismiss_button.tsx';

const shownForMs = 4000;

/**
 * A short notice over the foot of the screen; each new notice shows afresh. It goes by itself,
 * or sooner when put away.
 */
export function AddressNotice({ notice }: { notice: { text: string } | null }): JSX.Element {
  const [expired, setExpired] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => {
      setExpired(notice);
    }, shownForMs);
    return () => {
      clearTimeout(timer);
    };
  }, [notice]);
  const shown = notice !== expired ? notice : null;
  return (
    <div className="address-notice" role="status">
      {shown && (
        <div className="address-notice-box">
          <p className="address-notice-text">{shown.text}</p>
          <DismissButton
            onDismiss={() => {
              setExpired(shown);
            }}
          />
        </div>
      )}
    </div>
  );
}
