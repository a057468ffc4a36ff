// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChapterRow } from '../db/catalogue';
import { generateCatalogue } from '../db/catalogueSeed';
import { PAGE_HEIGHTS, PAGE_LAYOUTS, PAGE_WIDTH, pageHeight, pageLayout, pageSvg } from './pictureArt';
import { startTestServer, type TestServer } from '../testServer';

describe('generated pictures', () => {
  // One server serves all the tests, so a picture drawn in one may be answered from the cache in a
  // later one.
  let server: TestServer;
  let chapter: ChapterRow;

  beforeAll(async () => {
    server = await startTestServer();
    // The chapter is looked up rather than fixed by id. The cast hides that get() returns
    // undefined when no row matches; the tests using chapter.id would then throw.
    chapter = server.app.quillenDb
      .prepare('SELECT * FROM chapters WHERE comic_id = 4 LIMIT 1')
      .get() as ChapterRow;
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // Checks what all raster pictures have in common and returns the bytes and size for the caller's
  // own checks. The address is passed as the message, so a failure names the picture it came from.
  async function picture(url: string) {
    const response = await get(url);
    expect(response.statusCode, url).toBe(200);
    expect(response.headers['content-type'], url).toBe('image/webp');
    expect(response.headers['access-control-allow-origin'], url).toBe('*');
    expect(response.headers['cache-control'], url).toBe('public, max-age=31536000, immutable');
    // Format and size are read from the bytes themselves, so a wrong content type cannot hide a
    // wrong picture.
    const { format, width, height } = await sharp(response.rawPayload).metadata();
    expect(format, url).toBe('webp');
    return { bytes: response.rawPayload, width, height };
  }

  it.each([
    ['/static/images/cover/4.webp', { width: 300, height: 400 }],
    ['/static/images/banner/4.webp', { width: 640, height: 360 }],
  ])('draws %s as a WebP picture of its size, cacheable and readable from any origin', async (url, size) => {
    const { width, height } = await picture(url);
    expect({ width, height }).toEqual(size);
  });

  it('draws each comic its own cover', async () => {
    const [four, five] = await Promise.all([
      picture('/static/images/cover/4.webp'),
      picture('/static/images/cover/5.webp'),
    ]);
    // Comparing whole files is enough, as the title, the author and the number in a cover all come
    // from its comic.
    expect(four.bytes.equals(five.bytes)).toBe(false);
  });

  it('draws strip pages of a real page size and weight, each page its own, the same every time', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => picture(`/static/images/page/${chapter.id}/${page}.webp`)),
    );
    // The array counts from 0 and pages from 1, hence index + 1.
    pages.forEach(({ bytes, width, height }, index) => {
      expect({ width, height }).toEqual({ width: PAGE_WIDTH, height: pageHeight(chapter.id, index + 1) });
      // The weight must lie between 40960 and 153600 bytes, both excluded.
      expect(bytes.length).toBeGreaterThan(40 * 1024);
      expect(bytes.length).toBeLessThan(150 * 1024);
    });
    // Two pages may share a layout, but the page number drawn in the bubble still sets them apart.
    expect(pages[0]!.bytes.equals(pages[1]!.bytes)).toBe(false);
    const again = await picture(`/static/images/page/${chapter.id}/1.webp`);
    // The same page gives the same markup, and the markup is part of the cache key, so the repeat
    // can be answered from the kept file.
    expect(again.bytes.equals(pages[0]!.bytes)).toBe(true);
  });

  it('varies page heights within a real page range', () => {
    // Heights rise by 500 / 11, about 45.45, per layout: layout 0 gives 1100, layout 1 gives 1145
    // and layout 11 gives 1600.
    const heights = Array.from({ length: 400 }, (_, page) => pageHeight(17, page + 1));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(PAGE_HEIGHTS.min);
    expect(Math.max(...heights)).toBeLessThanOrEqual(PAGE_HEIGHTS.max);
    // No two layouts round to the same height, so this also requires that 400 pages meet every
    // layout.
    expect(new Set(heights).size).toBe(PAGE_LAYOUTS);
  });

  it('draws the whole catalogue from a bounded set of page pictures', () => {
    // A page's picture is decided by its layout and number alone, so the server keeps few.
    const pages = generateCatalogue(0)
      .flatMap((comic) => comic.chapters)
      .flatMap((seeded) =>
        Array.from({ length: seeded.pictureCount }, (_, index) => [seeded.id, index + 1] as const),
      );
    const drawnAs = new Map<string, string>();
    pages.forEach(([chapterId, page], index) => {
      // Pages of different chapters share a key when their layout and number agree; the check
      // below shows that they then share the markup too.
      const key = `${pageLayout(chapterId, page)}/${page}`;
      // The first page with a key is drawn and kept. Later ones are compared only at every 97th
      // index, which spares building the markup for every page of the catalogue.
      if (!drawnAs.has(key)) drawnAs.set(key, pageSvg(chapterId, page));
      else if (index % 97 === 0) expect(pageSvg(chapterId, page)).toBe(drawnAs.get(key));
    });
    const longest = Math.max(...pages.map(([, page]) => page));
    // Each page number can occur in at most PAGE_LAYOUTS versions: if the longest chapter had 40
    // pages, 12 * 40 = 480 pictures would be the limit.
    expect(drawnAs.size).toBeLessThanOrEqual(PAGE_LAYOUTS * longest);
    // On average, more than 20 pages have to share each picture.
    expect(pages.length).toBeGreaterThan(20 * drawnAs.size);
  });

  it('serves avatars as PNG files that differ per user', async () => {
    const first = await get('/static/images/avatar/1.png');
    const second = await get('/static/images/avatar/2.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // These eight bytes are the signature that opens every PNG file.
    expect(first.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The first chunk follows the signature: its length at byte 8, its type at 12, then width at
    // 16 and height at 20. The next check compares those two, so an avatar must be square.
    expect(first.rawPayload.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect(first.rawPayload.readUInt32BE(16)).toBe(first.rawPayload.readUInt32BE(20));
    expect(first.rawPayload.equals(second.rawPayload)).toBe(false);
  });

  // Covers unknown ids, names that are not numbers, wrong extensions and a payment method without
  // an icon. The avatar case needs a malformed name, since any well-formed number gets an avatar.
  it.each([
    '/static/images/cover/999999.webp',
    '/static/images/cover/abc.webp',
    '/static/images/cover/4.svg',
    '/static/images/banner/4.png',
    '/static/images/page/999999/1.webp',
    '/static/images/avatar/x.png',
    '/static/images/pay/paypal.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('answers 404 past the last page of a chapter and before the first', async () => {
    const page = (n: number) => get(`/static/images/page/${chapter.id}/${n}.webp`);
    // Pages run from 1 to picture_count inclusive, so one past the end and 0 are both refused
    // while the last page itself is served.
    expect((await page(chapter.picture_count + 1)).statusCode).toBe(404);
    expect((await page(0)).statusCode).toBe(404);
    expect((await page(chapter.picture_count)).statusCode).toBe(200);
  });

  it('draws the payment icons the configuration points to', async () => {
    const conf = await server.get('/conf');
    const payType = (conf.envelope.data as { payType: { icon: string }[] }).payType;
    for (const { icon } of payType) {
      // The configuration gives full addresses; only the path is kept, because the request is
      // injected into the app rather than sent to a host.
      const response = await get(new URL(icon).pathname);
      expect(response.statusCode).toBe(200);
      // Matches a part of the header only, as a charset follows the type.
      expect(response.headers['content-type']).toContain('image/svg+xml');
    }
  });
});
