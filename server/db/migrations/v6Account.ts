import type { Migration } from '../schema';

/** Redeemed gift codes, each once per user, and the avatars users uploaded in place of the drawn ones. */
export const accountMigration: Migration = {
  version: 6,
  up(db) {
    db.exec(`
      -- One row per redemption: the primary key keeps a code to one use per user, and the row
      -- records what the code gave.
      CREATE TABLE redeemed_codes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('coin', 'vip')),
        amount INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, code)
      );

      -- The PNG the server re-encoded from an upload; a user without a row has the drawn avatar.
      CREATE TABLE avatars (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        png BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
