import bcrypt from 'bcrypt';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deviceOf, signInDevice, signOutDevice, userForRequest } from '../http/auth';
import {
  credentialReplacedOn,
  endSession,
  findUser,
  findUserBySession,
  sessionInUse,
  startSession,
  type UserRow,
} from '../db/users';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readPageParam, readTextParam } from '../http/params';
import { userRecord } from './records';
import { CommentMessages, ownCommentPages } from './comment';
import { registerProfileRoutes } from './userProfile';
import { nowSeconds, sessionClock, type ApiContext } from './context';
import { LoginThrottle } from './loginThrottle';

const LOGIN_OK = '登录成功';
const LOGIN_REFUSED = '账号或密码错误';
const AUTO_PAY_ON = '已开启自动订阅';
const AUTO_PAY_OFF = '已关闭自动订阅';

let noAccountHash: Promise<string> | undefined;

/**
 * Compared against when no account matches, so an unknown name costs as long as a wrong
 * password and the answer time does not tell which accounts exist.
 */
function hashForNoAccount(): Promise<string> {
  noAccountHash ??= bcrypt.hash('no account has this password', 10);
  return noAccountHash;
}

/**
 * The account the text names: the one whose mail address it is (in any case), else the one
 * whose name it is. A name holds no "@", but one taken before that rule may equal someone's
 * address: the address's owner wins. An empty text never matches an account without a mail.
 */
function findAccount(db: Database.Database, account: string): UserRow | undefined {
  if (account === '') return undefined;
  return db
    .prepare(
      `SELECT * FROM users WHERE name = ? OR (mail <> '' AND mail = ? COLLATE NOCASE)
       ORDER BY (mail = ? COLLATE NOCASE) DESC, id LIMIT 1`,
    )
    .get(account, account, account) as UserRow | undefined;
}

/**
 * A fresh session for the user, bound to the requesting device: the record the app keeps, with
 * the new credential as its "password".
 */
export function startSessionRecord(context: ApiContext, request: FastifyRequest, user: UserRow) {
  const credential = startSession(context.db, user.id, nowSeconds(context));
  // Read again: the new session stamped the login time.
  const started = findUser(context.db, user.id) ?? user;
  signInDevice(context, request, started);
  return userRecord(started, credential);
}

export function registerUserRoutes(api: FastifyInstance, context: ApiContext): void {
  const throttle = new LoginThrottle();

  /** Sign-in with the account's name or mail and its password; hands out a fresh session. */
  api.post('/user/login', async (request) => {
    const body = paramsOf(request.body);
    const account = readTextParam(body, 'user');
    const pass = readTextParam(body, 'pass');
    if (account === undefined || pass === undefined) return refuse(Messages.badParams);
    const user = findAccount(context.db, account);
    // An account unknown here is counted under its text, so a lock tells nothing about
    // which accounts exist.
    const accountKey = user ? `user:${user.id}` : `name:${account}`;
    const locked = throttle.refusal(accountKey, request.ip, context.now());
    if (locked) return refuse(locked);
    throttle.attempt(accountKey, request.ip, context.now());
    const matches = await context.bcrypt.compare(
      pass,
      user?.password_hash ?? (await hashForNoAccount()),
      request.ip,
    );
    if (!user || !matches) return refuse(LOGIN_REFUSED);
    throttle.succeeded(accountKey, request.ip);
    return ok({ info: startSessionRecord(context, request, user) }, LOGIN_OK);
  });

  /**
   * Re-validation: the stored id and session credential give the fresh record, or nothing. The
   * device that changed the password re-validates with the credential it held before; it alone
   * gets the new session's credential for it, which the app keeps in place of the old one.
   */
  api.post('/user/update', async (request) => {
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (uid === undefined || pass === undefined) return refuse(Messages.sessionExpired);
    const clock = sessionClock(context);
    const user = findUserBySession(context.db, uid, pass, clock);
    if (user) {
      signInDevice(context, request, user);
      return ok(userRecord(user, pass));
    }
    const deviceId = deviceOf(request);
    const changer =
      deviceId && credentialReplacedOn(context.db, uid, deviceId, pass) && findUser(context.db, uid);
    if (!changer || !sessionInUse(context.db, changer, clock)) return refuse(Messages.sessionExpired);
    return ok(startSessionRecord(context, request, changer));
  });

  /**
   * The app logs out without a body and does not read the answer: the session the device is
   * signed in with ends. When a client does name its session, that one ends too.
   */
  api.post('/user/logout', async (request) => {
    signOutDevice(context, request);
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (
      uid !== undefined &&
      pass !== undefined &&
      findUserBySession(context.db, uid, pass, sessionClock(context))
    ) {
      endSession(context.db, uid);
    }
    return ok(null, Messages.loggedOut);
  });

  /** The automatic purchase of locked chapters, which the reader's picture request honours. */
  api.post('/user/auto', async (request) => {
    const autoPay = paramsOf(request.body).autoPay;
    if (typeof autoPay !== 'boolean') return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(Messages.sessionExpired);
    context.db.prepare('UPDATE users SET auto_pay = ? WHERE id = ?').run(autoPay ? 1 : 0, user.id);
    return ok(null, autoPay ? AUTO_PAY_ON : AUTO_PAY_OFF);
  });

  registerOwnCommentRoutes(api, context);
  registerProfileRoutes(api, context);
}

/** "My comments": the signed-in user's comments and replies, a page at a time. */
function registerOwnCommentRoutes(api: FastifyInstance, context: ApiContext): void {
  const pages = ownCommentPages(context.db, context.now);
  for (const [path, pageOf] of [
    ['/user/comment', pages.comments],
    ['/user/reply', pages.replies],
  ] as const) {
    api.post(path, async (request) => {
      const page = readPageParam(paramsOf(request.body));
      if (page === undefined) return refuse(Messages.badParams);
      const user = userForRequest(context, request);
      if (!user) return refuse(CommentMessages.signInFirst);
      return ok({ list: pageOf(user.id, page) });
    });
  }
}
