import { useEffect, useState } from 'react';
import { networkMonitor, type NetworkState } from '@/platform/network';

/** The connection, followed for as long as the view using it is shown; undefined until known. */
export function useNetworkState(): NetworkState | undefined {
  const [state, setState] = useState<NetworkState>();
  useEffect(() => {
    let open = true;
    const monitor = networkMonitor();
    const stop = monitor.watch((next) => setState(next));
    monitor
      .current()
      .then((first) => open && setState((seen) => seen ?? first))
      .catch((error: unknown) => console.debug('network state unknown:', error));
    return () => {
      open = false;
      stop();
    };
  }, []);
  return state;
}
