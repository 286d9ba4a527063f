import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars, SystemBarsStyle } from './system_bars.ts';

function hexRgb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Over the status-bar plugin. It has no call for the Android navigation bar's colour or icons,
 * so the navigation bar is left as the system draws it (edge to edge on recent Android).
 */
export const capacitorSystemBars = {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    // The plugin names the style after the background: dark icons are its "light" style.
    await StatusBar.setStyle({
      style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
    });
    const transparent = style.statusBarColor >>> 24 === 0;
    // A transparent status bar is the web view drawn beneath it; the plugin has no alpha.
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await StatusBar.setBackgroundColor({ color: hexRgb(style.statusBarColor) });
  },
} satisfies SystemBars;
