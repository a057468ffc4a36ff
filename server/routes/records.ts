import type { ChapterRow, ComicRow } from '../db/catalogue';
import type { UserRow } from '../db/users';
import { pictureUrls } from '../art/pictureUrls';

/** The JSON shapes the app parses; keys and types are the app's, not the database's. */

export const STATUS_TEXT: Record<number, string> = { 0: '连载中', 1: '已完结' };

function parseTags(tags: string): string[] {
  try {
    const parsed: unknown = JSON.parse(tags);
    return Array.isArray(parsed) ? parsed.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

export function comicRecord(row: ComicRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    cover: pictureUrls.cover(origin, row.id),
    banner: pictureUrls.banner(origin, row.id),
    tagsArr: parseTags(row.tags),
    author: row.author,
    intro: row.intro,
    introDes: row.intro_des,
    areaStr: row.area,
    statusStr: STATUS_TEXT[row.status] ?? '',
    lastName: row.last_name ?? '',
    THits: row.hits_total,
    lastId: row.last_id ?? 0,
    createTime: row.create_time,
    editTime: row.edit_time,
    status: row.status,
    collection: row.collection,
    SHits: row.hits_day,
    WHits: row.hits_week,
    MHits: row.hits_month,
  };
}

export function chapterRecord(row: ChapterRow) {
  return {
    id: row.id,
    comicId: row.comic_id,
    title: row.title,
    isVip: row.is_vip,
    coin: row.coin,
    sortId: row.sort_id,
    editTime: row.edit_time,
  };
}

/**
 * "password" is the session credential the client presented or was just given: the database
 * keeps only its hash, and never hands out the account password or its hash.
 */
export function userRecord(row: UserRow, credential: string) {
  return {
    id: row.id,
    nick: row.nick,
    name: row.name,
    mail: row.mail,
    vip: row.vip === 1 ? 1 : 0,
    vipTime: row.vip_time,
    coin: row.coin,
    integral: row.integral,
    grade: row.grade,
    authority: row.authority,
    autoPay: row.auto_pay === 1 ? 1 : 0,
    loginTime: row.login_time,
    password: credential,
    locks: row.locks === 1 ? 1 : 0,
    blockade: row.blockade,
  };
}
