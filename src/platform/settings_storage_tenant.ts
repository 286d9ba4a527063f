import type { TextKeyValueStore } from './settings_storage_cache.ts';

/** A text store that can also forget a key (the preferences plugin can). */
export interface RemovableTextStore extends TextKeyValueStore {
  remove(options: { key: string }): Promise<void>;
}

export interface TenantTextStoreOptions {
  /** The build's identity key: every key of this build is stored as "<namespace>/<key>". */
  readonly namespace: string;
  /** Which keys of the settings stored before builds had a namespace this build takes over. */
  readonly takesOld: (key: string) => boolean;
  /** Whether the old entries are removed once taken over (or left for another build). */
  readonly removesOld: boolean;
}

// Builds before namespaces stored bare names, which never hold this separator.
const separator = '/';

/**
 * One build's share of a device store that several builds may share (on the web, every build
 * served from one origin has the same localStorage): keys go in and out with the build's
 * namespace in front, and the keys of other builds are never listed.
 *
 * The first listing takes over the settings stored under bare names by builds before
 * namespaces, when this build has none of its own yet: a language chosen before the update is
 * still chosen after it. Nothing newer is ever overwritten.
 */
export function tenantTextStore(
  store: RemovableTextStore,
  options: TenantTextStoreOptions,
): TextKeyValueStore {
  const prefix = options.namespace + separator;
  const stored = (key: string): string => prefix + key;

  async function takeOverOld(all: readonly string[]): Promise<void> {
    const old = all.filter((key) => !key.includes(separator));
    for (const key of old) {
      if (!options.takesOld(key)) continue;
      const { value } = await store.get({ key });
      if (value !== null) await store.set({ key: stored(key), value });
    }
    if (options.removesOld) for (const key of old) await store.remove({ key });
  }

  return {
    async keys() {
      let { keys } = await store.keys();
      if (!keys.some((key) => key.startsWith(prefix))) {
        await takeOverOld(keys);
        ({ keys } = await store.keys());
      }
      return {
        keys: keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)),
      };
    },
    get: ({ key }) => store.get({ key: stored(key) }),
    set: ({ key, value }) => store.set({ key: stored(key), value }),
  };
}
