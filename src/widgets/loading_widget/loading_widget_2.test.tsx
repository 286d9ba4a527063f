/*
 * Checks the colour, size and position of the loading indicator on different platforms. showOn
 * installs the platform, draws the indicator in a box of known size and returns its element, from
 * which arcColor reads the colour as the browser computed it. The theme is shared by all cases, so
 * they depend on running in the order written.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { PlatformName } from '../../platform/platform_info.ts';
import { installPlatformServices } from '../../platform/services.ts';
import { themeModelFixture } from '../../testing/theme_model_fixture.ts';
import { themeConfiguration } from '../../theme/theme_configuration.ts';
import { LoadingWidget2 } from './loading_widget_2.tsx';

/**
 * Does nothing until showOn replaces it, so the clean-up after each case can call it in any event.
 */
let restore = (): void => undefined;

afterEach(() => {
  cleanup();
  restore();
});

function showOn(platform: PlatformName): HTMLElement {
  restore = installPlatformServices({
    platformInfo: { platform: () => platform },
    brightness: { current: () => 'light', onChange: () => () => undefined },
  });
  // The fixed box gives the position to expect: (200 - 30) / 2 = 85 from the left and (120 - 30) /
  // 2 = 45 from the top.
  render(
    <div style={{ inlineSize: '200px', blockSize: '120px' }}>
      {LoadingWidget2.loadViewWidget()}
    </div>,
  );
  return page.getByRole('progressbar', { name: 'Loading' }).element() as HTMLElement;
}

function arcColor(indicator: HTMLElement): string {
  const arc = indicator.querySelector('.tk-spinner-arc');
  if (!arc) throw new Error('the indicator has no arc');
  return getComputedStyle(arc).borderTopColor;
}

// In this order: the theme is unset until the third case builds it.
describe('LoadingWidget2.loadViewWidget', () => {
  // With no theme built, reading the primary colour throws, and loadingColor answers with black
  // instead.
  test('on iOS before any theme is built the indicator is black', () => {
    expect(arcColor(showOn('ios'))).toBe('rgb(0, 0, 0)');
  });

  test('is 30 by 30, centred in its space', () => {
    const indicator = showOn('web');
    const box = indicator.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([30, 30]);
    expect([box.left, box.top]).toEqual([85, 45]);
  });

  // The fixture's primary colour (0xFF000001) made readable on its near-black page and cards.
  test.each<[PlatformName, string]>([
    ['ios', 'rgb(121, 128, 141)'],
    ['android', 'rgb(33, 150, 243)'],
    ['web', 'rgb(33, 150, 243)'],
  ])('once the theme is built, on %s it is %s', (platform, color) => {
    // The theme stays set for the cases that follow. Only the iOS colour depends on it; the others
    // keep the fixed blue 0x2196f3, which is 33, 150, 243.
    themeConfiguration.setLightThemeConfiguration(themeModelFixture().model);
    expect(arcColor(showOn(platform))).toBe(color);
  });
});
