import { facility } from './facility';

/**
 * What the strip's requests for picture bytes say they accept. Naming pictures first is how the
 * service worker (src/serviceWorker.ts, which repeats the rule) tells them from other fetches and
 * keeps them in its picture cache, as it does a picture view's; Accept is a header a CORS request
 * carries without a preflight.
 */
const PICTURE_ACCEPT = 'image/webp,image/*';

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

async function fetchBytes(url: string, signal?: AbortSignal): Promise<Blob> {
  const response = await webFetch()(url, { headers: { Accept: PICTURE_ACCEPT }, signal });
  if (!response.ok) throw new PictureMissing(`${url}: HTTP ${response.status}`);
  return response.blob();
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
