import bcrypt from 'bcrypt';
import type Database from 'better-sqlite3';
import type { DemoAccount } from '../settings/demoAccounts';
import { generateCatalogue } from './catalogueSeed';

const SEEDED_KEY = 'seeded_at';
const PASSWORD_COST = 10;
const YEAR = 365 * 86_400;

export function isSeeded(db: Database.Database): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED_KEY) !== undefined;
}

/** Midnight UTC of the given moment: the catalogue is identical for every start on one day. */
export function seedAnchor(nowSeconds: number): number {
  return nowSeconds - (nowSeconds % 86_400);
}

/**
 * Fills a fresh database with the demo catalogue and accounts, once. The marker row commits in
 * the same transaction as the data, so a seed cut short is redone at the next start and a
 * finished one is never repeated.
 */
export async function seedDatabase(
  db: Database.Database,
  nowSeconds: number,
  accounts: readonly DemoAccount[],
): Promise<boolean> {
  if (isSeeded(db)) return false;
  const hashes = await Promise.all(accounts.map((account) => bcrypt.hash(account.password, PASSWORD_COST)));
  const anchor = seedAnchor(nowSeconds);
  const comics = generateCatalogue(anchor);

  const insertComic = db.prepare(`
    INSERT INTO comics (id, title, author, tags, area, status, intro, intro_des, hits_day, hits_week,
      hits_month, hits_total, collection, create_time, edit_time)
    VALUES (@id, @title, @author, @tags, @area, @status, @intro, @introDes, @hitsDay, @hitsWeek,
      @hitsMonth, @hitsTotal, @collection, @createTime, @editTime)`);
  const insertChapter = db.prepare(`
    INSERT INTO chapters (id, comic_id, title, sort_id, is_vip, coin, picture_count, edit_time)
    VALUES (@id, @comicId, @title, @sortId, @isVip, @coin, @pictureCount, @editTime)`);
  const insertUser = db.prepare(`
    INSERT INTO users (name, nick, mail, password_hash, session_hash, vip, vip_time, coin, integral, grade,
      authority, auto_pay, login_time, locks, blockade, create_time)
    VALUES (@name, @nick, @mail, @passwordHash, NULL, @vip, @vipTime, @coin, @integral, @grade,
      0, @autoPay, 0, 0, '', @createTime)`);

  db.transaction(() => {
    if (isSeeded(db)) return;
    for (const { chapters, ...comic } of comics) {
      insertComic.run({ ...comic, tags: JSON.stringify(comic.tags) });
      for (const chapter of chapters) insertChapter.run({ ...chapter, comicId: comic.id });
    }
    accounts.forEach((account, index) => {
      insertUser.run({
        name: account.name,
        nick: account.nick,
        mail: account.mail,
        passwordHash: hashes[index],
        vip: account.member ? 1 : 0,
        vipTime: account.member ? anchor + YEAR : 0,
        coin: account.coin,
        integral: account.integral,
        grade: account.grade,
        autoPay: account.autoPay ? 1 : 0,
        createTime: anchor,
      });
    });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, String(nowSeconds));
  })();
  return true;
}
