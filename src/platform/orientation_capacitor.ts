import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from './debug_log.ts';
import type { Orientation } from './orientation.ts';

export const capacitorOrientation = {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      // Browsers refuse the lock outside full screen; the page then simply turns with the device.
      debugLog().write(`orientation lock refused: ${String(error)}`);
    }
  },
} satisfies Orientation;
