/*
 * Creates the tables behind device sign-ins, favourites, comments with their likes, chapter
 * purchases, captchas and error reports. `migrate` runs it in the same transaction that records
 * its version, so a failing statement undoes the whole step and leaves the version unrecorded. The
 * users, comics and chapters it references come from version 1. Later steps build on it: version 7
 * indexes purchases, and version 9 ties device sessions to a login session.
 */
import type { Migration } from '../schema';

/**
 * Who is signed in on which device, favourites, comments, purchases and error reports. The
 * app names its user on only a few requests ("uid" and "pass"); every other request is the user
 * signed in on the sending device.
 */
export const readingMigration: Migration = {
  version: 4,
  // Leaves out the clock argument because it creates empty tables and has no rows to date.
  up(db) {
    // The primary keys carry rules: one user per device, one like per comment and liker, one
    // purchase per user and chapter, which `buyChapter` relies on. `read_id` and `parent_id` have
    // no foreign key, since a reference must name an existing row and 0 means none; deleting a
    // comment therefore does not cascade to its replies.
    db.exec(`
      CREATE TABLE device_sessions (
        device_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE favourites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
        -- The chapter the user was reading when the favourite was last touched (0: none).
        read_id INTEGER NOT NULL DEFAULT 0,
        edit_time INTEGER NOT NULL,
        PRIMARY KEY (user_id, comic_id)
      );
      CREATE INDEX favourites_by_time ON favourites (user_id, edit_time DESC);

      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
        -- The chapter a comment was written on (0: the comic as a whole).
        read_id INTEGER NOT NULL DEFAULT 0,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        -- The comment this one answers (0: a top-level comment).
        parent_id INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL,
        platform TEXT NOT NULL,
        zan INTEGER NOT NULL DEFAULT 0,
        edit_time INTEGER NOT NULL
      );
      CREATE INDEX comments_by_comic ON comments (comic_id, parent_id, edit_time DESC);
      CREATE INDEX comments_by_parent ON comments (parent_id, edit_time DESC);

      CREATE TABLE comment_likes (
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        -- A like is per device when nobody is signed in on it.
        liker TEXT NOT NULL,
        PRIMARY KEY (comment_id, liker)
      );

      CREATE TABLE purchases (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
        comic_id INTEGER NOT NULL,
        coin INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, chapter_id)
      );

      CREATE TABLE captchas (
        device_id TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE error_reports (
        id INTEGER PRIMARY KEY,
        device_id TEXT NOT NULL,
        user_id INTEGER,
        comic_id INTEGER NOT NULL,
        chapter_id INTEGER NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
