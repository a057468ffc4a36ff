import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, findComic, listChapters, type ChapterRow, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, type Params } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { chapterRecord, comicRecord } from './records';
import type { ApiContext } from './context';

/** How many comics the detail page recommends. */
export const RECOMMENDATION_COUNT = 9;

/** The bookshelf asks for one history page at a time (20); anything far beyond is no client of ours. */
export const LAST_CHAPTER_LIMIT = 200;

/**
 * A list of comic ids, each a JSON integer or its decimal text. Anything else in the list makes
 * the whole list unreadable rather than silently dropping entries the client meant.
 */
export function readIdList(params: Params, key: string, limit: number): number[] | undefined {
  const value = params[key];
  if (!Array.isArray(value) || value.length > limit) return undefined;
  const ids: number[] = [];
  for (const item of value) {
    const id = readIntParam({ id: item }, 'id');
    if (id === undefined) return undefined;
    ids.push(id);
  }
  return ids;
}

export function registerChapterRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const click = db.prepare(`
    UPDATE comics SET hits_day = hits_day + 1, hits_week = hits_week + 1,
      hits_month = hits_month + 1, hits_total = hits_total + 1
    WHERE id = ?`);
  // Most shared tags first; among equals a fresh shuffle, so the grid changes between visits.
  const related = db.prepare(`${COMIC_SELECT}
    WHERE c.id <> @mid
    ORDER BY (
      SELECT COUNT(*) FROM json_each(c.tags) tag
      WHERE tag.value IN (SELECT value FROM json_each(@tags))
    ) DESC, random()
    LIMIT @limit`);
  // The newest chapter by reading order, the same choice as the catalogue's "lastId".
  const lastChapters = db.prepare(`
    SELECT ch.* FROM chapters ch
    WHERE ch.comic_id IN (SELECT value FROM json_each(?))
      AND ch.id = (
        SELECT id FROM chapters WHERE comic_id = ch.comic_id ORDER BY sort_id DESC, id DESC LIMIT 1
      )`);

  api.get('/comic/chapter', async (request) => {
    const mid = readIntParam(paramsOf(request.query), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    if (!findComic(db, mid)) return refuse(Messages.comicNotFound);
    return ok({ list: listChapters(db, mid).map(chapterRecord) });
  });

  api.post('/comic/click', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    // One statement, so two readers opening the page at once both count.
    return click.run(mid).changes === 1 ? ok(null) : refuse(Messages.comicNotFound);
  });

  api.post('/comic/random', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    const comic = findComic(db, mid);
    if (!comic) return refuse(Messages.comicNotFound);
    const rows = related.all({ mid, tags: comic.tags, limit: RECOMMENDATION_COUNT }) as ComicRow[];
    const origin = requestOrigin(request);
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });

  api.post('/comic/last', async (request) => {
    const ids = readIdList(paramsOf(request.body), 'ids', LAST_CHAPTER_LIMIT);
    if (ids === undefined) return refuse(Messages.badParams);
    if (ids.length === 0) return ok({ list: [] });
    const rows = lastChapters.all(JSON.stringify(ids)) as ChapterRow[];
    // In the order asked for: the client maps by comic id, but a stable order is kinder to read.
    const byComic = new Map(rows.map((row) => [row.comic_id, row]));
    const list = [...new Set(ids)].flatMap((id) => {
      const row = byComic.get(id);
      return row ? [chapterRecord(row)] : [];
    });
    return ok({ list });
  });
}
