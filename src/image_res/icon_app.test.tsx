/*
 * Renders icons in a real page and measures them, since box sizes, masks and decoded pictures
 * exist only where layout runs. The tests cover the size for SVG and raster assets, the tint drawn
 * as a mask, and the default tint of the theme variant. Each goes through a helper that waits for
 * the picture before anything is measured.
 */
import { cleanup, render } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { iconApps, type IconSize } from './icon_app.tsx';

afterEach(() => {
  cleanup();
});

/** A 4 × 2 PNG: a raster image whose name has no ".svg" in it. */
function rasterImage(): string {
  // The picture is made on the spot as a data URL. Base64 text contains no dot, so ".svg" cannot
  // turn up in it by chance.
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 2;
  return canvas.toDataURL('image/png');
}

/** Renders the icon and waits for its picture, whose size decides the box's when none is asked. */
async function drawn(icon: JSX.Element): Promise<HTMLElement> {
  const { container } = render(icon);
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('nothing drawn');
  // There are three shapes: an untinted icon is the img itself, a tinted one without a size holds
  // an img inside its span, and a tinted one with a size has none, so there is nothing to wait
  // for.
  const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
  await picture?.decode();
  return element;
}

function sizeOf(element: Element): [number, number] {
  const box = element.getBoundingClientRect();
  return [box.width, box.height];
}

const downArrow = 'assets/images/down_arrow.svg';
/**
 * The sides differ on purpose: an SVG must come out 28 by 38, a raster image 38 by 38, so swapped
 * or ignored sides would show.
 */
const size: IconSize = { width: 28, height: 38 };

describe('iconApps', () => {
  it.each([
    ['an SVG at the asked width and height', () => downArrow, size, [28, 38]],
    ['an SVG whose name has ".svg" inside', () => `${downArrow}?v=2`, size, [28, 38]],
    ['a raster image square, both sides the height', rasterImage, size, [38, 38]],
    ['an SVG at its own size when none is asked', () => downArrow, undefined, [12, 8]],
    ['a raster image at its own size when none is asked', rasterImage, undefined, [4, 2]],
  ])('draws %s, tinted or not', async (_name, path, iconSize, expected) => {
    const plain = await drawn(iconApps.iconImage(undefined, path(), iconSize));
    expect(sizeOf(plain)).toEqual(expected);
    // Removes the plain icon so that the tinted one is laid out alone.
    cleanup();
    const tinted = await drawn(iconApps.iconImage(0xff00ff00, path(), iconSize));
    expect(sizeOf(tinted)).toEqual(expected);
  });

  it('tints by masking a box filled with the colour with the asset', async () => {
    // The alpha byte comes first: 0xcc is 204, and 204 / 255 gives the 0.8 expected below.
    const icon = await drawn(iconApps.iconImage(0xccff0000, iconApps.confirm));
    const style = getComputedStyle(icon);
    expect(style.backgroundColor).toBe('rgba(255, 0, 0, 0.8)');
    // The computed style holds the resolved, absolute address, so only its end is compared.
    expect(style.maskImage).toMatch(/^url\(".*\/assets\/images\/confirm\.svg"\)$/);
    expect(style.getPropertyValue('-webkit-mask-image')).toBe(style.maskImage);
  });

  it.each([
    [
      'an SVG without a colour in the theme grey',
      () => iconApps.confirm,
      undefined,
      'rgb(32, 32, 32)',
    ],
    ['an SVG in the colour given', () => iconApps.confirm, 0xff0052cc, 'rgb(0, 82, 204)'],
    ['a raster image without a colour untinted', rasterImage, undefined, null],
    ['a raster image in the colour given', rasterImage, 0xff0052cc, 'rgb(0, 82, 204)'],
  ])('iconImageForTheme draws %s', async (_name, path, color, tint) => {
    const icon = await drawn(iconApps.iconImageForTheme(path(), undefined, color));
    // An icon without a mask is drawn in its own colours and counts as null. With one, the
    // background is the tint: 0xff0052cc gives 0, 82 and 204.
    const masked = getComputedStyle(icon).maskImage !== 'none';
    expect(masked ? getComputedStyle(icon).backgroundColor : null).toBe(tint);
  });
});
