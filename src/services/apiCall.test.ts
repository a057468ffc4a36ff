/*
 * Checks that callApi folds each kind of server answer into one ApiResult, and that messageOf
 * picks the text to show for it. A reply is set on the fake server, the real callApi runs against
 * it with a small parser, and the result is compared by value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes, installRealSigner } from '@/test/platformFakes';
import { readInt, asObject } from '@/utils/json';
import { callApi, messageOf, type ApiResult } from './apiCall';

// Real bcrypt signatures here; screen tests sign with an instant fake.
beforeEach(installRealSigner);

/**
 * Must throw on a payload it cannot read: callApi turns that throw into an "unreadable" failure,
 * as the row with "three" shows.
 */
const readCount = (data: unknown) => readInt(asObject(data, 'data'), 'count');

async function answerTo(reply: FakeReply): Promise<ApiResult<number>> {
  fakes().server.on('POST', '/thing', reply);
  return callApi((api) => api.post('/thing', { data: { id: 1 } }), readCount);
}

describe('callApi', () => {
  // The rows follow the order of the checks in callApi: status, envelope, code, then payload.
  // Status 500 is thrown by ApiService and caught, while 204 passes there as a 2xx and is turned
  // down by callApi's own test for 200. The code '1' fails although its payload is readable, since
  // a string is not converted.
  it.each<[string, FakeReply, ApiResult<number>]>([
    ['a success with its parsed payload', ok({ count: 3 }, '好'), { kind: 'success', data: 3, msg: '好' }],
    [
      'a refusal with the code, message and payload',
      { kind: 'answer', status: 200, body: { code: 404, msg: '未购买', data: { coin: 5 } } },
      { kind: 'refusal', code: 404, msg: '未购买', data: { coin: 5 } },
    ],
    ['a refusal without a message', refuse('', 0), { kind: 'refusal', code: 0, msg: '', data: null }],
    ['another status', status(500, 'down'), { kind: 'failure', reason: 'status', status: 500 }],
    [
      'a 2xx status other than 200',
      { kind: 'answer', status: 204, body: '' },
      { kind: 'failure', reason: 'status', status: 204 },
    ],
    ['no answer at all', networkError(), { kind: 'failure', reason: 'transport', status: undefined }],
    [
      'a body that is no envelope',
      status(200, '<html>'),
      { kind: 'failure', reason: 'unreadable', status: 200 },
    ],
    [
      'a code that is no number',
      status(200, { code: '1', msg: '', data: { count: 1 } }),
      { kind: 'failure', reason: 'unreadable', status: 200 },
    ],
    [
      'a payload the parser cannot read',
      ok({ count: 'three' }),
      { kind: 'failure', reason: 'unreadable', status: 200 },
    ],
  ])('turns %s into one result', async (_case, reply, expected) => {
    expect(await answerTo(reply)).toEqual(expected);
  });

  it('sends what the exchange asks for', async () => {
    await answerTo(ok({ count: 1 }));
    expect(fakes().server.sentTo('/thing')[0]!.body).toEqual({ id: 1 });
  });
});

describe('messageOf', () => {
  // The two failure rows differ in reason and status yet share one text, because messageOf looks
  // at neither.
  it.each<[ApiResult<unknown>, string]>([
    [{ kind: 'success', data: null, msg: '收藏成功' }, '收藏成功'],
    [{ kind: 'refusal', code: 0, msg: '请先登录', data: null }, '请先登录'],
    [{ kind: 'failure', reason: 'transport', status: undefined }, '网络请求失败'],
    [{ kind: 'failure', reason: 'status', status: 502 }, '网络请求失败'],
  ])('%j says "%s"', (result, message) => {
    expect(messageOf(result)).toBe(message);
  });
});
