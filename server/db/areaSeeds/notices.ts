import type Database from 'better-sqlite3';

const DAY = 86_400;

/** How many comics the popular-searches list names. */
export const HOT_SEARCH_COUNT = 10;

interface SeedNotice {
  type: string;
  title: string;
  content: string;
  /** Days from the seed anchor; only picture notices show their period. */
  startDay: number;
  endDay: number;
}

/** In board order: both kinds the app draws, and one it does not know. */
export const SEED_NOTICES: readonly SeedNotice[] = [
  {
    type: 'cover',
    title: '夏日漫画节 · 全场限免',
    content:
      '活动期间，数百部人气连载每日限时免费阅读。\n每天签到还可领取额外金币，连续签到七天赠送三天会员。',
    startDay: -3,
    endDay: 27,
  },
  {
    type: 'text',
    title: '服务器维护通知',
    content:
      '为了提供更稳定的服务，我们将于本周四凌晨 2:00 至 4:00 进行服务器维护，期间暂停阅读与充值。\n给您带来的不便，敬请谅解。',
    startDay: 0,
    endDay: 0,
  },
  {
    type: 'cover',
    title: '新人福利：注册即送 100 金币',
    content: '新注册的读者首次登录即可获得 100 金币，可用于购买任意付费章节。\n金币有效期 30 天。',
    startDay: -10,
    endDay: 50,
  },
  {
    type: 'video',
    title: '新番动画预告',
    content: '人气漫画改编动画即将开播，抢先看预告片。',
    startDay: 0,
    endDay: 14,
  },
  {
    type: 'text',
    title: '用户协议更新',
    content: '我们更新了用户协议与隐私政策，继续使用即表示您同意更新后的条款。',
    startDay: 0,
    endDay: 0,
  },
];

/** Notices of every type and the popular searches. */
export function seedNotices(db: Database.Database, anchorSeconds: number): void {
  const insertNotice = db.prepare(`
    INSERT INTO notices (type, title, content, start_time, end_time, position)
    VALUES (@type, @title, @content, @start, @end, @position)`);
  SEED_NOTICES.forEach((notice, index) => {
    insertNotice.run({
      type: notice.type,
      title: notice.title,
      content: notice.content,
      start: anchorSeconds + notice.startDay * DAY,
      end: anchorSeconds + notice.endDay * DAY,
      position: index + 1,
    });
  });

  // The most read comics of the whole run are the ones people look for.
  const popular = db
    .prepare('SELECT id FROM comics ORDER BY hits_total DESC, id LIMIT ?')
    .all(HOT_SEARCH_COUNT) as { id: number }[];
  const insertHot = db.prepare('INSERT INTO hot_searches (comic_id, position) VALUES (?, ?)');
  popular.forEach((comic, index) => insertHot.run(comic.id, index + 1));
}
