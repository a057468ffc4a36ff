import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  name: string;
  nick: string;
  mail: string;
  password_hash: string;
  session_hash: string | null;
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

/**
 * Hands out a fresh session credential, replacing any earlier one. Only its hash is kept, so a
 * copy of the database does not let anyone act as the user.
 */
export function startSession(db: Database.Database, userId: number, nowSeconds: number): string {
  const credential = randomBytes(24).toString('base64url');
  db.prepare('UPDATE users SET session_hash = ?, login_time = ? WHERE id = ?').run(
    credentialHash(credential),
    nowSeconds,
    userId,
  );
  return credential;
}

/** The user whose current session credential this is, or none. */
export function findUserBySession(
  db: Database.Database,
  userId: number,
  credential: string,
): UserRow | undefined {
  const user = findUser(db, userId);
  if (!user?.session_hash || credential === '') return undefined;
  const expected = Buffer.from(user.session_hash, 'hex');
  const presented = Buffer.from(credentialHash(credential), 'hex');
  return expected.length === presented.length && timingSafeEqual(expected, presented) ? user : undefined;
}

export function endSession(db: Database.Database, userId: number): void {
  db.prepare('UPDATE users SET session_hash = NULL WHERE id = ?').run(userId);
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
