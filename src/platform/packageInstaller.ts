import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Hands a downloaded package to the system installer. */
export interface PackageInstaller {
  /** Rejects with the reason when the package could not be handed over. */
  install(path: string): Promise<void>;
}

const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';

/*
 * On Android the file opener shares the file through its own file provider (whose paths the app
 * narrows to its documents directory, res/xml/file_opener_paths.xml) and starts a VIEW intent
 * for a package, which the system installer claims. It takes the absolute path or file URI the
 * downloader reports, and rejects when the file is missing or nothing claims it.
 */
const fileOpenerInstaller: PackageInstaller = {
  async install(path) {
    await FileOpener.open({ filePath: path, contentType: PACKAGE_CONTENT_TYPE });
  },
};

/*
 * A browser cannot install a package: the installer says so, and the update's error dialog
 * offers the package address to the browser instead.
 */
const unavailableInstaller: PackageInstaller = {
  async install() {
    throw new Error('this build has no package installer');
  },
};

/** The installer of the platform the app runs on. */
export function createPackageInstaller(): PackageInstaller {
  return Capacitor.isNativePlatform() ? fileOpenerInstaller : unavailableInstaller;
}

const installer = facility<PackageInstaller>('package installer', createPackageInstaller);
export const packageInstaller = installer.get;
export const installPackageInstaller = installer.install;

/** The fake that tests install: what was handed over; a staged reason makes it fail. */
export class FakePackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failWith: string | undefined;

  async install(path: string): Promise<void> {
    if (this.failWith !== undefined) throw new Error(this.failWith);
    this.installed.push(path);
  }
}
