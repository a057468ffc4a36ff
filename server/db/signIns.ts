import type Database from 'better-sqlite3';
import { SIGN_REWARDS } from '../settings/appConf';
import { dayAfter, serviceDay } from './serviceCalendar';

export interface SignInRow {
  day: string;
  created_at: number;
  coin: number;
  integral: number;
}

export interface SignInReward {
  coin: number;
  integral: number;
  /** Days in a row up to and including this one. */
  streak: number;
  total: number;
}

/** Days in a row, ending with `today`, among the days given newest first. */
function streakEndingOn(today: string, daysNewestFirst: readonly string[]): number {
  let streak = 0;
  for (const day of daysNewestFirst) {
    if (day !== dayAfter(today, -streak)) break;
    streak += 1;
  }
  return streak;
}

/** The reward of the sign-in that makes the streak and the total what they are. */
export function rewardFor(streak: number, total: number): { coin: number; integral: number } {
  const week = SIGN_REWARDS.continuousSign.length;
  const streakDay = ((streak - 1) % week) + 1;
  const bonuses: ({ coin: number; integral: number } | undefined)[] = [
    SIGN_REWARDS.continuousSign.find((entry) => entry.day === streakDay),
    SIGN_REWARDS.totalSign.find((entry) => entry.day === total),
  ];
  let coin: number = SIGN_REWARDS.signCoin;
  let integral: number = SIGN_REWARDS.signInt;
  for (const bonus of bonuses) {
    coin += bonus?.coin ?? 0;
    integral += bonus?.integral ?? 0;
  }
  return { coin, integral };
}

export function signInsOf(db: Database.Database, userId: number): SignInRow[] {
  return db
    .prepare('SELECT day, created_at, coin, integral FROM sign_ins WHERE user_id = ? ORDER BY day')
    .all(userId) as SignInRow[];
}

/**
 * Signs the user in for the service's calendar day of `nowSeconds` and credits the reward, in
 * one transaction; undefined when the day is already signed. The (user, day) key decides, so of
 * two sign-ins at once only one is counted and rewarded.
 */
export function signIn(db: Database.Database, userId: number, nowSeconds: number): SignInReward | undefined {
  const today = serviceDay(nowSeconds);
  return db.transaction(() => {
    const inserted = db
      .prepare(
        'INSERT OR IGNORE INTO sign_ins (user_id, day, created_at, coin, integral) VALUES (?, ?, ?, 0, 0)',
      )
      .run(userId, today, nowSeconds);
    if (inserted.changes === 0) return undefined;
    const days = (
      db.prepare('SELECT day FROM sign_ins WHERE user_id = ? ORDER BY day DESC').all(userId) as {
        day: string;
      }[]
    ).map((row) => row.day);
    const streak = streakEndingOn(today, days);
    const reward = rewardFor(streak, days.length);
    db.prepare('UPDATE sign_ins SET coin = ?, integral = ? WHERE user_id = ? AND day = ?').run(
      reward.coin,
      reward.integral,
      userId,
      today,
    );
    db.prepare('UPDATE users SET coin = coin + ?, integral = integral + ? WHERE id = ?').run(
      reward.coin,
      reward.integral,
      userId,
    );
    return { ...reward, streak, total: days.length };
  })();
}
