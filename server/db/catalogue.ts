import type Database from 'better-sqlite3';

/** A comic row with its newest chapter (by reading order) joined in. */
export interface ComicRow {
  id: number;
  title: string;
  author: string;
  /** JSON list of texts. */
  tags: string;
  area: string;
  status: number;
  intro: string;
  intro_des: string;
  hits_day: number;
  hits_week: number;
  hits_month: number;
  hits_total: number;
  collection: number;
  create_time: number;
  edit_time: number;
  last_id: number | null;
  last_name: string | null;
}

export interface ChapterRow {
  id: number;
  comic_id: number;
  title: string;
  sort_id: number;
  is_vip: number;
  coin: number;
  picture_count: number;
  edit_time: number;
}

/** The select every comic query starts from; append WHERE / ORDER BY with bound parameters. */
export const COMIC_SELECT = `
  SELECT c.*, last.id AS last_id, last.title AS last_name
  FROM comics c
  LEFT JOIN chapters last ON last.id = (
    SELECT id FROM chapters WHERE comic_id = c.id ORDER BY sort_id DESC, id DESC LIMIT 1
  )`;

export function findComic(db: Database.Database, id: number): ComicRow | undefined {
  return db.prepare(`${COMIC_SELECT} WHERE c.id = ?`).get(id) as ComicRow | undefined;
}

export function findChapter(db: Database.Database, id: number): ChapterRow | undefined {
  return db.prepare('SELECT * FROM chapters WHERE id = ?').get(id) as ChapterRow | undefined;
}

/** A comic's chapters in reading order. */
export function listChapters(db: Database.Database, comicId: number): ChapterRow[] {
  return db
    .prepare('SELECT * FROM chapters WHERE comic_id = ? ORDER BY sort_id, id')
    .all(comicId) as ChapterRow[];
}

/** The chapter `chapterId` if it belongs to comic `comicId`: the app always names both. */
export function findComicChapter(
  db: Database.Database,
  comicId: number | undefined,
  chapterId: number | undefined,
): ChapterRow | undefined {
  if (comicId === undefined || chapterId === undefined) return undefined;
  const chapter = findChapter(db, chapterId);
  return chapter?.comic_id === comicId ? chapter : undefined;
}
