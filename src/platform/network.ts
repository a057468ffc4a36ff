import { Network, type ConnectionStatus } from '@capacitor/network';
import { facility } from './facility';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  kind: ConnectionKind;
}

/** The phone's connection, for the reader's status line. */
export interface NetworkMonitor {
  current(): Promise<NetworkState>;
  /** Calls `listener` on every change; the returned function stops listening. */
  watch(listener: (state: NetworkState) => void): () => void;
}

function stateOf(status: ConnectionStatus): NetworkState {
  return { connected: status.connected, kind: status.connected ? status.connectionType : 'none' };
}

const capacitorNetwork: NetworkMonitor = {
  async current() {
    return stateOf(await Network.getStatus());
  },
  watch(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(stateOf(status)));
    // Removing before the registration settled must still remove it once it has.
    return () => void handle.then((registered) => registered.remove());
  },
};

const network = facility<NetworkMonitor>('network', () => capacitorNetwork);
export const networkMonitor = network.get;
export const installNetworkMonitor = network.install;

/** The fake that tests install: a connection the test switches with `set`. */
export class FakeNetworkMonitor implements NetworkMonitor {
  state: NetworkState = { connected: true, kind: 'wifi' };
  private readonly listeners = new Set<(state: NetworkState) => void>();

  async current(): Promise<NetworkState> {
    return this.state;
  }
  watch(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: NetworkState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  get watchers(): number {
    return this.listeners.size;
  }
}
