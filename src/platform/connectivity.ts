/** The kinds of link the device reports; "unknown" is a link whose kind it cannot tell. */
export type LinkType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface LinkStatus {
  readonly connected: boolean;
  readonly linkType: LinkType;
}

/** The network connectivity port: what link the device has, and news when it changes. */
export interface Connectivity {
  status(): Promise<LinkStatus>;
  /** Calls `listener` with each new link status; returns the function that stops it. */
  onChange(listener: (status: LinkStatus) => void): () => void;
}
