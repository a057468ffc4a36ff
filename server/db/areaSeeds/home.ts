/*
 * Fills the home page tables in one pass: banners, the free list, and activities with the comics
 * linked to them. Comics must be in the database first, since each link takes its id from there.
 * Banners follow the weekly hits, while the free list and the activity comics are drawn from one
 * seeded generator, so the same comics give the same picks.
 */
import type Database from 'better-sqlite3';
import { SeededRandom } from '../random';

const HOME_SEED = 0x484f4d45;
const DAY = 86_400;

/** How many comics are free for a limited time: two full pages of the free tab and a short one. */
export const FREE_COMIC_COUNT = 46;
export const BANNER_COUNT = 5;

interface SeedActivity {
  title: string;
  body: readonly string[];
  /** Days from the seed anchor. */
  startDay: number;
  endDay: number;
}

const ACTIVITIES: readonly SeedActivity[] = [
  {
    title: '夏日阅读挑战',
    body: [
      '活动期间每天阅读任意漫画满 30 分钟，即可领取 10 书币。',
      '连续完成 7 天，额外赠送 3 天会员体验。',
      'Read any comic for 30 minutes a day to collect 10 coins; seven days in a row add a 3-day membership trial.',
    ],
    startDay: -3,
    endDay: 60,
  },
  {
    title: '新作首发庆典',
    body: [
      '本月新上架作品前三话全部免费。',
      '在作品页收藏新作，即有机会获得作者签名海报。',
      'The first three episodes of this month’s new series are free.',
    ],
    startDay: -10,
    endDay: 45,
  },
  {
    title: '完结佳作限免周',
    body: [
      '精选完结作品限时免费阅读，一次看到大结局。',
      'Selected finished series are free to read to the very end.',
    ],
    startDay: 2,
    endDay: 90,
  },
  {
    title: '签到赢好礼',
    body: [
      '每日签到领积分，累计签到满 20 天可兑换限定头像框。',
      'Sign in daily for points; 20 days of sign-ins unlock a limited avatar frame.',
    ],
    startDay: -30,
    endDay: 120,
  },
];

/** Banners, the free list and activities, all pointing at seeded comics. */
export function seedHome(db: Database.Database, anchorSeconds: number): void {
  // Shared by the free list and then each activity in turn, so an added or moved draw changes the
  // picks that come after it.
  const random = new SeededRandom(HOME_SEED);
  const comicIds = (db.prepare('SELECT id FROM comics ORDER BY id').all() as { id: number }[]).map(
    (row) => row.id,
  );
  // Without comics nothing is written, not even the activities.
  if (comicIds.length === 0) return;

  // The carousel shows what is hot this week.
  const hot = db
    .prepare('SELECT id, title FROM comics ORDER BY hits_week DESC, id LIMIT ?')
    .all(BANNER_COUNT) as { id: number; title: string }[];
  const insertBanner = db.prepare(
    'INSERT INTO home_banners (comic_id, title, browser, url, position) VALUES (?, ?, 0, ?, ?)',
  );
  hot.forEach((comic, position) => insertBanner.run(comic.id, comic.title, '', position));

  const insertFree = db.prepare('INSERT INTO free_comics (comic_id, position) VALUES (?, ?)');
  random.sample(comicIds, FREE_COMIC_COUNT).forEach((comicId, position) => insertFree.run(comicId, position));

  const insertActivity = db.prepare(
    'INSERT INTO activities (title, body, start_time, end_time, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertActivityComic = db.prepare(
    'INSERT INTO activity_comics (activity_id, comic_id, position) VALUES (?, ?, ?)',
  );
  ACTIVITIES.forEach((activity, position) => {
    // For the first activity, days -3 and 60 become 259,200 seconds before the anchor and
    // 5,184,000 after it. A positive start day, as in the third, makes an activity that has yet to
    // begin at the anchor.
    const { lastInsertRowid } = insertActivity.run(
      activity.title,
      activity.body.join('\n'),
      anchorSeconds + activity.startDay * DAY,
      anchorSeconds + activity.endDay * DAY,
      position,
    );
    // The driver can return a row id as a number or a bigint, hence the conversion.
    random
      .sample(comicIds, 4)
      .forEach((comicId, index) => insertActivityComic.run(Number(lastInsertRowid), comicId, index));
  });
}
