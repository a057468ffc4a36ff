// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOT_SEARCH_COUNT } from '../db/areaSeeds/notices';
import { startTestServer, type TestServer } from '../testServer';
import { SEARCH_KEY_MAX_CHARS, SEARCH_LIMIT, SearchMessages } from './search';

/**
 * The trailing underscore keeps the name apart from the built-in Record, which the alias itself is
 * written with.
 */
type Record_ = Record<string, unknown>;

function listOf(data: unknown): Record_[] {
  return (data as { list: Record_[] }).list;
}

/**
 * Shared by both describe blocks, so the comics inserted for the search tests are also present
 * when the hot list is checked.
 */
let server: TestServer;

/** Comics whose titles hold the characters LIKE would otherwise treat as wildcards. */
const TRICKY = [
  { id: 9001, title: '满分100%少女', author: '测试作者甲' },
  { id: 9002, title: 'file_name物语', author: '测试作者乙' },
  { id: 9003, title: '反斜杠\\传说', author: '测试作者丙' },
  { id: 9004, title: "It's 漫画", author: '测试作者丁' },
  { id: 9005, title: '普通标题', author: '写100%的人' },
];

beforeAll(async () => {
  server = await startTestServer();
  // The keys of each TRICKY object fill the named parameters. All read counts are 0.
  const insert = server.app.quillenDb.prepare(`
    INSERT INTO comics (id, title, author, tags, area, status, intro, intro_des, hits_day, hits_week,
      hits_month, hits_total, collection, create_time, edit_time)
    VALUES (@id, @title, @author, '[]', '国漫', 0, '', '', 0, 0, 0, 0, 0, 0, 0)`);
  for (const comic of TRICKY) insert.run(comic);
});
afterAll(() => server.close());

async function search(key: unknown): Promise<Record_[]> {
  const answer = await server.post('/search', { key });
  expect(answer.envelope.code).toBe(1);
  return listOf(answer.envelope.data);
}

describe('POST /search', () => {
  // Where both match, 9001 comes before 9005 because a title match ranks above an author match.
  // The NUL after '100%' must count as part of the key: a search that stopped there would find
  // both of those comics.
  it.each([
    ['a literal percent sign', '%', [9001, 9005]],
    ['a percent sign inside a key', '100%少', [9001]],
    ['a literal underscore', '_', [9002]],
    ['an underscore inside a key', 'e_n', [9002]],
    ['a backslash', '\\', [9003]],
    ['a quote, bound and not spliced into the SQL', "It's", [9004]],
    ['an injection attempt', "' OR 1=1 --", []],
    ['a NUL character, which no title holds', '\u0000', []],
    ['a NUL character after a key that matches', '100%\u0000', []],
    ['letters in another case, as LIKE would', 'FILE_', [9002]],
  ])('matches %s literally', async (_case, key, ids) => {
    // The exact list also requires that no seeded title or author contains these keys.
    expect((await search(key)).map((comic) => comic.id)).toEqual(ids);
  });

  it('matches titles and authors, titles first, with full comic records', async () => {
    const found = await search('100%');
    expect(found.map((comic) => [comic.id, comic.title, comic.author])).toEqual([
      [9001, '满分100%少女', '测试作者甲'],
      [9005, '普通标题', '写100%的人'],
    ]);
    // The host in the address comes from the request, which here carries localhost:80.
    expect(found[0]!.cover).toBe('http://localhost:80/static/images/cover/9001.webp');
  });

  it('finds a seeded comic by part of its title and by its author', async () => {
    // The text is read from the database, so the test does not depend on the wording of the seed.
    const comic = server.app.quillenDb.prepare('SELECT id, title, author FROM comics WHERE id = 5').get() as {
      id: number;
      title: string;
      author: string;
    };
    // Dropping the first character proves that a match may start inside a title, not just at its
    // beginning.
    const part = comic.title.slice(1);
    const byTitle = await search(part);
    expect(byTitle.map((found) => found.id)).toContain(5);
    // Other comics may match too, but each must hold the part in its title or its author. The bar
    // keeps the end of one and the start of the other from forming a match together.
    for (const found of byTitle) expect(`${found.title}|${found.author}`).toContain(part);
    expect((await search(comic.author)).map((found) => found.id)).toContain(5);
  });

  it('searches the key as sent, spaces included', async () => {
    // Of all titles and authors only "It's 漫画" holds a space. In the next search a trimmed key
    // would find 9001, so the empty list shows that the trailing space was kept.
    expect((await search(' ')).map((comic) => comic.id)).toEqual([9004]);
    expect(await search('满分100%少女 ')).toEqual([]);
  });

  it('answers an empty key with an empty list, and caps a broad key', async () => {
    // The route answers this before running its query.
    expect(await search('')).toEqual([]);
    const broad = await search('的');
    expect(broad.length).toBeGreaterThan(0);
    expect(broad.length).toBeLessThanOrEqual(SEARCH_LIMIT);
  });

  it('refuses a key past the longest sensible one with its own message', async () => {
    // Exactly 50 characters are still allowed and simply match nothing; 51 are refused. The limit
    // counts characters, not bytes: 50 of these take 150 bytes in UTF-8.
    expect((await search('的'.repeat(SEARCH_KEY_MAX_CHARS))).length).toBe(0);
    for (const key of ['的'.repeat(SEARCH_KEY_MAX_CHARS + 1), 'a'.repeat(50_000)]) {
      const answer = await server.post('/search', { key });
      expect(answer.envelope).toEqual({ code: 0, msg: SearchMessages.keyTooLong, data: null });
    }
  });

  // Each case is wrapped in its own array because it.each spreads an inner array into arguments.
  // The number 5 is refused, not turned into the text '5'.
  it.each([[{}], [{ key: 5 }], [{ key: ['a'] }], [{ key: null }]])('refuses %j', async (body) => {
    const answer = await server.post('/search', body);
    expect(answer.envelope).toEqual({ code: 0, msg: '参数错误', data: null });
  });
});

describe('POST /hotSearch', () => {
  it('names the most read comics, most read first', async () => {
    const answer = await server.post('/hotSearch');
    expect(answer.envelope.code).toBe(1);
    const list = listOf(answer.envelope.data);
    // The ids from 9001 up were added by this file and are left out. The route follows the stored
    // positions, so this checks that they agree with a ranking by reads, where the lower id wins a
    // tie.
    const expected = server.app.quillenDb
      .prepare('SELECT id FROM comics WHERE id < 9000 ORDER BY hits_total DESC, id LIMIT ?')
      .all(HOT_SEARCH_COUNT) as { id: number }[];
    expect(list.map((comic) => comic.id)).toEqual(expected.map((row) => row.id));
    expect(Object.keys(list[0]!)).toContain('title');
  });
});
