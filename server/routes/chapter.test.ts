// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findComic, listChapters, type ComicRow } from '../db/catalogue';
import { Messages } from '../http/envelope';
import { startTestServer, type TestServer } from '../testServer';
import { LAST_CHAPTER_LIMIT, RECOMMENDATION_COUNT } from './chapter';

/**
 * Compared with Object.keys through toEqual, so a chapter must carry exactly these keys in exactly
 * this order; an added, dropped or reordered field fails.
 */
const CHAPTER_KEYS = ['id', 'comicId', 'title', 'isVip', 'coin', 'sortId', 'editTime'];

/**
 * Only the fields the assertions read. Answers are cast to this shape without any check at run
 * time, which is why the tests compare the keys separately.
 */
interface ChapterJson {
  id: number;
  comicId: number;
  title: string;
  sortId: number;
}

// One server and one database serve the whole suite, so the reads counted by one test are still
// there in the next. Tests therefore compare with a value taken beforehand instead of a fixed
// total.
describe('chapter routes', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A function, because the suite body runs before beforeAll has assigned the server.
  const db = () => server.app.quillenDb;
  const list = (data: unknown) => (data as { list: Record<string, unknown>[] }).list;

  describe('/comic/chapter', () => {
    it('lists every chapter of the comic in reading order, side stories in their place', async () => {
      // A side story between two episodes carries a fractional order and sits between them.
      const comic = db()
        .prepare('SELECT comic_id AS id FROM chapters WHERE sort_id <> CAST(sort_id AS INTEGER) LIMIT 1')
        .get() as { id: number };
      const answer = await server.get('/comic/chapter', { mid: String(comic.id) });
      expect(answer.envelope.code).toBe(1);
      const chapters = list(answer.envelope.data) as unknown as ChapterJson[];
      // The route builds its answer from listChapters too, so this only shows that nothing is lost
      // or reordered on the way out. The sort check below tests the order itself.
      expect(chapters.map((chapter) => chapter.id)).toEqual(
        listChapters(db(), comic.id).map((row) => row.id),
      );
      const orders = chapters.map((chapter) => chapter.sortId);
      // The copy matters: sort works in place, and sorting the answer itself would make the
      // comparison pass for any order.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
      // Proves the chosen comic really exercises the fractional case and that the fraction
      // survives into the answer.
      expect(orders.some((order) => !Number.isInteger(order))).toBe(true);
      for (const chapter of chapters) {
        expect(Object.keys(chapter)).toEqual(CHAPTER_KEYS);
        expect(chapter.comicId).toBe(comic.id);
      }
    });

    // 99999 is a readable number, so it passes the parameter check and is refused only when the
    // comic is looked up.
    it.each([
      ['no mid', {}, Messages.badParams],
      ['a mid that is no number', { mid: 'seven' }, Messages.badParams],
      ['an unknown comic', { mid: '99999' }, Messages.comicNotFound],
    ])('refuses %s', async (_case, query, msg) => {
      const answer = await server.get('/comic/chapter', query);
      expect(answer.envelope).toMatchObject({ code: 0, msg });
    });
  });

  describe('/comic/click', () => {
    it('counts one read in every period for each call', async () => {
      const before = findComic(db(), 5)!;
      const neighbour = findComic(db(), 6)!.hits_total;
      await server.post('/comic/click', { mid: 5 });
      // The second call sends the id as text. Both forms must count, hence the two added to every
      // counter below.
      const answer = await server.post('/comic/click', { mid: '5' });
      expect(answer.envelope.code).toBe(1);
      const after = findComic(db(), 5)!;
      const hits = (row: ComicRow) => [row.hits_day, row.hits_week, row.hits_month, row.hits_total];
      expect(hits(after)).toEqual(hits(before).map((count) => count + 2));
      // An update that lost its WHERE clause would raise this comic as well.
      expect(findComic(db(), 6)!.hits_total).toBe(neighbour);
    });

    it('refuses an unknown comic and changes nothing', async () => {
      // Summed over the whole table, so a stray count on any comic would show.
      const total = () => db().prepare('SELECT SUM(hits_total) AS n FROM comics').get();
      const before = total();
      expect((await server.post('/comic/click', { mid: 99999 })).envelope.msg).toBe(Messages.comicNotFound);
      expect((await server.post('/comic/click', {})).envelope.msg).toBe(Messages.badParams);
      expect(total()).toEqual(before);
    });
  });

  describe('/comic/random', () => {
    /** How many tags each other comic shares with `mid`, computed here independently of the route. */
    function sharedTagCounts(mid: number): Map<number, number> {
      const rows = db().prepare('SELECT id, tags FROM comics').all() as { id: number; tags: string }[];
      const own = new Set(JSON.parse(rows.find((row) => row.id === mid)!.tags) as string[]);
      // For example, a comic tagged a and b shares one tag with a comic tagged b and c, so that
      // one maps to 1.
      return new Map(
        rows
          .filter((row) => row.id !== mid)
          .map((row) => [row.id, (JSON.parse(row.tags) as string[]).filter((tag) => own.has(tag)).length]),
      );
    }

    it.each([3, 40, 101])(
      'recommends %i: nine other comics, those sharing the most tags first',
      async (mid) => {
        const answer = await server.post('/comic/random', { mid });
        const comics = list(answer.envelope.data);
        expect(comics).toHaveLength(RECOMMENDATION_COUNT);
        const ids = comics.map((comic) => comic.id as number);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids).not.toContain(mid);
        const shared = sharedTagCounts(mid);
        const best = [...shared.values()].sort((a, b) => b - a).slice(0, RECOMMENDATION_COUNT);
        // Compares tag counts, not ids: comics with equal counts come in random order, so which of
        // them make the list can change from call to call.
        expect(ids.map((id) => shared.get(id))).toEqual(best);
        expect(comics[0]).toMatchObject({ cover: expect.stringContaining(`/cover/${ids[0]}.`) });
      },
    );

    it('refuses an unknown comic', async () => {
      expect((await server.post('/comic/random', { mid: 99999 })).envelope.msg).toBe(Messages.comicNotFound);
    });
  });

  describe('/comic/last', () => {
    it('gives the newest chapter of each comic asked for, in the order asked, once each', async () => {
      // The text '3' reads as 3, the unknown 99999 yields no chapter, and the repeated 7 collapses
      // into its first place, leaving 7 and 3.
      const answer = await server.post('/comic/last', { ids: [7, '3', 99999, 7] });
      expect(answer.envelope.code).toBe(1);
      const chapters = list(answer.envelope.data) as unknown as ChapterJson[];
      expect(chapters.map((chapter) => chapter.comicId)).toEqual([7, 3]);
      for (const chapter of chapters) {
        expect(Object.keys(chapter)).toEqual(CHAPTER_KEYS);
        // The list is in reading order, so its last entry is the newest chapter.
        const newest = listChapters(db(), chapter.comicId).at(-1)!;
        expect(chapter).toMatchObject({ id: newest.id, title: newest.title });
        // The same chapter the catalogue names as the comic's latest.
        expect(chapter.id).toBe(findComic(db(), chapter.comicId)!.last_id);
      }
    });

    it('answers an empty list with an empty list', async () => {
      // An empty list is a valid question, unlike a missing one, which is refused below.
      expect((await server.post('/comic/last', { ids: [] })).envelope).toMatchObject({
        code: 1,
        data: { list: [] },
      });
    });

    // One unreadable entry refuses the whole list, even beside a good id such as 3. The overlong
    // case is one entry above the limit, so it pins the exact boundary.
    it.each([
      ['no ids', {}],
      ['ids that are not a list', { ids: '3,4' }],
      ['a list with something that is no id', { ids: [3, 'x'] }],
      ['a list with a fraction', { ids: [3, 4.5] }],
      ['an overlong list', { ids: Array.from({ length: LAST_CHAPTER_LIMIT + 1 }, (_, index) => index + 1) }],
    ])('refuses %s', async (_case, body) => {
      expect((await server.post('/comic/last', body)).envelope).toMatchObject({
        code: 0,
        msg: Messages.badParams,
      });
    });
  });
});
