import type { TextKeyValueStore } from '../platform/settings_storage_cache.ts';

/**
 * A device text store held in memory, shaped like the preferences plugin: the settings
 * adapter's tagging and caching run for real over it in Node, which has no localStorage.
 */
export function memoryTextStore(
  initial: Readonly<Record<string, string>> = {},
): TextKeyValueStore & {
  readonly texts: Map<string, string>;
} {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    keys: () => Promise.resolve({ keys: [...texts.keys()] }),
    get: ({ key }) => Promise.resolve({ value: texts.get(key) ?? null }),
    set: ({ key, value }) => {
      texts.set(key, value);
      return Promise.resolve();
    },
  };
}
