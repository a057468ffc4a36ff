import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

// No 0/O, 1/I/L: a reader types what the picture shows, and these pairs look alike.
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A code of `length` characters from the alphabet, drawn with the system's secure randomness. */
export function captchaCode(length: number): string {
  let code = '';
  for (let index = 0; index < length; index += 1) {
    code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  }
  return code;
}

/**
 * Captchas one client address holds at most, of every kind together: the newest are kept. Room
 * for the people behind one address who open a form at the same time; a script asking for
 * pictures under made-up devices only pushes out its own.
 */
export const CAPTCHAS_PER_ADDRESS = 30;

export interface CaptchaStore {
  /**
   * Replaces the device's earlier captcha of this kind: only the newest picture counts. Expired
   * captchas of the kind go, and so do the oldest of `address` beyond its share.
   */
  issue(deviceId: string, address: string, code: string, nowSeconds: number): void;
  /** The code still open for the device, if it is younger than the lifetime. */
  current(deviceId: string, nowSeconds: number): string | undefined;
  spend(deviceId: string): void;
}

/**
 * The captchas of one kind ("error", "register"), one per device. The table is shared by every
 * kind; the kind's prefix on the key keeps them apart.
 */
export function captchaStore(db: Database.Database, kind: string, lifetimeSeconds: number): CaptchaStore {
  const prefix = `${kind}:`;
  const key = (deviceId: string) => prefix + deviceId;
  const upsert = db.prepare(
    `INSERT INTO captchas (device_id, code, created_at, address) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at,
       address = excluded.address`,
  );
  const purgeExpired = db.prepare(
    'DELETE FROM captchas WHERE created_at < ? AND substr(device_id, 1, ?) = ?',
  );
  const purgeBeyondShare = db.prepare(
    `DELETE FROM captchas WHERE device_id IN (
       SELECT device_id FROM captchas WHERE address = ?
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?
     )`,
  );
  const select = db.prepare('SELECT code, created_at FROM captchas WHERE device_id = ?');
  const remove = db.prepare('DELETE FROM captchas WHERE device_id = ?');
  const issue = db.transaction((deviceId: string, address: string, code: string, nowSeconds: number) => {
    purgeExpired.run(nowSeconds - lifetimeSeconds, prefix.length, prefix);
    upsert.run(key(deviceId), code, nowSeconds, address);
    purgeBeyondShare.run(address, CAPTCHAS_PER_ADDRESS);
  });
  return {
    issue(deviceId, address, code, nowSeconds) {
      issue.immediate(deviceId, address, code, nowSeconds);
    },
    current(deviceId, nowSeconds) {
      const row = select.get(key(deviceId)) as { code: string; created_at: number } | undefined;
      return row && nowSeconds - row.created_at <= lifetimeSeconds ? row.code : undefined;
    },
    spend(deviceId) {
      remove.run(key(deviceId));
    },
  };
}
