import { Device } from '@capacitor/device';
import { facility } from './facility';

export interface BatteryState {
  /** 0 to 1; undefined where the platform does not say. */
  level: number | undefined;
  charging: boolean;
}

/** The battery, for the reader's status line. Neither platform pushes changes, so callers poll. */
export interface BatteryReader {
  read(): Promise<BatteryState>;
}

const capacitorBattery: BatteryReader = {
  async read() {
    try {
      const info = await Device.getBatteryInfo();
      return { level: info.batteryLevel, charging: info.isCharging ?? false };
    } catch {
      // Browsers without the Battery Status API (Firefox, Safari) say nothing rather than fail.
      return { level: undefined, charging: false };
    }
  },
};

const battery = facility<BatteryReader>('battery', () => capacitorBattery);
export const batteryReader = battery.get;
export const installBatteryReader = battery.install;

export class FakeBatteryReader implements BatteryReader {
  state: BatteryState = { level: 0.8, charging: false };
  reads = 0;
  async read(): Promise<BatteryState> {
    this.reads += 1;
    return this.state;
  }
}
