/*
 * Registers the two sign-in reward routes: one lists a user's sign-ins, the other records a new
 * one and reports what it earned. Both look up the user from the request first and refuse when
 * there is none, so signInsOf and signIn run only with a known user id. Times go in as seconds
 * from the context's clock and come out as date-time text at +08:00.
 */
import type { FastifyInstance } from 'fastify';
import { formatServiceTime } from '../db/serviceCalendar';
import { signIn, signInsOf, type SignInRow } from '../db/signIns';
import { userForRequest } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { COIN_NAME } from '../settings/payPackages';
import { nowSeconds, type ApiContext } from './context';

export const SignMessages = {
  signInFirst: '请先登录',
  alreadySigned: '今天已经签到过了',
  // A streak of 1 names only the coins and points; a streak of 3 adds "，已连续签到3天".
  signed: (coin: number, integral: number, streak: number) =>
    `签到成功，获得${coin}${COIN_NAME}、${integral}积分` + (streak > 1 ? `，已连续签到${streak}天` : ''),
} as const;

/** "SignInDate" is a date-time text on the service's calendar; the app reads its date part. */
function signInRecord(row: SignInRow) {
  return {
    SignInDate: `${formatServiceTime(row.created_at).replace(' ', 'T')}+08:00`,
    coin: row.coin,
    integral: row.integral,
  };
}

export function registerSignRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  api.post('/sign/list', async (request) => {
    const user = userForRequest(context, request);
    if (!user) return refuse(SignMessages.signInFirst);
    return ok({ list: signInsOf(db, user.id).map(signInRecord) });
  });

  api.post('/sign/sign', async (request) => {
    const user = userForRequest(context, request);
    if (!user) return refuse(SignMessages.signInFirst);
    const reward = signIn(db, user.id, nowSeconds(context));
    if (!reward) return refuse(SignMessages.alreadySigned);
    return ok(null, SignMessages.signed(reward.coin, reward.integral, reward.streak));
  });
}
