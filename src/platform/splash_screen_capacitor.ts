import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash_screen.ts';

/** Over the splash-screen plugin; the shells leave it up (launchAutoHide is off). */
export const capacitorSplashScreen = {
  hide: () => SplashScreenPlugin.hide(),
} satisfies SplashScreen;
