/*
 * Exercises the reading history through `Db` against an in-memory IndexedDB, so transactions,
 * unique indexes and schema upgrades run for real without a browser. Most cases take a fresh
 * database and a hand-moved clock, write through the public methods, and read the outcome back
 * through them. Cases that need exact times, colliding rows or a delayed transaction reach for the
 * open Dexie handle instead. `Db` remembers where the last page ended, so in the paging cases the
 * order of the reads decides which query path runs. The last case builds a version 1 database by
 * hand and lets `Db` upgrade it.
 */
import Dexie from 'dexie';
import { IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { CHAPTER_START, type ComicHistory } from '@/models/history';
import { Db } from './db';

/**
 * Overrides are spread last, so they win over the defaults. Each call builds a new object with its
 * own `tagsArr`, so records in one test share no mutable state.
 */
function comic(overrides: Partial<ComicHistory> = {}): ComicHistory {
  return {
    areaStr: '国漫',
    author: '作者',
    banner: '/static/banner/1.jpg',
    cover: '/static/cover/1.jpg',
    createTime: 1_700_000_000,
    editTime: 1_700_000_500,
    id: 1,
    intro: '简介',
    introDes: 'none',
    lastId: 90,
    lastName: '第90话',
    status: 1,
    statusStr: '连载中',
    tagsArr: ['热血', '冒险'],
    title: '山海',
    ...overrides,
  };
}

/** A history on its own in-memory IndexedDB, with a clock the test moves by hand. */
function freshHistory() {
  let time = Date.parse('2024-05-01T10:00:00Z');
  // A new factory per call keeps the databases apart even though they all open under the same
  // default name. Nothing is opened yet; that happens with the first operation.
  const db = Db.create({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    // Reads `time` at each call, so a write is stamped with the moment reached by the last
    // `advance`, not with the one at creation.
    now: () => new Date(time),
  });
  return {
    db,
    advance(ms = 1000) {
      time += ms;
    },
    at: () => new Date(time),
  };
}

describe('Db.addOrUpdateReadingHistory', () => {
  it('keeps one record per comic, at the chapter read last and the newer time', async () => {
    const { db, advance, at } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic());
    const first = await db.getReadingHistory(1);
    advance();
    await db.addOrUpdateReadingHistory(1, 3, '第3话', comic());

    const record = await db.getReadingHistory(1);
    // The same `id` shows that the second write updated the stored row rather than deleting it and
    // inserting another. Chapter 3 after chapter 5 shows that the last read wins, not the highest
    // chapter.
    expect(record).toMatchObject({ id: first?.id, comicId: 1, chapterId: 3, chapterName: '第3话' });
    expect(record?.lastReadTime).toEqual(at());
    expect(record!.lastReadTime.getTime()).toBeGreaterThan(first!.lastReadTime.getTime());
    expect(await db.getRecentReadingHistory(0)).toHaveLength(1);
  });

  it('keeps the snapshot taken at the first read, and only the snapshot fields', async () => {
    const { db, advance } = freshHistory();
    const asCatalogued = comic();
    // The reader hands over a full catalogue record, hit counts and all.
    await db.addOrUpdateReadingHistory(1, 5, '第5话', { ...asCatalogued, THits: 999 } as ComicHistory);
    advance();
    await db.addOrUpdateReadingHistory(1, 6, '第6话', comic({ title: '山海（新版）', lastId: 91 }));

    // Strict equality fails on extra keys, so a leaked `THits` would show here. The later title
    // and `lastId` 91 must be absent too, because an update keeps the comic stored first.
    expect((await db.getReadingHistory(1))?.comic).toStrictEqual(asCatalogued);
  });

  it('records the later chapter when a new comic is written twice without waiting', async () => {
    const { db } = freshHistory();
    // Both calls start before either has written. The second look-up has to run inside its own
    // write transaction, after the first insert, to find the record and update it. Outside it,
    // both would insert and one would hit the unique `comicId`.
    await Promise.all([
      db.addOrUpdateReadingHistory(7, 1, '第1话', comic({ id: 7 })),
      db.addOrUpdateReadingHistory(7, 2, '第2话', comic({ id: 7 })),
    ]);

    expect(await db.getRecentReadingHistory(0)).toMatchObject([{ comicId: 7, chapterId: 2 }]);
  });
});

