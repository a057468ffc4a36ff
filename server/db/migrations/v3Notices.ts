/*
 * Adds the notice board and the popular searches as schema version 3. Notices may share a
 * position, with the id in the index to settle ties, while a hot search needs a position of its
 * own and goes when its comic is deleted.
 */
import type { Migration } from '../schema';

/** Notices and popular searches. */
export const noticesMigration: Migration = {
  version: 3,
  up(db) {
    db.exec(`
      -- "type" is free text on purpose: the board also carries kinds that older apps do not
      -- know, and they must still come through.
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX notices_in_order ON notices (position, id);

      CREATE TABLE hot_searches (
        comic_id INTEGER PRIMARY KEY REFERENCES comics(id) ON DELETE CASCADE,
        position INTEGER NOT NULL UNIQUE
      );
    `);
  },
};
