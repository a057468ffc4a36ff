import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import { CHAPTER_START, type ReadingHistory } from '@/models/history';
import type { KeptChapterList, KeptChapterPictures } from './keptChapters';

export class HistoryDatabase extends Dexie {
  // `declare`, not a field: a class field would be initialised after Dexie's constructor and
  // hide the table that `stores()` attaches.
  declare ReadingHistory: EntityTable<ReadingHistory, 'id'>;
  declare KeptChapterPictures: EntityTable<KeptChapterPictures, 'seq'>;
  declare KeptChapterLists: EntityTable<KeptChapterList, 'comicId'>;

  constructor(name: string, options: DexieOptions = {}) {
    // Strict durability: Chromium otherwise acknowledges a commit before it reaches the disk, and
    // the reader's last position would be lost when the phone kills the app right after.
    super(name, { ...options, chromeTransactionDurability: 'strict' });
    // Phones keep the data of every version they ran. A schema change is a new version(n) with
    // its stores() and, where records change shape, an upgrade(); version 1 stays as it is.
    this.version(1).stores({
      ReadingHistory: '++id, &comicId, chapterId, lastReadTime',
    });
    // Version 2: each record keeps where the reader is inside its chapter. Records from before
    // knew only the chapter, and open at its start as they always did.
    this.version(2)
      .stores({ ReadingHistory: '++id, &comicId, chapterId, lastReadTime' })
      .upgrade((transaction) =>
        transaction
          .table<Partial<ReadingHistory>>('ReadingHistory')
          .toCollection()
          .modify((record) => {
            record.position ??= { ...CHAPTER_START };
          }),
      );
    // Version 3: the picture lists of the chapters read last, and their comics' chapter lists, so
    // that they reopen offline (src/utils/keptChapters.ts). Both tables start empty: a chapter read
    // before this version needs the network once more before it is kept, and the history records
    // keep their shape, so there is nothing to upgrade.
    this.version(3).stores({
      ReadingHistory: '++id, &comicId, chapterId, lastReadTime',
      KeptChapterPictures: '++seq, &[comicId+chapterId], comicId',
      KeptChapterLists: 'comicId',
    });
  }
}