describe('Db.getReadingHistory', () => {
  it('finds the record of that comic only', async () => {
    const { db } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic());
    await db.addOrUpdateReadingHistory(2, 8, '第8话', comic({ id: 2 }));

    expect(await db.getReadingHistory(2)).toMatchObject({ comicId: 2, chapterId: 8 });
    expect(await db.getReadingHistory(3)).toBeUndefined();
  });
});

describe('Db.getRecentReadingHistory', () => {
  it('pages 45 records as 20, 20 and 5, most recently read first', async () => {
    const { db, advance } = freshHistory();
    for (let comicId = 1; comicId <= 45; comicId++) {
      await db.addOrUpdateReadingHistory(comicId, 1, '第1话', comic({ id: comicId }));
      advance();
    }
    // Re-reading the oldest comic moves it to the front, so the order is by time, not by id.
    await db.addOrUpdateReadingHistory(1, 2, '第2话', comic());

    const pages = [];
    // Awaited one by one, since each page records where the next may resume: offset 20 and offset
    // 40 both continue from a stored page end.
    for (const offset of [0, 20, 40]) pages.push(await db.getRecentReadingHistory(offset));

    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    // Comic 1 leads after its second read, then 45 - 0 = 45 down to 45 - 43 = 2.
    const expectedOrder = [1, ...Array.from({ length: 44 }, (_, index) => 45 - index)];
    expect(pages.flat().map((record) => record.comicId)).toEqual(expectedOrder);
  });

  /** 50 records read in threes at the same moment, so equal times straddle the page ends. */
  async function recordsWithTies(db: Db) {
    // Written through the raw handle because the times must be set per record. In an empty
    // database the ids grow in insertion order, so the higher `comicId` also has the higher id,
    // which is what breaks ties. The expected order comes out as 50 down to 1.
    const database = await db.openDatabase();
    await database.ReadingHistory.bulkAdd(
      Array.from({ length: 50 }, (_, index) => ({
        chapterId: 1,
        chapterName: '第1话',
        comic: comic({ id: index + 1 }),
        comicId: index + 1,
        lastReadTime: new Date(1_714_557_600_000 + Math.floor(index / 3) * 1000),
        position: CHAPTER_START,
      })),
    );
    // Newest first; of records read at the same moment, the one stored last first.
    return Array.from({ length: 50 }, (_, index) => index + 1).sort(
      (a, b) => Math.floor((b - 1) / 3) - Math.floor((a - 1) / 3) || b - a,
    );
  }

  it('pages on from where the last page ended exactly as counting from the start would', async () => {
    const { db } = freshHistory();
    const expected = await recordsWithTies(db);

    const sequential = [];
    for (const offset of [0, 20, 40, 50]) sequential.push(await db.getRecentReadingHistory(offset));
    // The second page ends with comics 12 and 11, and comic 10, read in the same second, must open
    // the third. That depends on comparing ids within the moment. Offset 50 resumes after the very
    // last record and finds nothing.
    expect(sequential.map((page) => page.length)).toEqual([20, 20, 10, 0]);
    expect(sequential.flat().map((record) => record.comicId)).toEqual(expected);

    // Out of sequence, each page is counted from the start and agrees.
    for (const offset of [40, 0, 20, 17, 3]) {
      // Offsets 40, 0, 17 and 3 match no stored page end and are counted from the start. Offset 20
      // comes right after the page for 0, which ended at 20, so it resumes from there.
      const page = await db.getRecentReadingHistory(offset);
      expect(page.map((record) => record.comicId)).toEqual(expected.slice(offset, offset + 20));
    }
  });

  it('shows no record twice when one further down is read again before the next page', async () => {
    const { db, advance } = freshHistory();
    const expected = await recordsWithTies(db);
    await db.getRecentReadingHistory(0);
    // It moves to the front, ahead of the page already shown.
    advance(3_600_000);
    // Index 45 of the expected order is comic 5, which lies on the third page.
    await db.addOrUpdateReadingHistory(expected[45]!, 2, '第2话', comic());

    const second = await db.getRecentReadingHistory(20);
    // Counting from the start would now begin one record early and show comic 31, the last of the
    // first page, again. Resuming after that record's time and id is unaffected by what moved to
    // the front.
    expect(second.map((record) => record.comicId)).toEqual(expected.slice(20, 40));
  });

  it.each([45, 46, 1000])('gives an empty page for offset %i of 45 records', async (offset) => {
    const { db } = freshHistory();
    const database = await db.openDatabase();
    await database.ReadingHistory.bulkAdd(
      Array.from({ length: 45 }, (_, index) => ({
        chapterId: 1,
        chapterName: '第1话',
        comic: comic({ id: index + 1 }),
        comicId: index + 1,
        lastReadTime: new Date(1_714_557_600_000 + index * 1000),
        position: CHAPTER_START,
      })),
    );

    expect(await db.getRecentReadingHistory(offset)).toEqual([]);
  });
});

