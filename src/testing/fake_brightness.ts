/*
 * Keeps a brightness, light at first, that a test can change. The new value is stored before
 * listeners run, so `current` already agrees with what they receive.
 */
import type { Brightness, PlatformBrightness } from '../platform/brightness.ts';

/** The device appearance, switched by the test: `change` tells every subscriber. */
export class FakeBrightness implements PlatformBrightness {
  private brightness: Brightness = 'light';
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  current(): Brightness {
    return this.brightness;
  }

  onChange(listener: (brightness: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(brightness: Brightness): void {
    this.brightness = brightness;
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(brightness);
  }
}
