import type { StorageKeeping, StoragePersistence } from './storage_persistence.ts';

/**
 * Over the storage manager, which browsers and both platforms' web views offer (iOS from
 * 17): already kept is not asked again, as Firefox would show its prompt each time.
 */
export const webStoragePersistence = {
  async keep(): Promise<StorageKeeping> {
    if (!('storage' in navigator) || typeof navigator.storage.persist !== 'function') {
      return 'unknown';
    }
    try {
      if (await navigator.storage.persisted()) return 'kept';
      return (await navigator.storage.persist()) ? 'kept' : 'bestEffort';
    } catch {
      return 'unknown';
    }
  },
} satisfies StoragePersistence;
