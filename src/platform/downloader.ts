import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

export const DOWNLOAD_DIRECTORY = 'downloads';

/** How far a download is; `total` is undefined when the server sent no length. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
}

export interface DownloadRequest {
  url: string;
  /** The file's name in the app's documents directory; an older file of that name is replaced. */
  fileName: string;
  headers: Record<string, string>;
  onProgress(progress: DownloadProgress): void;
}

/** A file the downloader stored. */
export interface DownloadedFile {
  /** Where the system finds it, for the installer. */
  path: string;
  /** Its bytes, for checking them against a checksum. */
  read(): Promise<Uint8Array>;
}

/** The background file downloader that the app update uses. */
export interface FileDownloader {
  /** Prepares the download directory in the app's cache. */
  initialize(): Promise<void>;
  /** Rejects when the transfer fails or the server answers with an error status. */
  download(request: DownloadRequest): Promise<DownloadedFile>;
}

const documents = Directory.Data;

function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** A length of 0 or -1 is what the plugin reports when the server sent none. */
function totalOf(length: number): number | undefined {
  return length > 0 ? length : undefined;
}

/** On a phone the native layer streams the file to disk and may set the User-Agent. */
async function nativeDownload(request: DownloadRequest): Promise<DownloadedFile> {
  let listener: PluginListenerHandle | undefined;
  try {
    listener = await Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
      if (url === request.url) request.onProgress({ received: bytes, total: totalOf(contentLength) });
    });
    const result = await Filesystem.downloadFile({
      url: request.url,
      path: request.fileName,
      directory: documents,
      headers: request.headers,
      progress: true,
    });
    // The installer needs the file's absolute path, which the plugin reports, or else its URI.
    const path =
      result.path ?? (await Filesystem.getUri({ path: request.fileName, directory: documents })).uri;
    return {
      path,
      async read() {
        const { data } = await Filesystem.readFile({ path: request.fileName, directory: documents });
        return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  } finally {
    await listener?.remove();
  }
}

/**
 * In a browser the file is fetched here, so an error status fails the download instead of
 * being stored, and the browser's own User-Agent goes out (a script may not set one).
 */
async function browserDownload(request: DownloadRequest): Promise<DownloadedFile> {
  const response = await fetch(request.url, { cache: 'no-store' });
  if (!response.ok || !response.body) throw new Error(`download answered with status ${response.status}`);
  const total = totalOf(Number(response.headers.get('content-length') ?? 0));
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.length;
    request.onProgress({ received, total });
  }
  const blob = new Blob(pieces as BlobPart[], { type: response.headers.get('content-type') ?? undefined });
  const { uri } = await Filesystem.writeFile({ path: request.fileName, directory: documents, data: blob });
  return { path: uri, read: async () => new Uint8Array(await blob.arrayBuffer()) };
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
  download: (request) => (Capacitor.isNativePlatform() ? nativeDownload(request) : browserDownload(request)),
};

const downloader = facility<FileDownloader>('downloader', () => capacitorDownloader);
export const fileDownloader = downloader.get;
export const installFileDownloader = downloader.install;

/**
 * The fake that tests install: serves `body` in `pieces` progress reports (without a total when
 * `sendsLength` is off), and holds the completion while `hold()`'s release has not been called.
 */
export class FakeFileDownloader implements FileDownloader {
  readonly requests: DownloadRequest[] = [];
  body: Uint8Array = new Uint8Array(4096).fill(7);
  pieces = 4;
  sendsLength = true;
  failWith: string | undefined;
  private gate: Promise<void> = Promise.resolve();

  constructor(private readonly onInitialize: () => void = () => {}) {}

  async initialize(): Promise<void> {
    this.onInitialize();
  }

  /** Keeps the next downloads from completing until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  async download(request: DownloadRequest): Promise<DownloadedFile> {
    this.requests.push(request);
    if (this.failWith !== undefined) throw new Error(this.failWith);
    const total = this.sendsLength ? this.body.length : undefined;
    const step = Math.ceil(this.body.length / this.pieces);
    for (let received = step; received < this.body.length; received += step) {
      request.onProgress({ received, total });
    }
    await this.gate;
    request.onProgress({ received: this.body.length, total });
    const body = this.body;
    return { path: `documents/${request.fileName}`, read: async () => body };
  }
}
