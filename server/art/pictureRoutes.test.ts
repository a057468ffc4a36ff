// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChapterRow } from '../db/catalogue';
import { pageHeight } from './pictureRoutes';
import { startTestServer, type TestServer } from '../testServer';

function svgSize(body: string): { width: number; height: number } {
  const match = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(body);
  return { width: Number(match?.[1]), height: Number(match?.[2]) };
}

describe('generated pictures', () => {
  let server: TestServer;
  let chapter: ChapterRow;

  beforeAll(async () => {
    server = await startTestServer();
    chapter = server.app.quillenDb
      .prepare('SELECT * FROM chapters WHERE comic_id = 4 LIMIT 1')
      .get() as ChapterRow;
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each([
    ['/static/images/cover/4.svg', 'image/svg+xml', { width: 300, height: 400 }],
    ['/static/images/banner/4.svg', 'image/svg+xml', { width: 640, height: 360 }],
  ])('draws %s at its size, cacheable and readable from any origin', async (url, type, size) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(svgSize(response.body)).toEqual(size);
    expect(response.body.length).toBeLessThan(8 * 1024);
  });

  it('puts the comic title on its cover', async () => {
    const comic = server.app.quillenDb.prepare('SELECT title FROM comics WHERE id = 4').get() as {
      title: string;
    };
    const body = (await get('/static/images/cover/4.svg')).body;
    expect(body.replace(/<[^>]+>/g, '')).toContain(comic.title);
    expect((await get('/static/images/cover/5.svg')).body).not.toBe(body);
  });

  it('draws strip pages 720 wide, each with its own number and steady height', async () => {
    const first = await get(`/static/images/page/${chapter.id}/1.svg`);
    const second = await get(`/static/images/page/${chapter.id}/2.svg`);
    expect(svgSize(first.body)).toEqual({ width: 720, height: pageHeight(chapter.id, 1) });
    expect(first.body).toContain(chapter.title);
    expect(first.body).toContain(`Page 1 / ${chapter.picture_count}`);
    expect(second.body).toContain(`Page 2 / ${chapter.picture_count}`);
    expect((await get(`/static/images/page/${chapter.id}/1.svg`)).body).toBe(first.body);
  });

  it('varies page heights between 600 and 1600', () => {
    const heights = Array.from({ length: 200 }, (_, page) => pageHeight(17, page + 1));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(600);
    expect(Math.max(...heights)).toBeLessThanOrEqual(1600);
    expect(new Set(heights).size).toBeGreaterThan(100);
  });

  it('serves avatars as PNG files that differ per user', async () => {
    const first = await get('/static/images/avatar/1.png');
    const second = await get('/static/images/avatar/2.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(first.rawPayload.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect(first.rawPayload.readUInt32BE(16)).toBe(first.rawPayload.readUInt32BE(20));
    expect(first.rawPayload.equals(second.rawPayload)).toBe(false);
  });

  it.each([
    '/static/images/cover/999999.svg',
    '/static/images/cover/abc.svg',
    '/static/images/banner/4.png',
    '/static/images/page/999999/1.svg',
    '/static/images/avatar/x.png',
    '/static/images/pay/paypal.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('answers 404 past the last page of a chapter and before the first', async () => {
    expect((await get(`/static/images/page/${chapter.id}/${chapter.picture_count + 1}.svg`)).statusCode).toBe(
      404,
    );
    expect((await get(`/static/images/page/${chapter.id}/0.svg`)).statusCode).toBe(404);
    expect((await get(`/static/images/page/${chapter.id}/${chapter.picture_count}.svg`)).statusCode).toBe(
      200,
    );
  });

  it('draws the payment icons the configuration points to', async () => {
    const conf = await server.get('/conf');
    const payType = (conf.envelope.data as { payType: { icon: string }[] }).payType;
    for (const { icon } of payType) {
      const response = await get(new URL(icon).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
    }
  });
});
