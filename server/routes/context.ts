import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Outbox } from '../mail/outbox';

/** What every route module is given: one database and one clock for the whole server. */
export interface ApiContext {
  db: Database.Database;
  /** Milliseconds since the epoch; tests pin it. */
  now: () => number;
  ads: boolean;
  /** Registration asks for a code sent by mail rather than a picture captcha. */
  mailVerify: boolean;
  outbox: Outbox;
  /** The origin of the demo's web pages, as the client behind `request` reaches it. */
  pagesOrigin: (request: FastifyRequest) => string;
}

export function nowSeconds(context: ApiContext): number {
  return Math.floor(context.now() / 1000);
}
