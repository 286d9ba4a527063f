import type { PlatformName } from '../platform/platform_info.ts';
import type { SystemBarsStyle } from '../platform/system_bars.ts';

const transparent = 0x00000000;
const black = 0xff000000;

/** The bar style of each platform: dark status icons over the app bar; none on the web. */
export function systemBarsStyleFor(platform: PlatformName): SystemBarsStyle | null {
  switch (platform) {
    case 'android':
      return {
        navigationBarColor: transparent,
        navigationBarIconBrightness: 'light',
        statusBarColor: transparent,
        statusBarIconBrightness: 'dark',
      };
    case 'ios':
      return {
        navigationBarColor: black,
        navigationBarIconBrightness: 'light',
        statusBarColor: transparent,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      };
    case 'web':
      return null;
  }
}
