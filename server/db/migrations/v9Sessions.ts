import type { Migration } from '../schema';

/**
 * Sessions that end. A user's session (the credential in "users") is alive while it is used:
 * "session_used_at" is its last use. A device acts as the user only while it belongs to the
 * session it was signed in with, so a new login elsewhere, a logout or a quiet month ends it.
 */
export const sessionsMigration: Migration = {
  version: 9,
  up(db, nowSeconds) {
    db.exec(`
      ALTER TABLE users ADD COLUMN session_used_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE device_sessions ADD COLUMN session_hash TEXT;
      CREATE INDEX device_sessions_by_user ON device_sessions (user_id);
    `);
    // Open sessions count as used now, so nobody is signed out by the upgrade itself.
    db.prepare('UPDATE users SET session_used_at = ? WHERE session_hash IS NOT NULL').run(nowSeconds);
    // Only a device signed in (or re-validated) since the current session began belongs to it;
    // bindings left from earlier sessions end here.
    db.exec(`
      UPDATE device_sessions SET session_hash = (
        SELECT u.session_hash FROM users u
        WHERE u.id = device_sessions.user_id AND device_sessions.created_at >= u.login_time
      );
      DELETE FROM device_sessions WHERE session_hash IS NULL;
    `);
  },
};
