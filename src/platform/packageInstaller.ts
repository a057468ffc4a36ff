import { facility } from './facility';

/** Hands a downloaded package to the system installer. */
export interface PackageInstaller {
  /** Rejects with the reason when the package could not be handed over. */
  install(path: string): Promise<void>;
}

/*
 * Installing a package needs a file-opener plugin in the Android shell, which this build does
 * not carry, and a browser cannot install one at all: the installer says so, and the update's
 * error dialog offers the package address to the browser instead.
 */
const unavailableInstaller: PackageInstaller = {
  async install() {
    throw new Error('this build has no package installer');
  },
};

const installer = facility<PackageInstaller>('package installer', () => unavailableInstaller);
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
