import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { monthAround, SERVICE_ZONE_OFFSET_SECONDS } from '../db/serviceCalendar';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readPageParam } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import { nowSeconds, type ApiContext } from './context';

/** Entries per page of the new and finished lists; the app reads only the first page. */
export const LIST_PAGE_SIZE = 30;

/**
 * The schedule's weekdays are the service's own, not the server machine's, so a comic updated
 * late on a Monday evening in Beijing stays a Monday comic wherever the demo server runs.
 */
const DAY_SECONDS = 86_400;
/** 1970-01-01 was a Thursday. */
const EPOCH_WEEKDAY = 4;

const STATUS_FINISHED = 1;

/**
 * Weekday 0 (Sunday) to 6 of edit_time in the service's zone, in integer arithmetic so the
 * filter stays a plain expression over the column.
 */
const UPDATE_DAY_SQL = `${COMIC_SELECT}
  WHERE ((c.edit_time + @zoneOffset) / @daySeconds + @epochWeekday) % 7 = @day
  ORDER BY c.edit_time DESC, c.id DESC`;

/** The new list is this month's releases, as the screen's title ("六月新作") says. */
const NEW_PAGE_SQL = `${COMIC_SELECT}
  WHERE c.create_time >= @monthStart AND c.create_time < @monthEnd
  ORDER BY c.create_time DESC, c.id DESC
  LIMIT @limit OFFSET @offset`;

const FINISHED_PAGE_SQL = `${COMIC_SELECT}
  WHERE c.status = @status
  ORDER BY c.hits_total DESC, c.id DESC
  LIMIT @limit OFFSET @offset`;

function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: LIST_PAGE_SIZE, offset: (page - 1) * LIST_PAGE_SIZE };
}

function listOf(rows: ComicRow[], origin: string) {
  return ok({ list: rows.map((row) => comicRecord(row, origin)) });
}

function comicsUpdatedOn(db: Database.Database, day: number): ComicRow[] {
  return db.prepare(UPDATE_DAY_SQL).all({
    zoneOffset: SERVICE_ZONE_OFFSET_SECONDS,
    daySeconds: DAY_SECONDS,
    epochWeekday: EPOCH_WEEKDAY,
    day,
  }) as ComicRow[];
}

export function registerScheduleRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  api.post('/comic/update', async (request) => {
    const day = readIntParam(paramsOf(request.body), 'day');
    if (day === undefined || day < 0 || day > 6) return refuse(Messages.badParams);
    return listOf(comicsUpdatedOn(db, day), requestOrigin(request));
  });

  api.post('/comic/new', async (request) => {
    const page = readPageParam(paramsOf(request.body));
    if (page === undefined) return refuse(Messages.badParams);
    const { start, end } = monthAround(nowSeconds(context));
    const rows = db
      .prepare(NEW_PAGE_SQL)
      .all({ monthStart: start, monthEnd: end, ...pageWindow(page) }) as ComicRow[];
    return listOf(rows, requestOrigin(request));
  });

  api.post('/comic/end', async (request) => {
    const page = readPageParam(paramsOf(request.body));
    if (page === undefined) return refuse(Messages.badParams);
    const rows = db
      .prepare(FINISHED_PAGE_SQL)
      .all({ status: STATUS_FINISHED, ...pageWindow(page) }) as ComicRow[];
    return listOf(rows, requestOrigin(request));
  });
}
