import Dexie from 'dexie';
import { CHAPTER_START, type ComicHistory, type ReadingHistory } from '@/models/history';
import { Db } from '@/utils/db';
import { publish, timeEach, type Timing } from './benchKit';

const NAME = 'quillen-history-bench';
const RECORDS = 10_000;
const RUNS = 200;

export interface HistoryDbResult {
  records: number;
  fillMs: number;
  addOrUpdate: Timing;
  recentPage: Timing;
  /** Offsets 0 to 180: what a user scrolling the bookshelf asks for. */
  firstTenPages: Timing;
  /** The next pages of a user who has scrolled the shelf down past record 9,000, in order. */
  deepPages: Timing;
}

const PAGE_SIZE = 20;
const DEEP_FROM = 9_000;

function comic(id: number): ComicHistory {
  return {
    areaStr: '国漫',
    author: `作者${id % 97}`,
    banner: `/static/banner/${id}.jpg`,
    cover: `/static/cover/${id}.jpg`,
    createTime: 1_600_000_000 + id,
    editTime: 1_700_000_000 + id,
    id,
    intro: '一段两三行长的简介，书架上并不显示，但每条记录都带着它。'.repeat(3),
    introDes: 'none',
    lastId: id * 100,
    lastName: `第${id % 300}话`,
    status: id % 2,
    statusStr: id % 2 ? '已完结' : '连载中',
    tagsArr: ['热血', '冒险', '校园'].slice(0, 1 + (id % 3)),
    title: `漫画 ${id}`,
  };
}

/** A fixed sequence, so every run measures the same mix. */
function* pseudoRandom(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    yield state / 2 ** 31;
  }
}

async function fill(db: Db): Promise<number> {
  const database = await db.openDatabase();
  const start = performance.now();
  const base = Date.now() - RECORDS * 60_000;
  const records: Omit<ReadingHistory, 'id'>[] = Array.from({ length: RECORDS }, (_, index) => ({
    chapterId: (index + 1) * 100 + 1,
    chapterName: '第1话',
    comic: comic(index + 1),
    comicId: index + 1,
    lastReadTime: new Date(base + index * 60_000),
    position: CHAPTER_START,
  }));
  await database.transaction('rw', database.ReadingHistory, () => database.ReadingHistory.bulkAdd(records));
  return performance.now() - start;
}

async function run(): Promise<HistoryDbResult> {
  // Storage that outlives the browser context would otherwise start with the last run's records.
  await Dexie.delete(NAME);
  const db = Db.create({ name: NAME });
  await db.initDB();
  const fillMs = await fill(db);

  const random = pseudoRandom(42);
  let nextNewComic = RECORDS + 1;
  // Half re-reads of comics already on the shelf, half first reads; both kinds are common.
  const writes = Array.from({ length: RUNS }, (_, index) => {
    const comicId = index % 2 === 0 ? 1 + Math.floor(random.next().value * RECORDS) : nextNewComic++;
    return { comicId, chapterId: comicId * 100 + 2 + index };
  });
  const addOrUpdate = await timeEach(writes, ({ comicId, chapterId }) =>
    db.addOrUpdateReadingHistory(comicId, chapterId, `第${chapterId % 300}话`, comic(comicId)),
  );

  // Pages spread over the whole shelf, visited out of order so no page is served warm by its neighbour.
  const offsets = Array.from({ length: RUNS }, (_, index) => Math.floor((index * RECORDS) / RUNS));
  for (let index = offsets.length - 1; index > 0; index--) {
    const other = Math.floor(random.next().value * (index + 1));
    [offsets[index], offsets[other]] = [offsets[other]!, offsets[index]!];
  }
  const recentPage = await timeEach(offsets, (offset) => db.getRecentReadingHistory(offset));
  const firstTenPages = await timeEach(
    Array.from({ length: RUNS }, (_, index) => (index % 10) * PAGE_SIZE),
    (offset) => db.getRecentReadingHistory(offset),
  );

  // Scrolled there page by page, as the shelf does, so a database that resumes from the last
  // page shown may; then the pages that follow, each timed.
  for (let offset = 0; offset < DEEP_FROM; offset += PAGE_SIZE) await db.getRecentReadingHistory(offset);
  const deepPages = await timeEach(
    Array.from({ length: (RECORDS - DEEP_FROM) / PAGE_SIZE }, (_, index) => DEEP_FROM + index * PAGE_SIZE),
    (offset) => db.getRecentReadingHistory(offset),
  );

  return { records: RECORDS, fillMs, addOrUpdate, recentPage, firstTenPages, deepPages };
}

publish(run());
