import { facility } from './facility';

/**
 * The Cache Storage cache that the service worker (src/serviceWorker.ts) keeps pictures in. The
 * worker is a classic script built on its own, so it cannot import this name and repeats it.
 */
export const PICTURE_CACHE_NAME = 'quillen-pictures-v1';

/** The on-device picture cache, as the settings screen measures and clears it. */
export interface PictureCache {
  /** The exact sum of the stored bodies' bytes; 0 when there is no cache yet. */
  size(): Promise<number>;
  /** Deletes every stored picture and keeps the cache; false when there was no cache to clear. */
  clear(): Promise<boolean>;
}

/** No Cache Storage (an insecure origin) is the same as an empty cache that was never made. */
async function existingCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined' || !(await caches.has(PICTURE_CACHE_NAME))) return undefined;
  return caches.open(PICTURE_CACHE_NAME);
}

const cacheStorage: PictureCache = {
  async size() {
    const cache = await existingCache();
    if (!cache) return 0;
    const responses = await cache.matchAll();
    const sizes = await Promise.all(responses.map(async (response) => (await response.blob()).size));
    return sizes.reduce((sum, size) => sum + size, 0);
  },
  async clear() {
    const cache = await existingCache();
    if (!cache) return false;
    await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
    return true;
  },
};

const pictureCacheFacility = facility<PictureCache>('picture cache', () => cacheStorage);
export const pictureCache = pictureCacheFacility.get;
export const installPictureCache = pictureCacheFacility.install;

/** The fake that tests install: pictures by address with their sizes; failures can be staged. */
export class FakePictureCache implements PictureCache {
  /** undefined: no cache exists yet. */
  entries: Map<string, number> | undefined;
  failWith: string | undefined;

  async size(): Promise<number> {
    if (this.failWith !== undefined) throw new Error(this.failWith);
    return [...(this.entries?.values() ?? [])].reduce((sum, size) => sum + size, 0);
  }
  async clear(): Promise<boolean> {
    if (this.failWith !== undefined) throw new Error(this.failWith);
    if (!this.entries) return false;
    this.entries.clear();
    return true;
  }
}
