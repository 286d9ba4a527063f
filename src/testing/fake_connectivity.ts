import type { Connectivity, LinkStatus } from '../platform/connectivity.ts';

/** The device's link, set by the test: the one device service Node cannot ask. */
export class FakeConnectivity implements Connectivity {
  private current: LinkStatus = { connected: true, linkType: 'wifi' };
  private readonly listeners = new Set<(status: LinkStatus) => void>();

  get link(): LinkStatus {
    return this.current;
  }

  /** Changes the link and tells every listener, as the device does. */
  set link(status: LinkStatus) {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  status(): Promise<LinkStatus> {
    return Promise.resolve(this.current);
  }

  onChange(listener: (status: LinkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
