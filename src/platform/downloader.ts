import { Directory, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

export const DOWNLOAD_DIRECTORY = 'downloads';

/** The background file downloader that the app update uses. */
export interface FileDownloader {
  /** Prepares the download directory in the app's cache. */
  initialize(): Promise<void>;
}

const capacitorDownloader: FileDownloader = {
  async initialize() {
    try {
      await Filesystem.mkdir({ path: DOWNLOAD_DIRECTORY, directory: Directory.Cache, recursive: true });
    } catch (error) {
      // Already there from an earlier run.
      console.debug('download directory:', error);
    }
  },
};

const downloader = facility<FileDownloader>('downloader', () => capacitorDownloader);
export const fileDownloader = downloader.get;
export const installFileDownloader = downloader.install;
