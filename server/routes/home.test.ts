// @vitest-environment node
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activityModel } from '@/models/activity';
import { BannerModel } from '@/models/banner';
import { Comic } from '@/models/comic';
import { BANNER_COUNT, FREE_COMIC_COUNT } from '../db/areaSeeds/home';
import { startTestServer, tempDataDir, TEST_NOW_SECONDS, type TestServer } from '../testServer';
import { FREE_PAGE_SIZE, HOME_LIMITS, RANDOM_COUNT } from './home';

/**
 * The server builds picture addresses from the Host header, so this origin and the header below
 * must name the same host and port for the address checks to hold.
 */
const ORIGIN = 'http://10.0.2.2:8787';
const HOST = { host: '10.0.2.2:8787' };
/** The web pages' own port on the same host. */
const PAGES_ORIGIN = 'http://10.0.2.2:8788';

type Json = Record<string, unknown>;

function listOf(data: unknown): Json[] {
  return (data as { list: Json[] }).list;
}

describe('home routes', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Expects success on each call, so the tests of refusals and of 404 answers go through
  // server.get or inject instead.
  const get = async (path: string, query?: Record<string, string>) => {
    const answer = await server.send({ method: 'GET', path, query, headers: HOST });
    expect(answer.envelope.code).toBe(1);
    return answer.envelope.data;
  };
  const freePage = async (page: number) => listOf(await get('/free', { page: String(page) }));

  it('POST /banner lists hot comics with their 16:9 pictures, in the shape the app reads', async () => {
    const answer = await server.send({
      method: 'POST',
      path: '/banner',
      headers: { ...HOST, 'content-type': 'application/json' },
      payload: '{}',
    });
    const banners = answer.envelope.data as Json[];
    expect(banners).toHaveLength(BANNER_COUNT);
    for (const json of banners) {
      // BannerModel is the app's own parser, so the checks on the parsed banner cover the field
      // names the client reads as well as the values.
      const banner = BannerModel.fromJson(json);
      expect(banner.comicId).toBeGreaterThan(0);
      expect(banner.cover).toBe(`${ORIGIN}/static/images/banner/${banner.comicId}.webp`);
      expect(json.browser).toBe(false);
      // Ties the banner to a real comic: its id must open /comic/info and lead to the same title.
      const info = await server.post('/comic/info', { mid: banner.comicId });
      expect((info.envelope.data as { row: Json }).row.title).toBe(banner.title);
    }
    // inject calls the server in-process without a network connection, so just the path of the
    // absolute address is used.
    const picture = await server.app.inject({ url: new URL(banners[0]!.cover as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/webp');
  });

  it('GET /home sends the seven lists, each ordered as its section promises', async () => {
    const data = (await get('/home')) as Record<string, Json[]>;
    // Each raw row is kept beside its parsed Comic, because collection and MHits are read from the
    // raw JSON below while the other sort fields come from the model.
    const sections = Object.fromEntries(
      Object.entries(data).map(([key, list]) => [
        key,
        list.map((json) => ({ json, comic: Comic.fromJson(json) })),
      ]),
    );
    // Both sides are sorted, so the order of the sections is free, but a missing or extra one
    // fails.
    expect(Object.keys(sections).sort()).toEqual(
      ['bestselling', 'bookcase', 'free', 'popular', 'post', 'recommended', 'update'].sort(),
    );
    // Compares the values with a sorted copy of themselves, and equal neighbours pass. The copy
    // matters because sort works in place: sorting values itself would make the comparison hold
    // for any input.
    const descending = (values: number[]) => expect(values).toEqual([...values].sort((a, b) => b - a));
    descending(sections.recommended!.map(({ comic }) => comic.THits));
    descending(sections.post!.map(({ comic }) => comic.createTime));
    descending(sections.update!.map(({ comic }) => comic.editTime));
    descending(sections.bookcase!.map(({ json }) => json.collection as number));
    // The rankings block shows "THits" on every row: the popularity chart must read top-down by it.
    descending(sections.popular!.map(({ comic }) => comic.THits));
    descending(sections.bestselling!.map(({ json }) => json.MHits as number));
    expect(sections.recommended).toHaveLength(HOME_LIMITS.recommended);
    for (const key of ['popular', 'bestselling', 'bookcase'])
      expect(sections[key]).toHaveLength(HOME_LIMITS.ranking);

    // Bestsellers are comics that sell something.
    const paid = server.app.quillenDb.prepare(
      'SELECT COUNT(*) AS n FROM chapters WHERE comic_id = ? AND (coin > 0 OR is_vip = 1)',
    );
    for (const { comic } of sections.bestselling!) expect(paid.get(comic.id)).not.toEqual({ n: 0 });

    // The featured free grid is the head of the free tab's list.
    const firstPage = await freePage(1);
    expect(sections.free!.map(({ comic }) => comic.id)).toEqual(
      firstPage.slice(0, HOME_LIMITS.free).map((json) => json.id),
    );
    expect(sections.update![0]!.comic.lastName).not.toBe('');
  });

  it('GET /free pages through the free set, 20 at a time, then answers empty pages', async () => {
    // Promise.all returns results in the order of the requests, so the lengths below line up with
    // pages 1 to 5 whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3, 4, 5].map(freePage));
    // The third page holds what two full pages leave over, so with 20 to a page these lengths fit
    // a free set of 40 to 60 comics.
    expect(pages.map((page) => page.length)).toEqual([
      FREE_PAGE_SIZE,
      FREE_PAGE_SIZE,
      FREE_COMIC_COUNT - 2 * FREE_PAGE_SIZE,
      0,
      0,
    ]);
    const ids = pages.flat().map((json) => Comic.fromJson(json).id);
    // As many distinct ids as there are free comics means that none is repeated or skipped at a
    // page border.
    expect(new Set(ids).size).toBe(FREE_COMIC_COUNT);
    // Leaving the page out means page 1. An empty string is a different case, which the next test
    // expects to be refused.
    expect(listOf(await get('/free'))).toEqual(pages[0]);
    // The page number itself is a safe integer, but multiplied by 20 it gives about 2e16, past the
    // safe limit of about 9e15. The answer must still be an empty page and not an error.
    expect(await freePage(999_999_999_999_999)).toEqual([]);
  });

  it.each(['0', '-1', 'two', '1.5', ''])('refuses the page "%s"', async (page) => {
    for (const path of ['/free', '/activity']) {
      const answer = await server.get(path, { page });
      expect(answer.envelope).toMatchObject({ code: 0, msg: '参数错误' });
    }
  });

  it('GET /activity lists the activities with absolute page and picture addresses', async () => {
    const list = listOf(await get('/activity', { page: '1' }));
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const json of list) {
      const activity = activityModel.fromJson(json);
      // The activity page is served on a port of its own and the picture on the API's, hence two
      // different origins in one record.
      expect(activity.url).toBe(`${PAGES_ORIGIN}/static/activity/${json.id as number}.html`);
      expect(activity.banner).toBe(`${ORIGIN}/static/images/activity/${json.id as number}.svg`);
      expect(json.start as number).toBeLessThan(json.end as number);
    }
    // Running now or about to start: the tab never opens on a page of finished events.
    expect(list.some((json) => (json.start as number) <= TEST_NOW_SECONDS)).toBe(true);
    // Taken with the line above, this means at least one activity is running at the pinned time:
    // one has started, and none in the list has ended.
    expect(list.every((json) => (json.end as number) > TEST_NOW_SECONDS)).toBe(true);
    expect(listOf(await get('/activity', { page: '2' }))).toEqual([]);
  });

  it('GET /random draws a fresh set of distinct comics each time', async () => {
    const draws = await Promise.all([1, 2, 3].map(() => get('/random', { page: '1' })));
    const ids = draws.map((data) => listOf(data).map((json) => Comic.fromJson(json).id));
    for (const draw of ids) {
      expect(draw).toHaveLength(RANDOM_COUNT);
      expect(new Set(draw).size).toBe(RANDOM_COUNT);
    }
    // Draws are compared as ordered lists of ids, and two different ones among the three are
    // enough. The test would fail by chance only if the three draws came out identical.
    expect(new Set(ids.map((draw) => draw.join(','))).size).toBeGreaterThan(1);
  });

  it('serves each activity as a phone page with its picture, cacheable and open to other origins', async () => {
    const [first] = listOf(await get('/activity'));
    // The page comes from quillenPages, a separate server instance from the one that serves the
    // picture further down, so each request must go to the right one.
    const page = await server.app.quillenPages.inject({ url: new URL(first!.url as string).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['access-control-allow-origin']).toBe('*');
    expect(page.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(page.body).toContain('<meta name="viewport"');
    expect(page.body).toContain(`<h1>${first!.title as string}</h1>`);
    expect(page.body).toContain('活动时间');

    const picture = await server.app.inject({ url: new URL(first!.banner as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.headers['access-control-allow-origin']).toBe('*');
  });

  // The rows try an id without an activity, a wrong file extension and an encoded slash, %2F, that
  // would climb one directory if it were decoded into a file path.
  it.each([
    '/static/activity/999.html',
    '/static/activity/1.htm',
    '/static/activity/..%2F1.html',
    '/static/images/activity/999.svg',
  ])('answers %s with 404', async (url) => {
    expect((await server.app.quillenPages.inject({ url })).statusCode).toBe(404);
  });

  it('escapes what an activity says in its page and picture', async () => {
    const db = server.app.quillenDb;
    // Markup goes into both title and body, since the page shows both, and the body adds an
    // ampersand and a line break. Start and end at seconds 0 and 1 make this an event long over.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO activities (title, body, start_time, end_time, position) VALUES (?, ?, 0, 1, 99)')
      .run('<script>alert(1)</script>', 'a & b\n<img src=x onerror=alert(2)>');
    const id = Number(lastInsertRowid);
    const page = await server.app.quillenPages.inject({ url: `/static/activity/${id}.html` });
    expect(page.body).not.toContain('<script>alert');
    expect(page.body).not.toContain('<img src=x');
    // Decimal character references: 60 is the code of < and 62 that of >, so a browser shows the
    // title as text and runs no script.
    expect(page.body).toContain('&#60;script&#62;');
    const picture = await server.app.inject({ url: `/static/images/activity/${id}.svg` });
    expect(picture.body).not.toContain('<script>');
    // The server is shared by the whole block, and an activity that ended at second 1 would clash
    // with the check that no listed activity is over.
    db.prepare('DELETE FROM activities WHERE id = ?').run(id);
  });
});

describe('home seed', () => {
  it('is added once per data directory', async () => {
    const dataDir = tempDataDir();
    // Adds the row counts of both seeded tables into one number, so a second seeding of either
    // table would change it.
    const count = (server: TestServer) =>
      server.app.quillenDb
        .prepare('SELECT (SELECT COUNT(*) FROM home_banners) + (SELECT COUNT(*) FROM free_comics) AS n')
        .get();
    const first = await startTestServer({ dataDir });
    const seeded = count(first);
    // Closed before the second start, so that two servers do not have the same data directory open
    // at once.
    await first.close();
    const second = await startTestServer({ dataDir });
    expect(count(second)).toEqual(seeded);
    // Without this line, two starts that seeded nothing would also count as equal.
    expect(seeded).toEqual({ n: BANNER_COUNT + FREE_COMIC_COUNT });
    await second.close();
    // Comes after both servers are closed, when their files in the directory are no longer in use.
    rmSync(dataDir, { recursive: true, force: true });
  });
});
