/** Light or dark appearance of the device. */
export type Brightness = 'light' | 'dark';

/** The platform brightness port: the device's appearance and its changes. */
export interface PlatformBrightness {
  current(): Brightness;
  /** Calls `listener` with the new brightness on every change; returns the unsubscribe. */
  onChange(listener: (brightness: Brightness) => void): () => void;
}
