/*
 * Checks what projectUtil.statusBarColor sends to the system bars, by platform and by app bar
 * colour. Each test swaps in platform services through onPlatform, makes the call and then
 * compares the recorded styles; the hook after it undoes the swap.
 */
import { afterEach, expect, it } from 'vitest';
import type { PlatformName } from '../platform/platform_info.ts';
import { installPlatformServices } from '../platform/services.ts';
import { recordingSystemBars } from '../testing/recording_system_bars.ts';
import { projectUtil } from './project_util.ts';

/**
 * Starts as a no-op, so the hook can run even if a test fails before it installs anything.
 */
let restore = (): void => undefined;
afterEach(() => restore());

function onPlatform(platform: PlatformName, options: { refuse?: boolean } = {}) {
  const bars = recordingSystemBars(options);
  restore = installPlatformServices({
    platformInfo: { platform: () => platform },
    systemBars: bars.systemBars,
  });
  // Handed out before the call under test, so a test must read this same array only afterwards.
  return bars.styles;
}

it.each<[PlatformName, unknown[]]>([
  [
    'android',
    [
      {
        navigationBarColor: 0,
        navigationBarIconBrightness: 'light',
        statusBarColor: 0,
        statusBarIconBrightness: 'dark',
      },
    ],
  ],
  [
    'ios',
    [
      {
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
        statusBarColor: 0,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      },
    ],
  ],
  ['web', []],
])('styles the system bars on %s', (platform, expected) => {
  const styles = onPlatform(platform);
  projectUtil.statusBarColor();
  expect(styles).toEqual(expected);
});

it('swallows a style the device refuses', async () => {
  const styles = onPlatform('android', { refuse: true });
  expect(() => projectUtil.statusBarColor()).not.toThrow();
  // A rejection nobody handled would fail the run once the queue drains.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // One recorded style shows the request was really made, so the test cannot pass by sending
  // nothing.
  expect(styles).toHaveLength(1);
});

it.each<[string, number, PlatformName, Record<string, string>]>([
  ['navy', 0xff14244a, 'android', { statusBarIconBrightness: 'light' }],
  ['navy', 0xff14244a, 'ios', { statusBarBrightness: 'dark', statusBarIconBrightness: 'light' }],
  [
    'pale yellow',
    0xfffff59d,
    'ios',
    { statusBarBrightness: 'light', statusBarIconBrightness: 'dark' },
  ],
])('gives status icons that stand out on a %s app bar on %s', (_, bar, platform, expected) => {
  const styles = onPlatform(platform);
  projectUtil.statusBarColor(bar);
  // Only the listed fields are compared. On iOS the bar's brightness is the opposite of its
  // icons': navy is a dark bar with light icons.
  expect(styles).toEqual([expect.objectContaining(expected)]);
});
