import { describe, expect, it, vi } from 'vitest';
import { networkError, ok, refuse, status } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { JsonFieldError } from '@/utils/json';
import { ApiTransportError } from './apiService';
import { getComicInfo } from './comic';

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

    const comic = await getComicInfo(12);

    expect(comic).toMatchObject({ id: 12, title: '深海来信', tagsArr: ['悬疑'], lastId: 340, intro: 'none' });
    expect(fakes().server.requests).toMatchObject([
      { method: 'POST', path: '/comic/info', body: { mid: 12 } },
    ]);
  });

  it.each([0, -3, Number.NaN])('asks nothing for the id %s', async (id) => {
    await expect(getComicInfo(id)).resolves.toBeUndefined();
    expect(fakes().server.requests).toHaveLength(0);
  });

  it.each([
    { name: 'a refusal', reply: refuse('漫画不存在') },
    { name: 'code 0 beside a row', reply: status(200, { code: 0, msg: '', data: { row } }) },
    { name: 'a body that is no envelope', reply: status(200, 'maintenance') },
  ])('gives undefined for $name', async ({ reply }) => {
    fakes().server.on('POST', '/comic/info', reply);
    await expect(getComicInfo(12)).resolves.toBeUndefined();
  });

  it.each([
    { name: 'a transport failure', reply: networkError() },
    { name: 'status 500', reply: status(500, 'boom') },
  ])('leaves $name to the caller', async ({ reply }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('POST', '/comic/info', reply);
    await expect(getComicInfo(12)).rejects.toBeInstanceOf(ApiTransportError);
  });

  it.each([
    { name: 'a success without "row"', data: {}, key: 'row' },
    { name: 'a row with a mistyped field', data: { row: { ...row, lastId: '340' } }, key: 'lastId' },
  ])('rejects $name as a parse failure', async ({ data, key }) => {
    fakes().server.on('POST', '/comic/info', ok(data));
    await expect(getComicInfo(12)).rejects.toSatisfy(
      (error) => error instanceof JsonFieldError && error.key === key,
    );
  });
});
