import type Database from 'better-sqlite3';
import { homeMigration } from './migrations/v2Home';
import { noticesMigration } from './migrations/v3Notices';
import { readingMigration } from './migrations/v4Reading';
import { discussionMigration } from './migrations/v5Discussion';
import { accountMigration } from './migrations/v6Account';
import { paymentsMigration } from './migrations/v7Payments';
import { registrationMigration } from './migrations/v8Registration';
import { sessionsMigration } from './migrations/v9Sessions';
import { ownershipMigration } from './migrations/v10Ownership';
import { usedSignaturesMigration } from './migrations/v11UsedSignatures';
import { accountKey } from '../settings/accountRules';

/**
 * Numbered migrations, applied in order and each exactly once. Never edit one that has shipped:
 * data directories already carry it. A change of shape is a new entry at the end.
 */
export interface Migration {
  version: number;
  /** `nowSeconds` is the server clock at the time the migration runs. */
  up(db: Database.Database, nowSeconds: number): void;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );

        CREATE TABLE comics (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          author TEXT NOT NULL,
          tags TEXT NOT NULL,
          area TEXT NOT NULL,
          status INTEGER NOT NULL,
          intro TEXT NOT NULL,
          intro_des TEXT NOT NULL,
          hits_day INTEGER NOT NULL,
          hits_week INTEGER NOT NULL,
          hits_month INTEGER NOT NULL,
          hits_total INTEGER NOT NULL,
          collection INTEGER NOT NULL,
          create_time INTEGER NOT NULL,
          edit_time INTEGER NOT NULL
        );

        CREATE TABLE chapters (
          id INTEGER PRIMARY KEY,
          comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          sort_id REAL NOT NULL,
          is_vip INTEGER NOT NULL,
          coin INTEGER NOT NULL,
          picture_count INTEGER NOT NULL,
          edit_time INTEGER NOT NULL
        );
        CREATE INDEX chapters_by_comic ON chapters (comic_id, sort_id);

        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE,
          nick TEXT NOT NULL,
          mail TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          -- SHA-256 of the current session credential; the credential itself is only ever
          -- known to the client it was handed to.
          session_hash TEXT,
          vip INTEGER NOT NULL,
          vip_time INTEGER NOT NULL,
          coin INTEGER NOT NULL,
          integral INTEGER NOT NULL,
          grade INTEGER NOT NULL,
          authority INTEGER NOT NULL,
          auto_pay INTEGER NOT NULL,
          login_time INTEGER NOT NULL,
          locks INTEGER NOT NULL,
          blockade TEXT NOT NULL,
          create_time INTEGER NOT NULL
        );
      `);
    },
  },
  homeMigration,
  noticesMigration,
  readingMigration,
  discussionMigration,
  accountMigration,
  paymentsMigration,
  registrationMigration,
  sessionsMigration,
  ownershipMigration,
  usedSignaturesMigration,
];

export function schemaVersion(db: Database.Database): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as
    { version: number | null } | undefined;
  return row?.version ?? 0;
}

/**
 * The functions the schema's indexes are built on. Every connection that writes those tables
 * needs them, so they are installed here, on the way every connection comes in.
 */
function installFunctions(db: Database.Database): void {
  db.function('account_key', { deterministic: true }, (name) => accountKey(String(name)));
}

/** Brings the database up to the newest version; each migration commits with its version row. */
export function migrate(
  db: Database.Database,
  nowSeconds: number,
  migrations: readonly Migration[] = MIGRATIONS,
): number {
  installFunctions(db);
  let current = schemaVersion(db);
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db, nowSeconds);
      record.run(migration.version, nowSeconds);
    })();
    current = migration.version;
  }
  return current;
}
