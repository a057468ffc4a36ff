import type { FastifyInstance } from 'fastify';
import { userForRequest } from '../http/auth';
import { findComic, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import { readIdList } from './chapter';
import { nowSeconds, type ApiContext } from './context';

export const FAVOURITES_PAGE_SIZE = 20;

/** A bookshelf removes at most the favourites it has loaded; this is far above any real edit. */
const DELETE_LIMIT = 1000;

export const CollectMessages = {
  signInFirst: '请先登录',
  notFavourite: '未收藏',
  added: '收藏成功',
  removed: '取消收藏成功',
  deleted: '删除成功',
} as const;

interface FavouriteRow extends ComicRow {
  favourite_time: number;
  read_name: string | null;
}

export function registerCollectRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const isFavourite = db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND comic_id = ?');
  const chapterOf = db.prepare('SELECT 1 FROM chapters WHERE id = ? AND comic_id = ?');
  // The comic's favourite count follows the table, so the charts that rank by it move too.
  const insert = db.prepare(
    'INSERT INTO favourites (user_id, comic_id, read_id, edit_time) VALUES (?, ?, ?, ?)',
  );
  const touch = db.prepare(`
    UPDATE favourites SET edit_time = @now, read_id = COALESCE(@readId, read_id)
    WHERE user_id = @userId AND comic_id = @comicId`);
  const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND comic_id = ?');
  const countUp = db.prepare('UPDATE comics SET collection = collection + 1 WHERE id = ?');
  const countDown = db.prepare('UPDATE comics SET collection = MAX(collection - 1, 0) WHERE id = ?');
  const page = db.prepare(`
    SELECT c.*, last.id AS last_id, last.title AS last_name,
      f.edit_time AS favourite_time, rc.title AS read_name
    FROM favourites f
    JOIN comics c ON c.id = f.comic_id
    LEFT JOIN chapters last ON last.id = (
      SELECT id FROM chapters WHERE comic_id = c.id ORDER BY sort_id DESC, id DESC LIMIT 1
    )
    LEFT JOIN chapters rc ON rc.id = f.read_id AND rc.comic_id = f.comic_id
    WHERE f.user_id = @userId
    ORDER BY f.edit_time DESC, f.comic_id DESC
    LIMIT @limit OFFSET @offset`);

  const add = db.transaction((userId: number, comicId: number, readId: number | undefined, now: number) => {
    if (isFavourite.get(userId, comicId) !== undefined) {
      touch.run({ now, readId: readId ?? null, userId, comicId });
      return;
    }
    insert.run(userId, comicId, readId ?? 0, now);
    countUp.run(comicId);
  });
  const removeMany = db.transaction((userId: number, comicIds: readonly number[]) => {
    let removed = 0;
    for (const comicId of new Set(comicIds)) {
      if (remove.run(userId, comicId).changes === 0) continue;
      countDown.run(comicId);
      removed += 1;
    }
    return removed;
  });

  api.post('/collect/isFav', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    return user && isFavourite.get(user.id, mid) !== undefined
      ? ok(null)
      : refuse(CollectMessages.notFavourite);
  });

  /**
   * The detail page adds without a chapter; the reader adds with the chapter being read, as
   * "readId" (automatic favourite) or "cid" (its heart). Adding again moves the favourite to the
   * top of the list and keeps the chapter unless a new one is named.
   */
  api.post('/collect/add', async (request) => {
    const body = paramsOf(request.body);
    const mid = readIntParam(body, 'mid');
    const chapterId = readIntParam(body, 'readId') ?? readIntParam(body, 'cid');
    if (mid === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(CollectMessages.signInFirst);
    if (!findComic(db, mid)) return refuse(Messages.comicNotFound);
    // A chapter of another comic would make the bookshelf name the wrong chapter.
    const readId =
      chapterId !== undefined && chapterId > 0 && chapterOf.get(chapterId, mid) !== undefined
        ? chapterId
        : undefined;
    add(user.id, mid, readId, nowSeconds(context));
    return ok(null, CollectMessages.added);
  });

  /** Removing a comic that is not a favourite still succeeds: the user wants it gone, and it is. */
  api.post('/collect/del', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(CollectMessages.signInFirst);
    removeMany(user.id, [mid]);
    return ok(null, CollectMessages.removed);
  });

  api.post('/collect/list', async (request) => {
    const body = paramsOf(request.body);
    const pageNumber = body.page === undefined ? 1 : readIntParam(body, 'page');
    if (pageNumber === undefined || pageNumber < 1) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(CollectMessages.signInFirst);
    const rows = page.all({
      userId: user.id,
      limit: FAVOURITES_PAGE_SIZE,
      offset: (pageNumber - 1) * FAVOURITES_PAGE_SIZE,
    }) as FavouriteRow[];
    const origin = requestOrigin(request);
    const list = rows.map((row) => ({
      comicId: row.id,
      info: comicRecord(row, origin),
      editTime: row.favourite_time,
      readName: row.read_name ?? '',
    }));
    return ok({ list });
  });

  /** Only the asking user's favourites go; ids that are not among them are passed over. */
  api.post('/collect/delAll', async (request) => {
    const ids = readIdList(paramsOf(request.body), 'ids', DELETE_LIMIT);
    if (ids === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(CollectMessages.signInFirst);
    removeMany(user.id, ids);
    return ok(null, CollectMessages.deleted);
  });
}
