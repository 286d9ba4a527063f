import './kit_svg_image.css';
import type { JSX } from 'react';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc.ts';
import { kitSvgDataUri } from './kit_svg_data_uri.ts';

export { kitSvgDataUri } from './kit_svg_data_uri.ts';

// The same few icons are drawn again and again (rows, the bar's slots): each is encoded once.
const dataUris = new Map<string, string>();

function dataUriOf(svg: string): string {
  let uri = dataUris.get(svg);
  if (uri === undefined) {
    uri = kitSvgDataUri(svg);
    dataUris.set(svg, uri);
  }
  return uri;
}

/**
 * SVG text from the icon kit, drawn as an image. The text comes from an outside service, so it
 * is never put into the page as markup: as an image nothing in it can run.
 */
export function KitSvgImage({ svg, size }: { svg: string; size: number }): JSX.Element {
  return (
    <img
      className="kit-svg-image"
      src={dataUriOf(svg)}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      draggable={false}
      // Each one is an SVG document to parse: rows in hidden tabs and closed rows wait until shown.
      loading="lazy"
      decoding="async"
    />
  );
}

/** An empty square of the icon's size, for an icon the kit does not have. */
export function EmptyIconBox({ size }: { size: number }): JSX.Element {
  return (
    <span
      className="kit-svg-empty"
      aria-hidden="true"
      style={{ inlineSize: `${size}px`, blockSize: `${size}px` }}
    />
  );
}

/** The kit's icon of that name (an icon name, not an item's icon text), or an empty box. */
export function KitIcon({ name, size }: { name: string; size: number }): JSX.Element {
  const svg = HomeBloc.svgIcons.get(name);
  return svg === undefined ? <EmptyIconBox size={size} /> : <KitSvgImage svg={svg} size={size} />;
}
