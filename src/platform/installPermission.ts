import { facility } from './facility';

/** The states the system reports for the permission to install packages. */
export type InstallPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface InstallPermission {
  status(): Promise<InstallPermissionStatus>;
  /** Asks the user once; the answer is the status afterwards. */
  request(): Promise<InstallPermissionStatus>;
  /** Opens the app's page in the system settings, where the user can grant it. */
  openSettings(): Promise<void>;
}

/*
 * A browser asks no permission to hand over a file, and the Android shell has no plugin that
 * reads this permission: both count as granted, and the installer reports what it cannot do.
 */
const noInstallPermission: InstallPermission = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async openSettings() {
    throw new Error('this build cannot open the system settings');
  },
};

const permission = facility<InstallPermission>('install permission', () => noInstallPermission);
export const installPermission = permission.get;
export const installInstallPermission = permission.install;

/** The fake that tests install: a status, the one a request leads to, and what was asked. */
export class FakeInstallPermission implements InstallPermission {
  current: InstallPermissionStatus = 'granted';
  /** Where a request leaves the status. */
  afterRequest: InstallPermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;

  async status(): Promise<InstallPermissionStatus> {
    return this.current;
  }
  async request(): Promise<InstallPermissionStatus> {
    this.requests += 1;
    this.current = this.afterRequest;
    return this.current;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
