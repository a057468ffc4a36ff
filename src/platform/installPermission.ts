import { Capacitor, registerPlugin } from '@capacitor/core';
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

/** What the shell's own plug-in (InstallPermissionPlugin.java) reads from the system. */
interface InstallPermissionState {
  /** `PackageManager.canRequestPackageInstalls()`; below Android 8 the manifest grants it. */
  allowed: boolean;
  /** A device policy forbids installing from unknown sources: the user cannot grant it. */
  restricted: boolean;
}

interface InstallPermissionPlugin {
  status(): Promise<InstallPermissionState>;
  /** Opens the "install unknown apps" page for the app; answers when the user comes back. */
  request(): Promise<InstallPermissionState>;
  openSettings(): Promise<void>;
}

const NativeInstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission');

/**
 * Android reports 'granted', 'denied' and 'restricted'. Never 'permanentlyDenied': the user can
 * always turn "install unknown apps" on in the settings, however often it was refused.
 */
function statusOf({ allowed, restricted }: InstallPermissionState): InstallPermissionStatus {
  if (restricted) return 'restricted';
  return allowed ? 'granted' : 'denied';
}

const androidInstallPermission: InstallPermission = {
  async status() {
    return statusOf(await NativeInstallPermission.status());
  },
  async request() {
    return statusOf(await NativeInstallPermission.request());
  },
  async openSettings() {
    await NativeInstallPermission.openSettings();
  },
};

/*
 * A browser asks no permission to hand over a file: it counts as granted, and the installer
 * reports what it cannot do.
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

/** The permission as the platform the app runs on reports it. */
export function createInstallPermission(): InstallPermission {
  return Capacitor.isNativePlatform() ? androidInstallPermission : noInstallPermission;
}

const permission = facility<InstallPermission>('install permission', createInstallPermission);
export const installPermission = permission.get;
export const installInstallPermission = permission.install;

/** The fake that tests install: a status, the one a request leads to, and what was asked. */
export class FakeInstallPermission implements InstallPermission {
  current: InstallPermissionStatus = 'granted';
  /** Where a request leaves the status. */
  afterRequest: InstallPermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  /** A staged reason makes reading the status fail, as a missing plug-in would. */
  failWith: string | undefined;

  async status(): Promise<InstallPermissionStatus> {
    if (this.failWith !== undefined) throw new Error(this.failWith);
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
