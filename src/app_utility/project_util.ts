import { buildSettings } from '../config/app_config.ts';
import { writeDebugLine } from '../platform/debug_log.ts';
import { platformInfo, startRequests, systemBars } from '../platform/services.ts';
import { base64OfUtf8, cvKeyFor, cvKeyWithLetters } from './cv_key.ts';
import { convertStringToDouble, hasColorToInt } from './design_value_parsing.ts';
import { iconNameOf } from './icon_name.ts';
import type { Color } from '../theme/theme_data.ts';
import { systemBarsStyleFor } from './system_bars_style.ts';

/**
 * Conversion helpers shared across the app. One instance, `projectUtil`; the methods are
 * grouped by subject below.
 */
export class ProjectUtil {
  // ---- logging ----

  /** Writes one debug line; never throws, because logging must not break its caller. */
  printP(text: unknown): void {
    writeDebugLine(text);
  }

  // ---- design values ----

  /** A design colour ("#RRGGBB" or "#RRGGBBAA") in theme notation, "0x" and alpha first. */
  hasColorToInt(text: string): string {
    return hasColorToInt(text);
  }

  /** The number in a design size ("12px" → 12); `defaultValue` when there is none. */
  convertStringToDouble(
    text: string,
    { defaultValue = 16.5 }: { defaultValue?: number } = {},
  ): number {
    return convertStringToDouble(text, defaultValue, (line) => {
      this.printP(line);
    });
  }

  // ---- server access ----

  /**
   * The container-identity header value; built once per run by the request layer. When the
   * page sent start-up's first requests itself, it drew the letters, and this run uses them.
   */
  getCvKey(): string {
    const letters = startRequests().takeCvKeyLetters();
    return letters !== undefined && /^[A-Za-z]{6}$/.test(letters)
      ? cvKeyWithLetters(letters, buildSettings.containerDomain)
      : cvKeyFor(buildSettings.containerDomain);
  }

  /** Base64 of the container domain's UTF-8 bytes; "" if encoding fails. */
  base64Encode(): string {
    return base64OfUtf8(buildSettings.containerDomain);
  }

  /** The icon-kit name of a navigation item's icon text. */
  iconName(text: string): string {
    return iconNameOf(text, (line) => {
      this.printP(line);
    });
  }

  // ---- menus ----

  /** Whether the administration section shows the profile row; it is off for every container. */
  isDisplayUserProfileOptions(): boolean {
    return false;
  }

  // ---- system bars ----

  /**
   * Styles the status and navigation bars for the app bar's colour as shown (light when not
   * given); nothing on the web. Failures leave the bars be.
   */
  statusBarColor(appBarColor?: Color): void {
    try {
      const style = systemBarsStyleFor(platformInfo().platform(), appBarColor);
      if (style === null) return;
      systemBars()
        .setStyle(style)
        .catch(() => undefined);
    } catch {
      // an adapter that is missing or throws at once is ignored like a refused style
    }
  }
}

export const projectUtil = new ProjectUtil();
