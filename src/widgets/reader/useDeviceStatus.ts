import { useEffect, useState } from 'react';
import { batteryReader, type BatteryState } from '@/platform/battery';
import { immersiveMode } from '@/platform/immersive';

/** The battery changes slowly and neither platform pushes it: a look every half minute is plenty. */
export const BATTERY_POLL_MS = 30_000;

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
