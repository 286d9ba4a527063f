/** The text zoom port: how large the reader asked the device to draw text. */
export interface TextZoom {
  /**
   * The system's text size in percent of its normal size (130 for text a third larger), as
   * the reader set it in the device's settings. 100 where the platform has no such setting.
   */
  preferredPercent(): Promise<number>;
}
