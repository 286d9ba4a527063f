/*
 * Tells light from dark by the browser's colour-scheme media query, on demand and on change.
 */
import type { Brightness, PlatformBrightness } from './brightness.ts';

const darkQuery = '(prefers-color-scheme: dark)';

export const mediaQueryBrightness = {
  current(): Brightness {
    return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
  },
  onChange(listener: (brightness: Brightness) => void): () => void {
    // Kept for the unsubscribe: matchMedia returns a new object on each call, and the listener
    // hangs on this one.
    const query = window.matchMedia(darkQuery);
    const onQueryChange = (event: MediaQueryListEvent): void => {
      listener(event.matches ? 'dark' : 'light');
    };
    query.addEventListener('change', onQueryChange);
    return () => {
      query.removeEventListener('change', onQueryChange);
    };
  },
} satisfies PlatformBrightness;