describe('Db.deleteMultipleReadingHistoriesById', () => {
  it.each([
    { name: 'one existing and one missing id', pick: (a: number) => [a, 99_999], deleted: 1 },
    { name: 'the same id twice', pick: (a: number) => [a, a], deleted: 1 },
    { name: 'both existing ids', pick: (a: number, b: number) => [a, b], deleted: 2 },
    { name: 'no ids', pick: () => [], deleted: 0 },
  ])('counts only what it removed: $name', async ({ pick, deleted }) => {
    const { db } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic());
    await db.addOrUpdateReadingHistory(2, 8, '第8话', comic({ id: 2 }));
    const ids = (await db.getRecentReadingHistory(0)).map((record) => record.id);
    // Two records were just written, so the zeros are never used; they give both variables a plain
    // number type.
    const [a = 0, b = 0] = ids;

    const picked = pick(a, b);
    expect(await db.deleteMultipleReadingHistoriesById(picked)).toBe(deleted);
    const left = (await db.getRecentReadingHistory(0)).map((record) => record.id);
    // Both sides are sorted the same way, so only membership is compared. `filter` returns a new
    // array, which leaves `ids` untouched.
    expect(left.sort()).toEqual(ids.filter((id) => !picked.includes(id)).sort());
  });
});

describe('Db storage', () => {
  it('refuses a raw insert that collides on comicId instead of replacing the record', async () => {
    const { db, at } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic());
    const database = await db.openDatabase();

    await expect(
      database.ReadingHistory.add({
        chapterId: 9,
        chapterName: '第9话',
        comic: comic({ title: '冒名' }),
        comicId: 1,
        lastReadTime: at(),
        position: CHAPTER_START,
      }),
    ).rejects.toMatchObject({ name: 'ConstraintError' });
    // An array pattern also fixes the length, so this proves that one record is left and that it
    // is the first one.
    expect(await database.ReadingHistory.toArray()).toMatchObject([
      { chapterId: 5, comic: { title: '山海' } },
    ]);
  });

  it('opens by itself when called before initDB, and opens once for concurrent first calls', async () => {
    const open = vi.spyOn(Dexie.prototype, 'open');
    const { db } = freshHistory();

    // The three calls share one pending open. The `initDB` after them finds the handle already
    // kept.
    await Promise.all([db.addOrUpdateReadingHistory(1, 5, '第5话', comic()), db.initDB(), db.initDB()]);
    await db.initDB();

    expect(open).toHaveBeenCalledTimes(1);
    expect(await db.getReadingHistory(1)).toMatchObject({ comicId: 1, chapterId: 5 });
  });

  it('lets a read see every write asked for before it, however late the write reaches the database', async () => {
    const { db } = freshHistory();
    const database = await db.openDatabase();
    // Bound before the spy replaces the method; looked up later, it would be the mock itself and
    // call itself without end.
    const transaction = database.transaction.bind(database) as (...args: unknown[]) => Promise<unknown>;
    // The write's transaction starts only after a task, long after the read below has asked.
    vi.spyOn(database, 'transaction').mockImplementation(((...args: unknown[]) =>
      new Promise((resolve) => setTimeout(resolve, 0)).then(() => transaction(...args))) as never);

    // Not awaited on purpose. The write is registered as pending before the call returns, so both
    // reads below find it and wait for it to settle.
    void db.addOrUpdateReadingHistory(1, 5, '第5话', comic(), { index: 6, fraction: 0.5 });
    const [record, page] = await Promise.all([db.getReadingHistory(1), db.getRecentReadingHistory(0)]);

    expect(record?.position).toEqual({ index: 6, fraction: 0.5 });
    expect(page.map((entry) => entry.chapterId)).toEqual([5]);
  });

  it('asks for strict durability on every write', async () => {
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const { db } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic());
    await db.deleteMultipleReadingHistoriesById([1]);

    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // Guards the loop below, which would pass on an empty list. The insert and the delete each
    // open at least one write transaction.
    expect(writes.length).toBeGreaterThanOrEqual(2);
    for (const [, , options] of writes) expect(options).toMatchObject({ durability: 'strict' });
  });
});

