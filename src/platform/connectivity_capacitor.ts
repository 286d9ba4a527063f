/*
 * Reports the network plugin's link state in the port's own shape, on request and on change.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, LinkStatus } from './connectivity.ts';

function toLinkStatus(status: ConnectionStatus): LinkStatus {
  return { connected: status.connected, linkType: status.connectionType };
}

/** Over the network plugin; on the web it reads navigator.onLine and the connection API. */
export const capacitorConnectivity = {
  async status(): Promise<LinkStatus> {
    return toLinkStatus(await Network.getStatus());
  },

  onChange(listener: (status: LinkStatus) => void): () => void {
    // Removal has to wait for the registration promise, so events may still come after the stop;
    // the flag keeps them from the listener.
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(toLinkStatus(status));
    });
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies Connectivity;
