/*
 * Tests the theme manager on freshly loaded modules, because the manager and the built theme are
 * module-wide and would carry over between tests.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { themeModelFixture } from '../testing/theme_model_fixture.ts';

let manager: typeof import('./theme_manager.ts');
let configuration: typeof import('../theme/theme_configuration.ts');
beforeEach(async () => {
  vi.resetModules();
  manager = await import('./theme_manager.ts');
  // With no reset between the two imports, this is the same instance the manager reads, so a theme
  // built here is the one it hands out.
  configuration = await import('../theme/theme_configuration.ts');
});

it('hands out the built theme, and refuses before the build', () => {
  expect(() => manager.themeManager.currentTheme).toThrow('not been built');
  configuration.themeConfiguration.setLightThemeConfiguration(themeModelFixture().model);
  expect(manager.themeManager.currentTheme).toBe(configuration.lightTheme);
});

it('notifies every current listener synchronously on a brightness change, either way', () => {
  const calls: string[] = [];
  const first = () => calls.push('first');
  const gone = () => calls.push('gone');
  manager.themeManager.addListener(first);
  manager.themeManager.addListener(gone);
  manager.themeManager.addListener(() => calls.push('last'));
  manager.themeManager.removeListener(gone);

  manager.themeManager.setThemeBrightness('dark');
  // Checked with no await in between: a listener called later would leave the list empty here.
  expect(calls).toEqual(['first', 'last']);
  manager.themeManager.setThemeBrightness('light');
  expect(calls).toEqual(['first', 'last', 'first', 'last']);
});
