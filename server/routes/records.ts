import type { ChapterRow, ComicRow } from '../db/catalogue';
import type { UserRow } from '../db/users';
import { pictureUrls } from '../art/pictureUrls';
import { yuan } from '../art/paymentPage';
import { ORDER_STATUS, type BoughtComicRow, type PayOrderRow, type PurchaseRow } from '../db/payOrders';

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

/** A payment order as the top-up records read it; "data" travels as the text of a JSON object. */
export function payLogRecord(row: PayOrderRow) {
  const details = row.kind === 'vip' ? { oper: 'vip', day: row.days } : { oper: 'coin', coin: row.coin };
  return {
    id: row.id,
    createTime: row.created_at,
    money: yuan(row.price_cents),
    status: row.status === ORDER_STATUS.paid ? 1 : 0,
    data: JSON.stringify(details),
  };
}

export function buyLogRecord(row: PurchaseRow) {
  return { chapterId: row.chapter_id, comicId: row.comic_id, createTime: row.created_at, coin: row.coin };
}

export function boughtComicRecord(row: BoughtComicRow, origin: string) {
  return {
    comicId: row.comic_id,
    cover: pictureUrls.cover(origin, row.comic_id),
    title: row.title,
    chapterCount: row.chapter_count,
    totalSpent: row.total_spent,
  };
}
