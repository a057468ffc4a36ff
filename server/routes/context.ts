import type Database from 'better-sqlite3';

/** What every route module is given: one database and one clock for the whole server. */
export interface ApiContext {
  db: Database.Database;
  /** Milliseconds since the epoch; tests pin it. */
  now: () => number;
  ads: boolean;
}

export function nowSeconds(context: ApiContext): number {
  return Math.floor(context.now() / 1000);
}
