/*
 * Checks what ApiService puts on the wire, how it reports a failed exchange, and what text the
 * user finally gets. Requests go to the fake server, which records them for the assertions on
 * headers and bodies. The signer is the real one, so signatures can be verified as bcrypt hashes.
 * The last group goes through buyChapter, and so covers the way from a raw reply to the message
 * shown.
 */
import { bcryptVerify, md5 } from 'hash-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/buildSettings';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes, installRealSigner } from '@/test/platformFakes';
import { DevStore } from '@/utils/store';
import { messageOf, type ApiResult } from './apiCall';
import { ApiService, ApiTransportError } from './apiService';
import { buyChapter } from './finance';

// Real bcrypt signatures here; screen tests sign with an instant fake.
beforeEach(installRealSigner);

describe('ApiService', () => {
  it('sends the device identifier, JSON content type, time stamp and a signature of that time stamp', async () => {
    DevStore.deviceId = '0b6f3c2e-8f0a-4c43-9a55-3c1d2f1e9b10';
    // The milliseconds end in 987 so that rounding would show: the header must carry 1700000123,
    // the seconds cut off, and not 1700000124.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
    fakes().server.on('POST', '/comic/info', ok({ row: {} }));

    await new ApiService().post('/comic/info', { data: { mid: 3 } });

    const [request] = fakes().server.sentTo('/comic/info');
    expect(request!.body).toEqual({ mid: 3 });
    expect(request!.headers.deviceId).toBe(DevStore.deviceId);
    expect(request!.headers['Content-Type']).toMatch(/^application\/json/);
    expect(request!.headers.timestamp).toBe('1700000123');
    // A bcrypt hash carries its own random salt, so it cannot be compared with a fixed string. It
    // is verified instead against the password it was made from: the MD5 of the prefix followed by
    // the same seconds as in the header.
    const digest = await md5(`${buildSettings.signPrefix}1700000123`);
    expect(await bcryptVerify({ password: digest, hash: request!.headers.signature! })).toBe(true);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['GET /conf', (api) => api.get('/conf'), '/conf'],
    ['GET /home', (api) => api.get('/home'), '/home'],
    ['GET /random with a query', (api) => api.get('/random', { params: { page: 1 } }), '/random'],
    ['POST /banner without a body', (api) => api.post('/banner'), '/banner'],
  ])('names JSON as the content type of a bodiless request too: %s', async (_case, call, path) => {
    // The path answers to both methods, so one test body serves the GET rows and the POST row.
    fakes().server.on('GET', path, ok({}));
    fakes().server.on('POST', path, ok({}));
    await call(new ApiService());
    const [request] = fakes().server.sentTo(path);
    expect(request!.headers['Content-Type']).toBe('application/json');
    expect(request!.body).toBeUndefined();
  });

  // The constructor copies the identifier into the headers that get and post send, so a change
  // made afterwards does not reach this client.
  it('reads the device identifier when the client is built, not when it sends', async () => {
    DevStore.deviceId = 'first';
    const client = new ApiService();
    DevStore.deviceId = 'second';
    fakes().server.on('GET', '/conf', ok({}));
    await client.get('/conf', { params: { page: 2 } });
    expect(fakes().server.sentTo('/conf')[0]).toMatchObject({
      params: { page: 2 },
      headers: { deviceId: 'first' },
    });
  });

  // The constructor adds this header only when the transport says it can set one.
  it('leaves the User-Agent to the native layer; the browser would refuse it', async () => {
    fakes().server.on('GET', '/conf', ok({}));
    await new ApiService().get('/conf');
    expect(fakes().server.sentTo('/conf')[0]!.headers['User-Agent']).toBeUndefined();
  });

  // The upload's own headers are spread over the shared ones, which is how multipart replaces the
  // JSON type. Time stamp and signature are added after both, so an upload cannot lose them.
  it('posts an upload as multipart to /user/upload, signed like every request', async () => {
    fakes().server.on('POST', '/user/upload', ok({}));
    const form = new FormData();
    form.append('file', new Blob(['png']), 'avatar.png');
    await new ApiService().file(form);
    const [request] = fakes().server.sentTo('/user/upload');
    expect(request!.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // The start of a bcrypt hash: version 2a with cost 10.
    expect(request!.headers.signature).toMatch(/^\$2a\$10\$/);
  });

  it('logs the body of a failed answer once and rejects with a typed error', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('GET', '/home', status(500, 'upstream down'));
    // Kept as one promise so that both expectations look at the same rejection; a second call
    // would log a second time and break the count below.
    const failure = new ApiService().get('/home');
    await expect(failure).rejects.toBeInstanceOf(ApiTransportError);
    await expect(failure).rejects.toMatchObject({ status: 500, body: 'upstream down' });
    // Filtered by the first argument, so other debug output does not count.
    expect(log.mock.calls.filter(([first]) => first === 'Error: ')).toEqual([['Error: ', 'upstream down']]);
  });

  // With no answer the body is undefined, and the logged text falls back to the message.
  it('logs the error message when there is no body', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('GET', '/home', networkError());
    await expect(new ApiService().get('/home')).rejects.toBeInstanceOf(ApiTransportError);
    expect(log).toHaveBeenCalledWith('Error: ', 'Network Error');
  });
});

describe('what the user is told', () => {
  // Three rows lead to the network message by different ways: '<html>' stays text and is no
  // envelope, 204 passes ApiService but is not the 200 that callApi wants, and 502 is thrown as a
  // transport error. Only a refusal or a success shows the server's own words.
  it.each<[string, FakeReply, ApiResult<undefined>['kind'], string]>([
    ['a refusal shows the server message', refuse('余额不足'), 'refusal', '余额不足'],
    [
      'status 200 without an envelope shows the network message',
      status(200, '<html>'),
      'failure',
      '网络请求失败',
    ],
    ['status 204 shows the network message', status(204, ''), 'failure', '网络请求失败'],
    ['a transport failure shows the network message', status(502), 'failure', '网络请求失败'],
    ['a success shows the server message', ok({ coin: 90 }, '购买成功'), 'success', '购买成功'],
  ])('%s', async (_, reply, kind, shown) => {
    // Keeps the debug lines of the failing rows out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('POST', '/finance/buy', reply);
    const result = await buyChapter(3, 40);
    expect(result.kind).toBe(kind);
    expect(messageOf(result)).toBe(shown);
    // Holds for each row: whatever the reply, the request carried the comic and chapter numbers
    // under these names.
    expect(fakes().server.sentTo('/finance/buy')[0]!.body).toEqual({ mid: 3, cid: 40 });
  });
});
