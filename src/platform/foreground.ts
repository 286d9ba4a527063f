/** The app coming back to the foreground: a tab shown again, an app resumed on a device. */
export interface Foreground {
  /** Calls `listener` each time the app is in front again; returns the function that stops it. */
  onReturn(listener: () => void): () => void;
}

/** Where nothing tells: never calls. */
export const noForeground = {
  onReturn() {
    return () => undefined;
  },
} satisfies Foreground;
