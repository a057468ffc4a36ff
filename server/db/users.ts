import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  name: string;
  nick: string;
  mail: string;
  password_hash: string;
  session_hash: string | null;
  /** The last use of the session, by its credential or a device signed in with it. */
  session_used_at: number;
  vip: number;
  vip_time: number;
  coin: number;
  integral: number;
  grade: number;
  authority: number;
  auto_pay: number;
  login_time: number;
  locks: number;
  blockade: string;
  create_time: number;
  /** 1 for a name that an older account's name equals in case or width, from before that was refused. */
  name_clash: number;
}

function credentialHash(credential: string): string {
  return createHash('sha256').update(credential, 'utf8').digest('hex');
}

export function findUser(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByName(db: Database.Database, name: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE name = ?').get(name) as UserRow | undefined;
}

/** How long a session lives without use, and the clock to measure it by. */
export interface SessionClock {
  nowSeconds: number;
  idleSeconds: number;
}

/** A use is written down at most this often; a month of life does not need the second. */
const SESSION_USE_GRANULARITY_SECONDS = 60;

/**
 * Hands out a fresh session credential, replacing any earlier one: the devices signed in with
 * the earlier session are signed out. Only the credential's hash is kept, so a copy of the
 * database does not let anyone act as the user.
 */
function newCredential(): string {
  return randomBytes(24).toString('base64url');
}

export function startSession(db: Database.Database, userId: number, nowSeconds: number): string {
  const credential = newCredential();
  db.transaction(() => {
    db.prepare('UPDATE users SET session_hash = ?, login_time = ?, session_used_at = ? WHERE id = ?').run(
      credentialHash(credential),
      nowSeconds,
      nowSeconds,
      userId,
    );
    db.prepare('DELETE FROM device_sessions WHERE user_id = ?').run(userId);
  })();
  return credential;
}

export function endSession(db: Database.Database, userId: number): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET session_hash = NULL WHERE id = ?').run(userId);
    db.prepare('DELETE FROM device_sessions WHERE user_id = ?').run(userId);
  })();
}

/**
 * After a new password: a fresh session, whose credential nobody holds, in place of the old one,
 * which ends on every device and in every copy of its credential. Only `keepDevice`, the device
 * the change came from, stays signed in; its binding remembers the credential it held then
 * (the first one, when the password changes again before it re-validates), which that device
 * alone may exchange for the new session's own (`credentialReplacedOn`). Runs inside the
 * caller's transaction.
 */
export function replaceSession(
  db: Database.Database,
  user: UserRow,
  keepDevice: string | undefined,
  nowSeconds: number,
): void {
  const fresh = credentialHash(newCredential());
  db.prepare('UPDATE users SET session_hash = ?, session_used_at = ? WHERE id = ?').run(
    fresh,
    nowSeconds,
    user.id,
  );
  db.prepare('DELETE FROM device_sessions WHERE user_id = ? AND device_id IS NOT ?').run(
    user.id,
    keepDevice ?? null,
  );
  db.prepare(
    `UPDATE device_sessions SET session_hash = ?, replaced_hash = COALESCE(replaced_hash, session_hash)
     WHERE device_id = ? AND user_id = ? AND session_hash IS ?`,
  ).run(fresh, keepDevice ?? null, user.id, user.session_hash);
}

/**
 * Whether `deviceId` is the device that changed the user's password while holding `credential`,
 * and is still signed in with the session that began then.
 */
export function credentialReplacedOn(
  db: Database.Database,
  userId: number,
  deviceId: string,
  credential: string,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM device_sessions d JOIN users u ON u.id = d.user_id
         WHERE d.device_id = ? AND d.user_id = ? AND d.replaced_hash = ? AND d.session_hash = u.session_hash`,
      )
      .get(deviceId, userId, credentialHash(credential)) !== undefined
  );
}

/**
 * Whether the user's session is open and was used within the idle time; a session found idle
 * for too long is ended. A live one counts this as a use.
 */
export function sessionInUse(db: Database.Database, user: UserRow, clock: SessionClock): boolean {
  if (!user.session_hash) return false;
  const idle = clock.nowSeconds - user.session_used_at;
  if (idle > clock.idleSeconds) {
    endSession(db, user.id);
    return false;
  }
  if (idle >= SESSION_USE_GRANULARITY_SECONDS) {
    db.prepare('UPDATE users SET session_used_at = ? WHERE id = ? AND session_hash = ?').run(
      clock.nowSeconds,
      user.id,
      user.session_hash,
    );
  }
  return true;
}

/** Whether the credential is the user's current one, compared in constant time. */
function holdsCredential(user: UserRow, credential: string): boolean {
  if (!user.session_hash || credential === '') return false;
  const expected = Buffer.from(user.session_hash, 'hex');
  const presented = Buffer.from(credentialHash(credential), 'hex');
  return expected.length === presented.length && timingSafeEqual(expected, presented);
}

/** The user whose live session credential this is, or none. */
export function findUserBySession(
  db: Database.Database,
  userId: number,
  credential: string,
  clock: SessionClock,
): UserRow | undefined {
  const user = findUser(db, userId);
  return user && holdsCredential(user, credential) && sessionInUse(db, user, clock) ? user : undefined;
}

export interface NewAccount {
  name: string;
  mail: string;
  passwordHash: string;
}

/**
 * A new account with an empty wallet, its nick its name; undefined when the name or the mail
 * address is taken (unique indexes decide, so registrations of one name or one address that
 * arrive together give one account).
 */
export function createUser(
  db: Database.Database,
  account: NewAccount,
  nowSeconds: number,
): number | undefined {
  try {
    const result = db
      .prepare(
        `INSERT INTO users (name, nick, mail, password_hash, session_hash, vip, vip_time, coin, integral,
           grade, authority, auto_pay, login_time, locks, blockade, create_time)
         VALUES (?, ?, ?, ?, NULL, 0, 0, 0, 0, 0, 0, 0, 0, 0, '', ?)`,
      )
      .run(account.name, account.name, account.mail, account.passwordHash, nowSeconds);
    return Number(result.lastInsertRowid);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
    throw error;
  }
}

/** Whether an account other than `exceptUserId` has the address, in any case. */
export function mailInUse(db: Database.Database, mail: string, exceptUserId = 0): boolean {
  return (
    db
      .prepare("SELECT 1 FROM users WHERE mail = ? COLLATE NOCASE AND mail <> '' AND id <> ?")
      .get(mail, exceptUserId) !== undefined
  );
}

/** Whether an account other than `exceptUserId` has the name, in any case or width. */
export function nameInUse(db: Database.Database, name: string, exceptUserId = 0): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE account_key(name) = account_key(?) AND id <> ?')
      .get(name, exceptUserId) !== undefined
  );
}
