import type Database from 'better-sqlite3';
import { seedHome } from './home';
import { seedNotices } from './notices';
import { seedReading } from './reading';
import { seedDiscussion } from './discussion';
import { seedFeedback } from './feedback';
import { seedSignIns } from './signIns';

export interface AreaSeed {
  /** Marker key in the meta table: each area is seeded once per data directory. */
  key: string;
  seed(db: Database.Database, anchorSeconds: number): void;
}

/**
 * Content beyond the catalogue, seeded after it (it refers to comics) and each area once, so a
 * data directory from before an area existed gets that area's content at its next start.
 */
export const AREA_SEEDS: readonly AreaSeed[] = [
  { key: 'seeded:home', seed: seedHome },
  { key: 'seeded:notices', seed: seedNotices },
  { key: 'seeded:reading', seed: seedReading },
  { key: 'seeded:discussion', seed: seedDiscussion },
  { key: 'seeded:feedback', seed: seedFeedback },
  { key: 'seeded:signIns', seed: seedSignIns },
];

export function seedAreas(db: Database.Database, anchorSeconds: number): void {
  const seeded = db.prepare('SELECT 1 FROM meta WHERE key = ?');
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  for (const area of AREA_SEEDS) {
    db.transaction(() => {
      if (seeded.get(area.key) !== undefined) return;
      area.seed(db, anchorSeconds);
      mark.run(area.key, String(anchorSeconds));
    })();
  }
}
