import type Database from 'better-sqlite3';

/** Notices of every type and the popular searches. */
export function seedNotices(_db: Database.Database, _anchorSeconds: number): void {}
