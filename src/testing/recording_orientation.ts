import type { Orientation } from '../platform/orientation.ts';

/** The portrait lock, counted: the one orientation call start-up makes. */
export function recordingOrientation(): Orientation & { readonly locks: () => number } {
  let locks = 0;
  return {
    lockPortrait() {
      locks += 1;
      return Promise.resolve();
    },
    locks: () => locks,
  };
}
