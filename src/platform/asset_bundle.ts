/** The app's own files, read whole as text by their path under the app ("assets/..."). */
export interface AssetBundle {
  /** Rejects when the file is missing or cannot be read. */
  loadString(path: string): Promise<string>;
}
