import type { SplashScreen } from './splash_screen.ts';

/** A browser has no launch screen of its own: the page draws its splash (see index.html). */
export const webSplashScreen = {
  hide: () => Promise.resolve(),
} satisfies SplashScreen;
