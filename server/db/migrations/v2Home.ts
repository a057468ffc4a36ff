/*
 * Creates the tables behind the home page as schema version 2. Rows that point at a comic or an
 * activity are deleted along with it, which SQLite does only while foreign_keys is on, as
 * openDatabase sets it.
 */
import type { Migration } from '../schema';

/** Home page content: carousel banners, the limited-time free list and activities. */
export const homeMigration: Migration = {
  version: 2,
  up(db) {
    // A comic can be on the free list once and each position there is taken once, so reordering
    // must avoid duplicates even between two updates. Banner positions are merely indexed and may
    // repeat.
    db.exec(`
      CREATE TABLE home_banners (
        id INTEGER PRIMARY KEY,
        comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        -- 1 when the banner opens "url" in the browser rather than the comic.
        browser INTEGER NOT NULL DEFAULT 0,
        url TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL
      );
      CREATE INDEX home_banners_by_position ON home_banners (position);

      CREATE TABLE free_comics (
        comic_id INTEGER PRIMARY KEY REFERENCES comics(id) ON DELETE CASCADE,
        position INTEGER NOT NULL UNIQUE
      );

      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        -- The page's paragraphs, one per line.
        body TEXT NOT NULL,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE activity_comics (
        activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
        comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (activity_id, comic_id)
      );
    `);
  },
};
