/** The screen orientation port: the app runs in portrait only. */
export interface Orientation {
  /** Resolves once the platform has taken the lock, or has refused it (refusal is logged). */
  lockPortrait(): Promise<void>;
}
