import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash_screen.ts';

/** Over the splash-screen plugin; the shells keep it up until this, five seconds at the most. */
export const capacitorSplashScreen = {
  hide: () => SplashScreenPlugin.hide(),
} satisfies SplashScreen;
