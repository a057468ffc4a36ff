import { buildSettings } from '@/buildSettings';
import type { UpdateOffer } from '@/models/updateOffer';
import { textClipboard } from '@/platform/clipboard';
import { fileDownloader, type DownloadProgress } from '@/platform/downloader';
import { httpTransport } from '@/platform/http';
import { installPermission, type InstallPermissionStatus } from '@/platform/installPermission';
import { packageInstaller } from '@/platform/packageInstaller';
import { urlLauncher } from '@/platform/urlLauncher';

/**
 * Whether installing is allowed, asking once when it is merely denied. A permission that cannot
 * be read counts as refused, so the user is sent to the settings rather than left on the dialog.
 */
async function permissionOutcome(): Promise<InstallPermissionStatus | 'unknown'> {
  const permission = installPermission();
  try {
    const status = await permission.status();
    return status === 'denied' ? await permission.request() : status;
  } catch (error) {
    console.debug('install permission not read:', error);
    return 'unknown';
  }
}

/** The hashing code is only needed once a package has arrived. */
async function sha256Of(bytes: Uint8Array): Promise<string> {
  const { sha256 } = await import('hash-wasm');
  return sha256(bytes);
}

export const PACKAGE_FILE_NAME = 'new_version.apk';
/** The download's own client token; the API client's is the same product and version. */
const DOWNLOAD_USER_AGENT = `Quillen-${buildSettings.versionName}/fetch`;

/** Which dialog the update shows, with what it needs. */
export type UpdateStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'offer'; readonly offer: UpdateOffer }
  /** `progress` from 0 to 1; it stays at 0 while the server sent no length. */
  | { readonly kind: 'downloading'; readonly offer: UpdateOffer; readonly progress: number }
  | { readonly kind: 'downloaded'; readonly offer: UpdateOffer; readonly path: string }
  | { readonly kind: 'permission'; readonly offer: UpdateOffer; readonly path: string }
  | { readonly kind: 'error'; readonly offer: UpdateOffer };

/** What the hosting screen tells the user outside the dialogs. */
export type UpdateNotice = 'urlCopied';

function progressOf({ received, total }: DownloadProgress): number | undefined {
  return total === undefined ? undefined : Math.min(1, received / total);
}

/**
 * One offer's way from the dialog to the installer, for one hosting screen. Nothing is kept:
 * a declined offer comes back at the next check. A forced offer has no way out but installing,
 * so where an optional one would close, it goes back a step instead.
 */
export class UpdateFlow {
  private step: UpdateStep = { kind: 'none' };
  private readonly listeners = new Set<() => void>();
  private readonly noticeListeners = new Set<(notice: UpdateNotice) => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): UpdateStep => this.step;

  onNotice(listener: (notice: UpdateNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** Shows the update dialog for the offer, unless an update is already under way. */
  offer(offer: UpdateOffer): void {
    if (this.step.kind === 'none') this.go({ kind: 'offer', offer });
  }

  /** "Later" on the update or install dialog, which a forced offer does not have. */
  putOff(): void {
    if (this.step.kind !== 'none' && !this.step.offer.isForce) this.go({ kind: 'none' });
  }

  async download(): Promise<void> {
    if (this.step.kind !== 'offer') return;
    const { offer } = this.step;
    this.go({ kind: 'downloading', offer, progress: 0 });
    try {
      const file = await fileDownloader().download({
        url: offer.url,
        fileName: PACKAGE_FILE_NAME,
        headers: httpTransport().canSetUserAgent ? { 'User-Agent': DOWNLOAD_USER_AGENT } : {},
        onProgress: (report) => {
          const progress = progressOf(report);
          if (progress !== undefined && this.step.kind === 'downloading') this.go({ ...this.step, progress });
        },
      });
      if (offer.sha256 !== undefined && (await sha256Of(await file.read())) !== offer.sha256) {
        throw new Error('the package does not match the offered checksum');
      }
      this.go({ kind: 'downloading', offer, progress: 1 });
      this.go({ kind: 'downloaded', offer, path: file.path });
    } catch (error) {
      console.debug('download failed:', error);
      this.go({ kind: 'error', offer });
    }
  }

  /** "Install now": installs at once when allowed, asks once when merely denied. */
  async install(): Promise<void> {
    if (this.step.kind !== 'downloaded') return;
    const { offer, path } = this.step;
    if ((await permissionOutcome()) !== 'granted') return this.go({ kind: 'permission', offer, path });
    this.go({ kind: 'none' });
    try {
      await packageInstaller().install(path);
    } catch (error) {
      console.debug('install failed:', error);
      this.go({ kind: 'error', offer });
    }
  }

  /** "Cancel" on the permission dialog; a forced offer goes back to its install dialog. */
  closePermission(): void {
    if (this.step.kind !== 'permission') return;
    const { offer, path } = this.step;
    this.go(offer.isForce ? { kind: 'downloaded', offer, path } : { kind: 'none' });
  }

  async openPermissionSettings(): Promise<void> {
    this.closePermission();
    try {
      await installPermission().openSettings();
    } catch (error) {
      console.debug('system settings not opened:', error);
    }
  }

  /** "OK" on the error dialog; a forced offer goes back to its update dialog, to try again. */
  closeError(): void {
    if (this.step.kind !== 'error') return;
    const { offer } = this.step;
    this.go(offer.isForce ? { kind: 'offer', offer } : { kind: 'none' });
  }

  /** The package address in the browser, or on the clipboard when nothing can open it. */
  async downloadInBrowser(): Promise<void> {
    if (this.step.kind !== 'error') return;
    const { url } = this.step.offer;
    this.closeError();
    try {
      await urlLauncher().launch(url);
    } catch (error) {
      console.debug('package address not opened:', error);
      await textClipboard().write(url);
      for (const listener of this.noticeListeners) listener('urlCopied');
    }
  }

  private go(step: UpdateStep): void {
    this.step = step;
    for (const listener of this.listeners) listener();
  }
}
