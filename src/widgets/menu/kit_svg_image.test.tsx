/*
 * Checks that icon kit text becomes images that really decode, at the requested size, and that
 * markup inside the text stays out of the page. The tests render the components, collect the img
 * elements and wait for each to decode, so they need an environment with real image loading and
 * layout.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brokenOutPath, iconKit } from '../../../demo_server/data/icons.ts';
import { svgDocument } from '../../api_calling/icon_kit.ts';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc.ts';
import { KitIcon, KitSvgImage, kitSvgDataUri } from './kit_svg_image.tsx';

// The icon map is static and shared by all tests: an icon left in it would be found by a later
// lookup.
afterEach(() => {
  cleanup();
  HomeBloc.svgIcons.clear();
});

/** Settles once the image has loaded or failed; true when it has a picture to draw. */
async function decodes(image: HTMLImageElement): Promise<boolean> {
  // decode() rejects for a picture that cannot be loaded or parsed, which counts here as an
  // answer, not as an error of the test.
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
}

function images(container: HTMLElement): HTMLImageElement[] {
  return [...container.querySelectorAll('img')];
}

describe('kit SVG text drawn as an image', () => {
  it('decodes every icon of the demo kit, built as the loader builds it', async () => {
    // The path that breaks out of its attribute has a test of its own below.
    const drawable = iconKit.icons.filter((icon) => icon.path !== brokenOutPath);
    const view = render(
      <div>
        {drawable.map((icon) => (
          <KitSvgImage key={icon.name} svg={svgDocument(icon.path)} size={20} />
        ))}
      </div>,
    );
    const drawn = images(view.container);
    // The loop visits only images that were drawn, so a missing one has to be caught here.
    expect(drawn).toHaveLength(drawable.length);
    for (const image of drawn) {
      expect(image.src.startsWith('data:image/svg+xml,')).toBe(true);
      expect(await decodes(image), image.src).toBe(true);
      expect(image.getBoundingClientRect().width).toBe(20);
    }
  });

  it('adds the namespace once: text that already has one still decodes', async () => {
    const plain = svgDocument(iconKit.icons[0]?.path ?? '');
    const withNamespace = plain.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    for (const text of [plain, withNamespace]) {
      const uri = kitSvgDataUri(text);
      // Plain text gains the attribute and the other text keeps its own, so both count 1; a second
      // one would make the XML malformed.
      expect(decodeURIComponent(uri).match(/xmlns=/g)).toHaveLength(1);
      const view = render(<KitSvgImage svg={text} size={20} />);
      const [image] = images(view.container);
      expect(image && (await decodes(image))).toBe(true);
      view.unmount();
    }
  });

  it('runs nothing of path data that carries markup, and inserts none of it', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    try {
      const view = render(<KitSvgImage svg={svgDocument(brokenOutPath)} size={20} />);
      const [image] = images(view.container);
      if (!image) throw new Error('no image drawn');
      // The result is ignored: the wait only gives the image time to load before the checks.
      await decodes(image);
      // The hostile text is one attribute value of one element, nothing more.
      expect(view.container.querySelectorAll('*')).toHaveLength(1);
      // Both lists are sorted because attribute order does not matter; one extra attribute, such
      // as an event handler, fails the comparison.
      expect(image.getAttributeNames().sort()).toEqual(
        [
          'alt',
          'aria-hidden',
          'class',
          'decoding',
          'draggable',
          'height',
          'loading',
          'src',
          'width',
        ].sort(),
      );
      expect(alert).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so later tests get the real function.
      alert.mockRestore();
    }
  });

  it('looks an icon up by name and draws an empty box of the size when the kit lacks it', () => {
    // Only "house" is stored, so "compass" takes the path for an unknown name: two icons asked
    // for, one image drawn.
    HomeBloc.svgIcons.set('house', svgDocument(iconKit.icons[0]?.path ?? ''));
    const view = render(
      <div>
        <KitIcon name="house" size={25} />
        <KitIcon name="compass" size={25} />
      </div>,
    );
    expect(images(view.container)).toHaveLength(1);
    const empty = view.container.querySelector('.kit-svg-empty');
    expect(empty?.getBoundingClientRect()).toMatchObject({ width: 25, height: 25 });
  });
});
