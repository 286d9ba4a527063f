import type { PlatformName } from '../platform/platform_info.ts';
import type { SystemBarsStyle } from '../platform/system_bars.ts';
import { contrastRatio } from '../theme/contrast.ts';
import type { Color } from '../theme/theme_data.ts';

const transparent = 0x00000000;
const black = 0xff000000;
const white = 0xffffffff;
const lightBar = 0xffffffff;

/** Light icons on a bar that white stands out on better than black. */
const wantsLightIcons = (bar: Color): boolean =>
  contrastRatio(white, bar) > contrastRatio(black, bar);

/**
 * The bar style of each platform: status icons that stand out on the app bar under them
 * (dark over the light bar the platform starts with, light over a dark or dark-mode bar);
 * none on the web.
 */
export function systemBarsStyleFor(
  platform: PlatformName,
  appBarColor: Color = lightBar,
): SystemBarsStyle | null {
  const dark = wantsLightIcons(appBarColor);
  switch (platform) {
    case 'android':
      return {
        navigationBarColor: transparent,
        navigationBarIconBrightness: 'light',
        statusBarColor: transparent,
        statusBarIconBrightness: dark ? 'light' : 'dark',
      };
    case 'ios':
      return {
        navigationBarColor: black,
        navigationBarIconBrightness: 'light',
        statusBarColor: transparent,
        // What lies behind the status bar: iOS draws light text on a dark one.
        statusBarBrightness: dark ? 'dark' : 'light',
        statusBarIconBrightness: dark ? 'light' : 'dark',
      };
    case 'web':
      return null;
  }
}
