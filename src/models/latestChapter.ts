import { isJsonObject, readInt, readObjectList, readText } from '@/utils/json';

/** The newest chapter of a comic, as much of it as the history snapshot takes. */
export interface LatestChapter {
  readonly id: number;
  readonly comicId: number;
  readonly title: string;
  readonly editTime: number;
}

/** The newest chapter of each comic the server knows, by comic id. */
export function latestChaptersOf(payload: unknown): Map<number, LatestChapter> {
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
