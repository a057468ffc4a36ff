import type { DexieOptions } from 'dexie';
import {
  CHAPTER_START,
  toComicHistory,
  type ComicHistory,
  type ReadingHistory,
  type ReadingPosition,
} from '@/models/history';
import type { HistoryDatabase } from './historyDatabase';

export type { HistoryDatabase } from './historyDatabase';

/** IndexedDB keeps it in the app's origin storage, the web view's own documents directory. */
export const HISTORY_DATABASE_NAME = 'quillen-history';

const PAGE_SIZE = 20;

export interface DbOptions {
  name?: string;
  /** Another IndexedDB implementation (tests pass fake-indexeddb's) instead of the browser's. */
  indexedDB?: DexieOptions['indexedDB'];
  IDBKeyRange?: DexieOptions['IDBKeyRange'];
  /** The local clock that stamps `lastReadTime`. */
  now?: () => Date;
}

/** Where the last page handed out ended: the offset just past it and its last record's key. */
interface PageEnd {
  readonly offset: number;
  readonly lastReadTime: Date;
  readonly id: number;
}

/** The single access point to the reading history. */
export class Db {
  private static shared: Db | undefined;

  private database: HistoryDatabase | undefined;
  private opening: Promise<HistoryDatabase> | undefined;
  private readonly writes = new Set<Promise<unknown>>();
  private pageEnd: PageEnd | undefined;
  private readonly now: () => Date;

  private constructor(private readonly options: DbOptions) {
    this.now = options.now ?? (() => new Date());
  }

  static get instance(): Db {
    return (Db.shared ??= new Db({}));
  }

  /** A separate history with its own database; the app itself only ever uses `Db.instance`. */
  static create(options: DbOptions = {}): Db {
    return new Db(options);
  }

  /** Opens the database once; calls made while it is opening wait for the same open. */
  async initDB(): Promise<void> {
    await this.open();
  }

  /**
   * The open Dexie handle, for work the operations below do not cover (bulk fills in the
   * benchmark, tests that write raw records).
   */
  openDatabase(): Promise<HistoryDatabase> {
    return this.open();
  }

  /** Reading is at `position` of this chapter now; without one, at the chapter's start. */
  addOrUpdateReadingHistory(
    comicId: number,
    chapterId: number,
    chapterName: string,
    comic: ComicHistory,
    position: ReadingPosition = CHAPTER_START,
  ): Promise<void> {
    return this.writing(() => this.addOrUpdateNow(comicId, chapterId, chapterName, comic, position));
  }

  private async addOrUpdateNow(
    comicId: number,
    chapterId: number,
    chapterName: string,
    comic: ComicHistory,
    position: ReadingPosition,
  ): Promise<void> {
    const database = await this.open();
    const table = database.ReadingHistory;
    // The look-up runs inside the write transaction, not before it. The reader does not await
    // this call, so two quick chapter changes in a comic read for the first time would otherwise
    // both find nothing, and the second insert would fail on the unique comicId and be lost.
    await database.transaction('rw', table, async () => {
      const existing = await table.where('comicId').equals(comicId).first();
      const lastReadTime = this.now();
      const place = { index: position.index, fraction: position.fraction };
      if (existing) {
        // The snapshot stays as first stored: the bookshelf shows the comic as the user met it.
        await table.put({ ...existing, chapterId, chapterName, lastReadTime, position: place });
      } else {
        await table.add({
          chapterId,
          chapterName,
          comic: toComicHistory(comic),
          comicId,
          lastReadTime,
          position: place,
        });
      }
    });
  }

  async getReadingHistory(comicId: number): Promise<ReadingHistory | undefined> {
    const database = await this.openAfterWrites();
    return database.ReadingHistory.where('comicId').equals(comicId).first();
  }

  /**
   * Up to one page of records, most recently read first, after skipping `offset` of them.
   * Records read at the same moment come newest record first. The page that follows the last
   * one handed out resumes after that page's last record, found through the time index, rather
   * than walking past every record before it; a record re-read meanwhile moves to the front
   * without shifting the pages after it. Any other offset is counted from the start.
   */
  async getRecentReadingHistory(offset: number): Promise<ReadingHistory[]> {
    const database = await this.openAfterWrites();
    const end = this.pageEnd;
    const page =
      end !== undefined && offset > 0 && offset === end.offset
        ? await this.pageAfter(database, end)
        : await database.ReadingHistory.orderBy('lastReadTime')
            .reverse()
            .offset(offset)
            .limit(PAGE_SIZE)
            .toArray();
    const last = page.at(-1);
    this.pageEnd = last && { offset: offset + page.length, lastReadTime: last.lastReadTime, id: last.id };
    return page;
  }

  /**
   * The page after `end`: the records read at the same moment as its last one that come after
   * it, then older ones. Two plain ranges of the time index, asked together: the database reads
   * a plain range in one request, where a range with a condition on the id is stepped through
   * record by record.
   */
  private pageAfter(database: HistoryDatabase, end: PageEnd): Promise<ReadingHistory[]> {
    const table = database.ReadingHistory;
    const index = table.where('lastReadTime');
    return database.transaction('r', table, async () => {
      const [sameMoment, older] = await Promise.all([
        index.equals(end.lastReadTime).reverse().toArray(),
        index.below(end.lastReadTime).reverse().limit(PAGE_SIZE).toArray(),
      ]);
      return [...sameMoment.filter((record) => record.id < end.id), ...older].slice(0, PAGE_SIZE);
    });
  }

  /** Deletes the records with these ids; ids that match nothing are ignored. */
  deleteMultipleReadingHistoriesById(ids: readonly number[]): Promise<number> {
    return this.writing(async () => {
      const database = await this.open();
      const table = database.ReadingHistory;
      // Collection.delete() counts what it removed, so missing and repeated ids do not inflate it.
      return database.transaction('rw', table, () => table.where('id').anyOf(ids).delete());
    });
  }

  /**
   * Every read waits for the writes asked for before it. The reader saves its place as it
   * closes, and the screen below reads the history a moment later: the order of the calls is
   * the order that counts, not which of them reaches the database first.
   */
  private writing<T>(write: () => Promise<T>): Promise<T> {
    const done = write();
    this.writes.add(done);
    const forget = () => this.writes.delete(done);
    done.then(forget, forget);
    return done;
  }

  private async openAfterWrites(): Promise<HistoryDatabase> {
    if (this.writes.size > 0) await Promise.allSettled([...this.writes]);
    return this.open();
  }

  private open(): Promise<HistoryDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<HistoryDatabase> {
    const { name = HISTORY_DATABASE_NAME, indexedDB, IDBKeyRange } = this.options;
    try {
      // The database code loads with the first open, off the first screen's critical path.
      const { HistoryDatabase } = await import('./historyDatabase');
      const database = new HistoryDatabase(name, {
        ...(indexedDB && { indexedDB }),
        ...(IDBKeyRange && { IDBKeyRange }),
      });
      await database.open();
      this.database = database;
      return database;
    } catch (error) {
      // Not initialised: the next operation tries to open again rather than failing for good.
      this.opening = undefined;
      throw error;
    }
  }
}
