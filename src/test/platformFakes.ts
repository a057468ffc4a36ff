import { installFileDownloader, type FileDownloader } from '@/platform/downloader';
import { installAppFiles, MemoryFiles } from '@/platform/files';
import { installHttpTransport } from '@/platform/http';
import { installPermissions, type Permissions } from '@/platform/permissions';
import { installSecureStore, MemorySecureStore } from '@/platform/secureStorage';
import { FakeServer } from './fakeServer';

export interface PlatformFakes {
  files: MemoryFiles;
  secure: MemorySecureStore;
  server: FakeServer;
  /** The order in which start-up touched the platform, for sequence tests. */
  calls: string[];
}

let current: PlatformFakes | undefined;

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
  const permissions: Permissions = {
    async requestStorage() {
      calls.push('permission:storage');
    },
    async requestCamera() {
      calls.push('permission:camera');
    },
  };
  const downloader: FileDownloader = {
    async initialize() {
      calls.push('downloader');
    },
  };
  installAppFiles(files);
  installSecureStore(secure);
  installHttpTransport({ adapter: server.adapter, canSetUserAgent: false });
  installPermissions(permissions);
  installFileDownloader(downloader);
  current = { files, secure, server, calls };
  return current;
}
