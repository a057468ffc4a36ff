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

async function fetchBytes(url: string, signal?: AbortSignal): Promise<Blob> {
  const response = await fetch(url, { headers: { Accept: PICTURE_ACCEPT }, signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.blob();
}

const browserLoader: PictureLoader = {
  async fetch(url) {
    await fetchBytes(url);
  },
  async decode(url, signal) {
    return createImageBitmap(await fetchBytes(url, signal));
  },
};

const pictureLoaderFacility = facility<PictureLoader>('picture loader', () => browserLoader);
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
