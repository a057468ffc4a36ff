import type Database from 'better-sqlite3';
import type { ChapterRow } from './catalogue';
import type { UserRow } from './users';

/** A membership counts until its end time (seconds since the epoch). */
export function isMember(user: UserRow, now: number): boolean {
  return user.vip === 1 && now < user.vip_time;
}

/** Demo rule: every fourth paid chapter (by id) must be bought by members too. */
export function hasMemberDiscount(chapterId: number): boolean {
  return chapterId % 4 !== 0;
}

export function ownsChapter(db: Database.Database, userId: number, chapterId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND chapter_id = ?').get(userId, chapterId) !==
    undefined
  );
}

export function coinBalance(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT coin FROM users WHERE id = ?').get(userId) as { coin: number } | undefined;
  return row?.coin ?? 0;
}

export type BuyOutcome = 'bought' | 'already' | 'poor';

/**
 * Debit and purchase row commit together or not at all. The purchase's primary key and the
 * guarded debit make a repeated or concurrent buy end as "already" without a second charge.
 */
export function buyChapter(
  db: Database.Database,
  userId: number,
  chapter: ChapterRow,
  now: number,
): BuyOutcome {
  const run = db.transaction((): BuyOutcome => {
    if (ownsChapter(db, userId, chapter.id)) return 'already';
    const debit = db
      .prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?')
      .run(chapter.coin, userId, chapter.coin);
    if (debit.changes === 0) return 'poor';
    db.prepare(
      'INSERT INTO purchases (user_id, chapter_id, comic_id, coin, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, chapter.id, chapter.comic_id, chapter.coin, now);
    return 'bought';
  });
  // IMMEDIATE takes the write lock before the ownership check, so a second process on the same
  // file cannot slip a purchase in between the check and the debit.
  return run.immediate();
}
