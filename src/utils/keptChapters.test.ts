/*
 * Exercises keeping, reading and forgetting of chapter lists against a real Dexie database over an
 * in-memory IndexedDB, then the two fallbacks that choose between a server answer and a kept list.
 * Each test gets its own database, put behind the `Db.instance` getter, since the functions under
 * test reach the database only through it. Where a fallback writes in the background, the test
 * polls for the effect instead of awaiting the call.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapter } from '@/models/chapter';
import { Comic } from '@/models/comic';
import { CHAPTER_START, toComicHistory } from '@/models/history';
import { placeInStrip, type StripPicture } from '@/models/stripPicture';
import type { ApiResult } from '@/services/apiCall';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { chapterJson, comicJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { Db } from './db';
import {
  chaptersOrKept,
  clearKeptChapters,
  forgetChapter,
  KEPT_CHAPTERS,
  keepChapter,
  keptChapterList,
  keptPictures,
  picturesOrKept,
} from './keptChapters';

const CHAPTERS = [1, 2, 3].map((id) => Chapter.fromJson(chapterJson({ id })));

/** The pictures of a chapter as its first load in the strip. */
function pictures(chapterId: number, count = 2): StripPicture[] {
  const sources = Array.from({ length: count }, (_, index) => ({
    imgUrl: `https://img.test/${chapterId}/${index + 1}.webp`,
    aspect: index === 0 ? 1.5 : undefined,
  }));
  return placeInStrip(sources, chapterId, 1);
}

let db: Db;

beforeEach(() => {
  // A new factory holds no databases, so nothing one test keeps can count towards the limit in
  // another.
  db = Db.create({ indexedDB: new IDBFactory(), IDBKeyRange });
  vi.spyOn(Db, 'instance', 'get').mockReturnValue(db);
});

describe('keeping chapter pictures', () => {
  it("gives the kept pictures back as a later load of the strip, and the comic's chapter list", async () => {
    // Kept as load 1 and read below as load 4: only `imgUrl` and `aspect` are stored, so keys and
    // page numbers are worked out anew on reading, the first key being 4-0.
    await keepChapter(1, 2, pictures(2), CHAPTERS);

    expect(await keptPictures(1, 2, 4)).toEqual([
      { key: '4-0', chapterId: 2, page: 1, imgUrl: 'https://img.test/2/1.webp', aspect: 1.5 },
      { key: '4-1', chapterId: 2, page: 2, imgUrl: 'https://img.test/2/2.webp', aspect: undefined },
    ]);
    expect(await keptChapterList(1)).toEqual(CHAPTERS);
    expect(await keptPictures(1, 3, 1)).toBeUndefined();
    expect(await keptPictures(2, 2, 1)).toBeUndefined();
  });

  it('replaces what a chapter read again brought, and keeps the last chapter list known', async () => {
    await keepChapter(1, 2, pictures(2, 5), CHAPTERS);
    // The first row has to be deleted, as a lookup takes the lowest `seq` and would still find
    // five pictures. The empty list skips the `put`, which leaves the three chapters kept before.
    await keepChapter(1, 2, pictures(2, 1), []);

    expect(await keptPictures(1, 2, 1)).toHaveLength(1);
    expect(await keptChapterList(1)).toEqual(CHAPTERS);
  });

  it("keeps only the chapters read last, and a comic's list only while one of its chapters is kept", async () => {
    await keepChapter(1, 1, pictures(1), CHAPTERS);
    // Ids 100 to 128 are 29 chapters, which with comic 1's make exactly 30, so nothing is dropped
    // yet.
    for (let chapterId = 100; chapterId < 100 + KEPT_CHAPTERS - 1; chapterId += 1) {
      await keepChapter(2, chapterId, pictures(chapterId), CHAPTERS);
    }
    // Comic 1's chapter, read again, is no longer the oldest: comic 2's first goes instead.
    await keepChapter(1, 1, pictures(1), CHAPTERS);
    // The 31st row leaves a surplus of 1, and the smallest `seq` now belongs to chapter 100.
    await keepChapter(2, 500, pictures(500), CHAPTERS);

    expect(await keptPictures(1, 1, 1)).toBeDefined();
    expect(await keptPictures(2, 100, 1)).toBeUndefined();
    expect(await keptPictures(2, 101, 1)).toBeDefined();
    expect(await keptPictures(2, 500, 1)).toBeDefined();

    // Thirty more push out all thirty rows held before, one per call. The final call, for 629,
    // drops chapter 500 and with it comic 2's list.
    for (let chapterId = 600; chapterId < 600 + KEPT_CHAPTERS; chapterId += 1) {
      await keepChapter(3, chapterId, pictures(chapterId), CHAPTERS);
    }
    expect(await keptPictures(1, 1, 1)).toBeUndefined();
    expect(await keptChapterList(1)).toBeUndefined();
    expect(await keptChapterList(2)).toBeUndefined();
    expect(await keptChapterList(3)).toEqual(CHAPTERS);
  });

  it("forgets one chapter, the comic's list with its last chapter; clearing forgets everything", async () => {
    await keepChapter(1, 1, pictures(1), CHAPTERS);
    await keepChapter(1, 2, pictures(2), CHAPTERS);
    await keepChapter(2, 9, pictures(9), CHAPTERS);

    await forgetChapter(1, 1);
    expect(await keptPictures(1, 1, 1)).toBeUndefined();
    expect(await keptChapterList(1)).toEqual(CHAPTERS);
    await forgetChapter(1, 2);
    expect(await keptChapterList(1)).toBeUndefined();

    await clearKeptChapters();
    expect(await keptPictures(2, 9, 1)).toBeUndefined();
    expect(await keptChapterList(2)).toBeUndefined();
  });

  it('opens a history from before the kept chapters with its records as they were', async () => {
    const indexedDB = new IDBFactory();
    // An older schema with the history table alone, under the same factory and name that
    // `Db.create` gets below.
    const old = new Dexie('history-v2', { indexedDB, IDBKeyRange });
    old.version(2).stores({ ReadingHistory: '++id, &comicId, chapterId, lastReadTime' });
    const comic = Comic.fromJson(comicJson());
    const record = {
      chapterId: 12,
      chapterName: '第12话',
      comic: toComicHistory({ ...comic, tagsArr: [...comic.tagsArr] }),
      comicId: 1,
      lastReadTime: new Date('2024-04-01T08:00:00Z'),
      position: { index: 3, fraction: 0.25 },
    };
    await old.table('ReadingHistory').add(record);
    old.close();

    db = Db.create({ name: 'history-v2', indexedDB, IDBKeyRange });
    // Replaces the database from `beforeEach`; otherwise `keptPictures` and `keepChapter` would
    // work on that empty one.
    vi.spyOn(Db, 'instance', 'get').mockReturnValue(db);
    expect(await db.getReadingHistory(1)).toEqual({ id: expect.any(Number), ...record });
    expect(await keptPictures(1, 12, 1)).toBeUndefined();
    await keepChapter(1, 12, pictures(12), CHAPTERS);
    expect(await keptPictures(1, 12, 1)).toHaveLength(2);
    // `comicId` is unique, so the comic has one record, and moving from chapter 12 to 13 must not
    // carry over the old position at index 3.
    await db.addOrUpdateReadingHistory(1, 13, '第13话', record.comic);
    expect((await db.getReadingHistory(1))?.position).toEqual(CHAPTER_START);
  });
});

