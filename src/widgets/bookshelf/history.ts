import type { ReadingHistory } from '@/models/history';
import { successData } from '@/services/apiResult';
import { ApiService } from '@/services/apiService';
import { Db } from '@/utils/db';
import { isJsonObject, readInt, readObjectList, readText } from '@/utils/json';

export const HISTORY_PAGE_SIZE = 20;

/** The newest chapter of a comic, as much of it as the history snapshot takes. */
export interface LatestChapter {
  readonly id: number;
  readonly comicId: number;
  readonly title: string;
  readonly editTime: number;
}

/** The newest chapter of each comic the server knows, by comic id. */
export async function latestChapters(ids: readonly number[]): Promise<Map<number, LatestChapter>> {
  const payload = successData(await new ApiService().post('/comic/last', { data: { ids: [...ids] } }));
  const chapters = isJsonObject(payload) ? readObjectList(payload, 'list') : [];
  const latest = new Map<number, LatestChapter>();
  for (const chapter of chapters) {
    const comicId = readInt(chapter, 'comicId');
    latest.set(comicId, {
      id: readInt(chapter, 'id'),
      comicId,
      title: readText(chapter, 'title'),
      editTime: readInt(chapter, 'editTime'),
    });
  }
  return latest;
}

/**
 * The records with the newest chapter put into their snapshots. New objects: the stored
 * snapshot stays as the reader first saw the comic, only the list on screen is brought up to date.
 */
export function withLatest(
  records: readonly ReadingHistory[],
  latest: ReadonlyMap<number, LatestChapter>,
): ReadingHistory[] {
  return records.map((record) => {
    const chapter = latest.get(record.comicId);
    if (!chapter) return record;
    return {
      ...record,
      comic: { ...record.comic, lastName: chapter.title, editTime: chapter.editTime, lastId: chapter.id },
    };
  });
}

/**
 * One page (1-based) of the history, newest first, with the comics' newest chapters when the
 * server can tell them; without an answer the stored snapshots are shown.
 */
export async function loadHistoryPage(page: number): Promise<ReadingHistory[]> {
  const records = await Db.instance.getRecentReadingHistory((page - 1) * HISTORY_PAGE_SIZE);
  if (records.length === 0) return records;
  try {
    return withLatest(records, await latestChapters(records.map((record) => record.comicId)));
  } catch (error) {
    console.debug('newest chapters not refreshed:', error);
    return records;
  }
}

/** Whole Unix seconds of the last read, the unit the snapshot's times are in. */
export function lastReadSeconds(record: ReadingHistory): number {
  return Math.floor(record.lastReadTime.getTime() / 1000);
}
