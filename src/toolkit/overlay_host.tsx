import { Fragment, useSyncExternalStore, type JSX } from 'react';
import { currentOverlays, subscribeOverlays } from './overlay.ts';

export { closeTopOverlay, openOverlay, openOverlayCount, type OverlayHandle } from './overlay.ts';

/** Draws the open overlays in opening order; mount it once, at the root of the app. */
export function OverlayHost(): JSX.Element {
  const overlays = useSyncExternalStore(subscribeOverlays, currentOverlays);
  return (
    <>
      {overlays.map((overlay) => (
        <Fragment key={overlay.id}>{overlay.render(overlay.handle)}</Fragment>
      ))}
    </>
  );
}
