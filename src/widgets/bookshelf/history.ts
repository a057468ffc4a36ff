import type { ReadingHistory } from '@/models/history';
import type { LatestChapter } from '@/models/latestChapter';
import type { ApiResult } from '@/services/apiCall';
import { getLatestChapters } from '@/services/comic';
import { pageOf, type Page } from '@/utils/pagedList';
import { Db } from '@/utils/db';

export const HISTORY_PAGE_SIZE = 20;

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
  const latest = await getLatestChapters(records.map((record) => record.comicId));
  if (latest.kind === 'success') return withLatest(records, latest.data);
  console.debug('newest chapters not refreshed:', latest);
  return records;
}

/**
 * A history page as the paged list reads pages. The records come from the device, so a database
 * that cannot be read is the only failure, and it fails like an unreadable answer.
 */
export async function historyPage(page: number): Promise<ApiResult<Page<ReadingHistory>>> {
  try {
    return { kind: 'success', data: pageOf(await loadHistoryPage(page)), msg: '' };
  } catch (error) {
    console.debug('history page', page, 'not read:', error);
    return { kind: 'failure', reason: 'unreadable', status: undefined };
  }
}

/** Whole Unix seconds of the last read, the unit the snapshot's times are in. */
export function lastReadSeconds(record: ReadingHistory): number {
  return Math.floor(record.lastReadTime.getTime() / 1000);
}
