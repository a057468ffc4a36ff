import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { DemoAccount } from '../settings/demoAccounts';
import { migrate } from './schema';
import { seedAreas } from './areaSeeds';
import { seedAnchor, seedDatabase } from './seed';

export const DATABASE_FILE = 'quillen.sqlite';

/** Opens (creating when needed) the data directory's database, migrated and seeded. */
export async function openDatabase(
  dataDir: string,
  nowSeconds: number,
  accounts: readonly DemoAccount[],
): Promise<Database.Database> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Two processes on one data directory (a test and a server left running) wait for each
    // other rather than failing at once.
    db.pragma('busy_timeout = 5000');
    migrate(db, nowSeconds);
    await seedDatabase(db, nowSeconds, accounts);
    seedAreas(db, seedAnchor(nowSeconds));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
