/*
 * Names the platform from Capacitor's answer; whatever is neither android nor ios counts as web.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformInfo, PlatformName } from './platform_info.ts';

export const capacitorPlatformInfo = {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
} satisfies PlatformInfo;
