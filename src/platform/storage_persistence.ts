/**
 * Whether the platform has agreed to keep the app's stored content (saved replies, the app's
 * own files) under storage pressure: `kept` when it will, `bestEffort` when it may still drop
 * them to make room, `unknown` where it cannot say. Even kept content goes when the user
 * clears the app's data; docs/storage.md says what each platform may still remove.
 */
export type StorageKeeping = 'kept' | 'bestEffort' | 'unknown';

/** The storage-persistence port. It never rejects. */
export interface StoragePersistence {
  /** Asks for the content to be kept (no prompt in most browsers; some ask the user). */
  keep(): Promise<StorageKeeping>;
}

/** Asks nothing: until a real adapter is installed, and in tests that do not care. */
export const noStoragePersistence = {
  keep: () => Promise.resolve('unknown'),
} satisfies StoragePersistence;
