import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from './text_zoom.ts';

/** The part of the text zoom plugin read here; a device's, or a stand-in in tests. */
export interface PreferredZoomSource {
  getPreferred(): Promise<{ value: number }>;
}

/**
 * The system's text size on devices: Android's font scale, iOS's Dynamic Type, as a factor
 * (1.3 for 130 %). A value that is no size at all (0, a negative, not a number) is taken as
 * the normal size rather than drawing text the reader cannot see.
 */
export function capacitorTextZoom(plugin: PreferredZoomSource = TextZoomPlugin): TextZoom {
  return {
    async preferredPercent(): Promise<number> {
      const { value } = await plugin.getPreferred();
      return Number.isFinite(value) && value > 0 ? value * 100 : 100;
    },
  } satisfies TextZoom;
}
