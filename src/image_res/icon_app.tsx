import './icon_app.css';
import type { CSSProperties, JSX } from 'react';
import type { Color } from '../theme/theme_data.ts';
import { cssColor } from '../theme/theme_css.ts';

export interface IconSize {
  readonly width: number;
  readonly height: number;
}

/** A colour as 0xAARRGGBB, or any CSS colour (a theme variable with its fallback, say). */
export type IconTint = Color | string;

// The app's own text colour: dark grey in the light appearance, light in the dark one.
const themeIconColor = 'var(--app-ink, rgb(32 32 32))';

function tintCss(tint: IconTint): string {
  return typeof tint === 'number' ? cssColor(tint) : tint;
}

function isSvg(path: string): boolean {
  return path.includes('.svg');
}

/** An SVG takes the asked width and height; a raster image is drawn square, `height` a side. */
function drawnSize(path: string, iconSize: IconSize | undefined): CSSProperties {
  if (iconSize === undefined) return {};
  const width = isSvg(path) ? iconSize.width : iconSize.height;
  return { width: `${width}px`, height: `${iconSize.height}px` };
}

/** Draws the app's own image assets, tinted or as they are. */
export class IconApps {
  readonly backArrow = 'assets/images/back_arrow.svg';
  readonly downArrow = 'assets/images/down_arrow.svg';
  readonly confirm = 'assets/images/confirm.svg';
  readonly message = 'assets/images/message.svg';
  readonly homeDocumentIcon = 'assets/images/home_document_icon.svg';
  readonly expandTileRightIcon = 'assets/images/expand_tile_right_icon.svg';
  readonly share = 'assets/images/share.svg';
  readonly search = 'assets/images/search.svg';
  readonly bookmark = 'assets/images/bookmark.svg';
  readonly bookmarkFilled = 'assets/images/bookmark_filled.svg';

  /**
   * The asset at path; a colour replaces its own colours wherever it is not transparent.
   * Without a size it keeps its natural size.
   */
  iconImage(color: IconTint | undefined, path: string, iconSize?: IconSize): JSX.Element {
    const size = drawnSize(path, iconSize);
    if (color === undefined) {
      return <img className="icon-app" src={path} alt="" aria-hidden="true" style={size} />;
    }
    const mask = `url(${JSON.stringify(path)})`;
    const tinted = { maskImage: mask, WebkitMaskImage: mask, backgroundColor: tintCss(color) };
    // Each SVG picture is a document of its own to load, so the box takes the picture's own size
    // from a hidden copy of it only when no size is asked.
    if (iconSize !== undefined) {
      return (
        <span
          className="icon-app icon-app-tinted"
          aria-hidden="true"
          style={{ ...tinted, ...size }}
        />
      );
    }
    return (
      <span className="icon-app icon-app-tinted" aria-hidden="true" style={tinted}>
        <img src={path} alt="" />
      </span>
    );
  }

  /** As iconImage, but an SVG without a colour is drawn in the theme's dark grey. */
  iconImageForTheme(path: string, iconSize?: IconSize, imageColor?: IconTint): JSX.Element {
    const tint = imageColor ?? (isSvg(path) ? themeIconColor : undefined);
    return this.iconImage(tint, path, iconSize);
  }
}

export const iconApps = new IconApps();
