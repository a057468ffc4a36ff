/*
 * Checks how the fake server decides that the app is idle: it must outlast short gaps between
 * requests, and it must fail on a request left open unless the test declares it. Both tests send
 * real client requests through the fakes installed for the running test.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/apiService';
import { ok, type FakeReply } from './fakeServer';
import { fakes } from './platformFakes';

function client() {
  return new ApiService();
}

describe('FakeServer.idle', () => {
  it('waits for a request that an answer starts a few tasks later, and for its answer', async () => {
    const server = fakes().server.on('GET', '/second', ok('two'));
    let applied: unknown;
    server.on('GET', '/first', ok('one'));
    // The two zero timeouts leave rounds with nothing in flight, fewer than the ten quiet ones in
    // a row that end the wait.
    void client()
      .get('/first')
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => client().get('/second'))
      .then((response) => (applied = response.data));

    await server.idle();

    expect(server.requests.map((request) => request.path)).toEqual(['/first', '/second']);
    expect(applied).toEqual({ code: 1, msg: '', data: 'two' });
  });

  it('fails while a request is unanswered, unless the test says it holds that reply', async () => {
    const server = fakes().server;
    let release: (reply: FakeReply) => void = () => {};
    server.on('GET', '/held', () => new Promise<FakeReply>((resolve) => (release = resolve)));
    void client().get('/held');

    await expect(server.idle()).rejects.toThrow('1 request(s) unanswered, 0 held (GET /held)');
    await server.idle({ held: 1 });

    // The first request is still open, so two are in flight against one declared; no round counts
    // as quiet and the wait runs out.
    void client().get('/held');
    await expect(server.idle({ held: 1 })).rejects.toThrow('2 request(s) unanswered, 1 held');
    release(ok());
  });
});
