/** The native launch screen, which stays up until the app says its first screen is drawn. */
export interface SplashScreen {
  /** Rejects when the platform could not take it down. */
  hide(): Promise<void>;
}
