import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';

const placesKey = 'page_scroll_places';
/** How many pages keep their place; the one scrolled longest ago goes first. */
export const placesCap = 50;
const longestId = 200;

/**
 * Where a page was scrolled to, as a fraction of its scroll height: the same fraction finds
 * about the same place in a text that is longer or shorter (another language, another size).
 * Undefined for anything that is not a number; the rest is clamped to 0…1.
 */
export function placeOf(top: unknown, height: unknown): number | undefined {
  if (typeof top !== 'number' || typeof height !== 'number') return undefined;
  if (!Number.isFinite(top) || !Number.isFinite(height) || height <= 0) return undefined;
  return Math.min(Math.max(top / height, 0), 1);
}

/** The stored places: pairs of a page id and a fraction; anything else is left out. */
export function decodePlaces(text: string): Map<string, number> {
  const places = new Map<string, number>();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return places;
  }
  if (!Array.isArray(value)) return places;
  for (const pair of (value as unknown[]).slice(-placesCap)) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [pageId, fraction] = pair as unknown[];
    if (typeof pageId !== 'string' || pageId === '' || pageId.length > longestId) continue;
    const place = placeOf(fraction, 1);
    if (place !== undefined) places.set(pageId, place);
  }
  return places;
}

/**
 * Each page's place, kept in the settings store so a restart finds it. A page at its top has
 * none: that is where a page opens anyway.
 */
export class ScrollPlaces {
  // In the order last scrolled: the first is dropped when there are too many.
  private places = new Map<string, number>();
  private loading: Promise<void> | undefined;

  private load(): Promise<void> {
    this.loading ??= sharedPreferencesFile.readStr(placesKey).then((text) => {
      // Places recorded while reading come after the stored ones, and win.
      this.places = new Map([...decodePlaces(text), ...this.places]);
    });
    return this.loading;
  }

  async placeOf(pageId: string): Promise<number | undefined> {
    await this.load();
    return this.places.get(pageId);
  }

  async record(pageId: string, fraction: number): Promise<void> {
    await this.load();
    if ((this.places.get(pageId) ?? 0) === fraction) return;
    this.places.delete(pageId);
    if (fraction > 0) this.places.set(pageId, fraction);
    while (this.places.size > placesCap) {
      const [oldest] = this.places.keys();
      if (oldest === undefined) break;
      this.places.delete(oldest);
    }
    void sharedPreferencesFile.saveStr(placesKey, JSON.stringify([...this.places]));
  }
}

export const scrollPlaces = new ScrollPlaces();
