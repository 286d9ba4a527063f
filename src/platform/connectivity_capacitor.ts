import { Network } from '@capacitor/network';
import type { Connectivity, LinkStatus } from './connectivity.ts';

/** Over the network plugin; on the web it reads navigator.onLine and the connection API. */
export const capacitorConnectivity = {
  async status(): Promise<LinkStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, linkType: status.connectionType };
  },
} satisfies Connectivity;
