import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { Network as BrowserNetwork } from '@capacitor/network/dist/esm/web';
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

function pluginMonitor(plugin: NetworkPlugin): NetworkMonitor {
  const monitor: NetworkMonitor = {
    async current() {
      return stateOf(await plugin.getStatus());
    },
    watch(listener) {
      const handle = plugin
        .addListener('networkStatusChange', (status) => listener(stateOf(status)))
        .catch((error: unknown) => {
          console.debug('network changes not followed:', error);
          return undefined;
        });
      // The speed estimate and the data saver change without the connection changing.
      const information = connectionInformation();
      const onChange = () =>
        void monitor
          .current()
          .then(listener)
          .catch((error: unknown) => console.debug('network state unknown:', error));
      information?.addEventListener('change', onChange);
      return () => {
        information?.removeEventListener('change', onChange);
        // Removing before the registration settled must still remove it once it has.
        void handle.then((registered) => registered?.remove());
      };
    },
  };
  return monitor;
}

/*
 * In the browser the plugin's own web side is part of the shell. Capacitor would fetch it on
 * first use, which is when the home first asks whether a failed start was for want of a
 * network: with the network gone, that fetch fails too.
 */
const network = facility<NetworkMonitor>('network', () =>
  pluginMonitor(Capacitor.isNativePlatform() ? Network : BrowserNetwork),
);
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
