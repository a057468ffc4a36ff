/*
 * Checks getComicInfo from request to result against the fake server. A good answer must yield the
 * comic from the payload's `row`, an id that is not positive must end before any request goes out,
 * and each kind of bad answer must map to its own refusal or failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Comic } from '@/models/comic';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import type { ApiResult } from './apiCall';
import { getComicInfo } from './comic';

/**
 * Shared by the success case and the bad-answer table, which spreads it to spoil a single field.
 */
const row = {
  id: 12,
  title: '深海来信',
  cover: 'https://img/12.png',
  tagsArr: ['悬疑'],
  lastId: 340,
  THits: 9,
};

describe('getComicInfo', () => {
  it('posts the id as "mid" and returns the comic in "data"."row"', async () => {
    fakes().server.on('POST', '/comic/info', ok({ row }));

    const result = await getComicInfo(12);

    // A result that is no success makes the left side `false`, which fails the match. `intro` is
    // missing from the row, so "none" shows the model's default.
    expect(result.kind === 'success' && result.data).toMatchObject({
      id: 12,
      title: '深海来信',
      tagsArr: ['悬疑'],
      lastId: 340,
      intro: 'none',
    });
    expect(fakes().server.requests).toMatchObject([
      { method: 'POST', path: '/comic/info', body: { mid: 12 } },
    ]);
  });

  // NaN is covered because every comparison with it is false: `!(id > 0)` stops it, where `id <=
  // 0` would let it through.
  it.each([0, -3, Number.NaN])('asks nothing for the id %s', async (id) => {
    expect((await getComicInfo(id)).kind).toBe('failure');
    expect(fakes().server.requests).toHaveLength(0);
  });

  // Code 0 is a refusal even with HTTP 200 and a usable row beside it. The string "340" for
  // `lastId` is not converted to a number, so that whole record counts as unreadable.
  it.each<{ name: string; reply: FakeReply; expected: Partial<ApiResult<Comic>> }>([
    { name: 'a refusal', reply: refuse('漫画不存在'), expected: { kind: 'refusal', msg: '漫画不存在' } },
    {
      name: 'code 0 beside a row',
      reply: status(200, { code: 0, msg: '', data: { row } }),
      expected: { kind: 'refusal', code: 0 },
    },
    {
      name: 'a body that is no envelope',
      reply: status(200, 'maintenance'),
      expected: { kind: 'failure', reason: 'unreadable' },
    },
    {
      name: 'a transport failure',
      reply: networkError(),
      expected: { kind: 'failure', reason: 'transport' },
    },
    {
      name: 'status 500',
      reply: status(500, 'boom'),
      expected: { kind: 'failure', reason: 'status', status: 500 },
    },
    { name: 'a success without "row"', reply: ok({}), expected: { kind: 'failure', reason: 'unreadable' } },
    {
      name: 'a row with a mistyped field',
      reply: ok({ row: { ...row, lastId: '340' } }),
      expected: { kind: 'failure', reason: 'unreadable' },
    },
  ])('gives no comic for $name', async ({ reply, expected }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('POST', '/comic/info', reply);
    expect(await getComicInfo(12)).toMatchObject(expected);
  });
});
