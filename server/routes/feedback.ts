import type { FastifyInstance } from 'fastify';
import { userForRequest } from '../http/auth';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readPageParam, readTextParam, type Params } from '../http/params';
import { formatServiceTime } from '../db/serviceCalendar';
import { workOrderStore, type WorkOrderRow } from '../db/workOrders';
import { FEEDBACK_TYPES } from '../settings/appConf';
import { nowSeconds, type ApiContext } from './context';

export const WORK_ORDER_PAGE_SIZE = 20;
/** The feedback form's field and the chat composer hold at most this many characters. */
export const FEEDBACK_MAX_LENGTH = 500;

export const FeedbackMessages = {
  signInFirst: '请先登录',
  empty: '反馈内容不可为空',
  tooLong: '反馈内容不能超过500字',
  unknownType: '问题类型不存在',
  notFound: '工单不存在',
  submitted: '提交成功，我们会尽快处理',
  sent: '发送成功',
} as const;

/** The work order as the app lists it and hands it to the chat; the time is text, shown as it is. */
function workOrderRecord(row: WorkOrderRow) {
  return {
    id: row.id,
    message: row.message,
    last_reply_time: formatServiceTime(row.last_reply_time),
    status: row.status,
  };
}

/**
 * A message as typed, blanks included; only one that is blank all through, or longer than the
 * app's field allows (counted in code points), is refused.
 */
function readMessage(params: Params): { text: string } | { refusal: string } {
  const text = params.content === undefined ? '' : readTextParam(params, 'content');
  if (text === undefined) return { refusal: Messages.badParams };
  if (text.trim() === '') return { refusal: FeedbackMessages.empty };
  if ([...text].length > FEEDBACK_MAX_LENGTH) return { refusal: FeedbackMessages.tooLong };
  return { text };
}

export function registerFeedbackRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const orders = workOrderStore(db);
  /** The user's own work order: someone else's is as unknown as one that does not exist. */
  const ownOrder = (params: Params, userId: number) => {
    const id = readIntParam(params, 'id');
    const order = id === undefined ? undefined : orders.find(id);
    return order?.user_id === userId ? order : undefined;
  };

  api.post('/feedback/sub', async (request) => {
    const body = paramsOf(request.body);
    const type = readIntParam(body, 'type');
    if (type === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(FeedbackMessages.signInFirst);
    if (type < 0 || type >= FEEDBACK_TYPES.length) return refuse(FeedbackMessages.unknownType);
    const message = readMessage(body);
    if ('refusal' in message) return refuse(message.refusal);
    const id = orders.create(user.id, type, message.text, nowSeconds(context));
    return ok({ id }, FeedbackMessages.submitted);
  });

  api.post('/feedback/list', async (request) => {
    const page = readPageParam(paramsOf(request.body));
    if (page === undefined) return refuse(Messages.badParams);
    const user = userForRequest(context, request);
    if (!user) return refuse(FeedbackMessages.signInFirst);
    const rows = orders.pageOf(user.id, WORK_ORDER_PAGE_SIZE, (page - 1) * WORK_ORDER_PAGE_SIZE);
    return ok({ list: rows.map(workOrderRecord) });
  });

  /** The conversation after the user's first message, which the app already holds. */
  api.post('/feedback/message', async (request) => {
    const body = paramsOf(request.body);
    const user = userForRequest(context, request);
    if (!user) return refuse(FeedbackMessages.signInFirst);
    const order = ownOrder(body, user.id);
    if (!order) return refuse(FeedbackMessages.notFound);
    const list = orders
      .messagesOf(order.id)
      .map((message) => ({ role: message.role, reply_message: message.content }));
    return ok({ list });
  });

  api.post('/feedback/add', async (request) => {
    const body = paramsOf(request.body);
    const user = userForRequest(context, request);
    if (!user) return refuse(FeedbackMessages.signInFirst);
    const order = ownOrder(body, user.id);
    if (!order) return refuse(FeedbackMessages.notFound);
    const message = readMessage(body);
    if ('refusal' in message) return refuse(message.refusal);
    orders.addUserMessage(order, message.text, nowSeconds(context));
    return ok(null, FeedbackMessages.sent);
  });
}
