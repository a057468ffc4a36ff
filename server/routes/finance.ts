/*
 * Lets a signed-in user buy chapters with coins, redeem gift codes and page through their money
 * records. The two spending routes check the input, the user and the item in that order, then
 * leave the change of balance to a single call into the db modules and turn its outcome into a
 * message. A repeated purchase is reported as a success, a reused code as a refusal. The record
 * routes share one wrapper for paging and sign-in, and are registered by a function of their own.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { requestOrigin } from '../art/pictureUrls';
import { findComicChapter } from '../db/catalogue';
import { buyChapter, coinBalance, hasMemberDiscount, isMember } from '../db/purchases';
import { userForRequest } from '../http/auth';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readPageParam, readTextParam } from '../http/params';
import { redeemCode } from '../db/redeemCodes';
import { COIN_NAME } from '../settings/payPackages';
import { findRedeemCode, type RedeemCode } from '../settings/redeemCodes';
import { boughtComicsOf, payOrdersOf, purchasesOf } from '../db/payOrders';
import { boughtComicRecord, buyLogRecord, payLogRecord } from './records';
import { nowSeconds, type ApiContext } from './context';
import { ReaderMessages } from './reader';

export const FinanceMessages = {
  signInFirst: '请先登录',
  poor: '余额不足',
  bought: '购买成功',
  alreadyBought: '已购买',
  nothingToBuy: '本章节无需购买',
  noCode: '兑换码不可为空',
  unknownCode: '兑换码不存在',
  usedCode: '该兑换码已使用过',
} as const;

/**
 * amount is a number of coins for kind 'coin' and a number of membership days otherwise, so a coin
 * code worth 100 reads 兑换成功，获得100书币.
 */
function redeemedMessage({ kind, amount }: RedeemCode): string {
  return kind === 'coin' ? `兑换成功，获得${amount}${COIN_NAME}` : `兑换成功，获得${amount}天会员`;
}

export function registerFinanceRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  api.post('/finance/buy', async (request) => {
    const body = paramsOf(request.body);
    const mid = readIntParam(body, 'mid');
    const cid = readIntParam(body, 'cid');
    if (mid === undefined || cid === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(FinanceMessages.signInFirst);
    const chapter = findComicChapter(db, mid, cid);
    if (!chapter) return refuse(Messages.chapterNotFound);
    // Comes before the check for nothing to buy, so a VIP chapter is refused whatever its price
    // and even when the user is a member.
    if (chapter.is_vip === 1) return refuse(ReaderMessages.vipOnly);
    const now = nowSeconds(context);
    // Nothing is owed when the price is zero or below, or when a current member opens a chapter
    // under the member discount; a member still pays for chapters outside it. No debit has
    // happened here, so the coin value already loaded with the user can be returned.
    if (chapter.coin <= 0 || (hasMemberDiscount(chapter.id) && isMember(user, now))) {
      return ok({ coin: user.coin }, FinanceMessages.nothingToBuy);
    }
    const outcome = buyChapter(db, user.id, chapter, now);
    if (outcome === 'poor') return refuse(FinanceMessages.poor);
    const msg = outcome === 'bought' ? FinanceMessages.bought : FinanceMessages.alreadyBought;
    // Read again from the database, because user was loaded before the debit and still holds the
    // old balance.
    return ok({ coin: coinBalance(db, user.id) }, msg);
  });

  /** A gift code of the demo, once per user: the reward and its record change together. */
  api.post('/finance/code', async (request) => {
    // Blanks around the code are dropped. A value that cannot be read stays undefined and gets
    // badParams, while a blank one becomes an empty string and gets noCode.
    const text = readTextParam(paramsOf(request.body), 'code')?.trim();
    if (text === undefined) return refuse(Messages.badParams);
    if (text === '') return refuse(FinanceMessages.noCode);
    const user = userForRequest(context, request);
    if (!user) return refuse(FinanceMessages.signInFirst);
    const code = findRedeemCode(text);
    if (!code) return refuse(FinanceMessages.unknownCode);
    const outcome = redeemCode(db, user.id, code, nowSeconds(context));
    return outcome === 'redeemed' ? ok(null, redeemedMessage(code)) : refuse(FinanceMessages.usedCode);
  });
}

/** Entries per page of the money records. */
export const FINANCE_PAGE_SIZE = 20;

type PageWindow = { limit: number; offset: number };

/**
 * The user's money records, each paged by the server: payment orders (paid or not), chapter
 * purchases, and the purchases summed per comic.
 */
export function registerFinanceRecordRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  // Wraps a query into a complete route handler. The page is checked before the user, and the user
  // id comes from the session, not from the request's own fields. list must return its rows
  // synchronously, since the result goes into the answer without an await.
  const pagedForUser =
    (list: (userId: number, window: PageWindow, origin: string) => unknown[]): RouteHandlerMethod =>
    async (request) => {
      const page = readPageParam(paramsOf(request.body));
      if (page === undefined) return refuse(Messages.badParams);
      const user = userForRequest(context, request);
      if (!user) return refuse(FinanceMessages.signInFirst);
      // Pages count from 1, so page 1 starts at offset 0 and page 3 at (3 - 1) * 20 = 40.
      const window = { limit: FINANCE_PAGE_SIZE, offset: (page - 1) * FINANCE_PAGE_SIZE };
      return ok({ list: list(user.id, window, requestOrigin(request)) });
    };

  api.post(
    '/finance/payLogs',
    pagedForUser((userId, window) => payOrdersOf(db, userId, window).map(payLogRecord)),
  );
  api.post(
    '/finance/buyLogs',
    pagedForUser((userId, window) => purchasesOf(db, userId, window).map(buyLogRecord)),
  );
  api.post(
    '/finance/buyComic',
    pagedForUser((userId, window, origin) =>
      boughtComicsOf(db, userId, window).map((row) => boughtComicRecord(row, origin)),
    ),
  );
}
