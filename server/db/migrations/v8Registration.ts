import type { Migration } from '../schema';

/**
 * E-mail codes for registration, and daily sign-ins. A sign-in's key is the user and the day
 * on the service's calendar, so the database itself lets a user sign in once a day however
 * many requests arrive together.
 */
export const registrationMigration: Migration = {
  version: 8,
  up(db) {
    db.exec(`
      -- The newest code sent to an address; a new one replaces it, a registration spends it.
      CREATE TABLE mail_codes (
        mail TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        -- Wrong codes tried against it; a few spend it, so guessing needs a new mail.
        failures INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sign_ins (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        -- "yyyy-MM-dd" on the service's calendar.
        day TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        -- The reward the sign-in brought, bonuses included.
        coin INTEGER NOT NULL,
        integral INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
    `);
  },
};
