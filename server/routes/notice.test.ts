// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_NOTICES } from '../db/areaSeeds/notices';
import { startTestServer, type TestServer } from '../testServer';

type Record_ = Record<string, unknown>;

function listOf(data: unknown): Record_[] {
  return (data as { list: Record_[] }).list;
}

let server: TestServer;

// One server and one database serve the whole file, so rows a test adds stay for the tests after
// it.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('POST /notice/list', () => {
  it('lists the board in order, each kind with the keys the app reads', async () => {
    const answer = await server.post('/notice/list');
    expect(answer.envelope.code).toBe(1);
    const list = listOf(answer.envelope.data);
    expect(list.map((notice) => notice.type)).toEqual(SEED_NOTICES.map((notice) => notice.type));
    // All three kinds must be present, which is also what lets the lookups below assume that they
    // find something.
    expect(new Set(list.map((notice) => notice.type))).toEqual(new Set(['cover', 'text', 'video']));

    const cover = list.find((notice) => notice.type === 'cover')!;
    // The two URLs differ in port on purpose: the banner is on the origin the request was sent to,
    // the page on the separate pages origin.
    expect(cover).toEqual({
      id: expect.any(Number),
      type: 'cover',
      title: SEED_NOTICES[0]!.title,
      banner: `http://localhost:80/static/images/notice/${cover.id}.svg`,
      url: `http://localhost:8788/static/notice/${cover.id}.html`,
      start: expect.any(Number),
      end: expect.any(Number),
    });
    expect(cover.start as number).toBeLessThan(cover.end as number);

    const text = list.find((notice) => notice.type === 'text')!;
    // A text notice carries its content in the list and has no banner, page or times. Comparing
    // the sorted keys catches an extra key as well as a lost one.
    expect(Object.keys(text).sort()).toEqual(['content', 'id', 'title', 'type']);
    expect(text.content).toBe(SEED_NOTICES[1]!.content);
  });
});

describe('notice pages', () => {
  let pages: FastifyInstance;
  let coverId: number;
  let textId: number;

  beforeAll(async () => {
    // The pages are served by a Fastify instance of their own, which this block closes itself.
    pages = server.app.quillenPages;
    const db = server.app.quillenDb;
    // The lowest id of a kind is expected to be its first seed: the cover is compared with seed 0
    // below. Reordering the seeds breaks these expectations.
    coverId = (db.prepare("SELECT id FROM notices WHERE type = 'cover' ORDER BY id").get() as { id: number })
      .id;
    textId = (db.prepare("SELECT id FROM notices WHERE type = 'text' ORDER BY id").get() as { id: number })
      .id;
  });
  afterAll(() => pages.close());

  it('serves a picture notice’s page and its second page, readable across origins and cacheable', async () => {
    const page = await pages.inject({ method: 'GET', url: `/static/notice/${coverId}.html` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['access-control-allow-origin']).toBe('*');
    expect(page.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(page.body).toContain(SEED_NOTICES[0]!.title);
    expect(page.body).toContain(`/static/notice/${coverId}.html?part=rules`);
    expect(page.body).toContain(`/static/images/notice/${coverId}.svg`);

    const rules = await pages.inject({ method: 'GET', url: `/static/notice/${coverId}.html?part=rules` });
    expect(rules.statusCode).toBe(200);
    expect(rules.body).toContain('活动规则');
  });

  it('writes notice texts as text, never as markup', async () => {
    // Only cover notices have a page, hence the type. The row is added after the board test has
    // compared the list with the seeds, which an extra notice would upset. lastInsertRowid may be
    // a bigint by its type, so it is made a number for the URL.
    const id = Number(
      server.app.quillenDb
        .prepare(
          "INSERT INTO notices (type, title, content, start_time, end_time, position) VALUES ('cover', ?, ?, 0, 1, 99)",
        )
        .run('<script>alert(1)</script>', 'a & b').lastInsertRowid,
    );
    const page = await pages.inject({ method: 'GET', url: `/static/notice/${id}.html` });
    expect(page.body).not.toContain('<script>alert(1)</script>');
    expect(page.body).toContain('&#60;script&#62;');
    expect(page.body).toContain('a &#38; b');
    // SVG is markup too, so the title must be escaped in the picture as well as in the page.
    const banner = await pages.inject({ method: 'GET', url: `/static/images/notice/${id}.svg` });
    expect(banner.body).not.toContain('<script>');
  });

  it('serves the banner picture of a picture notice', async () => {
    const banner = await pages.inject({ method: 'GET', url: `/static/images/notice/${coverId}.svg` });
    expect(banner.statusCode).toBe(200);
    expect(banner.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(banner.headers['access-control-allow-origin']).toBe('*');
    expect(banner.body).toMatch(/^<svg /);
  });

  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has set the ids; plain strings would contain `undefined`.
  it.each([
    ['a text notice', () => `/static/notice/${textId}.html`],
    ['an unknown notice', () => '/static/notice/999999.html'],
    ['a malformed name', () => `/static/notice/${coverId}.htm`],
    ['a banner of a text notice', () => `/static/images/notice/${textId}.svg`],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await pages.inject({ method: 'GET', url: url() })).statusCode).toBe(404);
  });
});
