import { useEffect, useState } from 'react';
import { batteryReader, type BatteryState } from '@/platform/battery';
import { immersiveMode } from '@/platform/immersive';
import { networkMonitor, type NetworkState } from '@/platform/network';

/** The battery changes slowly and neither platform pushes it: a look every half minute is plenty. */
export const BATTERY_POLL_MS = 30_000;

/** The connection, followed for as long as the reader is open. */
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

export function useBatteryState(): BatteryState | undefined {
  const [state, setState] = useState<BatteryState>();
  useEffect(() => {
    let open = true;
    const reader = batteryReader();
    const read = () =>
      reader
        .read()
        .then((next) => open && setState(next))
        .catch((error: unknown) => console.debug('battery unknown:', error));
    void read();
    const timer = setInterval(read, BATTERY_POLL_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, []);
  return state;
}

/** System bars hidden while the reader is open, and back when it closes. */
export function useImmersive(): void {
  useEffect(() => {
    const mode = immersiveMode();
    void mode.enter();
    return () => void mode.leave();
  }, []);
}
