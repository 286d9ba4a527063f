import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { closeTopOverlay, openOverlayCount } from '../overlay.ts';
import { emulateReducedMotion } from './real_input.ts';

/** Each test of the calling file starts on a bare page with motion on and no overlay open. */
export function prepareToolkitTestPage(): void {
  beforeEach(async () => {
    document.body.style.margin = '0';
    await emulateReducedMotion(false);
  });
  afterEach(async () => {
    cleanup();
    for (let open = openOverlayCount(); open > 0; open -= 1) closeTopOverlay();
    await emulateReducedMotion(false);
  });
}
