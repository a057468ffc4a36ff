import type Database from 'better-sqlite3';
import type { RedeemCode } from '../settings/redeemCodes';

const DAY_SECONDS = 86_400;

export type RedeemOutcome = 'redeemed' | 'used';

/**
 * The code's reward and its record commit together or not at all. The record's primary key
 * makes a second use, also a concurrent one, end as "used" with nothing given twice.
 */
export function redeemCode(
  db: Database.Database,
  userId: number,
  code: RedeemCode,
  now: number,
): RedeemOutcome {
  const run = db.transaction((): RedeemOutcome => {
    const recorded = db
      .prepare(
        `INSERT INTO redeemed_codes (user_id, code, kind, amount, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, code) DO NOTHING`,
      )
      .run(userId, code.code, code.kind, code.amount, now);
    if (recorded.changes === 0) return 'used';
    if (code.kind === 'coin') {
      db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(code.amount, userId);
    } else {
      // Days add to a membership still running, else they start now.
      db.prepare(
        `UPDATE users SET vip = 1, vip_time = MAX(CASE WHEN vip = 1 THEN vip_time ELSE 0 END, ?) + ?
         WHERE id = ?`,
      ).run(now, code.amount * DAY_SECONDS, userId);
    }
    return 'redeemed';
  });
  return run.immediate();
}
