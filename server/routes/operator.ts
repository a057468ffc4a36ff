import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  OPERATOR_PATHS,
  REPLY_MAX_LENGTH,
  operatorOutboxHtml,
  operatorRefusalHtml,
  operatorSignInHtml,
  operatorWorkOrdersHtml,
  type PageNotice,
} from '../art/operatorPage';
import { isWorkOrderStatus, workOrderStore } from '../db/workOrders';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { registerFormBodies } from '../http/plumbing';
import { HTML_TYPE } from '../http/publicContent';
import type { Outbox } from '../mail/outbox';
import { LoginThrottle } from './loginThrottle';

/** How long a signed-in operator's browser stays signed in. */
const SESSION_MS = 8 * 3600 * 1000;
const COOKIE = 'quillen_operator';
/** The desk has one account; its failed sign-ins are counted under this key. */
const OPERATOR_ACCOUNT = 'operator';

export const OperatorMessages = {
  wrongPassword: '密码错误',
  signInFirst: '请先登录',
  foreignOrigin: '请在工单处理页面上提交',
  notFound: '工单不存在',
  unknownStatus: '状态无效',
  nothingToDo: '请填写回复或更改状态',
  replyTooLong: `回复不能超过${REPLY_MAX_LENGTH}字`,
  answered: (id: number) => `已处理工单 #${id}`,
} as const;

export interface OperatorOptions {
  db: Database.Database;
  password: string;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The mails the server sent, shown to the operator: a demo has no real mailboxes. */
  outbox: Outbox;
}

/** Compared as digests of equal length, so the time taken tells nothing about the password. */
function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * Whether a post comes from a page of the desk itself: its Origin names the host and port the
 * request was sent to. Any other page of the machine (the web pages' port among them) or a
 * missing Origin is refused, so another site cannot post in a signed-in operator's name. The
 * scheme is left open: behind a proxy that speaks HTTPS the server itself is reached over HTTP.
 */
function postedFromDesk(request: FastifyRequest): boolean {
  const origin = request.headers.origin?.toLowerCase();
  const host = request.host.toLowerCase();
  return host !== '' && (origin === `http://${host}` || origin === `https://${host}`);
}

/**
 * The desk shows what users wrote: never cached, never framed, no script, forms post only here.
 * Its referrer policy keeps the Origin in the desk's own form posts (a browser sends "null" in
 * its place under "no-referrer") and gives other sites nothing.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('Referrer-Policy', 'same-origin')
    .type(HTML_TYPE)
    .send(html);
}

/**
 * The support desk, outside the app and the signed API: an operator signs in with the operator
 * password and answers open work orders, whose answers the app's work-order chat then shows.
 * Wrong passwords are throttled as the app's login is. The session cookie is SameSite=Strict
 * and every post must come from the desk's own origin, so no other page, not even one on
 * another port of the same host, can post in the operator's name.
 */
export async function registerOperatorPage(app: FastifyInstance, options: OperatorOptions): Promise<void> {
  const orders = workOrderStore(options.db);
  const sessions = new Map<string, number>();
  const throttle = new LoginThrottle();
  const nowSeconds = () => Math.floor(options.now() / 1000);

  const signedIn = (request: FastifyRequest): boolean => {
    const token = cookieOf(request, COOKIE);
    const expires = token === undefined ? undefined : sessions.get(token);
    if (expires === undefined) return false;
    if (expires > options.now()) return true;
    sessions.delete(token!);
    return false;
  };

  const listPage = (reply: FastifyReply, status: number, notice?: PageNotice) =>
    sendPage(
      reply,
      status,
      operatorWorkOrdersHtml(
        orders.open().map((order) => ({ order, messages: orders.messagesOf(order.id) })),
        notice,
      ),
    );

  await app.register(async (desk) => {
    registerFormBodies(desk);
    desk.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'POST' || postedFromDesk(request)) return undefined;
      return sendPage(reply, 403, operatorRefusalHtml(OperatorMessages.foreignOrigin));
    });

    desk.get<{ Querystring: { answered?: string } }>(OPERATOR_PATHS.page, async (request, reply) => {
      if (!signedIn(request)) return sendPage(reply, 200, operatorSignInHtml());
      const answered = readIntParam(paramsOf(request.query), 'answered');
      const notice: PageNotice =
        answered === undefined ? undefined : { kind: 'done', text: OperatorMessages.answered(answered) };
      return listPage(reply, 200, notice);
    });

    desk.get(OPERATOR_PATHS.outbox, async (request, reply) => {
      if (!signedIn(request)) return sendPage(reply, 200, operatorSignInHtml());
      return sendPage(reply, 200, operatorOutboxHtml(options.outbox.recent()));
    });

    desk.post(OPERATOR_PATHS.signIn, async (request, reply) => {
      const locked = throttle.refusal(OPERATOR_ACCOUNT, request.ip, options.now());
      if (locked) return sendPage(reply, 429, operatorSignInHtml({ kind: 'error', text: locked }));
      throttle.attempt(OPERATOR_ACCOUNT, request.ip, options.now());
      const password = readTextParam(paramsOf(request.body), 'password') ?? '';
      if (!samePassword(password, options.password)) {
        return sendPage(
          reply,
          401,
          operatorSignInHtml({ kind: 'error', text: OperatorMessages.wrongPassword }),
        );
      }
      throttle.succeeded(OPERATOR_ACCOUNT, request.ip);
      const token = randomBytes(32).toString('base64url');
      sessions.set(token, options.now() + SESSION_MS);
      return reply
        .header(
          'Set-Cookie',
          `${COOKIE}=${token}; Path=/operator; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}`,
        )
        .redirect(OPERATOR_PATHS.page, 303);
    });

    desk.post(OPERATOR_PATHS.signOut, async (request, reply) => {
      const token = cookieOf(request, COOKIE);
      if (token !== undefined) sessions.delete(token);
      return reply
        .header('Set-Cookie', `${COOKIE}=; Path=/operator; HttpOnly; SameSite=Strict; Max-Age=0`)
        .redirect(OPERATOR_PATHS.page, 303);
    });

    /** An answer, a change of status, or both; then back to the list, so a reload posts nothing. */
    desk.post(OPERATOR_PATHS.page, async (request, reply) => {
      if (!signedIn(request)) {
        return sendPage(
          reply,
          401,
          operatorSignInHtml({ kind: 'error', text: OperatorMessages.signInFirst }),
        );
      }
      const form = paramsOf(request.body);
      const id = readIntParam(form, 'id');
      const status = form.status;
      const text = readTextParam(form, 'reply') ?? '';
      const answer = text.trim() === '' ? undefined : text;
      const order = id === undefined ? undefined : orders.find(id);
      const refusal = (msg: string) => listPage(reply, 400, { kind: 'error', text: msg });
      if (!order) return refusal(OperatorMessages.notFound);
      if (!isWorkOrderStatus(status)) return refusal(OperatorMessages.unknownStatus);
      if ([...text].length > REPLY_MAX_LENGTH) return refusal(OperatorMessages.replyTooLong);
      if (answer === undefined && status === order.status) return refusal(OperatorMessages.nothingToDo);
      orders.answer(order.id, answer, status, nowSeconds());
      return reply.redirect(`${OPERATOR_PATHS.page}?answered=${order.id}`, 303);
    });
  });
}
