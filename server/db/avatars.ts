/*
 * Keeps one PNG per user in the avatars table and derives an entity tag from picture bytes. Saving
 * again overwrites the user's row, a user without a row reads as undefined, and equal bytes give
 * equal tags.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface StoredAvatar {
  png: Buffer;
  /** Changes with every new picture, so a client's copy can be checked cheaply. */
  etag: string;
}

export function saveAvatar(db: Database.Database, userId: number, png: Buffer, now: number): void {
  db.prepare(
    `INSERT INTO avatars (user_id, png, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET png = excluded.png, updated_at = excluded.updated_at`,
  ).run(userId, png, now);
}

export function findAvatar(db: Database.Database, userId: number): Buffer | undefined {
  const row = db.prepare('SELECT png FROM avatars WHERE user_id = ?').get(userId) as
    { png: Buffer } | undefined;
  return row?.png;
}

export function etagOf(body: Buffer): string {
  // 22 base64url characters carry 132 of the hash's 256 bits; the double quotes are part of the
  // HTTP ETag syntax.
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
}
