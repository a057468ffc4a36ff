import type Database from 'better-sqlite3';

/** Banners and activities pointing at seeded comics and demo pages. */
export function seedHome(_db: Database.Database, _anchorSeconds: number): void {}
