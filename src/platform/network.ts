import { Network, type ConnectionStatus } from '@capacitor/network';
import { facility } from './facility';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The browser's estimate of the connection's speed (Network Information API). */
export type EffectiveType = 'slow-2g' | '2g' | '3g' | '4g';

export interface NetworkState {
  connected: boolean;
  kind: ConnectionKind;
  /** The user asked the system to save data. */
  saveData?: boolean;
  /** Undefined where the browser gives no estimate. */
  effectiveType?: EffectiveType;
}

/** `navigator.connection`, where the browser has one (Chromium and Android's web view do). */
interface ConnectionInformation extends EventTarget {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

function connectionInformation(): ConnectionInformation | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: ConnectionInformation }).connection;
}

const EFFECTIVE_TYPES: readonly string[] = ['slow-2g', '2g', '3g', '4g'] satisfies EffectiveType[];

function isEffectiveType(value: string | undefined): value is EffectiveType {
  return value !== undefined && EFFECTIVE_TYPES.includes(value);
}

/** The phone's connection, for the reader's status line. */
export interface NetworkMonitor {
  current(): Promise<NetworkState>;
  /** Calls `listener` on every change; the returned function stops listening. */
  watch(listener: (state: NetworkState) => void): () => void;
}

function stateOf(status: ConnectionStatus): NetworkState {
  const information = connectionInformation();
  const effectiveType = information?.effectiveType;
  return {
    connected: status.connected,
    kind: status.connected ? status.connectionType : 'none',
    saveData: information?.saveData === true,
    ...(isEffectiveType(effectiveType) && { effectiveType }),
  };
}

const capacitorNetwork: NetworkMonitor = {
  async current() {
    return stateOf(await Network.getStatus());
  },
  watch(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(stateOf(status)));
    // The speed estimate and the data saver change without the connection changing.
    const information = connectionInformation();
    const onChange = () => void capacitorNetwork.current().then(listener);
    information?.addEventListener('change', onChange);
    return () => {
      information?.removeEventListener('change', onChange);
      // Removing before the registration settled must still remove it once it has.
      void handle.then((registered) => registered.remove());
    };
  },
};

const network = facility<NetworkMonitor>('network', () => capacitorNetwork);
export const networkMonitor = network.get;
export const installNetworkMonitor = network.install;

/** Whether the phone has no connection at all; a connection that cannot be read counts as one. */
export async function deviceOffline(): Promise<boolean> {
  try {
    return !(await networkMonitor().current()).connected;
  } catch (error) {
    console.debug('network state unknown:', error);
    return false;
  }
}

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