describe('picturesOrKept', () => {
  // Only the transport failure means that no answer came. A 502 or an unreadable body is still an
  // answer, so it is passed on although a kept list is there.
  const answers: [string, 'kept' | 'answered', ApiResult<StripPicture[]>][] = [
    ['no answer at all', 'kept', { kind: 'failure', reason: 'transport', status: undefined }],
    ['a server error', 'answered', { kind: 'failure', reason: 'status', status: 502 }],
    ['an unreadable answer', 'answered', { kind: 'failure', reason: 'unreadable', status: 200 }],
    ['a lock', 'answered', { kind: 'refusal', code: 106, msg: 'VIP专属', data: null }],
  ];

  it.each(answers)('after %s gives the %s result', async (_case, expected, answer) => {
    await keepChapter(1, 2, pictures(2), CHAPTERS);
    const given = await picturesOrKept(1, 2, 3, Promise.resolve(answer), Promise.resolve(CHAPTERS));
    expect(given).toEqual(
      expected === 'kept' ? { kind: 'success', data: await keptPictures(1, 2, 3), msg: '' } : answer,
    );
  });

  it('without a kept list passes on an answer that never came', async () => {
    const failure = { kind: 'failure', reason: 'transport', status: undefined } as const;
    expect(await picturesOrKept(1, 2, 1, Promise.resolve(failure), Promise.resolve(CHAPTERS))).toBe(failure);
  });

  it('keeps what the server gave, once the chapter list is known, and forgets a chapter it locks', async () => {
    // Holds the chapter list back until the test calls it. The promise executor runs at once, so
    // the empty function is replaced before the first use.
    let listKnown: (chapters: readonly Chapter[]) => void = () => {};
    const chapters = new Promise<readonly Chapter[]>((resolve) => (listKnown = resolve));
    const success = { kind: 'success', data: pictures(2), msg: '' } as const;
    // Returns while the chapter list is still pending, which shows that the reader does not wait
    // for the keeping.
    expect(await picturesOrKept(1, 2, 1, Promise.resolve(success), chapters)).toBe(success);
    expect(await keptPictures(1, 2, 1)).toBeUndefined();

    listKnown(CHAPTERS);
    // Keeping is not part of the returned promise, so the check is repeated until the write has
    // landed.
    await vi.waitFor(async () => expect(await keptPictures(1, 2, 1)).toEqual(pictures(2)));
    expect(await keptChapterList(1)).toEqual(CHAPTERS);

    const lock = { kind: 'refusal', code: 404, msg: '请购买', data: null } as const;
    // Forgetting depends only on the answer being a refusal, whatever its code, and also runs in
    // the background.
    await picturesOrKept(1, 2, 1, Promise.resolve(lock), Promise.resolve(CHAPTERS));
    await vi.waitFor(async () => expect(await keptPictures(1, 2, 1)).toBeUndefined());
  });
});

describe('chaptersOrKept', () => {
  it.each<[string, 'kept' | 'refusal' | 'failure', FakeReply]>([
    ['no answer at all', 'kept', networkError()],
    ['a server error', 'failure', status(500)],
    ['a refusal', 'refusal', refuse('没有这部漫画')],
  ])('after %s gives the %s result', async (_case, expected, reply) => {
    await keepChapter(1, 2, pictures(2), CHAPTERS);
    fakes().server.on('GET', '/comic/chapter', reply);
    const result = await chaptersOrKept(1);
    expect(result.kind).toBe(expected === 'kept' ? 'success' : expected);
    if (expected === 'kept') expect(result).toMatchObject({ data: CHAPTERS });
  });

  it("gives the server's list when there is one", async () => {
    await keepChapter(1, 2, pictures(2), CHAPTERS);
    // Id 7 is not in the kept list, so the result can only be the server's.
    fakes().server.on('GET', '/comic/chapter', ok({ list: [chapterJson({ id: 7 })] }));
    expect(await chaptersOrKept(1)).toMatchObject({ kind: 'success', data: [{ id: 7 }] });
  });
});
