import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

const LIFETIME_SECONDS = 10 * 60;
const RESEND_SECONDS = 60;
/** Wrong codes a mail code survives; the next wrong one spends it, so guessing needs a new mail. */
const TRIES = 5;

export type MailCodeCheck = 'ok' | 'wrong' | 'expired';

/**
 * The codes mailed to addresses (registration, a profile's new mail): the newest one per address,
 * 6 digits, at most one a minute, good for ten minutes and for one use.
 */
export function mailCodeStore(db: Database.Database) {
  const issued = (mail: string) =>
    db.prepare('SELECT code, created_at, failures FROM mail_codes WHERE mail = ?').get(mail) as
      { code: string; created_at: number; failures: number } | undefined;
  const spend = (mail: string) => db.prepare('DELETE FROM mail_codes WHERE mail = ?').run(mail);
  return {
    /** A new code for the address, or undefined while the last one is less than a minute old. */
    issue(mail: string, nowSeconds: number): string | undefined {
      const earlier = issued(mail);
      if (earlier && nowSeconds - earlier.created_at < RESEND_SECONDS) return undefined;
      const code = String(randomInt(1_000_000)).padStart(6, '0');
      db.prepare(
        `INSERT INTO mail_codes (mail, code, created_at, failures) VALUES (?, ?, ?, 0)
         ON CONFLICT (mail) DO UPDATE SET code = excluded.code, created_at = excluded.created_at, failures = 0`,
      ).run(mail, code, nowSeconds);
      return code;
    },
    /** Takes back a code that never reached its address, so the user may ask again at once. */
    withdraw(mail: string): void {
      spend(mail);
    },
    /** Checks the typed code; a right one is spent with this check. */
    check(mail: string, typed: string, nowSeconds: number): MailCodeCheck {
      const code = issued(mail);
      if (!code || nowSeconds - code.created_at > LIFETIME_SECONDS) {
        if (code) spend(mail);
        return 'expired';
      }
      if (code.code === typed) {
        spend(mail);
        return 'ok';
      }
      if (code.failures + 1 >= TRIES) spend(mail);
      else db.prepare('UPDATE mail_codes SET failures = failures + 1 WHERE mail = ?').run(mail);
      return 'wrong';
    },
  };
}
