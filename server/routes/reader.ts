import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { PAGE_WIDTH, pageHeight } from '../art/pictureArt';
import { pictureUrls, requestOrigin } from '../art/pictureUrls';
import { findComicChapter, type ChapterRow } from '../db/catalogue';
import { buyChapter, hasMemberDiscount, isMember, ownsChapter } from '../db/purchases';
import type { UserRow } from '../db/users';
import { userForRequest } from '../http/auth';
import { Messages, ok, refuse, type Envelope } from '../http/envelope';
import { paramsOf, readIntParam } from '../http/params';
import { nowSeconds, type ApiContext } from './context';

export const ReaderMessages = {
  mustBuy: '本章节需要购买',
  vipOnly: 'VIP专属章节',
  autoBought: '已自动购买本章节',
} as const;

/**
 * The lock answers, chosen for what the app does with them: 404 makes it re-validate its user
 * and ask again, which only helps when the request named nobody; 106 asks for a membership;
 * 103 is a priced chapter without the member discount; 402 a priced chapter with it.
 */
export const LockCode = { unknownUser: 404, membership: 106, noDiscount: 103, priced: 402 } as const;

function lockAnswer(code: number, msg: string, chapter: ChapterRow): Envelope {
  return { code, msg, data: { coin: chapter.is_vip === 1 ? 0 : chapter.coin, isVip: chapter.is_vip === 1 } };
}

type Access = { open: true; msg?: string } | { open: false; answer: Envelope };

/** Whether this user may read the chapter now; an auto-pay user with the balance buys it here. */
function accessTo(
  db: Database.Database,
  chapter: ChapterRow,
  user: UserRow | undefined,
  now: number,
): Access {
  if (chapter.is_vip === 1) {
    if (user && isMember(user, now)) return { open: true };
    return {
      open: false,
      answer: lockAnswer(user ? LockCode.membership : LockCode.unknownUser, ReaderMessages.vipOnly, chapter),
    };
  }
  if (chapter.coin <= 0) return { open: true };
  if (!user)
    return { open: false, answer: lockAnswer(LockCode.unknownUser, ReaderMessages.mustBuy, chapter) };
  if (ownsChapter(db, user.id, chapter.id)) return { open: true };
  const discounted = hasMemberDiscount(chapter.id);
  if (discounted && isMember(user, now)) return { open: true };
  if (user.auto_pay === 1 && buyChapter(db, user.id, chapter, now) !== 'poor') {
    return { open: true, msg: ReaderMessages.autoBought };
  }
  const code = discounted ? LockCode.priced : LockCode.noDiscount;
  return { open: false, answer: lockAnswer(code, ReaderMessages.mustBuy, chapter) };
}

export function registerReaderRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  api.post('/reader/pic', async (request) => {
    const body = paramsOf(request.body);
    const chapter = findComicChapter(db, readIntParam(body, 'mid'), readIntParam(body, 'cid'));
    if (!chapter) return refuse(Messages.chapterNotFound);
    const access = accessTo(db, chapter, userForRequest(context, request), nowSeconds(context));
    if (!access.open) return access.answer;
    const origin = requestOrigin(request);
    const list = Array.from({ length: chapter.picture_count }, (_, index) => ({
      imgUrl: pictureUrls.page(origin, chapter.id, index + 1),
      width: PAGE_WIDTH,
      height: pageHeight(chapter.id, index + 1),
    }));
    return ok({ list }, access.msg);
  });
}
