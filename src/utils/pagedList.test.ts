/*
 * Steps `PagedList` through its states by hand, without React or a real server. `listWith` builds
 * a list whose fetches stay open until the test answers them, so a test can look at the asked keys
 * and the snapshot while a page is still on its way. `scrolled(true)` stands for a scroll event
 * near the end and `scrolled(false)` for one away from it, which is what lets scrolling ask for a
 * page again after a failure or an empty page.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/services/apiCall';
import { NUMBERED_PAGES, PagedList, pageOf, type Page, type PagedListOptions } from './pagedList';

type Answer = ApiResult<Page<string>>;

/**
 * Called without items it gives `received: 0`, the empty page.
 */
const success = (...items: string[]): Answer => ({ kind: 'success', data: pageOf(items), msg: '' });
const refusal: Answer = { kind: 'refusal', code: 0, msg: '不行', data: null };
const lost: Answer = { kind: 'failure', reason: 'transport', status: undefined };
const broken: Answer = { kind: 'failure', reason: 'status', status: 500 };

/** A list over a server whose answers the test hands out one by one, in the order asked. */
function listWith(options: Partial<PagedListOptions<string, number>> = {}) {
  const asked: number[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  const answers: [Answer, number][] = [];
  const list = new PagedList<string>({
    ...NUMBERED_PAGES,
    emptyPage: 'end',
    afterRefusal: 'stop',
    afterFailure: 'retry',
    onAnswer: (answer, key) => answers.push([answer, key]),
    ...options,
    // Comes after the spread, so no option a test passes can replace this fetch, whereas the
    // settings above it can be overridden.
    fetch: (page) => {
      asked.push(page);
      return new Promise<Answer>((resolve) => waiting.push(resolve));
    },
  });
  /** Answers the oldest open request and lets the list apply it. */
  const answer = async (reply: Answer) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(reply);
    // `load` goes on in a microtask once its fetch resolves. Giving way here lets it store the new
    // state before the test's next check.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, asked, answer, answers, open: () => waiting.length };
}

describe('PagedList', () => {
  it('appends page after page, one request at a time', async () => {
    const { list, asked, answer } = listWith();
    // Not awaited, because the promise settles only once page 1 is answered further down.
    void list.start();
    list.scrolled(true);
    list.scrolled(true);
    expect(asked).toEqual([1]);
    await answer(success('a', 'b'));
    // No `scrolled(false)` is needed after a page with items. The first event asks for page 2 and
    // the second meets a list already loading.
    list.scrolled(true);
    list.scrolled(true);
    await answer(success('c'));
    expect(asked).toEqual([1, 2]);
    expect(list.getSnapshot()).toMatchObject({
      items: ['a', 'b', 'c'],
      status: 'idle',
      loadedKey: 2,
      settled: true,
    });
  });

  it('drops an answer that set off before a reset, or after the screen went away', async () => {
    const { list, asked, answer, answers } = listWith();
    void list.start();
    void list.reset();
    // Goes to the oldest request, the one from `start`. The reset has moved the generation from 1
    // to 2 since, so this answer is dropped and the list keeps loading.
    await answer(success('old'));
    expect(list.getSnapshot()).toMatchObject({ items: [], status: 'loading', settled: false });
    await answer(success('new'));
    expect(list.getSnapshot().items).toEqual(['new']);

    list.scrolled(true);
    list.dispose();
    await answer(success('late'));
    expect(list.getSnapshot().items).toEqual(['new']);
    expect(asked).toEqual([1, 1, 2]);
    // Three pages were asked for, but the two dropped answers never reach `onAnswer`.
    expect(answers.map(([, key]) => key)).toEqual([1]);
  });

  it('asks a failed page again only when the user comes back to the end', async () => {
    const { list, asked, answer } = listWith({ afterFailure: 'retry' });
    void list.start();
    await answer(success('a'));
    list.scrolled(true);
    await answer(broken);
    expect(list.getSnapshot().status).toBe('failed');
    // The footer went, the content shrank, and the scroll events keep coming at the end.
    for (let event = 0; event < 20; event += 1) list.scrolled(true);
    expect(asked).toEqual([1, 2]);
    list.scrolled(false);
    // The failed page left `loadedKey` at 1 and `pendingKey` at 2, so page 2 is asked for again,
    // not page 3.
    list.scrolled(true);
    expect(asked).toEqual([1, 2, 2]);
    await answer(success('b'));
    expect(list.getSnapshot().items).toEqual(['a', 'b']);
  });

  it.each<[string, Partial<PagedListOptions<string, number>>, Answer]>([
    ['a refusal', { afterRefusal: 'stop' }, refusal],
    ['a failure', { afterFailure: 'stop' }, broken],
    [
      'a lost connection, by its reason',
      { afterFailure: (failure) => (failure.reason === 'transport' ? 'stop' : 'retry') },
      lost,
    ],
  ])('stops after %s until the list is reset or retried', async (_case, options, reply) => {
    const { list, asked, answer } = listWith(options);
    void list.start();
    await answer(success('a'));
    list.scrolled(true);
    await answer(reply);
    list.scrolled(false);
    list.scrolled(true);
    // Coming back to the end and a direct call are both turned away by the `stopped` status, while
    // `retry` and `reset` get past it.
    void list.loadMore();
    expect(list.getSnapshot().status).toBe('stopped');
    expect(asked).toEqual([1, 2]);

    void list.retry();
    expect(asked).toEqual([1, 2, 2]);
    await answer(success('b'));
    void list.reset();
    expect(asked).toEqual([1, 2, 2, 1]);
  });

  it('ends on an empty page when told to', async () => {
    const { list, asked, answer } = listWith({ emptyPage: 'end' });
    void list.start();
    await answer(success('a'));
    list.scrolled(true);
    await answer(success());
    list.scrolled(false);
    list.scrolled(true);
    expect(list.getSnapshot()).toMatchObject({ items: ['a'], status: 'ended', sawEmptyPage: true });
    expect(asked).toEqual([1, 2]);
  });

  it('goes past an empty page on the next arrival at the end when told to, not while staying there', async () => {
    const { list, asked, answer } = listWith({ emptyPage: 'continue' });
    void list.start();
    await answer(success('a'));
    list.scrolled(true);
    await answer(success());
    // The status is idle again here, so it is the cleared `armed` flag alone that holds back page
    // 3.
    list.scrolled(true);
    expect(asked).toEqual([1, 2]);
    expect(list.getSnapshot()).toMatchObject({ status: 'idle', loadedKey: 2, sawEmptyPage: true });
    list.scrolled(false);
    list.scrolled(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('counts a page of unreadable entries as a page, not as the end', async () => {
    const { list, asked, answer } = listWith({ emptyPage: 'end' });
    void list.start();
    // Three entries came and none could be read. The end is judged by `received`, so page 2
    // follows without leaving the end first.
    await answer({ kind: 'success', data: { items: [], received: 3 }, msg: '' });
    list.scrolled(true);
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the shown items through a refresh until its first page replaces them', async () => {
    const { list, answer } = listWith();
    void list.start();
    await answer(success('a', 'b'));
    void list.reset({ keepShown: true });
    expect(list.getSnapshot().items).toEqual(['a', 'b']);
    await answer(success('c'));
    expect(list.getSnapshot().items).toEqual(['c']);

    void list.reset({ keepShown: true });
    // A failure does not touch the items, and the pending replacement stays set, so a later
    // successful retry would still replace `c`.
    await answer(broken);
    expect(list.getSnapshot().items).toEqual(['c']);
  });

  it('starts over from a given key and ends where there is no next key', async () => {
    const { list, asked, answer } = listWith({ keyAfter: (key) => (key < 11 ? key + 1 : undefined) });
    void list.reset({ from: 10 });
    await answer(success('ten'));
    void list.loadMore();
    await answer(success('eleven'));
    // `keyAfter(11)` is undefined, so this call sends nothing and ends the list.
    void list.loadMore();
    expect(asked).toEqual([10, 11]);
    expect(list.getSnapshot().status).toBe('ended');
  });

  it('tells the screen each answer that counts, with its key', async () => {
    const { list, answer, answers } = listWith();
    void list.start();
    await answer(refusal);
    expect(answers).toEqual([[refusal, 1]]);
  });
});
