/** Brightness of the icons drawn on a bar: 'dark' icons suit a light background. */
export type BarIconBrightness = 'light' | 'dark';

/** The style of the status bar and the navigation bar; colours as 0xAARRGGBB. */
export interface SystemBarsStyle {
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: BarIconBrightness;
  /** iOS only: the brightness of what lies behind the status bar, which sets its text. */
  readonly statusBarBrightness?: 'light' | 'dark';
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: BarIconBrightness;
}

/** The system bars port. */
export interface SystemBars {
  /** Rejects when the platform cannot apply the style. */
  setStyle(style: SystemBarsStyle): Promise<void>;
}
