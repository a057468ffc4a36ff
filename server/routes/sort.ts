import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { AREAS, TAGS } from '../db/seedWords';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, type Params } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import type { ApiContext } from './context';

/** Seven rows of three on the category grid. */
export const SORT_PAGE_SIZE = 21;

/** Far past the end of any catalogue; keeps the offset an exact integer for SQLite. */
const MAX_PAGE = 100_000;

export interface SortOption {
  id: number;
  name: string;
}

/*
 * The filter ids are positions in the catalogue's fixed word lists, not row numbers of
 * anything, so an id the app has kept stays valid across server restarts and reseeds.
 */
const TAG_IDS: readonly SortOption[] = TAGS.map((name, index) => ({ id: index + 1, name }));
const AREA_IDS: readonly SortOption[] = AREAS.map(({ name }, index) => ({ id: index + 1, name }));

/** App status filter → the database's status (0 ongoing, 1 completed); 0 means any. */
const STATUS_FILTER: Readonly<Record<number, number | null>> = { 0: null, 1: 0, 2: 1 };

/** Chosen by a validated number, never built from request text. */
const ORDER_BY: Readonly<Record<number, string>> = {
  0: 'c.hits_total DESC, c.id ASC',
  1: 'c.edit_time DESC, c.id ASC',
};

/** Options that at least one comic of the catalogue carries, in the word lists' order. */
function presentOptions(options: readonly SortOption[], present: ReadonlySet<string>): SortOption[] {
  return options.filter((option) => present.has(option.name));
}

export function sortTypes(db: Database.Database): { tag: SortOption[]; area: SortOption[] } {
  const tags = db.prepare('SELECT DISTINCT t.value AS name FROM comics, json_each(comics.tags) t').all() as {
    name: string;
  }[];
  const areas = db.prepare('SELECT DISTINCT area AS name FROM comics').all() as { name: string }[];
  return {
    tag: presentOptions(TAG_IDS, new Set(tags.map((row) => row.name))),
    area: presentOptions(AREA_IDS, new Set(areas.map((row) => row.name))),
  };
}

export interface SortQuery {
  tag: string | null;
  area: string | null;
  status: number | null;
  order: number;
  page: number;
}

/**
 * An absent key reads as its default ("all", first page); a key that is present must be an
 * integer naming a known choice, or the whole request is refused.
 */
export function readSortQuery(params: Params): SortQuery | undefined {
  const choice = (key: string, fallback: number): number | undefined =>
    params[key] === undefined ? fallback : readIntParam(params, key);
  const tagId = choice('tag', 0);
  const areaId = choice('area', 0);
  const statusId = choice('status', 0);
  const order = choice('order', 0);
  const page = choice('page', 1);
  if (tagId === undefined || areaId === undefined || statusId === undefined) return undefined;
  if (order === undefined || page === undefined || page < 1) return undefined;
  const tag = tagId === 0 ? null : TAG_IDS.find((option) => option.id === tagId)?.name;
  const area = areaId === 0 ? null : AREA_IDS.find((option) => option.id === areaId)?.name;
  const status = STATUS_FILTER[statusId];
  if (tag === undefined || area === undefined || status === undefined || !(order in ORDER_BY))
    return undefined;
  return { tag, area, status, order, page };
}

export function sortComics(db: Database.Database, query: SortQuery): ComicRow[] {
  if (query.page > MAX_PAGE) return [];
  const orderBy = ORDER_BY[query.order] ?? ORDER_BY[0];
  return db
    .prepare(
      `${COMIC_SELECT}
      WHERE (@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(c.tags) t WHERE t.value = @tag))
        AND (@area IS NULL OR c.area = @area)
        AND (@status IS NULL OR c.status = @status)
      ORDER BY ${orderBy}
      LIMIT @limit OFFSET @offset`,
    )
    .all({
      tag: query.tag,
      area: query.area,
      status: query.status,
      limit: SORT_PAGE_SIZE,
      offset: (query.page - 1) * SORT_PAGE_SIZE,
    }) as ComicRow[];
}

export function registerSortRoutes(api: FastifyInstance, context: ApiContext): void {
  api.post('/comic/sortType', async () => ok(sortTypes(context.db)));

  api.post('/comic/sort', async (request) => {
    const query = readSortQuery(paramsOf(request.body));
    if (!query) return refuse(Messages.badParams);
    const origin = requestOrigin(request);
    return ok({ list: sortComics(context.db, query).map((row) => comicRecord(row, origin)) });
  });
}
