// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AREAS, TAGS } from '../db/seedWords';
import { startTestServer, type TestServer } from '../testServer';
import { SORT_PAGE_SIZE } from './sort';

interface Option {
  id: number;
  name: string;
}
interface Listed {
  id: number;
  tagsArr: string[];
  areaStr: string;
  status: number;
  statusStr: string;
  THits: number;
  editTime: number;
}
/**
 * A comic straight from the database, where tags is still JSON text and has to be parsed before it
 * is compared.
 */
interface Row {
  id: number;
  tags: string;
  area: string;
  status: number;
  hits_total: number;
  edit_time: number;
}

describe('the category routes', () => {
  let server: TestServer;
  let catalogue: Row[];
  let tags: Option[];
  let areas: Option[];

  // The code check makes a refused request fail here, so an empty list returned to a test means
  // that nothing matched or the page lay past the end.
  const list = async (body: Record<string, unknown>): Promise<Listed[]> => {
    const answer = await server.post('/comic/sort', body);
    expect(answer.envelope.code).toBe(1);
    return (answer.envelope.data as { list: Listed[] }).list;
  };

  /** Every page of a filter, until the server sends an empty one. */
  const everyPage = async (filters: Record<string, number>): Promise<Listed[][]> => {
    const pages: Listed[][] = [];
    // The cap ends the loop if the server ignores page. Page 49 must come back empty at the
    // latest, so up to 48 pages of 21, or 1008 comics, can be walked.
    for (let page = 1; page < 50; page += 1) {
      const comics = await list({ ...filters, page });
      if (comics.length === 0) return pages;
      pages.push(comics);
    }
    throw new Error('the pages never ended');
  };

  // The catalogue is read once and serves as the expected data for the later tests, so a test that
  // edits comics has to put the rows back, even when it fails.
  beforeAll(async () => {
    server = await startTestServer();
    catalogue = server.app.quillenDb
      .prepare('SELECT id, tags, area, status, hits_total, edit_time FROM comics')
      .all() as Row[];
    const answer = await server.post('/comic/sortType', {});
    expect(answer.envelope.code).toBe(1);
    ({ tag: tags, area: areas } = answer.envelope.data as { tag: Option[]; area: Option[] });
  });
  afterAll(() => server.close());

  it('offers each tag and area of the catalogue once, with ids that do not depend on the data', async () => {
    const catalogueTags = new Set(catalogue.flatMap((row) => JSON.parse(row.tags) as string[]));
    expect(new Set(tags.map((tag) => tag.name))).toEqual(catalogueTags);
    expect(new Set(areas.map((area) => area.name))).toEqual(new Set(catalogue.map((row) => row.area)));
    // Ids are positions in the fixed word lists: a tag keeps its id on every server.
    for (const tag of tags) expect(TAGS[tag.id - 1]).toBe(tag.name);
    for (const area of areas) expect(AREAS[area.id - 1]?.name).toBe(area.name);
    expect(new Set(tags.map((tag) => tag.id)).size).toBe(tags.length);
    expect(tags.every((tag) => tag.id > 0)).toBe(true);
  });

  // Empties the last offered area by moving its comics to the first one, then expects the list
  // without that area and the other ids unchanged. This needs at least two areas in the catalogue.
  it('leaves out a word no comic carries any more', async () => {
    const db = server.app.quillenDb;
    const area = areas[areas.length - 1]!;
    const holders = db.prepare('SELECT id FROM comics WHERE area = ?').all(area.name) as { id: number }[];
    const move = db.prepare('UPDATE comics SET area = ? WHERE id = ?');
    // db.transaction returns a function, and the trailing () runs it; the moves then commit
    // together or not at all.
    db.transaction(() => holders.forEach(({ id }) => move.run(areas[0]!.name, id)))();
    try {
      const answer = await server.post('/comic/sortType', {});
      const after = (answer.envelope.data as { area: Option[] }).area;
      expect(after.map((option) => option.name)).not.toContain(area.name);
      expect(after).toEqual(areas.filter((option) => option.id !== area.id));
    } finally {
      db.transaction(() => holders.forEach(({ id }) => move.run(area.name, id)))();
    }
  });

  type Filter = { tag?: string; area?: string; status?: 0 | 1 | 2 };
  // Repeats the server's filter rules in plain JavaScript, so the expected list does not come from
  // the SQL under test. An undefined field lets every row through.
  const matches = (row: Row, filter: Filter) =>
    (filter.tag === undefined || (JSON.parse(row.tags) as string[]).includes(filter.tag)) &&
    (filter.area === undefined || row.area === filter.area) &&
    // The app's 1 is the database's ongoing 0, its 2 the completed 1.
    (filter.status === undefined || filter.status === 0 || row.status === filter.status - 1);

  it.each<[string, Filter, 0 | 1]>([
    ['everything, most read first', {}, 0],
    ['everything, latest update first', {}, 1],
    ['one tag', { tag: '热血' }, 0],
    ['one area, latest first', { area: '日漫' }, 1],
    ['ongoing only', { status: 1 }, 0],
    ['completed only', { status: 2 }, 1],
    ['tag, area and status together', { tag: '恋爱', area: '国漫', status: 1 }, 1],
  ])('pages through %s', async (_name, filter, order) => {
    // Names are turned into ids through the lists read in beforeAll, and 0 stands for no filter. A
    // name that is not offered throws here on reading .id.
    const body = {
      tag: filter.tag === undefined ? 0 : tags.find((tag) => tag.name === filter.tag)!.id,
      area: filter.area === undefined ? 0 : areas.find((area) => area.name === filter.area)!.id,
      status: filter.status ?? 0,
      order,
    };
    // filter returns a new array, so sort leaves catalogue as it is. Equal hits or edit times fall
    // back to the lower id, as in ORDER_BY; without that the order of ties would not be fixed and
    // the exact comparison could fail.
    const expected = catalogue
      .filter((row) => matches(row, filter))
      .sort((a, b) =>
        order === 0 ? b.hits_total - a.hits_total || a.id - b.id : b.edit_time - a.edit_time || a.id - b.id,
      )
      .map((row) => row.id);
    // Without a match the ordering check would prove nothing, and pages.at(-1) below would be
    // undefined.
    expect(expected.length).toBeGreaterThan(0);

    const pages = await everyPage(body);
    expect(pages.flat().map((comic) => comic.id)).toEqual(expected);
    // Full pages until the last one.
    pages.slice(0, -1).forEach((page) => expect(page).toHaveLength(SORT_PAGE_SIZE));
    expect(pages.at(-1)!.length).toBeLessThanOrEqual(SORT_PAGE_SIZE);
    const statusNames = { 0: '连载中', 1: '已完结' } as const;
    for (const comic of pages.flat()) {
      if (filter.status) expect(comic.status).toBe(filter.status - 1);
      if (filter.tag) expect(comic.tagsArr).toContain(filter.tag);
      if (filter.area) expect(comic.areaStr).toBe(filter.area);
      expect(comic.statusStr).toBe(statusNames[comic.status as 0 | 1]);
    }
  });

  it('answers a combination that no comic has with an empty list', async () => {
    const db = server.app.quillenDb;
    const area = areas[areas.length - 1]!;
    const ongoing = db.prepare('SELECT id FROM comics WHERE area = ? AND status = 0').all(area.name) as {
      id: number;
    }[];
    const setStatus = db.prepare('UPDATE comics SET status = ? WHERE id = ?');
    // Completing the ongoing comics leaves the area with comics but none for app status 1. The
    // second request, with status 2, shows that the empty answer comes from the combination and
    // not from the area.
    db.transaction(() => ongoing.forEach(({ id }) => setStatus.run(1, id)))();
    try {
      expect(await list({ tag: 0, area: area.id, status: 1, order: 0, page: 1 })).toEqual([]);
      expect((await list({ tag: 0, area: area.id, status: 2, order: 0, page: 1 })).length).toBeGreaterThan(0);
    } finally {
      // Only the ids collected before the change go back to 0, so comics that were completed
      // already stay completed.
      db.transaction(() => ongoing.forEach(({ id }) => setStatus.run(0, id)))();
    }
  });

  it('reads integers sent as decimal text, and absent keys as "all" and the first page', async () => {
    const first = await list({ tag: 0, status: 0, area: 0, order: 0, page: 1 });
    expect(await list({})).toEqual(first);
    expect(await list({ tag: '0', status: '0', area: '0', order: '0', page: '1' })).toEqual(first);
    // The page is above MAX_PAGE, so sortComics returns an empty list without running a query; the
    // request still succeeds.
    expect(await list({ page: 99_999_999 })).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a tag that is text', { tag: 'x' }],
    ['a fractional tag', { tag: 1.5 }],
    ['a boolean status', { status: true }],
    ['an unknown status', { status: 3 }],
    ['an unknown order', { order: 2 }],
    ['a negative order', { order: -1 }],
    ['page 0', { page: 0 }],
    ['a page list', { page: [1] }],
    ['an unknown tag id', { tag: 999 }],
    ['an unknown area id', { area: -2 }],
    ['SQL in the tag', { tag: '1 OR 1=1; DROP TABLE comics; --' }],
    ['SQL in the order', { order: '0; DROP TABLE comics' }],
  ])('refuses %s', async (_name, body) => {
    // The case's body is spread last and replaces one valid value, so the refusal comes from that
    // key alone.
    expect(
      (await server.post('/comic/sort', { tag: 0, status: 0, area: 0, order: 0, page: 1, ...body })).envelope,
    ).toEqual({
      code: 0,
      msg: '参数错误',
      data: null,
    });
    const count = server.app.quillenDb.prepare('SELECT COUNT(*) AS n FROM comics').get() as { n: number };
    expect(count.n).toBe(catalogue.length);
  });
});
