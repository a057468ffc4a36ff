import { FakeAppLifecycle, installAppLifecycle } from '@/platform/appLifecycle';
import { FakeBatteryReader, installBatteryReader } from '@/platform/battery';
import { FakeClipboard, installTextClipboard } from '@/platform/clipboard';
import { FakeFileDownloader, installFileDownloader } from '@/platform/downloader';
import { installAppFiles, MemoryFiles } from '@/platform/files';
import { installHttpTransport } from '@/platform/http';
import { FakeImmersive, installImmersiveMode } from '@/platform/immersive';
import { FakeNetworkMonitor, installNetworkMonitor } from '@/platform/network';
import { FakeInstallPermission, installInstallPermission } from '@/platform/installPermission';
import { FakePackageInstaller, installPackageInstaller } from '@/platform/packageInstaller';
import { installPermissions, type Permissions } from '@/platform/permissions';
import { FakePictureCache, installPictureCache } from '@/platform/pictureCache';
import { FakePictureLoader, installPictureLoader } from '@/platform/pictureLoader';
import { FakePhotoPicker, installPhotoPicker } from '@/platform/photoPicker';
import { installSecureStore, MemorySecureStore } from '@/platform/secureStorage';
import { installRequestSigner, InstantSigner } from '@/platform/signer';
import { FakeUrlLauncher, installUrlLauncher } from '@/platform/urlLauncher';
import { SigningPool } from '@/utils/signingPool';
import { FakeServer } from './fakeServer';

export interface PlatformFakes {
  files: MemoryFiles;
  secure: MemorySecureStore;
  server: FakeServer;
  signer: InstantSigner;
  /** The order in which start-up touched the platform, for sequence tests. */
  calls: string[];
}

let current: PlatformFakes | undefined;
let currentUrlLauncher: FakeUrlLauncher | undefined;
let currentPhotoPicker: FakePhotoPicker | undefined;

/** The URL launcher fake of the running test: what was handed to the system. */
export function urlLauncherFake(): FakeUrlLauncher {
  if (!currentUrlLauncher) throw new Error('platform fakes are not installed');
  return currentUrlLauncher;
}

/** The photo picker fake of the running test: stage `next` with the photo the user picks. */
export function photoPickerFake(): FakePhotoPicker {
  if (!currentPhotoPicker) throw new Error('platform fakes are not installed');
  return currentPhotoPicker;
}

export interface ReaderPlatformFakes {
  network: FakeNetworkMonitor;
  battery: FakeBatteryReader;
  immersive: FakeImmersive;
  lifecycle: FakeAppLifecycle;
  pictures: FakePictureLoader;
}
let currentReaderFakes: ReaderPlatformFakes | undefined;

/** The reader's status-line, full-screen and app-lifecycle fakes of the running test. */
export function readerPlatformFakes(): ReaderPlatformFakes {
  if (!currentReaderFakes) throw new Error('platform fakes are not installed');
  return currentReaderFakes;
}

export interface UpdatePlatformFakes {
  downloader: FakeFileDownloader;
  permission: FakeInstallPermission;
  installer: FakePackageInstaller;
  clipboard: FakeClipboard;
  pictureCache: FakePictureCache;
}
let currentUpdateFakes: UpdatePlatformFakes | undefined;

/** The app update's and the settings screen's fakes of the running test. */
export function updatePlatformFakes(): UpdatePlatformFakes {
  if (!currentUpdateFakes) throw new Error('platform fakes are not installed');
  return currentUpdateFakes;
}

/** The fakes installed for the running test (the setup file installs a fresh set before each). */
export function fakes(): PlatformFakes {
  if (!current) throw new Error('platform fakes are not installed');
  return current;
}

/** A fresh set of fakes for every platform facility. */
export function installPlatformFakes(): PlatformFakes {
  const calls: string[] = [];
  const files = new MemoryFiles();
  const secure = new MemorySecureStore();
  const server = new FakeServer();
  const signer = new InstantSigner();
  const permissions: Permissions = {
    async requestStorage() {
      calls.push('permission:storage');
    },
    async requestCamera() {
      calls.push('permission:camera');
    },
  };
  const downloader = new FakeFileDownloader(() => calls.push('downloader'));
  installAppFiles(files);
  installSecureStore(secure);
  installHttpTransport({ send: server.send, canSetUserAgent: false });
  installRequestSigner(signer);
  installPermissions(permissions);
  installFileDownloader(downloader);
  currentUrlLauncher = new FakeUrlLauncher();
  installUrlLauncher(currentUrlLauncher);
  currentPhotoPicker = new FakePhotoPicker();
  installPhotoPicker(currentPhotoPicker);
  currentReaderFakes = {
    network: new FakeNetworkMonitor(),
    battery: new FakeBatteryReader(),
    immersive: new FakeImmersive(),
    lifecycle: new FakeAppLifecycle(),
    pictures: new FakePictureLoader(),
  };
  installNetworkMonitor(currentReaderFakes.network);
  installBatteryReader(currentReaderFakes.battery);
  installImmersiveMode(currentReaderFakes.immersive);
  installAppLifecycle(currentReaderFakes.lifecycle);
  installPictureLoader(currentReaderFakes.pictures);
  currentUpdateFakes = {
    downloader,
    permission: new FakeInstallPermission(),
    installer: new FakePackageInstaller(),
    clipboard: new FakeClipboard(),
    pictureCache: new FakePictureCache(),
  };
  installInstallPermission(currentUpdateFakes.permission);
  installPackageInstaller(currentUpdateFakes.installer);
  installTextClipboard(currentUpdateFakes.clipboard);
  installPictureCache(currentUpdateFakes.pictureCache);
  current = { files, secure, server, signer, calls };
  return current;
}

/** Real bcrypt signatures in place of the instant fake, for the tests of signing and the API client. */
export function installRealSigner(): void {
  installRequestSigner(new SigningPool());
}
