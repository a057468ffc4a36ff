import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { COMIC_SELECT, type ComicRow } from '../db/catalogue';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, type Params } from '../http/params';
import { requestOrigin } from '../art/pictureUrls';
import { comicRecord } from './records';
import { nowSeconds, type ApiContext } from './context';

/** A chart is sent whole, without paging. */
export const RANK_SIZE = 50;

const DAY = 86_400;

/** "order" 1, 2, 3: the hit counter of the day, the week or the month. */
const PERIOD_HITS: Readonly<Record<number, string>> = {
  1: 'c.hits_day',
  2: 'c.hits_week',
  3: 'c.hits_month',
};

/** How far back a comic still counts as a new work on the daily, weekly and monthly chart. */
const NEW_WORK_DAYS: Readonly<Record<number, number>> = { 1: 120, 2: 240, 3: 365 };

interface Chart {
  /** Extra condition, with only named parameters in it. */
  where?: string;
  /** The ranking measure, given the period's hit column. */
  measure(hits: string): string;
}

const PAID_CHAPTER = 'ch.comic_id = c.id AND (ch.coin > 0 OR ch.is_vip = 1)';

/*
 * Demo stand-ins for the service's real statistics, built from what the catalogue keeps. Every
 * fragment is fixed text chosen by a validated number: nothing from the request reaches the SQL
 * text, only the bound parameters.
 */
const CHARTS: Readonly<Record<number, Chart>> = {
  // Trending: reads in the period.
  0: { measure: (hits) => hits },
  // New works: recent series only, by reads in the period.
  1: { where: 'c.create_time >= @newSince', measure: (hits) => hits },
  // Bestsellers: paid series, reads in the period times the number of chapters for sale.
  2: {
    where: `EXISTS (SELECT 1 FROM chapters ch WHERE ${PAID_CHAPTER})`,
    measure: (hits) => `${hits} * (SELECT COUNT(*) FROM chapters ch WHERE ${PAID_CHAPTER})`,
  },
  // Monthly votes: only series still running can be voted for; fans vote, readers now and then.
  3: { where: 'c.status = 0', measure: (hits) => `c.collection + ${hits} / 10` },
  // Recommended: how well a series turns readers into fans, damped by its reach in the period, so
  // a small series that readers love can beat a big one they merely read.
  4: { measure: (hits) => `CAST(c.collection AS REAL) / MAX(c.hits_total, 1) * ln(1 + ${hits})` },
  // Favourites: the share of the period's readers who keep the series, times its fans.
  5: { measure: (hits) => `CAST(c.collection AS REAL) * ${hits} / MAX(c.hits_total, 1)` },
};

export interface RankQuery {
  type: number;
  order: number;
}

/** An absent key reads as the first chart; a present one must name a known chart or period. */
export function readRankQuery(params: Params): RankQuery | undefined {
  const type = params.type === undefined ? 0 : readIntParam(params, 'type');
  const order = params.order === undefined ? 1 : readIntParam(params, 'order');
  if (type === undefined || order === undefined || !(type in CHARTS) || !(order in PERIOD_HITS)) {
    return undefined;
  }
  return { type, order };
}

export function rankComics(db: Database.Database, query: RankQuery, now: number): ComicRow[] {
  const chart = CHARTS[query.type] ?? CHARTS[0]!;
  const hits = PERIOD_HITS[query.order] ?? PERIOD_HITS[1]!;
  const days = NEW_WORK_DAYS[query.order] ?? 0;
  const where = chart.where ? `WHERE ${chart.where}` : '';
  const sql = `${COMIC_SELECT} ${where} ORDER BY ${chart.measure(hits)} DESC, c.id ASC LIMIT @limit`;
  return db.prepare(sql).all({ limit: RANK_SIZE, newSince: now - days * DAY }) as ComicRow[];
}

export function registerRankRoutes(api: FastifyInstance, context: ApiContext): void {
  api.post('/comic/rank', async (request) => {
    const query = readRankQuery(paramsOf(request.body));
    if (!query) return refuse(Messages.badParams);
    const origin = requestOrigin(request);
    const rows = rankComics(context.db, query, nowSeconds(context));
    return ok({ list: rows.map((row) => comicRecord(row, origin)) });
  });
}
