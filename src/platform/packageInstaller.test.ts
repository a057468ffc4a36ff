/*
 * Checks which installer createPackageInstaller chooses and what that installer does with a path.
 * On a native platform the path reaches the file opener and a rejection from it passes through;
 * elsewhere the install rejects by itself. Both plug-ins are mocks driven by one shared object, so
 * a test sets `native` before it creates the installer, as the choice is made at creation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factories read has to be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({ native: false, open: vi.fn<(options: object) => Promise<void>>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: platform.open } }));

// The setup file loaded the platform layer with the real plug-ins: load it again over the mocks.
vi.resetModules();
const { createPackageInstaller } = await import('./packageInstaller');

const PACKAGE = '/data/user/0/com.quillen.comic/files/new_version.apk';

describe('the package installer', () => {
  beforeEach(() => {
    // The reset also drops a rejection staged by an earlier test.
    platform.open.mockReset().mockResolvedValue(undefined);
  });

  it('hands the downloaded file to the system installer as a package on a phone', async () => {
    platform.native = true;
    await createPackageInstaller().install(PACKAGE);
    expect(platform.open).toHaveBeenCalledExactlyOnceWith({
      filePath: PACKAGE,
      contentType: 'application/vnd.android.package-archive',
    });
  });

  it("rejects with the opener's reason when nothing takes the package", async () => {
    platform.native = true;
    platform.open.mockRejectedValue(new Error('File not found'));
    await expect(createPackageInstaller().install(PACKAGE)).rejects.toThrow('File not found');
  });

  it('says in a browser that it cannot install, without reaching the opener', async () => {
    platform.native = false;
    await expect(createPackageInstaller().install(PACKAGE)).rejects.toThrow('no package installer');
    expect(platform.open).not.toHaveBeenCalled();
  });
});
