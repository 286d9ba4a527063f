import type { Color } from '../theme/theme_data.ts';

/** Fixed colours used outside the theme, as 0xAARRGGBB. */
export class AppColors {
  readonly nearBlack: Color = 0xff231f20;
  readonly transparent: Color = 0x00000000;
  readonly black: Color = 0xff000000;
}

export const appColors = new AppColors();
