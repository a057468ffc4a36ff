/*
 * Serves the notice board: a list for the app, and a page and a banner picture for each notice of
 * type `cover`. The list builds those two URLs from the row's id, and the file routes read the id
 * back out of the name, so the URL builders and the route paths must change together. Pages and
 * banners share one lookup that finds cover notices only, so any other id is answered as not
 * found. The pages and the banners are registered separately, so a server can offer one without
 * the other.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { noticeBannerSvg, noticePageHtml, type NoticeContent } from '../art/noticeArt';
import { requestOrigin } from '../art/pictureUrls';
import { ok } from '../http/envelope';
import { HTML_TYPE, sendPublic } from '../http/publicContent';
import type { ApiContext } from './context';

interface NoticeRow {
  id: number;
  type: string;
  title: string;
  content: string;
  start_time: number;
  end_time: number;
}

const noticeUrls = {
  page: (origin: string, id: number) => `${origin}/static/notice/${id}.html`,
  banner: (origin: string, id: number) => `${origin}/static/images/notice/${id}.svg`,
};

/** Each kind carries only the keys the app reads for it. */
function noticeRecord(row: NoticeRow, origin: { pictures: string; pages: string }): Record<string, unknown> {
  switch (row.type) {
    case 'cover':
      return {
        id: row.id,
        type: row.type,
        title: row.title,
        banner: noticeUrls.banner(origin.pictures, row.id),
        url: noticeUrls.page(origin.pages, row.id),
        start: row.start_time,
        end: row.end_time,
      };
    case 'text':
      return { id: row.id, type: row.type, title: row.title, content: row.content };
    // A kind without a case of its own, such as `video`, is still listed, but with its id, type
    // and title only.
    default:
      return { id: row.id, type: row.type, title: row.title };
  }
}

export function registerNoticeRoutes(api: FastifyInstance, { db, pagesOrigin }: ApiContext): void {
  const notices = db.prepare(
    'SELECT id, type, title, content, start_time, end_time FROM notices ORDER BY position, id',
  );

  api.post('/notice/list', async (request) => {
    const origin = { pictures: requestOrigin(request), pages: pagesOrigin(request) };
    return ok({ list: (notices.all() as NoticeRow[]).map((row) => noticeRecord(row, origin)) });
  });
}

/** A page's content is fixed once seeded, so an hour of caching is safe. */
const PAGE_MAX_AGE = 3600;
/** A banner never changes under its address, as the comic pictures. */
const PICTURE_MAX_AGE = 31_536_000;

/**
 * Takes `12.html` to 12 and gives undefined for `12.htm` or for more than nine digits. The
 * extension goes into the pattern unescaped, so it must be plain letters.
 */
function idFrom(file: string, extension: string): number | undefined {
  const match = new RegExp(`^(\\d{1,9})\\.${extension}$`).exec(file);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/**
 * The type condition is what turns a text notice's id into a 404. The column aliases give the row
 * the field names the page and banner builders take.
 */
function coverNotices(db: Database.Database): (id: number | undefined) => NoticeContent | undefined {
  const coverNotice = db.prepare(
    "SELECT id, title, content, start_time AS start, end_time AS end FROM notices WHERE id = ? AND type = 'cover'",
  );
  // A name that did not parse skips the query, so callers have a single undefined to check for bad
  // names and unknown ids alike.
  return (id) => (id === undefined ? undefined : (coverNotice.get(id) as NoticeContent | undefined));
}

/** The pages picture notices open, outside the signed API. */
export function registerNoticePages(app: FastifyInstance, db: Database.Database): void {
  const find = coverNotices(db);

  app.get<{ Params: { file: string }; Querystring: { part?: string } }>(
    '/static/notice/:file',
    async (request, reply) => {
      const notice = find(idFrom(request.params.file, 'html'));
      if (!notice) return reply.callNotFound();
      // Anything but exactly `rules` shows the main page, including a missing parameter or one
      // given twice, which arrives as an array.
      const part = request.query.part === 'rules' ? 'rules' : 'main';
      return sendPublic(reply, HTML_TYPE, noticePageHtml(notice, part), PAGE_MAX_AGE);
    },
  );
}

/** The banners of picture notices: the board shows them, and the notice pages too. */
export function registerNoticeBanners(app: FastifyInstance, db: Database.Database): void {
  const find = coverNotices(db);
  app.get<{ Params: { file: string } }>('/static/images/notice/:file', async (request, reply) => {
    const notice = find(idFrom(request.params.file, 'svg'));
    if (!notice) return reply.callNotFound();
    return sendPublic(reply, 'image/svg+xml; charset=utf-8', noticeBannerSvg(notice), PICTURE_MAX_AGE);
  });
}
