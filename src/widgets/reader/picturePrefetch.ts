import { pictureLoader } from '@/platform/pictureLoader';

/** Ahead-fetching waits this long, so the pages on the screen get the connections first. */
const AHEAD_DELAY_MS = 120;

export interface AheadPicture {
  url: string;
  /** The server did not send its size: measure it when it arrives. */
  measure: boolean;
}

/**
 * Fetches pictures ahead of the reading position into the picture cache, and collects the
 * proportions of pictures whose size the server did not send. The requests are the strip's own
 * (the picture loader's), so the cache entries serve its later ones.
 */
export class PicturePrefetch {
  private readonly requested = new Set<string>();
  private readonly pending = new Map<string, number>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;
  private nextAhead: readonly AheadPicture[] = [];

  /** `onMeasured` receives batches of address → height over width. */
  constructor(private readonly onMeasured: (sizes: ReadonlyMap<string, number>) => void) {}

  /**
   * The pictures after the mounted ones. Fetched a moment later, with the latest list given by
   * then; while the strip keeps scrolling, that is once every moment, never once per event.
   */
  ahead(pictures: readonly AheadPicture[]): void {
    this.nextAhead = pictures;
    this.aheadTimer ??= setTimeout(() => {
      this.aheadTimer = undefined;
      for (const picture of this.nextAhead) this.load(picture.url, picture.measure);
    }, AHEAD_DELAY_MS);
  }

  /** A picture's proportions, from a probe or from the picture view that showed it. */
  report(url: string, aspect: number): void {
    this.pending.set(url, aspect);
    // Pictures arrive in bursts; one re-layout per burst keeps the strip from stuttering.
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = undefined;
      const batch = new Map(this.pending);
      this.pending.clear();
      this.onMeasured(batch);
    }, 50);
  }

  /** A new strip (another chapter opened): what was fetched for the old one no longer matters. */
  forget(): void {
    this.requested.clear();
  }

  dispose(): void {
    clearTimeout(this.flushTimer);
    clearTimeout(this.aheadTimer);
    this.aheadTimer = undefined;
    this.nextAhead = [];
    this.pending.clear();
  }

  private load(url: string, measure: boolean): void {
    if (!url || this.requested.has(url)) return;
    this.requested.add(url);
    // Only the caches keep the bytes: nothing here holds on to them, decoded or not.
    const loaded = measure
      ? pictureLoader()
          .decode(url)
          .then((bitmap) => {
            if (bitmap.width > 0 && bitmap.height > 0) this.report(url, bitmap.height / bitmap.width);
            bitmap.close();
          })
      : pictureLoader().fetch(url);
    // The strip shows its own error mark for that page when it gets there.
    loaded.catch(() => this.requested.delete(url));
  }
}
