import type Database from 'better-sqlite3';
import { serviceDay } from '../serviceCalendar';
import { rewardFor } from '../signIns';

const DAY = 86_400;
/** Nine in the morning in Beijing on the seed's calendar day. */
const MORNING = 3600;

/** Days before the seed day: a streak up to yesterday, and scattered days in the months before. */
const DEMO_SIGN_IN_DAYS_AGO = [1, 2, 3, 6, 9, 10, 11, 12, 20, 27, 35, 41, 48, 62] as const;

/** The demo user's past sign-ins, so the calendar opens with green days; today stays open. */
export function seedSignIns(db: Database.Database, anchorSeconds: number): void {
  const demo = db.prepare("SELECT id FROM users WHERE name = 'demo'").get() as { id: number } | undefined;
  if (!demo) return;
  const insert = db.prepare(
    'INSERT INTO sign_ins (user_id, day, created_at, coin, integral) VALUES (?, ?, ?, ?, ?)',
  );
  const oldestFirst = [...DEMO_SIGN_IN_DAYS_AGO].sort((a, b) => b - a);
  oldestFirst.forEach((daysAgo, index) => {
    const time = anchorSeconds - daysAgo * DAY + MORNING;
    // Rewarded as if each began a streak: the past streaks are not worth working out for a demo.
    const reward = rewardFor(1, index + 1);
    insert.run(demo.id, serviceDay(time), time, reward.coin, reward.integral);
  });
}
