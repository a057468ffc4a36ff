import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPictureLoader } from './pictureLoader';

const PICTURE = 'https://img.test/page/1/1.webp';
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
      queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('createImageBitmap', (source: unknown) =>
    Promise.resolve(bitmapOf(source instanceof Blob ? 'bytes' : 'element')),
  );
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser picture loader', () => {
  it('decodes the fetched bytes, asking for a picture, through the shell’s own fetch when it has one', async () => {
    const elements = stubPictureElements(true);
    const shellFetch = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/webp' })));
    const patchedFetch = vi.fn();
    vi.stubGlobal('fetch', patchedFetch);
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
    expect(elements).toEqual([PICTURE, PICTURE]);
  });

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
    await expect(browserPictureLoader.decode(PICTURE)).rejects.toThrow(/not loaded/);
  });
});
