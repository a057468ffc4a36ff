import { Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

export interface Permissions {
  requestStorage(): Promise<void>;
  requestCamera(): Promise<void>;
}

/** Answers are not examined: a refusal only disables the feature that needed it, later. */
const capacitorPermissions: Permissions = {
  async requestStorage() {
    await Filesystem.requestPermissions();
  },
  async requestCamera() {
    // The camera plugin is otherwise only needed by the avatar picker; load it on demand.
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions({ permissions: ['camera'] });
  },
};

const permissions = facility<Permissions>('permissions', () => capacitorPermissions);
export const platformPermissions = permissions.get;
export const installPermissions = permissions.install;
