/**
 * The handle of the navigator that encloses a screen (its tab stack, or the root for
 * overlays). Core only carries it and hands it back; the UI makes it from its navigator, and
 * the dialog port opens over it.
 */
export interface ScreenContext {
  readonly kind: 'ScreenContext';
  /** Removes the top page of that navigator; false when there was nothing to remove. */
  pop(): boolean;
}
