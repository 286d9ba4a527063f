export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; a few style and widget choices branch on it. */
export interface PlatformInfo {
  platform(): PlatformName;
}
