import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { noticeBannerSvg, noticePageHtml, supportPageHtml, type NoticeContent } from '../art/noticeArt';
import { paramsOf, readTextParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

/** The search has no paging; a one-letter key still must not send the whole catalogue. */
export const SEARCH_LIMIT = 100;

interface NoticeRow {
  id: number;
  type: string;
  title: string;
  content: string;
  start_time: number;
  end_time: number;
}

export const noticeUrls = {
  page: (origin: string, id: number) => `${origin}/static/notice/${id}.html`,
  banner: (origin: string, id: number) => `${origin}/static/images/notice/${id}.svg`,
};

/** A key matched as typed: "%", "_" and the escape character itself lose their LIKE meaning. */
export function likePattern(key: string): string {
  return `%${key.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** Each kind carries only the keys the app reads for it. */
function noticeRecord(row: NoticeRow, origin: string): Record<string, unknown> {
  switch (row.type) {
    case 'cover':
      return {
        id: row.id,
        type: row.type,
        title: row.title,
        banner: noticeUrls.banner(origin, row.id),
        url: noticeUrls.page(origin, row.id),
        start: row.start_time,
        end: row.end_time,
      };
    case 'text':
      return { id: row.id, type: row.type, title: row.title, content: row.content };
    default:
      return { id: row.id, type: row.type, title: row.title };
  }
}

export function registerSearchRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const hot = db.prepare(`${COMIC_SELECT}
    JOIN hot_searches hot ON hot.comic_id = c.id
    ORDER BY hot.position`);
  // Title matches first, then author matches; the most read first within each.
  const search = db.prepare(`${COMIC_SELECT}
    WHERE c.title LIKE @pattern ESCAPE '\\' OR c.author LIKE @pattern ESCAPE '\\'
    ORDER BY (c.title LIKE @pattern ESCAPE '\\') DESC, c.hits_total DESC, c.id
    LIMIT @limit`);
  const notices = db.prepare(
    'SELECT id, type, title, content, start_time, end_time FROM notices ORDER BY position, id',
  );

  api.post('/hotSearch', async (request) => {
    const origin = requestOrigin(request);
    return ok({ list: (hot.all() as ComicRow[]).map((row) => comicRecord(row, origin)) });
  });

  api.post('/search', async (request) => {
    const key = readTextParam(paramsOf(request.body), 'key');
    if (key === undefined) return refuse(Messages.badParams);
    if (key === '') return ok({ list: [] });
    const origin = requestOrigin(request);
    const rows = search.all({ pattern: likePattern(key), limit: SEARCH_LIMIT }) as ComicRow[];
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });

  api.post('/notice/list', async (request) => {
    const origin = requestOrigin(request);
    return ok({ list: (notices.all() as NoticeRow[]).map((row) => noticeRecord(row, origin)) });
  });
}

/**
 * Served like pictures (readable across origins, cacheable): the Android app frames them from
 * another origin. A page's content is fixed once seeded, so an hour of caching is safe.
 */
function sendDemo(reply: FastifyReply, type: string, body: string, maxAge: number): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .type(type)
    .send(body);
}

const HTML_TYPE = 'text/html; charset=utf-8';
const PAGE_MAX_AGE = 3600;
/** A banner never changes under its address, as the comic pictures. */
const PICTURE_MAX_AGE = 31_536_000;

function idFrom(file: string, extension: string): number | undefined {
  const match = new RegExp(`^(\\d{1,9})\\.${extension}$`).exec(file);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/**
 * The web content behind the notice board, outside the signed API: the pages picture notices
 * open, their banners, and the online-support page the app's support button loads.
 */
export function registerNoticePages(app: FastifyInstance, db: Database.Database): void {
  const coverNotice = db.prepare(
    "SELECT id, title, content, start_time AS start, end_time AS end FROM notices WHERE id = ? AND type = 'cover'",
  );
  const find = (id: number | undefined) =>
    id === undefined ? undefined : (coverNotice.get(id) as NoticeContent | undefined);

  app.get<{ Params: { file: string }; Querystring: { part?: string } }>(
    '/static/notice/:file',
    async (request, reply) => {
      const notice = find(idFrom(request.params.file, 'html'));
      if (!notice) return reply.callNotFound();
      const part = request.query.part === 'rules' ? 'rules' : 'main';
      return sendDemo(reply, HTML_TYPE, noticePageHtml(notice, part), PAGE_MAX_AGE);
    },
  );

  app.get<{ Params: { file: string } }>('/static/images/notice/:file', async (request, reply) => {
    const notice = find(idFrom(request.params.file, 'svg'));
    if (!notice) return reply.callNotFound();
    return sendDemo(reply, 'image/svg+xml; charset=utf-8', noticeBannerSvg(notice), PICTURE_MAX_AGE);
  });

  app.get('/kf.html', async (_request, reply) => sendDemo(reply, HTML_TYPE, supportPageHtml(), PAGE_MAX_AGE));
}
