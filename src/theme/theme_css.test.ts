/*
 * Checks how theme numbers become CSS text, first through the single converters and then through
 * the whole variable table built from the fixture model.
 */
import { describe, expect, it } from 'vitest';
import { themeModelFixture } from '../testing/theme_model_fixture.ts';
import { buildThemeData } from './theme_builder.ts';
import { cssColor, cssFontFamily, remText, themeCssVariables } from './theme_css.ts';

describe('the theme as CSS values', () => {
  // Alpha is the top byte over 255, kept to three decimals: 0x80 is 128, and 128 / 255 = 0.50196
  // prints as 0.502.
  it.each([
    [0xff000000, 'rgb(0 0 0 / 1)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
    [0x80112233, 'rgb(17 34 51 / 0.502)'],
    [0xff0052cc, 'rgb(0 82 204 / 1)'],
  ])('colour %s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('gives text sizes in rem of a 16 px root and a family with the system stack behind it', () => {
    expect(remText(15)).toBe('0.9375rem');
    expect(cssFontFamily('Lab Grotesque').startsWith('"Lab Grotesque", system-ui')).toBe(true);
    expect(cssFontFamily(null).startsWith('system-ui')).toBe(true);
  });

  it('maps each theme value to its variable, every one of them set', () => {
    const fixture = themeModelFixture();
    // The builder swaps alpha 0xff for 0x4d, or 77, and 77 / 255 prints as 0.302, not the 0.3 it
    // started from.
    fixture.button.buttonDisableColor = '0xFF112233';
    const variables: Record<string, string> = themeCssVariables(buildThemeData(fixture.model));
    expect(variables['--app-primary']).toBe(cssColor(0xff000001));
    expect(variables['--app-background']).toBe(cssColor(0xff000002));
    expect(variables['--app-button-bg-disabled']).toBe('rgb(17 34 51 / 0.302)');
    expect(variables['--app-button-radius']).toBe('12px');
    expect(variables['--app-sheet-radius']).toBe('16px 16px 0px 0px');
    for (const [name, value] of Object.entries(variables)) {
      expect(name).toMatch(/^--app-[a-z-]+$/);
      // The name is passed along so that a failure tells which variable holds the bad text.
      expect(value, name).not.toMatch(/undefined|NaN|null|^$/);
    }
  });
});
