/*
 * Checks how a scroll position becomes a fraction, how those fractions outlive a restart, and what
 * is salvaged from damaged stored text. The restart is played by seeding a second set of platform
 * services with the first one's texts and reading through a fresh `ScrollPlaces`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { decodePlaces, placeOf, placesCap, ScrollPlaces } from './scroll_places.ts';

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
});

describe('scroll places', () => {
  it.each([
    [300, 1200, 0.25],
    [0, 1200, 0],
    [-50, 1200, 0],
    [5000, 1200, 1],
    [300, 0, undefined],
    [300, -1, undefined],
    [Number.NaN, 1200, undefined],
    [300, Number.POSITIVE_INFINITY, undefined],
    ['300', 1200, undefined],
    [null, 1200, undefined],
  ])('reads top %s of height %s as %s', (top, height, place) => {
    expect(placeOf(top, height)).toBe(place);
  });

  it('keeps each page’s place across a restart, the last fifty scrolled', async () => {
    const platform = installNodePlatformServices();
    restore = platform.restore;
    const places = new ScrollPlaces();
    // The ids run from 0 to 50, one more than the cap, so recording page 50 drops page 0, the one
    // scrolled longest ago.
    for (let id = 0; id <= placesCap; id++) await places.record(String(id), 0.5);
    await places.record('7', 0.75);
    await places.record('8', 0); // back at its top: nothing to keep
    expect(await places.placeOf('0')).toBeUndefined();
    // `record` does not await its save, so the stored text is polled until it holds page 7's new
    // place at the end of its pair.
    await vi.waitFor(() => {
      expect(platform.textStore.texts.get('page_scroll_places')).toContain('"7",0.75');
    });

    restore();
    const again = installNodePlatformServices({
      storedTexts: Object.fromEntries(platform.textStore.texts),
    });
    restore = again.restore;
    const restarted = new ScrollPlaces();
    expect(await restarted.placeOf('7')).toBe(0.75);
    expect(await restarted.placeOf('1')).toBe(0.5);
    expect(await restarted.placeOf('8')).toBeUndefined();
    expect(await restarted.placeOf('0')).toBeUndefined();
  });

  it('reads only well-formed pairs of what is stored', () => {
    const text = JSON.stringify([
      ['a', 0.5],
      ['b', 2],
      ['', 0.1],
      [3, 0.1],
      ['c'],
      'd',
      ['e', 'x'],
    ]);
    // A stored fraction is read as a position in a height of 1, so 2 is clamped to 1 and kept,
    // while a pair with a bad id, length or number is left out.
    expect([...decodePlaces(text)]).toEqual([
      ['a', 0.5],
      ['b', 1],
    ]);
    expect(decodePlaces('{').size).toBe(0);
  });
});
