import type { Comic } from './comic';

/**
 * The comic's catalogue data as it was when the user first read it, so the bookshelf can list
 * the history offline. A `Comic` is structurally a `ComicHistory`, so the reader passes it as is.
 */
export interface ComicHistory {
  areaStr: string;
  author: string;
  banner: string;
  cover: string;
  createTime: number;
  editTime: number;
  id: number;
  intro: string;
  introDes: string;
  lastId: number;
  lastName: string;
  status: number;
  statusStr: string;
  tagsArr: string[];
  title: string;
}

/** Where the reader is inside a chapter: the picture at the reading line, and how far down it. */
export interface ReadingPosition {
  /** 0-based position of the picture in its chapter. */
  index: number;
  /** 0 at the picture's top, 1 at its bottom. */
  fraction: number;
}

export const CHAPTER_START: ReadingPosition = Object.freeze({ index: 0, fraction: 0 });

/**
 * A stored position made safe to use: anything that is not a place inside a chapter of
 * `pictureCount` pictures opens at its start, and a chapter that has since become shorter
 * opens at its last picture.
 */
export function positionWithin(position: ReadingPosition | undefined, pictureCount: number): ReadingPosition {
  if (!position || pictureCount <= 0) return CHAPTER_START;
  const { index, fraction } = position;
  if (!Number.isInteger(index) || index < 0 || !Number.isFinite(fraction)) return CHAPTER_START;
  return { index: Math.min(index, pictureCount - 1), fraction: Math.min(1, Math.max(0, fraction)) };
}

/** Where reading of one comic stopped; one record per comic. */
export interface ReadingHistory {
  /** Assigned by the database on first insert; the bookshelf deletes by it. */
  id: number;
  chapterId: number;
  chapterName: string;
  comic: ComicHistory;
  comicId: number;
  lastReadTime: Date;
  position: ReadingPosition;
}

/**
 * Exactly the snapshot fields, in their stored order. The caller usually hands over a full
 * `Comic`; without this copy its hit counts and every other extra field would be persisted too.
 */
export function toComicHistory(comic: ComicHistory): ComicHistory {
  return {
    areaStr: comic.areaStr,
    author: comic.author,
    banner: comic.banner,
    cover: comic.cover,
    createTime: comic.createTime,
    editTime: comic.editTime,
    id: comic.id,
    intro: comic.intro,
    introDes: comic.introDes,
    lastId: comic.lastId,
    lastName: comic.lastName,
    status: comic.status,
    statusStr: comic.statusStr,
    tagsArr: [...comic.tagsArr],
    title: comic.title,
  };
}

/** The comic as its history record keeps it, for when the catalogue cannot be reached. */
export function comicOfHistory(snapshot: ComicHistory): Comic {
  return { ...toComicHistory(snapshot), THits: 0 };
}
