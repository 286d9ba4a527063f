/** Where links that leave the app go. */
export interface SystemBrowser {
  /** Opens a web address outside the app, with no way back into the app's window. */
  open(url: string): Promise<void>;
  /** Hands a mail or phone address to the system's own app for it. */
  handOver(url: string): void;
}
