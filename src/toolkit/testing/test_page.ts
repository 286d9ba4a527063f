import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { closeTopOverlay } from '../overlay.ts';
import { emulateReducedMotion } from './real_input.ts';

/** Each test of the calling file starts on a bare page with motion on and no overlay open. */
export function prepareToolkitTestPage(): void {
  beforeEach(async () => {
    document.body.style.margin = '0';
    await emulateReducedMotion(false);
  });
  afterEach(async () => {
    cleanup();
    while (closeTopOverlay()) {
      // closes them one by one, newest first
    }
    await emulateReducedMotion(false);
  });
}
