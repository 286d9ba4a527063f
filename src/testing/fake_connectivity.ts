import type { Connectivity, LinkStatus } from '../platform/connectivity.ts';

/** The device's link, set by the test: the one device service Node cannot ask. */
export class FakeConnectivity implements Connectivity {
  link: LinkStatus = { connected: true, linkType: 'wifi' };

  status(): Promise<LinkStatus> {
    return Promise.resolve(this.link);
  }
}
