import type Database from 'better-sqlite3';

/** Comments with replies and likes, and the demo user's favourites. */
export function seedReading(_db: Database.Database, _anchorSeconds: number): void {}
