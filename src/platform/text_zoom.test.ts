/*
 * Checks both adapters of the text zoom port without a device: the web one answers a constant, the
 * Capacitor one gets a fake plugin whose factor must come back as a percentage.
 */
import { describe, expect, it } from 'vitest';
import { capacitorTextZoom } from './text_zoom_capacitor.ts';
import { webTextZoom } from './text_zoom_web.ts';

describe('the text zoom port', () => {
  it("starts the web from the browser's own size", async () => {
    await expect(webTextZoom.preferredPercent()).resolves.toBe(100);
  });

  // What a device's plugin could answer; a device is outside this machine.
  it.each([
    [1, 100],
    [1.3, 130],
    [3.1, 310],
    [0.85, 85],
    [0, 100],
    [-1, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('reads a device factor of %s as %s %%', async (value, percent) => {
    const zoom = capacitorTextZoom({ getPreferred: () => Promise.resolve({ value }) });
    // The product is floating point, so it is compared to nine decimals.
    expect(await zoom.preferredPercent()).toBeCloseTo(percent, 9);
  });
});
