// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { LIST_PAGE_SIZE } from './schedule';

/**
 * Only the fields that the assertions read. Answers are cast to this shape and never checked
 * against it, so a missing field shows up as undefined in an expectation. editTime and createTime
 * are in seconds, not milliseconds.
 */
interface ListedComic {
  id: number;
  title: string;
  cover: string;
  banner: string;
  status: number;
  statusStr: string;
  editTime: number;
  createTime: number;
  THits: number;
}

/**
 * A fixed offset is enough because Beijing keeps no daylight saving time.
 */
const BEIJING_OFFSET_SECONDS = 8 * 3600;

/** The weekday a reader in Beijing sees for a moment, computed apart from the server's SQL. */
function beijingWeekday(seconds: number): number {
  // Shifting the moment and then reading it with a UTC getter keeps the test machine's own zone
  // out of the result. Monday 20:00 UTC plus eight hours reads as Tuesday 04:00, so the answer is
  // 2.
  return new Date((seconds + BEIJING_OFFSET_SECONDS) * 1000).getUTCDay();
}

describe('schedule routes', () => {
  // One server and one database serve the whole suite, so a row changed by one test stays changed
  // for those after it.
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The code is checked before the list is taken, so a refused request fails here with its code
  // and not later on a null data.
  async function listFrom(path: string, body?: unknown): Promise<ListedComic[]> {
    const { envelope } = await server.post(path, body);
    expect(envelope.code).toBe(1);
    return (envelope.data as { list: ListedComic[] }).list;
  }

  // Reads the ids straight from the database in the order the SQL gives, as the expected value to
  // hold a route's answer against.
  function dbIds(sql: string, ...params: unknown[]): number[] {
    return (server.app.quillenDb.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id);
  }

  describe('POST /comic/update', () => {
    it('gives each comic to the weekday of its last update, every day a good number, newest first', async () => {
      // Lives outside the day loop, so a comic listed under two weekdays is caught when it turns
      // up the second time.
      const seen = new Set<number>();
      for (let day = 0; day <= 6; day += 1) {
        const list = await listFrom('/comic/update', { day });
        expect(list.length).toBeGreaterThanOrEqual(8);
        for (const comic of list) {
          // The id is put on both sides so that a failure names the comic as well as the wrong
          // day.
          expect({ id: comic.id, day: beijingWeekday(comic.editTime) }).toEqual({ id: comic.id, day });
          expect(seen.has(comic.id)).toBe(false);
          seen.add(comic.id);
        }
        const times = list.map((comic) => comic.editTime);
        // sort works in place, so a copy is sorted; sorting the list itself would compare it with
        // itself. Comics with equal times may stand in either order here.
        expect(times).toEqual([...times].sort((a, b) => b - a));
      }
      // No id was seen twice, so an equal count means that the seven days together leave no comic
      // out.
      expect(seen.size).toBe(dbIds('SELECT id FROM comics').length);
    });

    it("counts the day in the service's zone, not in UTC", async () => {
      // Monday 2025-06-02 20:00 UTC is already Tuesday 04:00 in Beijing.
      const mondayEveningUtc = Date.UTC(2025, 5, 2, 20) / 1000;
      // With eight hours added this moment falls on day 20242 since 1970, and (20242 + 4) % 7 is
      // 2, Tuesday. Without them it is day 20241, which gives 1, Monday.
      server.app.quillenDb.prepare('UPDATE comics SET edit_time = ? WHERE id = 5').run(mondayEveningUtc);
      const tuesday = await listFrom('/comic/update', { day: 2 });
      const monday = await listFrom('/comic/update', { day: 1 });
      expect(tuesday.map((comic) => comic.id)).toContain(5);
      expect(monday.map((comic) => comic.id)).not.toContain(5);
    });

    it('sends full comic records with picture addresses on the asking host', async () => {
      // Uses send, not post, to set the host header that the picture addresses are built from. The
      // day goes as the text '3', so a number in a string has to be accepted too.
      const answer = await server.send({
        method: 'POST',
        path: '/comic/update',
        headers: { 'content-type': 'application/json', host: '10.0.2.2:8787' },
        payload: JSON.stringify({ day: '3' }),
      });
      const [first] = (answer.envelope.data as { list: ListedComic[] }).list;
      expect(first?.banner).toBe(`http://10.0.2.2:8787/static/images/banner/${first?.id}.webp`);
      expect(first?.title).not.toBe('');
    });

    // 7 and -1 are whole numbers stopped by the route's range check. 2.5 lies within 0 to 6, so
    // the parameter reader itself has to turn it down.
    it.each([
      ['no day', {}],
      ['day 7', { day: 7 }],
      ['day -1', { day: -1 }],
      ['a fraction', { day: 2.5 }],
      ['a word', { day: 'monday' }],
      ['a boolean', { day: true }],
      ['null', { day: null }],
      ['SQL in the text', { day: '1 OR 1=1' }],
      ['a list body', [1]],
    ])('refuses %s', async (_case, body) => {
      expect((await server.post('/comic/update', body)).envelope).toEqual({
        code: 0,
        msg: '参数错误',
        data: null,
      });
    });
  });

  describe('POST /comic/new', () => {
    /** The month of the pinned clock in Beijing (June 2025), as the screen's title names it. */
    const JUNE_START = Date.UTC(2025, 5, 1) / 1000 - BEIJING_OFFSET_SECONDS;
    // Date.UTC counts months from 0, so 6 is July. Midnight of 1 July in Beijing is 30 June 16:00
    // UTC; the queries below exclude this bound, so that moment already belongs to July.
    const JULY_START = Date.UTC(2025, 6, 1) / 1000 - BEIJING_OFFSET_SECONDS;

    const beijingMonth = (seconds: number) =>
      new Date((seconds + BEIJING_OFFSET_SECONDS) * 1000).getUTCMonth() + 1;

    it('lists this month’s releases, newest first, with the first page when none is asked for', async () => {
      const expected = dbIds(
        'SELECT id FROM comics WHERE create_time >= ? AND create_time < ? ORDER BY create_time DESC, id DESC',
        JUNE_START,
        JULY_START,
      );
      // Guards the comparison below, which would pass on two empty lists.
      expect(expected.length).toBeGreaterThanOrEqual(10);
      const first = await listFrom('/comic/new');
      // The route sends a single page, so the expected ids are cut to the same size; a shorter
      // month passes uncut.
      expect(first.map((comic) => comic.id)).toEqual(expected.slice(0, LIST_PAGE_SIZE));
      for (const comic of first) expect(beijingMonth(comic.createTime)).toBe(6);
      expect(await listFrom('/comic/new', { page: 1 })).toEqual(first);
    });

    it('keeps a release to its month in Beijing, whatever the month in UTC', async () => {
      const insert = server.app.quillenDb.prepare(`
        INSERT INTO comics (id, title, author, tags, area, status, intro, intro_des, hits_day, hits_week,
          hits_month, hits_total, collection, create_time, edit_time)
        VALUES (?, ?, '测试作者', '[]', '国漫', 0, '', '', 0, 0, 0, 0, 0, ?, ?)`);
      // 31 May 16:00 UTC is the first moment of June in Beijing; one second before is still May.
      insert.run(9101, '五月最后一刻', JUNE_START - 1, JUNE_START - 1);
      insert.run(9102, '六月第一刻', JUNE_START, JUNE_START);
      // Only the first page is read, and 9102 is the oldest release of June, so it sorts last. It
      // is found only while the month's releases fit on one page.
      const ids = (await listFrom('/comic/new')).map((comic) => comic.id);
      expect(ids).toContain(9102);
      expect(ids).not.toContain(9101);
      server.app.quillenDb.prepare('DELETE FROM comics WHERE id IN (9101, 9102)').run();
    });

    it('pages through a month of many releases and answers an empty list past the end', async () => {
      // A server of its own, so the thirty extra releases do not push anything off the first page
      // in the tests that share the other one.
      const crowded = await startTestServer();
      try {
        const insert = crowded.app.quillenDb.prepare(`
          INSERT INTO comics (id, title, author, tags, area, status, intro, intro_des, hits_day, hits_week,
            hits_month, hits_total, collection, create_time, edit_time)
          VALUES (?, ?, '测试作者', '[]', '国漫', 0, '', '', 0, 0, 0, 0, 0, ?, ?)`);
        // A full page of releases one minute apart, the last at 29 minutes past midnight on 1
        // June. Together with the seeded ones they spill onto a second page.
        for (let index = 0; index < LIST_PAGE_SIZE; index += 1) {
          insert.run(9200 + index, `六月新作${index}`, JUNE_START + 60 * index, JUNE_START + 60 * index);
        }
        const all = (
          crowded.app.quillenDb
            .prepare(
              'SELECT id FROM comics WHERE create_time >= ? AND create_time < ? ORDER BY create_time DESC, id DESC',
            )
            .all(JUNE_START, JULY_START) as { id: number }[]
        ).map((row) => row.id);
        expect(all.length).toBeGreaterThan(LIST_PAGE_SIZE);
        const pages: number[] = [];
        for (let page = 1; page <= 2; page += 1) {
          const { envelope } = await crowded.post('/comic/new', { page });
          pages.push(...(envelope.data as { list: ListedComic[] }).list.map((comic) => comic.id));
        }
        // Equal sequences show that no release is lost or repeated where page 1 ends and page 2
        // begins.
        expect(pages).toEqual(all.slice(0, 2 * LIST_PAGE_SIZE));
        // Page 3 starts at offset 60, so it is empty only while the month holds at most 60
        // releases, 30 of them inserted above. Running past the end is a success with code 1, not
        // a refusal.
        const { envelope } = await crowded.post('/comic/new', { page: 3 });
        expect(envelope).toMatchObject({ code: 1, data: { list: [] } });
      } finally {
        await crowded.close();
      }
    });
  });

  describe('POST /comic/end', () => {
    it('lists every finished comic once over its pages, most read first', async () => {
      const expected = dbIds('SELECT id FROM comics WHERE status = 1 ORDER BY hits_total DESC, id DESC');
      expect(expected.length).toBeGreaterThan(LIST_PAGE_SIZE);
      const listed: ListedComic[] = [];
      // The loop has no page limit; it ends at the first empty list, so it relies on the route
      // answering one past the last page.
      for (let page = 1; ; page += 1) {
        const list = await listFrom('/comic/end', { page });
        if (list.length === 0) break;
        listed.push(...list);
      }
      expect(listed.map((comic) => comic.id)).toEqual(expected);
      for (const comic of listed) expect([comic.status, comic.statusStr]).toEqual([1, '已完结']);
    });
  });

  // Both paged routes must refuse the same values; leaving the page out is not among them, since
  // that means page 1.
  describe.each(['/comic/new', '/comic/end'])('%s paging parameters', (path) => {
    it.each([
      ['page 0', { page: 0 }],
      ['page -2', { page: -2 }],
      ['a fractional page', { page: 1.5 }],
      ['a word', { page: 'next' }],
      ['a boolean', { page: true }],
      ['SQL in the text', { page: '1; DROP TABLE comics' }],
    ])('refuses %s', async (_case, body) => {
      expect((await server.post(path, body)).envelope).toEqual({ code: 0, msg: '参数错误', data: null });
    });
  });
});
