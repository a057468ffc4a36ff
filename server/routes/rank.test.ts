// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW_SECONDS, type TestServer } from '../testServer';
import { RANK_SIZE } from './rank';

interface Ranked {
  id: number;
  status: number;
  createTime: number;
  collection: number;
  SHits: number;
  WHits: number;
  MHits: number;
  THits: number;
}

type Period = 1 | 2 | 3;
/**
 * Period 1 reads SHits, 2 reads WHits and 3 reads MHits; THits is kept out of this choice and
 * serves the favourites and recommendations as a divisor.
 */
const periodHits = (comic: Ranked, order: Period) =>
  order === 1 ? comic.SHits : order === 2 ? comic.WHits : comic.MHits;

const PERIODS: Period[] = [1, 2, 3];

describe('POST /comic/rank', () => {
  let server: TestServer;

  // Takes text as well as numbers so that one test can send decimal strings. A refused request
  // fails here, before its data is read as a list.
  const chart = async (type: number | string, order: number | string): Promise<Ranked[]> => {
    const answer = await server.post('/comic/rank', { type, order });
    expect(answer.envelope.code).toBe(1);
    return (answer.envelope.data as { list: Ranked[] }).list;
  };

  // Neighbours may be equal, as ties have no set order here. An empty list passes too, which is
  // why several tests check the length separately.
  const expectDescending = (values: number[]) => {
    for (let index = 1; index < values.length; index += 1) {
      expect(values[index]!).toBeLessThanOrEqual(values[index - 1]!);
    }
  };

  // One server serves the whole suite; the tests just read from it, so their order does not
  // matter.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(PERIODS)('ranks the trending chart of period %i by the reads of that period', async (order) => {
    const comics = await chart(0, order);
    expect(comics).toHaveLength(RANK_SIZE);
    expectDescending(comics.map((comic) => periodHits(comic, order)));
  });

  // The period sets both the age limit and the reads used for sorting. For period 1 the oldest
  // allowed createTime is 120 * 86,400 = 10,368,000 seconds before the test clock.
  it.each<[Period, number]>([
    [1, 120],
    [2, 240],
    [3, 365],
  ])('lists only recent series on the new-works chart of period %i (%i days)', async (order, days) => {
    const comics = await chart(1, order);
    expect(comics.length).toBeGreaterThan(0);
    for (const comic of comics)
      expect(comic.createTime).toBeGreaterThanOrEqual(TEST_NOW_SECONDS - days * 86_400);
    expectDescending(comics.map((comic) => periodHits(comic, order)));
  });

  it('lists only series with chapters for sale on the bestseller chart', async () => {
    // Counts a chapter once even when it both costs coins and is marked for members, because the
    // two conditions are joined by OR in a single row test.
    const paid = server.app.quillenDb.prepare(
      'SELECT COUNT(*) AS n FROM chapters WHERE comic_id = ? AND (coin > 0 OR is_vip = 1)',
    );
    for (const order of PERIODS) {
      const comics = await chart(2, order);
      const sales = comics.map((comic) => {
        const { n } = paid.get(comic.id) as { n: number };
        expect(n).toBeGreaterThan(0);
        // Reads are weighted by the number of paid chapters: 1000 reads with 3 such chapters score
        // 3000 and rank above 1400 reads with 2, which score 2800.
        return periodHits(comic, order) * n;
      });
      expectDescending(sales);
    }
  });

  it('lets only running series into the monthly-votes chart', async () => {
    for (const order of PERIODS) {
      const comics = await chart(3, order);
      expect(comics.length).toBeGreaterThan(0);
      expect(comics.every((comic) => comic.status === 0)).toBe(true);
      // Ten reads weigh as much as one collection, and the remainder is dropped: a collection of
      // 50 with 1239 reads scores 50 + 123 = 173. Without the floor, series that tie on this score
      // could seem out of order.
      expectDescending(comics.map((comic) => comic.collection + Math.floor(periodHits(comic, order) / 10)));
    }
  });

  it('ranks favourites and recommendations by how readers keep a series', async () => {
    for (const order of PERIODS) {
      const favourites = await chart(5, order);
      // Both scores start from the share of collections in total reads. With 200 collections, 1000
      // total reads and 100 in the period, a favourite scores 200 * 100 / 1000 = 20. The
      // recommendation takes 0.2 * ln(101), about 0.92, so the logarithm damps sheer popularity;
      // adding 1 gives a period without reads a score of 0 instead of minus infinity.
      expectDescending(
        favourites.map((comic) => (comic.collection * periodHits(comic, order)) / comic.THits),
      );
      const recommended = await chart(4, order);
      expectDescending(
        recommended.map((comic) => (comic.collection / comic.THits) * Math.log(1 + periodHits(comic, order))),
      );
    }
  });

  it('gives every chart an order of its own', async () => {
    // A chart is reduced to its ids joined by commas, so two charts count as the same when they
    // list the same series in the same order.
    const orders = new Set<string>();
    for (let type = 0; type < 6; type += 1) {
      for (const order of PERIODS) orders.add((await chart(type, order)).map((comic) => comic.id).join());
    }
    // Eighteen charts; the same order twice would mean a parameter is being ignored.
    expect(orders.size).toBe(18);
  });

  it('reads absent keys as the daily trending chart and accepts decimal text', async () => {
    const daily = await chart(0, 1);
    const answer = await server.post('/comic/rank', {});
    // Compares whole entries in sequence, so the empty body must yield the very chart of type 0
    // and period 1.
    expect((answer.envelope.data as { list: Ranked[] }).list).toEqual(daily);
    expect(await chart('2', '3')).toEqual(await chart(2, 3));
  });

  // The numeric rows sit just outside the accepted ranges, 0 to 5 for the kind and 1 to 3 for the
  // period. Text as such is not the fault, since '2' passes above; it has to be a whole decimal
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown kind', { type: 6, order: 1 }],
    ['a negative kind', { type: -1, order: 1 }],
    ['period 0', { type: 0, order: 0 }],
    ['period 4', { type: 0, order: 4 }],
    ['a kind that is text', { type: 'hot', order: 1 }],
    ['a fractional period', { type: 0, order: 1.5 }],
    ['SQL in the period', { type: 0, order: '1; DROP TABLE comics' }],
  ])('refuses %s', async (_name, body) => {
    expect((await server.post('/comic/rank', body)).envelope).toEqual({
      code: 0,
      msg: '参数错误',
      data: null,
    });
  });
});
