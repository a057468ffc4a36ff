import type Database from 'better-sqlite3';
import type { Outbox } from '../mail/outbox';
import type { AdSettings } from '../settings/adSettings';

/** What every route module is given: one database and one clock for the whole server. */
export interface ApiContext {
  db: Database.Database;
  /** Milliseconds since the epoch; tests pin it. */
  now: () => number;
  ads: AdSettings;
  /** Registration asks for a code sent by mail rather than a picture captcha. */
  mailVerify: boolean;
  outbox: Outbox;
}

export function nowSeconds(context: ApiContext): number {
  return Math.floor(context.now() / 1000);
}
