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

/** Where reading of one comic stopped; one record per comic. */
export interface ReadingHistory {
  /** Assigned by the database on first insert; the bookshelf deletes by it. */
  id: number;
  chapterId: number;
  chapterName: string;
  comic: ComicHistory;
  comicId: number;
  lastReadTime: Date;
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
