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
export function startSession(db: Database.Database, userId: number, nowSeconds: number): string {
  const credential = randomBytes(24).toString('base64url');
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
 * A new account with an empty wallet, its nick its name; undefined when the name is taken (the
 * name's unique index decides, so two registrations of one name at once give one account).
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

export function mailInUse(db: Database.Database, mail: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE mail = ? COLLATE NOCASE').get(mail) !== undefined;
}
