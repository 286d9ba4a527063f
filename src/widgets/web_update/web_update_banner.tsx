import '../snackbar.css';
import './web_update_banner.css';
import { useId, useSyncExternalStore, type JSX } from 'react';
import { appString } from '../../app_utility/app_string.ts';
import { useScreenContext } from '../screen_context.tsx';
import { webUpdateOffer } from './web_update_offer.ts';
import { DismissButton } from '../dismiss_button.tsx';

function subscribe(onChange: () => void): () => void {
  webUpdateOffer.addListener(onChange);
  return () => {
    webUpdateOffer.removeListener(onChange);
  };
}

/**
 * Over the foot of the dashboard when a new build of the web app is waiting: Reload takes it
 * now (the page reloads into it, at the place it shows), or the build is taken at the next
 * start. Nothing changes by itself under the user.
 */
export function WebUpdateBanner(): JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, () => webUpdateOffer.shown);
  const context = useScreenContext();
  const textId = useId();
  if (!shown) return null;
  return (
    <div className="snackbar web-update" role="status" aria-labelledby={textId}>
      <p id={textId} className="web-update__text">
        {appString.trans(context, 'newVersionReady')}
      </p>
      <button
        type="button"
        className="web-update__action"
        onClick={() => {
          webUpdateOffer.reload();
        }}
      >
        {appString.trans(context, 'reloadApp')}
      </button>
      <DismissButton
        className="web-update__dismiss"
        onDismiss={() => {
          webUpdateOffer.dismiss();
        }}
      />
    </div>
  );
}
