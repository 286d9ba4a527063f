/** Addresses the system opens the app with: its own scheme and the container's domain. */
export interface AppLinks {
  /** The address the app was started with, null when it was started on its own. */
  launchUrl(): Promise<string | null>;
  /** Calls listener with every address opened while the app runs; returns the unsubscribe. */
  onOpen(listener: (url: string) => void): () => void;
}
