import type { Migration } from '../schema';

/**
 * Accounts that stay their owner's. A mail address belongs to one account (in any case), and
 * so does a name in any case or width ("Demo" is "demo"), both kept so by the database itself.
 * Where an older database already holds the same address twice, the oldest account keeps it and
 * the later ones lose the address, not the account: they still sign in with their name. Names
 * that are one account's under the new comparison all stay as they are, so nobody loses the
 * name they sign in with; the later ones are marked and left out of the comparison until they
 * take a new name.
 *
 * A password change hands the changing device a new credential when it next re-validates: its
 * binding remembers the credential it held. Captchas remember the address that asked for them,
 * so one address holds only so many, and expire by age.
 */
export const ownershipMigration: Migration = {
  version: 10,
  up(db) {
    db.exec(`
      UPDATE users SET mail = '' WHERE mail <> '' AND EXISTS (
        SELECT 1 FROM users older WHERE older.mail = users.mail COLLATE NOCASE AND older.id < users.id
      );
      CREATE UNIQUE INDEX users_by_mail ON users (mail COLLATE NOCASE) WHERE mail <> '';

      ALTER TABLE users ADD COLUMN name_clash INTEGER NOT NULL DEFAULT 0;
      UPDATE users SET name_clash = 1 WHERE EXISTS (
        SELECT 1 FROM users older
        WHERE account_key(older.name) = account_key(users.name) AND older.id < users.id
      );
      CREATE UNIQUE INDEX users_by_account_key ON users (account_key(name)) WHERE name_clash = 0;

      ALTER TABLE device_sessions ADD COLUMN replaced_hash TEXT;

      ALTER TABLE captchas ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX captchas_by_address ON captchas (address, created_at);
      CREATE INDEX captchas_by_age ON captchas (created_at);
    `);
  },
};
