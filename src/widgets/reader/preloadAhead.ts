import type { BatteryState } from '@/platform/battery';
import type { NetworkState } from '@/platform/network';

/** Pictures fetched ahead of the ones mounted around the screen. */
export const PRELOAD_AHEAD = {
  /** A fast, unmetered connection and a battery that is not running out. */
  full: 4,
  /** A metered (cellular) or 3G connection, or a low battery that is not charging. */
  reduced: 2,
  /** The user asked to save data, or the connection is 2G. */
  minimal: 1,
  /** No connection: a fetch ahead could only fail. */
  offline: 0,
} as const;

/** At or below this charge, a battery that is not charging counts as low. */
export const LOW_BATTERY = 0.2;

/**
 * How many pictures to fetch ahead of the reading, given what the phone says about its
 * connection and battery. Each condition caps the number; the strictest one wins. Unknown
 * conditions cap nothing.
 */
export function picturesAhead(network: NetworkState | undefined, battery: BatteryState | undefined): number {
  const caps: number[] = [PRELOAD_AHEAD.full];
  if (network) {
    if (!network.connected) caps.push(PRELOAD_AHEAD.offline);
    if (network.saveData) caps.push(PRELOAD_AHEAD.minimal);
    if (network.effectiveType === '2g' || network.effectiveType === 'slow-2g')
      caps.push(PRELOAD_AHEAD.minimal);
    if (network.effectiveType === '3g' || network.kind === 'cellular') caps.push(PRELOAD_AHEAD.reduced);
  }
  if (battery && !battery.charging && battery.level !== undefined && battery.level <= LOW_BATTERY) {
    caps.push(PRELOAD_AHEAD.reduced);
  }
  return Math.min(...caps);
}
