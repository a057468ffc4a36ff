import type { Migration } from '../schema';

/**
 * Request signatures already accepted, kept while their time stamp is inside the window so a
 * restart does not let one through a second time. Keyed by second first: the expired ones go in
 * one range delete.
 */
export const usedSignaturesMigration: Migration = {
  version: 11,
  up(db) {
    db.exec(`
      CREATE TABLE used_signatures (
        timestamp INTEGER NOT NULL,
        signature TEXT NOT NULL,
        PRIMARY KEY (timestamp, signature)
      ) WITHOUT ROWID;
    `);
  },
};