describe('Db reading position', () => {
  it('keeps the position given with each write, and puts a write without one at the chapter start', async () => {
    const { db } = freshHistory();
    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic(), { index: 6, fraction: 0.5 });
    expect((await db.getReadingHistory(1))?.position).toEqual({ index: 6, fraction: 0.5 });

    await db.addOrUpdateReadingHistory(1, 5, '第5话', comic(), { index: 7, fraction: 0.25 });
    expect(await db.getReadingHistory(1)).toMatchObject({
      chapterId: 5,
      position: { index: 7, fraction: 0.25 },
    });

    // Without a position the stored one is reset, not carried over: index 7 belonged to the
    // previous chapter.
    await db.addOrUpdateReadingHistory(1, 6, '第6话', comic());
    expect(await db.getReadingHistory(1)).toMatchObject({ chapterId: 6, position: CHAPTER_START });
  });

  it('upgrades records written by the first version: they open at their chapter start, the rest unchanged', async () => {
    // One factory serves both the old and the new handle, so the second open finds the data
    // written by the first.
    const indexedDB = new IDBFactory();
    const old = new Dexie('history-v1', { indexedDB, IDBKeyRange });
    old.version(1).stores({ ReadingHistory: '++id, &comicId, chapterId, lastReadTime' });
    const lastReadTime = new Date('2024-04-01T08:00:00Z');
    await old.table('ReadingHistory').bulkAdd([
      { chapterId: 12, chapterName: '第12话', comic: comic(), comicId: 1, lastReadTime },
      { chapterId: 30, chapterName: '第30话', comic: comic({ id: 2 }), comicId: 2, lastReadTime },
    ]);
    // An IndexedDB upgrade cannot run while a connection to the older version is still open.
    old.close();

    const db = Db.create({ name: 'history-v1', indexedDB, IDBKeyRange });
    const records = await db.getRecentReadingHistory(0);

    expect(records).toHaveLength(2);
    expect(await db.getReadingHistory(1)).toEqual({
      id: expect.any(Number),
      chapterId: 12,
      chapterName: '第12话',
      comic: comic(),
      comicId: 1,
      lastReadTime,
      position: CHAPTER_START,
    });
    expect((await db.getReadingHistory(2))?.position).toEqual(CHAPTER_START);
    // The unique index still holds after the upgrade.
    await db.addOrUpdateReadingHistory(1, 13, '第13话', comic(), { index: 2, fraction: 0.1 });
    // Comic 1 was updated in place, so the count stays at two.
    expect(await db.getRecentReadingHistory(0)).toHaveLength(2);
  });
});
