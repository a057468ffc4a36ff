import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deviceOf, userForRequest } from '../http/auth';
import { findComic } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readPageParam, readTextParam } from '../http/params';
import { REPORT_TYPES } from '../settings/appConf';
import { nowSeconds, type ApiContext } from './context';

/** How many comments the detail page previews. */
export const PREVIEW_SIZE = 3;
/** Comments, replies and the user's own entries come twenty to a page. */
export const COMMENT_PAGE_SIZE = 20;
/** The report form's description field holds as much as a comment. */
export const REPORT_MAX_LENGTH = 200;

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
  reported: '举报成功，我们会尽快处理',
  unknownReportType: '举报类型不存在',
  reportTooLong: '举报理由不能超过200字',
  deleted: '删除成功',
  notOwnComment: '只能删除自己的评论',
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

/** Counted in code points, as the app counts: an emoji is one character, not two. */
function textLength(text: string): number {
  return [...text].length;
}

/** The rows of one page, newest first: `where` is a condition on `cm` with bound parameters. */
function pageQuery(where: string): string {
  return `${COMMENT_SELECT}
    WHERE ${where}
    ORDER BY cm.edit_time DESC, cm.id DESC
    LIMIT @limit OFFSET @offset`;
}

function pageWindow(page: number) {
  return { limit: COMMENT_PAGE_SIZE, offset: (page - 1) * COMMENT_PAGE_SIZE };
}

interface OwnEntryRow extends CommentRow {
  comic_name: string;
  chapter_name: string;
}

/**
 * The pages of "my comments": a user's comments or replies, newest first, each with the comic
 * and chapter it was written on, so the entry can lead back to its thread.
 */
export function ownCommentPages(db: Database.Database, now: () => number) {
  const own = (where: string) =>
    db.prepare(`
      SELECT own.*, c.title AS comic_name, COALESCE(ch.title, '') AS chapter_name
      FROM (${pageQuery(`cm.user_id = @userId AND ${where}`)}) own
      JOIN comics c ON c.id = own.comic_id
      LEFT JOIN chapters ch ON ch.id = own.read_id AND ch.comic_id = own.comic_id
      ORDER BY own.edit_time DESC, own.id DESC`);
  const comments = own('cm.parent_id = 0');
  const replies = own('cm.parent_id <> 0');
  const rows = (statement: Database.Statement, userId: number, page: number) =>
    statement.all({ userId, ...pageWindow(page) }) as OwnEntryRow[];
  const entryOf = (row: OwnEntryRow) => ({
    ...commentRecord(row, Math.floor(now() / 1000)),
    comicName: row.comic_name,
    chapterName: row.chapter_name,
  });
  return {
    comments: (userId: number, page: number) => rows(comments, userId, page).map(entryOf),
    replies: (userId: number, page: number) =>
      rows(replies, userId, page).map((row) => ({ ...entryOf(row), pid: row.parent_id })),
  };
}

/** Who a like counts for: the signed-in user, else the device, so a sign-out cannot double it. */
function likerOf(context: ApiContext, request: FastifyRequest): string | undefined {
  const user = userForRequest(context, request);
  if (user) return `user:${user.id}`;
  const device = deviceOf(request);
  return device ? `device:${device}` : undefined;
}

export function registerCommentRoutes(api: FastifyInstance, context: ApiContext): void {
  registerPreviewAndWritingRoutes(api, context);
  registerReadingRoutes(api, context);
  registerModerationRoutes(api, context);
}

/**
 * A comment list follows one chapter, or the whole comic for chapter 0. The app names it only
 * on the first page, so the device's later pages of the same comic follow the one it named last.
 */
function chapterFollower(db: Database.Database) {
  const followed = db.prepare('SELECT read_id FROM comment_list_views WHERE device_id = ? AND comic_id = ?');
  const follow = db.prepare(`
    INSERT INTO comment_list_views (device_id, comic_id, read_id) VALUES (?, ?, ?)
    ON CONFLICT (device_id, comic_id) DO UPDATE SET read_id = excluded.read_id`);
  return (request: FastifyRequest, comicId: number, named: number | undefined): number => {
    const device = deviceOf(request);
    if (named !== undefined) {
      if (device) follow.run(device, comicId, named);
      return named;
    }
    if (!device) return 0;
    return (followed.get(device, comicId) as { read_id: number } | undefined)?.read_id ?? 0;
  };
}

function registerReadingRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const chapterOf = db.prepare('SELECT 1 FROM chapters WHERE id = ? AND comic_id = ?');
  const exists = db.prepare('SELECT 1 FROM comments WHERE id = ?');
  const byId = db.prepare(`${COMMENT_SELECT} WHERE cm.id = ?`);
  const comicPage = db.prepare(pageQuery('cm.comic_id = @mid AND cm.parent_id = 0'));
  const chapterPage = db.prepare(
    pageQuery('cm.comic_id = @mid AND cm.parent_id = 0 AND cm.read_id = @readId'),
  );
  const replyPage = db.prepare(pageQuery('cm.parent_id = @pid'));
  const chapterToFollow = chapterFollower(db);
  const listOf = (rows: unknown[]) => {
    const now = nowSeconds(context);
    return ok({ list: (rows as CommentRow[]).map((row) => commentRecord(row, now)) });
  };

  api.post('/comment/list', async (request) => {
    const body = paramsOf(request.body);
    const mid = readIntParam(body, 'mid');
    const page = readPageParam(body);
    const named = body.readId === undefined ? undefined : readIntParam(body, 'readId');
    if (mid === undefined || page === undefined || (body.readId !== undefined && named === undefined)) {
      return refuse(Messages.badParams);
    }
    if (!findComic(db, mid)) return refuse(Messages.comicNotFound);
    if (named !== undefined && named !== 0 && chapterOf.get(named, mid) === undefined) {
      return refuse(Messages.chapterNotFound);
    }
    const readId = chapterToFollow(request, mid, named);
    const window = pageWindow(page);
    return listOf(
      readId === 0 ? comicPage.all({ mid, ...window }) : chapterPage.all({ mid, readId, ...window }),
    );
  });

  api.post('/comment/info', async (request) => {
    const id = readIntParam(paramsOf(request.body), 'id');
    if (id === undefined) return refuse(Messages.badParams);
    const row = byId.get(id) as CommentRow | undefined;
    if (!row) return refuse(CommentMessages.notFound);
    return ok({ info: commentRecord(row, nowSeconds(context)) });
  });

  /** Replies are one level deep, so a reply's own list is empty. */
  api.post('/comment/replyList', async (request) => {
    const body = paramsOf(request.body);
    const pid = readIntParam(body, 'pid');
    const page = readPageParam(body);
    if (pid === undefined || page === undefined) return refuse(Messages.badParams);
    if (exists.get(pid) === undefined) return refuse(CommentMessages.notFound);
    return listOf(replyPage.all({ pid, ...pageWindow(page) }));
  });
}

function registerModerationRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const authorOf = db.prepare('SELECT user_id FROM comments WHERE id = ?');
  const insertReport = db.prepare(`
    INSERT INTO comment_reports (comment_id, user_id, device_id, type, reason, content, created_at)
    VALUES (@commentId, @userId, @deviceId, @type, @reason, @content, @now)`);
  // Likes and reports of the removed rows go with them (foreign keys cascade).
  const removeThread = db.prepare('DELETE FROM comments WHERE id = ? OR parent_id = ?');

  /** Anyone may report, signed in or not; the description is optional and kept as typed. */
  api.post('/comment/report', async (request) => {
    const body = paramsOf(request.body);
    const id = readIntParam(body, 'id');
    const type = readIntParam(body, 'type');
    const content = body.content === undefined ? '' : readTextParam(body, 'content');
    if (id === undefined || type === undefined || content === undefined) return refuse(Messages.badParams);
    const reason = type >= 0 ? REPORT_TYPES[type] : undefined;
    if (reason === undefined) return refuse(CommentMessages.unknownReportType);
    if (textLength(content) > REPORT_MAX_LENGTH) return refuse(CommentMessages.reportTooLong);
    if (authorOf.get(id) === undefined) return refuse(CommentMessages.notFound);
    insertReport.run({
      commentId: id,
      userId: userForRequest(context, request)?.id ?? null,
      deviceId: deviceOf(request) ?? '',
      type,
      reason,
      content,
      now: nowSeconds(context),
    });
    return ok(null, CommentMessages.reported);
  });

  /** Only the author deletes, and a comment takes its replies with it, whoever wrote them. */
  api.post('/comment/del', async (request) => {
    const id = readIntParam(paramsOf(request.body), 'id');
    if (id === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(CommentMessages.signInFirst);
    const comment = authorOf.get(id) as { user_id: number } | undefined;
    if (!comment) return refuse(CommentMessages.notFound);
    if (comment.user_id !== user.id) return refuse(CommentMessages.notOwnComment);
    removeThread.run(id, id);
    return ok(null, CommentMessages.deleted);
  });
}

function registerPreviewAndWritingRoutes(api: FastifyInstance, context: ApiContext): void {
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
    const user = userForRequest(context, request);
    if (!user) return refuse(CommentMessages.signInFirst);

    const text = content.trim();
    const length = textLength(text);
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
