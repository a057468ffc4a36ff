/*
 * Checks where the browser loader gets a picture's bytes and when it turns to a picture element
 * instead. The globals the loader reads (`fetch`, `Image`, `createImageBitmap`, `caches`,
 * `navigator`) are stubbed in each test and restored after it. The fake bitmap carries the way it
 * was made, so comparing bitmaps tells the fetched path from the element path. The nested group
 * adds a Cache Storage kept in a map and follows a picture into it and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPictureLoader, TRIM_PICTURES } from './pictureLoader';
import { PICTURE_CACHE_NAME } from './pictureCache';

const PICTURE = 'https://img.test/page/1/1.webp';
/**
 * `source` is 'bytes' for a decoded Blob and 'element' for anything else.
 */
const bitmapOf = (source: unknown) => ({ source }) as unknown as ImageBitmap;

/** Picture elements that load (or fail) as soon as they are given an address. */
function stubPictureElements(loads: boolean) {
  const made: string[] = [];
  class FakeImage {
    crossOrigin = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(address: string) {
      made.push(address);
      // The answer comes in a microtask, after the assignment to `src` has returned, and reads the
      // handlers as they are by then.
      queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('createImageBitmap', (source: unknown) =>
    Promise.resolve(bitmapOf(source instanceof Blob ? 'bytes' : 'element')),
  );
  // The array is returned live: addresses requested later appear in it, and an empty one proves
  // that no element was used.
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser picture loader', () => {
  it('decodes the fetched bytes, asking for a picture, through the shell’s own fetch when it has one', async () => {
    const elements = stubPictureElements(true);
    const shellFetch = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/webp' })));
    const patchedFetch = vi.fn();
    vi.stubGlobal('fetch', patchedFetch);
    // The loader prefers this global over `fetch`, so the two stubs show which one carried the
    // request.
    vi.stubGlobal('CapacitorWebFetch', shellFetch);

    expect(await browserPictureLoader.decode(PICTURE)).toEqual(bitmapOf('bytes'));
    expect(shellFetch).toHaveBeenCalledWith(
      PICTURE,
      expect.objectContaining({ headers: { Accept: 'image/webp,image/*' } }),
    );
    expect(patchedFetch).not.toHaveBeenCalled();
    expect(elements).toEqual([]);
  });

  it('falls back to a picture element when the fetch is refused (a host outside the content policy)', async () => {
    const elements = stubPictureElements(true);
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));

    expect(await browserPictureLoader.decode(PICTURE)).toEqual(bitmapOf('element'));
    await browserPictureLoader.fetch(PICTURE);
    // One address comes from decode and one from fetch, since both fall back in the same way.
    expect(elements).toEqual([PICTURE, PICTURE]);
  });

  // Neither failure can be a refusal by the content policy: a 404 becomes the loader's own error
  // and an abort is recognised by its name. An element request would be a pointless second try.
  it.each<[string, () => Promise<Response>]>([
    ['a missing picture', async () => new Response('', { status: 404 })],
    ['a cancelled one', () => Promise.reject(new DOMException('gone', 'AbortError'))],
  ])('fails for %s without asking again', async (_, answer) => {
    const elements = stubPictureElements(true);
    vi.stubGlobal('fetch', answer);
    await expect(browserPictureLoader.decode(PICTURE)).rejects.toThrow();
    expect(elements).toEqual([]);
  });

  it('fails when the picture element cannot load it either', async () => {
    stubPictureElements(false);
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    // The message is that of the element's error handler, so the failure comes from the fallback
    // and not from the first fetch.
    await expect(browserPictureLoader.decode(PICTURE)).rejects.toThrow(/not loaded/);
  });

  describe('with the picture cache', () => {
    /** Cache Storage with the one picture cache, keyed by address; `put` reads the body through. */
    function stubCacheStorage({ putFails = false } = {}) {
      const stored = new Map<string, Blob>();
      const cache = {
        match: async (key: string) => {
          const body = stored.get(key);
          // A response body can be read once, so each match wraps the stored blob in a new
          // Response.
          return body && new Response(body);
        },
        put: async (key: string, response: Response) => {
          // Fails before anything is stored, which sends the loader to the network a second time.
          if (putFails) throw new DOMException('full', 'QuotaExceededError');
          stored.set(key, await response.blob());
        },
      };
      const opened: string[] = [];
      vi.stubGlobal('caches', {
        // The comma expression notes the name and then yields the cache.
        open: async (name: string) => (opened.push(name), cache),
      });
      const posted: unknown[] = [];
      // The loader posts to the worker controlling the page; this one just records the messages.
      vi.stubGlobal('navigator', {
        serviceWorker: { controller: { postMessage: (data: unknown) => posted.push(data) } },
      });
      return { stored, opened, posted };
    }

    it('stores a fetched picture, has the worker bound the cache, and serves it from there next time', async () => {
      stubPictureElements(true);
      const { stored, opened, posted } = stubCacheStorage();
      const network = vi.fn(async () => new Response(new Blob(['page'])));
      vi.stubGlobal('fetch', network);

      await browserPictureLoader.decode(PICTURE);
      expect(opened).toEqual([PICTURE_CACHE_NAME]);
      expect(await stored.get(PICTURE)?.text()).toBe('page');
      expect(posted).toEqual([TRIM_PICTURES]);

      expect(await browserPictureLoader.decode(PICTURE)).toEqual(bitmapOf('bytes'));
      // The count stays at one after two decodes: the second took its bytes from the map.
      expect(network).toHaveBeenCalledTimes(1);
    });

    it('asks the network again when the cache cannot store the picture', async () => {
      stubPictureElements(true);
      const { stored } = stubCacheStorage({ putFails: true });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const network = vi.fn(async () => new Response(new Blob(['page'])));
      vi.stubGlobal('fetch', network);

      expect(await browserPictureLoader.decode(PICTURE)).toEqual(bitmapOf('bytes'));
      // The first response went to the failed `put`; the bitmap is made from the second.
      expect(network).toHaveBeenCalledTimes(2);
      expect(stored.size).toBe(0);
    });
  });
});
