/*
 * Applies built themes to the document root and reads the outcome back as computed styles, so a
 * variable counts as right only when the browser resolves it to the expected value. Small probe
 * elements stand in for widgets and take their styles from the variables alone. The root and the
 * body are shared by all the cases and cleaned after each one. The last two cases go through
 * applyFallbackTheme, once with the light theme file and once with a model that cannot be built.
 */
import { afterEach, expect, it } from 'vitest';
import { decodeJson } from '../model/json.ts';
import { AppThemeModel } from '../model/index.ts';
import { webAssetBundle } from '../platform/asset_bundle_web.ts';
import { captureDebugLog } from '../testing/capture_log.ts';
import { themeModelFixture } from '../testing/theme_model_fixture.ts';
import { buildThemeData } from '../theme/theme_builder.ts';
import { cssTextStyle } from '../theme/theme_css.ts';
import { applyFallbackTheme, applyThemeCss } from './apply_theme_css.ts';

const log = captureDebugLog();

// The variables, the colour scheme and the root font size are all inline styles on the root, so
// removing that one attribute clears them. Without this, the last case would find a primary colour
// left by an earlier one.
afterEach(() => {
  document.documentElement.removeAttribute('style');
  document.body.replaceChildren();
});

/** An element styled only through the theme's variables, as a widget would be. */
function probe(style: string): CSSStyleDeclaration {
  // The element has to be attached to the document, since the variables reach it by inheritance
  // from the root.
  const element = document.createElement('div');
  element.setAttribute('style', style);
  document.body.append(element);
  return getComputedStyle(element);
}

it('sets the variables on the document root, where widget styles resolve them', () => {
  const fixture = themeModelFixture();
  // Only five hex digits, so the value reads as 0x000FFFFF: alpha 00, red 0F, green FF, blue FF.
  // That is the rgba(15, 255, 255, 0) expected below, a fully transparent colour.
  fixture.model.primaryColor = '0xFFFFF';
  fixture.button.buttonDisableColor = '0xFF112233';
  applyThemeCss(buildThemeData(fixture.model));

  const root = getComputedStyle(document.documentElement);
  expect(root.colorScheme).toBe('light');
  expect(probe('color: var(--app-primary)').color).toBe('rgba(15, 255, 255, 0)');
  // 0x11, 0x22 and 0x33 are 17, 34 and 51; the FF alpha of the input does not survive, as the
  // disabled background comes out at 0.3.
  expect(probe('color: var(--app-button-bg-disabled)').color).toBe('rgba(17, 34, 51, 0.3)');
  expect(probe('color: var(--app-appbar-title-color)').color).toBe('rgb(32, 32, 32)');
  expect(probe('color: var(--app-card-bg)').color).toBe('rgb(0, 0, 97)');

  const sheet = probe('border-radius: var(--app-sheet-radius)');
  expect([sheet.borderTopLeftRadius, sheet.borderTopRightRadius]).toEqual(['16px', '16px']);
  expect([sheet.borderBottomRightRadius, sheet.borderBottomLeftRadius]).toEqual(['0px', '0px']);

  const button = probe(
    'padding: var(--app-button-padding); border-radius: var(--app-button-radius);' +
      'font-size: var(--app-button-text-size); font-weight: var(--app-button-text-weight)',
  );
  expect([button.paddingTop, button.paddingRight, button.paddingBottom]).toEqual([
    '16px',
    '0px',
    '16px',
  ]);
  expect([button.borderTopLeftRadius, button.fontSize, button.fontWeight]).toEqual([
    '12px',
    '15px',
    '500',
  ]);

  const headline = probe('font-family: var(--app-text-headline-large-family)');
  // The family name is quoted and followed by a comma, so further families stand behind it as
  // fallbacks.
  expect(headline.fontFamily.startsWith('"Lab Grotesque", ')).toBe(true);
  const title = probe('font-family: var(--app-appbar-title-family)');
  expect(title.fontFamily).not.toContain('Lab Grotesque');
});

it('sizes text from the root, which follows the device text size, and boxes in pixels', () => {
  const theme = buildThemeData(themeModelFixture().model);
  applyThemeCss(theme);
  const style =
    'font-size: var(--app-button-text-size); padding: var(--app-button-padding);' +
    'border-radius: var(--app-button-radius)';
  // A new probe is made for each call and its values are copied out as strings, because a computed
  // style is live and would change with the root.
  const measure = (): string[] => {
    const probed = probe(style);
    return [probed.fontSize, probed.paddingTop, probed.borderTopLeftRadius];
  };
  expect(measure()).toEqual(['15px', '16px', '12px']);
  // A device text size of 200 %, as the web view's root font size shows it.
  document.documentElement.style.fontSize = '32px';
  // Doubling the root from 16px to 32px doubles the text from 15px to 30px, while the padding and
  // the radius keep their pixels.
  expect(measure()).toEqual(['30px', '16px', '12px']);
  expect(probe('font-size: var(--app-text-body-large-size)').fontSize).toBe('26px');
  // Styles set inline, outside the variables, follow the root too.
  const titled = document.createElement('span');
  Object.assign(titled.style, cssTextStyle(theme.appBar.titleTextStyle));
  document.body.append(titled);
  // The title's 16px at the normal root size becomes 32px here, so the inline text style is
  // relative to the root too.
  expect(getComputedStyle(titled).fontSize).toBe('32px');
});

it('applies the light theme file alone for the start-up failure view', async () => {
  const light = await webAssetBundle.loadString('assets/app_theme/light.json');
  expect(applyFallbackTheme(AppThemeModel.fromJson(decodeJson(light)))).toBe(true);
  expect(probe('color: var(--app-primary)').color).toBe('rgb(0, 82, 204)');
});

it('applies nothing when the light theme file lacks what the theme needs', () => {
  const fixture = themeModelFixture();
  // One missing value is enough to make buildThemeData throw, which applyFallbackTheme turns into
  // false and a log line.
  fixture.model.card = null;
  expect(applyFallbackTheme(fixture.model)).toBe(false);
  // The theme is built completely before the first variable is written, so a failed build leaves
  // the root without any part of it.
  expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('');
  expect(log.lines).toEqual([expect.stringContaining('theme value card is missing')]);
});
