import type { TFunction } from '@/i18n';
import type { ReadingHistory } from '@/models/history';
import { Tools } from '@/utils/tool';
import type { Favourite } from '@/models/favourite';
import { lastReadSeconds } from './history';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function labelled(label: string, value: string): string {
  return `${label} ${value}`;
}

/** Under the title: what the server says was being read, and the newest chapter. */
export function favouriteLines(favourite: Favourite, t: TFunction): string[] {
  return [favourite.readName, labelled(t('bookshelf.updatedTo'), favourite.comic.lastName)];
}

/** The comic changed after the favourite was last touched. */
export function isNewFavourite(favourite: Favourite): boolean {
  return favourite.editTime < favourite.comic.editTime;
}

export function historyLines(record: ReadingHistory, t: TFunction): string[] {
  return [
    labelled(t('bookshelf.readTo'), record.chapterName),
    labelled(t('bookshelf.updatedTo'), record.comic.lastName),
    labelled(t('bookshelf.lastRead'), Tools.formatTime(lastReadSeconds(record), TIME_PATTERN)),
    labelled(t('bookshelf.lastUpdate'), Tools.formatTime(record.comic.editTime, TIME_PATTERN)),
  ];
}

/** The comic changed after it was last read. */
export function isNewHistory(record: ReadingHistory): boolean {
  return lastReadSeconds(record) < record.comic.editTime;
}
