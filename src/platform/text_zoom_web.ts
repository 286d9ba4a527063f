import type { TextZoom } from './text_zoom.ts';

/**
 * A browser has no text size of its own to report: its default font size already is the
 * reader's choice, and the document's root follows it, so the app starts from 100 % of it.
 */
export const webTextZoom = {
  preferredPercent: () => Promise.resolve(100),
} satisfies TextZoom;
