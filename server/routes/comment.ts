import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deviceOf, userForRequest } from '../http/auth';
import { findComic } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { nowSeconds, type ApiContext } from './context';

/** How many comments the detail page previews. */
export const PREVIEW_SIZE = 3;

export const COMMENT_MIN_LENGTH = 2;
export const COMMENT_MAX_LENGTH = 200;
/** Platform tags are short words ("android"); a longer one is cut rather than refused. */
const PLATFORM_MAX_LENGTH = 16;

export const CommentMessages = {
  signInFirst: '请先登录',
  tooShort: '请输入评论，且不可小于两位数',
  tooLong: '评论不能超过200字',
  added: '评论成功',
  liked: '点赞成功',
  likedBefore: '已经赞过了',
  notFound: '评论不存在',
} as const;

export interface CommentRow {
  id: number;
  comic_id: number;
  read_id: number;
  user_id: number;
  parent_id: number;
  content: string;
  platform: string;
  zan: number;
  edit_time: number;
  user_nick: string;
  user_name: string;
  user_grade: number;
  user_vip: number;
  user_vip_time: number;
  reply_count: number;
}

/** Every comment query starts here; append WHERE / ORDER BY with bound parameters. */
export const COMMENT_SELECT = `
  SELECT cm.*, u.nick AS user_nick, u.name AS user_name, u.grade AS user_grade,
    u.vip AS user_vip, u.vip_time AS user_vip_time,
    (SELECT COUNT(*) FROM comments reply WHERE reply.parent_id = cm.id) AS reply_count
  FROM comments cm
  JOIN users u ON u.id = cm.user_id`;

/** A comment as the app reads it; "userVip" is whether the author is a member right now. */
export function commentRecord(row: CommentRow, now: number) {
  return {
    id: row.id,
    comicId: row.comic_id,
    userId: row.user_id,
    userName: row.user_nick !== '' ? row.user_nick : row.user_name,
    userGrade: row.user_grade,
    platform: row.platform,
    editTime: row.edit_time,
    content: row.content,
    readId: row.read_id,
    zan: row.zan,
    replyCount: row.reply_count,
    userVip: row.user_vip === 1 && row.user_vip_time > now ? 1 : 0,
  };
}

/** Who a like counts for: the signed-in user, else the device, so a sign-out cannot double it. */
function likerOf(context: ApiContext, request: FastifyRequest): string | undefined {
  const user = userForRequest(context.db, request);
  if (user) return `user:${user.id}`;
  const device = deviceOf(request);
  return device ? `device:${device}` : undefined;
}

export function registerCommentRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const newest = db.prepare(`${COMMENT_SELECT}
    WHERE cm.comic_id = ? AND cm.parent_id = 0
    ORDER BY cm.edit_time DESC, cm.id DESC
    LIMIT ?`);
  const topLevelCount = db.prepare('SELECT COUNT(*) AS n FROM comments WHERE comic_id = ? AND parent_id = 0');
  const findComment = db.prepare('SELECT id, comic_id, parent_id FROM comments WHERE id = ?');
  const chapterOf = db.prepare('SELECT 1 FROM chapters WHERE id = ? AND comic_id = ?');
  const insertLike = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, liker) VALUES (?, ?)');
  const countLike = db.prepare('UPDATE comments SET zan = zan + 1 WHERE id = ?');
  const insertComment = db.prepare(`
    INSERT INTO comments (comic_id, read_id, user_id, parent_id, content, platform, zan, edit_time)
    VALUES (@comicId, @readId, @userId, @parentId, @content, @platform, 0, @now)`);

  const like = db.transaction((commentId: number, liker: string): boolean => {
    if (insertLike.run(commentId, liker).changes === 0) return false;
    countLike.run(commentId);
    return true;
  });

  /** The preview counts what the comment list shows: comments on the comic, not the replies. */
  api.post('/comment/new', async (request) => {
    const mid = readIntParam(paramsOf(request.body), 'mid');
    if (mid === undefined) return refuse(Messages.badParams);
    if (!findComic(db, mid)) return refuse(Messages.comicNotFound);
    const now = nowSeconds(context);
    const rows = newest.all(mid, PREVIEW_SIZE) as CommentRow[];
    const { n } = topLevelCount.get(mid) as { n: number };
    return ok({ list: rows.map((row) => commentRecord(row, now)), count: n });
  });

  api.post('/comment/zan', async (request) => {
    const id = readIntParam(paramsOf(request.body), 'id');
    if (id === undefined) return refuse(Messages.badParams);
    if (findComment.get(id) === undefined) return refuse(CommentMessages.notFound);
    const liker = likerOf(context, request);
    if (!liker) return refuse(Messages.badParams);
    return like(id, liker) ? ok(null, CommentMessages.liked) : refuse(CommentMessages.likedBefore);
  });

  /**
   * The author is whoever the request acts for; the "uid" the app adds is only its idea of that
   * and never lets a request write in someone else's name.
   */
  api.post('/comment/add', async (request) => {
    const body = paramsOf(request.body);
    const mid = readIntParam(body, 'mid');
    const parentId = body.pid === undefined ? 0 : readIntParam(body, 'pid');
    const readId = body.readId === undefined ? 0 : readIntParam(body, 'readId');
    const content = readTextParam(body, 'content');
    const platform = body.platform === undefined ? 'other' : readTextParam(body, 'platform');
    if (
      mid === undefined ||
      parentId === undefined ||
      readId === undefined ||
      content === undefined ||
      platform === undefined
    ) {
      return refuse(Messages.badParams);
    }
    const user = userForRequest(db, request);
    if (!user) return refuse(CommentMessages.signInFirst);

    // Counted in code points, as the app counts: an emoji is one character, not two.
    const text = content.trim();
    const length = [...text].length;
    if (length < COMMENT_MIN_LENGTH) return refuse(CommentMessages.tooShort);
    if (length > COMMENT_MAX_LENGTH) return refuse(CommentMessages.tooLong);

    if (!findComic(db, mid)) return refuse(Messages.comicNotFound);
    if (readId !== 0 && chapterOf.get(readId, mid) === undefined) return refuse(Messages.badParams);
    let parent = 0;
    if (parentId !== 0) {
      const found = findComment.get(parentId) as
        { id: number; comic_id: number; parent_id: number } | undefined;
      if (!found || found.comic_id !== mid) return refuse(CommentMessages.notFound);
      // Replies are one level deep: an answer to a reply joins the reply's thread.
      parent = found.parent_id === 0 ? found.id : found.parent_id;
    }

    const tag = [...platform.trim()].slice(0, PLATFORM_MAX_LENGTH).join('') || 'other';
    const result = insertComment.run({
      comicId: mid,
      readId,
      userId: user.id,
      parentId: parent,
      content: text,
      platform: tag,
      now: nowSeconds(context),
    });
    return ok({ id: Number(result.lastInsertRowid) }, CommentMessages.added);
  });
}
