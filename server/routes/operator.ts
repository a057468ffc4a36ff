import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  OPERATOR_PATHS,
  REPLY_MAX_LENGTH,
  operatorOutboxHtml,
  operatorSignInHtml,
  operatorWorkOrdersHtml,
  type PageNotice,
} from '../art/operatorPage';
import { isWorkOrderStatus, workOrderStore } from '../db/workOrders';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { registerFormBodies } from '../http/plumbing';
import { HTML_TYPE } from '../http/publicContent';
import type { Outbox } from '../mail/outbox';

/** How long a signed-in operator's browser stays signed in. */
const SESSION_MS = 8 * 3600 * 1000;
const COOKIE = 'quillen_operator';

export const OperatorMessages = {
  wrongPassword: '密码错误',
  signInFirst: '请先登录',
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

/** The desk shows what users wrote: never cached, never framed, no script, forms post only here. */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('Referrer-Policy', 'no-referrer')
    .type(HTML_TYPE)
    .send(html);
}

/**
 * The support desk, outside the app and the signed API: an operator signs in with the operator
 * password and answers open work orders, whose answers the app's work-order chat then shows.
 * The session cookie is SameSite=Strict, so another site cannot post answers in its name.
 */
export async function registerOperatorPage(app: FastifyInstance, options: OperatorOptions): Promise<void> {
  const orders = workOrderStore(options.db);
  const sessions = new Map<string, number>();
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
      const password = readTextParam(paramsOf(request.body), 'password') ?? '';
      if (!samePassword(password, options.password)) {
        return sendPage(
          reply,
          401,
          operatorSignInHtml({ kind: 'error', text: OperatorMessages.wrongPassword }),
        );
      }
      const token = randomBytes(32).toString('base64url');
      sessions.set(token, options.now() + SESSION_MS);
      return reply
        .header(
          'Set-Cookie',
          `${COOKIE}=${token}; Path=/operator; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}`,
        )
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
