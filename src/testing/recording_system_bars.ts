import type { SystemBars, SystemBarsStyle } from '../platform/system_bars.ts';

/** System bars that record each style asked for; `refuse` makes them reject like a device. */
export function recordingSystemBars(options: { readonly refuse?: boolean } = {}) {
  const styles: SystemBarsStyle[] = [];
  const systemBars: SystemBars = {
    setStyle(style) {
      styles.push(style);
      return options.refuse === true
        ? Promise.reject(new Error('system bars refused the style'))
        : Promise.resolve();
    },
  };
  return { systemBars, styles };
}
