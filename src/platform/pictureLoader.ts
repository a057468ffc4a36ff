import { facility } from './facility';
import { PICTURE_CACHE_NAME } from './pictureCache';

/** What the strip's requests for picture bytes say they accept. */
const PICTURE_ACCEPT = 'image/webp,image/*';
/**
 * Tells the service worker that the page stored a picture, so that it keeps the picture cache
 * bounded; also named in src/serviceWorker.ts, which, built on its own, cannot import it.
 */
export const TRIM_PICTURES = 'quillen:trim-pictures';

/** The strip's pictures, fetched in CORS mode like the picture view's own requests. */
export interface PictureLoader {
  /** Brings a picture into the caches, holding nothing of it here. */
  fetch(url: string): Promise<void>;
  /** A picture fetched and decoded off the main thread; the caller closes it when done with it. */
  decode(url: string, signal?: AbortSignal): Promise<ImageBitmap>;
}

/** An answer that came with a status other than success: the picture is not there. */
class PictureMissing extends Error {}

/**
 * The web view's own fetch. The Android shell routes `fetch` through its native HTTP layer, which
 * would carry every picture's bytes across the bridge as text; it keeps the original beside it.
 */
function webFetch(): typeof fetch {
  const shell = globalThis as { CapacitorWebFetch?: typeof fetch };
  return shell.CapacitorWebFetch ?? fetch;
}

async function fromNetwork(url: string, signal?: AbortSignal): Promise<Response> {
  const response = await webFetch()(url, { headers: { Accept: PICTURE_ACCEPT }, signal });
  if (!response.ok) throw new PictureMissing(`${url}: HTTP ${response.status}`);
  return response;
}

/** The picture cache; none without Cache Storage (an insecure origin). */
async function openPictureCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(PICTURE_CACHE_NAME);
  } catch {
    return undefined;
  }
}

/**
 * A picture's bytes from the picture cache, else from the network into the cache. The strip
 * keeps its pictures in the cache itself rather than through the service worker, which held
 * more of the renderer's memory in a long read for the answers it passed on. The answer goes
 * into the cache unsplit and is read back: a copy split off its body stayed in memory.
 */
async function fetchBytes(url: string, signal?: AbortSignal): Promise<Blob> {
  const cache = await openPictureCache();
  const kept = await cache?.match(url);
  if (kept) return kept.blob();
  const response = await fromNetwork(url, signal);
  if (!cache) return response.blob();
  try {
    await cache.put(url, response);
  } catch (error) {
    // A full disk or a cut connection: the body is spent, so the picture is asked again.
    console.debug('picture not stored:', error);
    return (await fromNetwork(url, signal)).blob();
  }
  navigator.serviceWorker?.controller?.postMessage(TRIM_PICTURES);
  // The user may have cleared the cache in between.
  return ((await cache.match(url)) ?? (await fromNetwork(url, signal))).blob();
}

/**
 * The same picture through a picture element, for a host the content policy does not let the
 * app fetch from (see VITE_PICTURE_ORIGINS): it shows, but its decoded pixels stay in the
 * browser's decode cache for a while after the page has left.
 */
function loadThroughElement(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  return new Promise((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureMissing(`${url}: not loaded`));
    image.src = url;
  });
}

/** Whether a failed fetch may be a refusal of the content policy rather than of the server. */
function mayBeRefusedHost(error: unknown): boolean {
  return (
    !(error instanceof PictureMissing) && !(error instanceof DOMException && error.name === 'AbortError')
  );
}

/** The web view's loader: fetched bytes decoded by createImageBitmap. */
export const browserPictureLoader: PictureLoader = {
  async fetch(url) {
    try {
      await fetchBytes(url);
    } catch (error) {
      if (!mayBeRefusedHost(error)) throw error;
      await loadThroughElement(url);
    }
  },
  async decode(url, signal) {
    let bytes: Blob;
    try {
      bytes = await fetchBytes(url, signal);
    } catch (error) {
      if (!mayBeRefusedHost(error)) throw error;
      return createImageBitmap(await loadThroughElement(url));
    }
    return createImageBitmap(bytes);
  },
};

const pictureLoaderFacility = facility<PictureLoader>('picture loader', () => browserPictureLoader);
export const pictureLoader = pictureLoaderFacility.get;
export const installPictureLoader = pictureLoaderFacility.install;

interface WaitingDecode {
  url: string;
  resolve(bitmap: ImageBitmap): void;
  reject(error: Error): void;
}

/** The fake that tests install: it notes what was asked for; decodes end when a test answers. */
export class FakePictureLoader implements PictureLoader {
  readonly fetched: string[] = [];
  readonly decoded: string[] = [];
  private waiting: WaitingDecode[] = [];

  fetch(url: string): Promise<void> {
    this.fetched.push(url);
    return new Promise(() => {});
  }
  decode(url: string): Promise<ImageBitmap> {
    this.decoded.push(url);
    return new Promise((resolve, reject) => this.waiting.push({ url, resolve, reject }));
  }
  /** Ends every waiting decode of `url`, with this picture or this failure. */
  answer(url: string, result: ImageBitmap | Error): void {
    const answered = this.waiting.filter((decode) => decode.url === url);
    this.waiting = this.waiting.filter((decode) => decode.url !== url);
    for (const decode of answered) {
      if (result instanceof Error) decode.reject(result);
      else decode.resolve(result);
    }
  }
}
