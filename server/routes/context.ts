import type Database from 'better-sqlite3';
import type { SessionClock } from '../db/users';
import type { BcryptPool } from '../http/bcryptPool';
import type { FastifyRequest } from 'fastify';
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
  /** bcrypt on a thread per core; a job's lane is the client address. */
  bcrypt: BcryptPool;
  /** A session not used for this long has ended. */
  sessionIdleSeconds: number;
  /** The origin of the demo's web pages, as the client behind `request` reaches it. */
  pagesOrigin: (request: FastifyRequest) => string;
}

export function nowSeconds(context: ApiContext): number {
  return Math.floor(context.now() / 1000);
}

export function sessionClock(context: ApiContext): SessionClock {
  return { nowSeconds: nowSeconds(context), idleSeconds: context.sessionIdleSeconds };
}
