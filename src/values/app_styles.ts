import type { TextStyleData } from '../theme/theme_data.ts';
import { appColors } from './app_colors.ts';
import { appFonts } from './app_fonts.ts';

/** Text styles used outside the theme. */
export class AppStyle {
  /** The default caption of an expandable row. */
  readonly aboutTitleTextStyle: TextStyleData = {
    color: appColors.black,
    fontSize: 16,
    fontWeight: appFonts.medium,
    fontFamily: appFonts.fontFamily,
  };
}

export const appStyles = new AppStyle();
