// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';

/**
 * Order counts here as well as membership: the first test compares these keys with Object.keys of
 * the answered row, so a key added, dropped or moved on either side fails it. The second entry of
 * each pair is a result of kindOf.
 */
const COMIC_KEYS: [string, 'int' | 'string' | 'texts'][] = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['banner', 'string'],
  ['tagsArr', 'texts'],
  ['author', 'string'],
  ['intro', 'string'],
  ['introDes', 'string'],
  ['areaStr', 'string'],
  ['statusStr', 'string'],
  ['lastName', 'string'],
  ['THits', 'int'],
  ['lastId', 'int'],
  ['createTime', 'int'],
  ['editTime', 'int'],
  ['status', 'int'],
  ['collection', 'int'],
  ['SHits', 'int'],
  ['WHits', 'int'],
  ['MHits', 'int'],
];

function kindOf(value: unknown): string {
  // Number.isInteger is false for text, so '7' falls through to 'string', while 1.5 ends up as
  // 'number', a kind the table never lists.
  if (Number.isInteger(value)) return 'int';
  // An empty array passes every() and so counts as 'texts'.
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string') ? 'texts' : 'list';
  return typeof value;
}

describe('POST /comic/info', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the comic with every key of the record, typed as the app reads it', async () => {
    // Sent through send rather than post because the Host header matters: it comes back as the
    // start of the cover and banner addresses below.
    const answer = await server.send({
      method: 'POST',
      path: '/comic/info',
      headers: { 'content-type': 'application/json', host: '10.0.2.2:8787' },
      payload: JSON.stringify({ mid: 7 }),
    });
    expect(answer.envelope.code).toBe(1);
    const row = (answer.envelope.data as { row: Record<string, unknown> }).row;
    expect(Object.keys(row)).toEqual(COMIC_KEYS.map(([key]) => key));
    // The key is wrapped in with the kind so that a failure names the field that has the wrong
    // type.
    for (const [key, kind] of COMIC_KEYS) expect({ key, kind: kindOf(row[key]) }).toEqual({ key, kind });
    expect(row.id).toBe(7);
    expect(row.cover).toBe('http://10.0.2.2:8787/static/images/cover/7.webp');
    expect(row.banner).toBe('http://10.0.2.2:8787/static/images/banner/7.webp');
    expect(['连载中', '已完结']).toContain(row.statusStr);
    expect(row.statusStr).toBe(row.status === 0 ? '连载中' : '已完结');
  });

  it('names the newest chapter by reading order', async () => {
    const row = (
      (await server.post('/comic/info', { mid: 3 })).envelope.data as { row: Record<string, unknown> }
    ).row;
    // The expected chapter is the one with the highest sort_id, which need not be the one with the
    // highest id.
    const newest = server.app.quillenDb
      .prepare('SELECT id, title FROM chapters WHERE comic_id = 3 ORDER BY sort_id DESC LIMIT 1')
      .get() as { id: number; title: string };
    expect(row.lastId).toBe(newest.id);
    expect(row.lastName).toBe(newest.title);
  });

  it('accepts the id as decimal text too', async () => {
    expect((await server.post('/comic/info', { mid: '7' })).envelope.code).toBe(1);
  });

  // These are well-formed integers, so they get past the parameter check and are refused by the
  // lookup, hence a different message from the mistyped bodies.
  it.each([0, -1, 999_999])('refuses the unknown comic %i', async (mid) => {
    expect((await server.post('/comic/info', { mid })).envelope).toEqual({
      code: 0,
      msg: '漫画不存在',
      data: null,
    });
  });

  // Each row is an argument list, so [[7]] sends the bare array [7] as the body.
  it.each([
    [{}],
    [{ mid: 'seven' }],
    [{ mid: 1.5 }],
    [{ mid: true }],
    [{ mid: null }],
    [{ mid: [7] }],
    [[7]],
  ])('refuses the mistyped body %j', async (body) => {
    expect((await server.post('/comic/info', body)).envelope).toEqual({
      code: 0,
      msg: '参数错误',
      data: null,
    });
  });
});
