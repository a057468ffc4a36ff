/*
 * Registers the read-only routes behind the app's front page, the free list, the activity list and
 * the random tab, and, apart from them, the HTML pages the activities open. The SQL statements are
 * prepared once at registration, so the tables must exist by then, and the handlers only run them.
 * Comic rows come from COMIC_SELECT, which names the comic `c`, and leave through comicRecord,
 * with the picture origin taken from the request. Paged lists go from the page parameter through
 * offsetOf to LIMIT and OFFSET. An activity's list entry links to its page by id, and
 * registerActivityPages looks the same id up again.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { activityPage, activityUrls, type ActivityRow } from '../art/activityArt';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readPageParam } from '../http/params';
import { pictureUrls, requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

export const FREE_PAGE_SIZE = 20;
const ACTIVITY_PAGE_SIZE = 20;
export const RANDOM_COUNT = 12;

/** How many comics each featured section gets; the rankings fill their fixed-height block. */
export const HOME_LIMITS = { recommended: 10, free: 6, post: 6, update: 8, ranking: 5 } as const;

/**
 * Correlated on `c.id`, so it only works in a query that names the comic `c`. EXISTS keeps a comic
 * with several paid chapters to one row, where a join would repeat it.
 */
const HAS_PAID_CHAPTER =
  'EXISTS (SELECT 1 FROM chapters paid WHERE paid.comic_id = c.id AND (paid.coin > 0 OR paid.is_vip = 1))';

/** The row offset of a page, or undefined for a page so far out that it is certainly empty. */
function offsetOf(page: number, size: number): number | undefined {
  // Page 1 starts at 0 and page 3 of 20 at 40. Past the safe integers the product is no longer
  // exact, so callers get undefined and answer an empty list without asking the database.
  const offset = (page - 1) * size;
  return Number.isSafeInteger(offset) ? offset : undefined;
}

interface BannerRow {
  comic_id: number;
  title: string;
  /**
   * SQLite has no boolean type: the route turns 1 into true and every other number into false.
   */
  browser: number;
  url: string;
}

export function registerHomeRoutes(api: FastifyInstance, { db, pagesOrigin }: ApiContext): void {
  const banners = db.prepare('SELECT comic_id, title, browser, url FROM home_banners ORDER BY position, id');
  // Serves both the front page's free section and the paged list, so the section's six comics are
  // the first six of page 1.
  const freePage = db.prepare(
    `${COMIC_SELECT} JOIN free_comics free ON free.comic_id = c.id ORDER BY free.position LIMIT ? OFFSET ?`,
  );
  const activities = db.prepare(
    'SELECT id, title, body, start_time, end_time FROM activities ORDER BY position, id LIMIT ? OFFSET ?',
  );
  // Prepares the query at once and returns a function that runs it per request. The order,
  // condition and limit become part of the SQL text, because a placeholder cannot stand for a
  // column or clause; pass only constants, never request data. The `c.id` at the end settles ties,
  // so equal counts keep a steady order.
  const ordered = (order: string, limit: number, where = '') => {
    const statement = db.prepare(`${COMIC_SELECT} ${where} ORDER BY ${order}, c.id LIMIT ${limit}`);
    return () => statement.all() as ComicRow[];
  };
  // The property names here become the keys of the `/home` answer, so renaming one changes what
  // clients receive.
  const sections = {
    recommended: ordered('c.hits_total DESC', HOME_LIMITS.recommended),
    free: () => freePage.all(HOME_LIMITS.free, 0) as ComicRow[],
    post: ordered('c.create_time DESC', HOME_LIMITS.post),
    update: ordered('c.edit_time DESC', HOME_LIMITS.update),
    bookcase: ordered('c.collection DESC', HOME_LIMITS.ranking),
    bestselling: ordered('c.hits_month DESC', HOME_LIMITS.ranking, `WHERE ${HAS_PAID_CHAPTER}`),
    // The rankings block shows every entry's total reads ("THits"); the popularity chart is
    // ordered by that figure so it reads top-down.
    popular: ordered('c.hits_total DESC', HOME_LIMITS.ranking),
  };
  // Each row gets a random sort key and the first ones are kept, so one draw takes no row twice
  // and a small catalogue simply gives fewer.
  const random = db.prepare(`${COMIC_SELECT} ORDER BY random() LIMIT ?`);

  api.post('/banner', async (request) => {
    const origin = requestOrigin(request);
    return ok(
      (banners.all() as BannerRow[]).map((row) => ({
        title: row.title,
        cover: pictureUrls.banner(origin, row.comic_id),
        comicId: row.comic_id,
        browser: row.browser === 1,
        url: row.url,
      })),
    );
  });

  api.get('/home', async (request) => {
    const origin = requestOrigin(request);
    return ok(
      Object.fromEntries(
        Object.entries(sections).map(([key, rows]) => [key, rows().map((row) => comicRecord(row, origin))]),
      ),
    );
  });

  api.get('/free', async (request) => {
    const page = readPageParam(paramsOf(request.query));
    if (page === undefined) return refuse(Messages.badParams);
    const offset = offsetOf(page, FREE_PAGE_SIZE);
    const rows = offset === undefined ? [] : (freePage.all(FREE_PAGE_SIZE, offset) as ComicRow[]);
    const origin = requestOrigin(request);
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });

  api.get('/activity', async (request) => {
    const page = readPageParam(paramsOf(request.query));
    if (page === undefined) return refuse(Messages.badParams);
    const offset = offsetOf(page, ACTIVITY_PAGE_SIZE);
    const rows = offset === undefined ? [] : (activities.all(ACTIVITY_PAGE_SIZE, offset) as ActivityRow[]);
    const origin = requestOrigin(request);
    // An activity's page and its banner may live on different origins, so each URL is built from
    // its own.
    const pages = pagesOrigin(request);
    return ok({
      list: rows.map((row) => ({
        id: row.id,
        title: row.title,
        url: activityUrls.page(pages, row.id),
        banner: activityUrls.banner(origin, row.id),
        start: row.start_time,
        end: row.end_time,
      })),
    });
  });

  // A new draw on every call: pulling the tab is how the reader asks for another set.
  api.get('/random', async (request) => {
    const origin = requestOrigin(request);
    const rows = random.all(RANDOM_COUNT) as ComicRow[];
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });
}

/**
 * At most nine digits, so the number stays exact; `12.html` gives 12, while `12.htm` and `-1.html`
 * do not match.
 */
const HTML_FILE = /^(\d{1,9})\.html$/;

/**
 * The activity pages, outside the signed API: the in-app web view loads them like any web page.
 * They never change under their address, so they may be kept for good.
 */
export function registerActivityPages(app: FastifyInstance, db: Database.Database): void {
  const find = db.prepare('SELECT id, title, body, start_time, end_time FROM activities WHERE id = ?');
  const featured = db.prepare(
    `${COMIC_SELECT} JOIN activity_comics featured ON featured.comic_id = c.id
     WHERE featured.activity_id = ? ORDER BY featured.position`,
  );
  app.get<{ Params: { file: string } }>('/static/activity/:file', async (request, reply) => {
    const match = HTML_FILE.exec(request.params.file);
    const activity =
      match?.[1] === undefined ? undefined : (find.get(Number(match[1])) as ActivityRow | undefined);
    // A malformed name and an unknown id end in the same not-found answer.
    if (!activity) return reply.callNotFound();
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .type('text/html; charset=utf-8')
      .send(activityPage(activity, featured.all(activity.id) as ComicRow[]));
  });
}
