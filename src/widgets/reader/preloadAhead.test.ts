/*
 * Checks how the number of pictures to fetch ahead drops from 4 as the connection or battery gets
 * worse, with each table row stating only what differs from a good baseline.
 */
import { describe, expect, it } from 'vitest';
import type { BatteryState } from '@/platform/battery';
import type { NetworkState } from '@/platform/network';
import { picturesAhead } from './preloadAhead';

const wifi: NetworkState = { connected: true, kind: 'wifi', saveData: false, effectiveType: '4g' };
/**
 * Must stay above 0.2 while not charging, or the plain Wi-Fi row would get 2 instead of 4.
 */
const fullBattery: BatteryState = { level: 0.8, charging: false };

describe('picturesAhead', () => {
  it.each<{ name: string; network?: Partial<NetworkState>; battery?: Partial<BatteryState>; ahead: number }>([
    { name: 'fast Wi-Fi, battery fine', ahead: 4 },
    { name: 'cellular', network: { kind: 'cellular' }, ahead: 2 },
    { name: '3G estimate', network: { effectiveType: '3g' }, ahead: 2 },
    { name: '2G estimate', network: { effectiveType: '2g' }, ahead: 1 },
    { name: 'slow 2G estimate', network: { effectiveType: 'slow-2g' }, ahead: 1 },
    { name: 'data saver on Wi-Fi', network: { saveData: true }, ahead: 1 },
    { name: 'data saver on cellular', network: { saveData: true, kind: 'cellular' }, ahead: 1 },
    { name: 'offline', network: { connected: false, kind: 'none' }, ahead: 0 },
    { name: 'battery at 20%, not charging', battery: { level: 0.2 }, ahead: 2 },
    { name: 'battery at 21%, not charging', battery: { level: 0.21 }, ahead: 4 },
    { name: 'battery at 5%, charging', battery: { level: 0.05, charging: true }, ahead: 4 },
    {
      name: 'battery low on 2G: the stricter wins',
      network: { effectiveType: '2g' },
      battery: { level: 0.1 },
      ahead: 1,
    },
    { name: 'battery level unknown', battery: { level: undefined }, ahead: 4 },
  ])('$name: $ahead ahead', ({ network, battery, ahead }) => {
    // Spreading an absent override adds nothing, but an explicit `level: undefined` replaces the
    // 0.8, so the unknown charge reaches the function. For 2G with level 0.1 the caps are 4, 1 and
    // 2, and the smallest gives 1.
    expect(picturesAhead({ ...wifi, ...network }, { ...fullBattery, ...battery })).toBe(ahead);
  });

  it('fetches the full number ahead while connection and battery are not known yet', () => {
    expect(picturesAhead(undefined, undefined)).toBe(4);
    // Connected, with no speed estimate or data-saver flag, adds no cap to the starting 4.
    expect(picturesAhead({ connected: true, kind: 'unknown' }, undefined)).toBe(4);
  });
});
