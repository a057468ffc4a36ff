/*
 * Builds the support desk's HTML as strings, with no state and no access to the database. Each
 * exported function turns its rows into a body and hands it to page, which adds the heading and,
 * where wanted, the navigation, then wraps it all with phonePage. Callers pass raw text, because
 * escaping happens here, where text meets markup. The forms post back to the addresses in
 * OPERATOR_PATHS, and what came of a post returns as a PageNotice above the body.
 */
import { formatServiceTime } from '../db/serviceCalendar';
import type { SentMail } from '../mail/outbox';
import {
  WORK_ORDER_STATUSES,
  type OpenWorkOrderRow,
  type WorkOrderMessageRow,
  type WorkOrderStatus,
} from '../db/workOrders';
import { FEEDBACK_TYPES } from '../settings/appConf';
import { escapeMarkup, phonePage } from './markup';

/**
 * The support desk's pages: signing in with the operator password, and the open work orders
 * with a form to answer each. Every text a user wrote goes in escaped; the pages run no script.
 */

export const OPERATOR_PATHS = {
  page: '/operator/feedback',
  signIn: '/operator/login',
  signOut: '/operator/logout',
  outbox: '/operator/outbox',
} as const;

/**
 * Keyed by the status list itself, so a status added to WORK_ORDER_STATUSES fails type checking
 * until it has a label here.
 */
const STATUS_LABELS: Record<(typeof WORK_ORDER_STATUSES)[number], string> = {
  pending: '待处理',
  reviewed: '处理中',
  resolved: '已解决',
};

/**
 * Becomes the textarea's maxlength. Browsers count that in UTF-16 units, so most emoji use up two
 * of the 500.
 */
export const REPLY_MAX_LENGTH = 500;

/**
 * Messages keep the line breaks their writer typed through pre-wrap, as no br tags are added. The
 * nav button rule wins over the plain button rule below it because its selector is more specific,
 * which is what makes the sign-out button look like a link.
 */
const STYLE = `<style>
  .thread p { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0 0 8px; }
  .who { color: #888; font-size: 13px; margin-right: 6px; }
  .meta { color: #666; font-size: 13px; margin-bottom: 8px; }
  .notice { padding: 10px 14px; border-radius: 8px; margin-bottom: 12px; background: #e8f5e9; }
  .notice.error { background: #fdecea; }
  label { display: block; margin: 8px 0 4px; font-size: 13px; color: #555; }
  textarea, input, select { width: 100%; font: inherit; padding: 8px; border: 1px solid #ccc; border-radius: 6px; }
  nav { display: flex; gap: 16px; align-items: baseline; margin-top: 8px; font-size: 14px; }
  nav form { margin-left: auto; }
  nav button { margin: 0; width: auto; padding: 0; background: none; color: #2196f3; font-weight: 400; }
  .mail pre { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; font: inherit; }
  button { margin-top: 10px; width: 100%; padding: 10px; border: 0; border-radius: 20px;
    background: #2196f3; color: #fff; font: inherit; font-weight: 600; }
</style>`;

/**
 * The opening text of the conversation sits in order.message; messages holds only what followed,
 * in the order it is to be shown.
 */
export interface OpenWorkOrder {
  order: OpenWorkOrderRow;
  messages: readonly WorkOrderMessageRow[];
}

export type PageNotice = { kind: 'done' | 'error'; text: string } | undefined;

/**
 * Gives an empty string when there is no notice, so callers can put the result straight into a
 * template.
 */
function noticeHtml(notice: PageNotice): string {
  if (!notice) return '';
  const kind = notice.kind === 'error' ? 'notice error' : 'notice';
  return `<p class="${kind}" role="status">${escapeMarkup(notice.text)}</p>`;
}

/**
 * Signing out is a form rather than a link, so it goes by POST and a browser that prefetches links
 * cannot trigger it.
 */
const NAV = `<nav><a href="${OPERATOR_PATHS.page}">工单处理</a><a href="${OPERATOR_PATHS.outbox}">发件箱</a>
<form method="post" action="${OPERATOR_PATHS.signOut}"><button type="submit">退出登录</button></form></nav>`;

/**
 * The body goes in as it stands, so whoever calls this must have escaped it already; only the
 * title in the heading is escaped here.
 */
function page(body: string, title = '工单处理', nav = true): string {
  const header = `<header><h1>${escapeMarkup(title)}</h1>${nav ? NAV : ''}</header>`;
  return phonePage(title, `${header}\n<main>\n${body}\n</main>`, STYLE);
}

export function operatorSignInHtml(notice?: PageNotice): string {
  // The title equals the default and is given only to reach the third argument, which leaves out
  // the navigation.
  return page(
    `${noticeHtml(notice)}
<form class="card" method="post" action="${OPERATOR_PATHS.signIn}">
  <label for="password">客服密码</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">登录</button>
</form>`,
    '工单处理',
    false,
  );
}

/** A post the desk does not take: why, and the way back to the desk. */
export function operatorRefusalHtml(text: string): string {
  return page(
    `${noticeHtml({ kind: 'error', text })}\n<p><a href="${OPERATOR_PATHS.page}">返回工单处理</a></p>`,
    '工单处理',
    false,
  );
}

/**
 * Both parts are escaped here. The paragraph is styled pre-wrap, so a line break or indent added
 * inside this template would show up on the page.
 */
function line(who: string, text: string): string {
  return `<p><span class="who">${escapeMarkup(who)}</span>${escapeMarkup(text)}</p>`;
}

/** The order's own status comes selected: a form sent as it stands changes nothing. */
function statusOptions(current: WorkOrderStatus): string {
  // Every status is offered whatever the current one is, so an order can also be moved back.
  return WORK_ORDER_STATUSES.map((status) => {
    const selected = status === current ? ' selected' : '';
    return `<option value="${status}"${selected}>${STATUS_LABELS[status]}</option>`;
  }).join('');
}

function workOrderHtml({ order, messages }: OpenWorkOrder): string {
  // With a nick the user reads as nick（name）; with an empty nick only the name is shown.
  const user = order.user_nick !== '' ? `${order.user_nick}（${order.user_name}）` : order.user_name;
  // Empty parts are dropped before joining, so a type without a label leaves no doubled separator:
  // order 12 then starts "#12 · name" rather than "#12 ·  · name".
  const meta = [
    `#${order.id}`,
    FEEDBACK_TYPES[order.type] ?? '',
    user,
    STATUS_LABELS[order.status],
    formatServiceTime(order.last_reply_time),
  ].filter((part) => part !== '');
  // The order's own text comes first and is the user's by definition. Among the later messages,
  // any role other than 'user' is labelled as the desk.
  const thread = [
    line('用户', order.message),
    ...messages.map((message) => line(message.role === 'user' ? '用户' : '客服', message.content)),
  ].join('\n');
  // One page holds many of these forms, so element ids carry the order's id; with a shared id each
  // label would point at the first form's field.
  const field = `reply-${order.id}`;
  // All the forms post to the same address, and the hidden id field is what tells which order an
  // answer belongs to.
  return `<section class="card" aria-label="工单 #${order.id}">
  <div class="meta">${meta.map(escapeMarkup).join(' · ')}</div>
  <div class="thread">
${thread}
  </div>
  <form method="post" action="${OPERATOR_PATHS.page}">
    <input type="hidden" name="id" value="${order.id}">
    <label for="${field}">回复</label>
    <textarea id="${field}" name="reply" rows="3" maxlength="${REPLY_MAX_LENGTH}"></textarea>
    <label for="status-${order.id}">状态</label>
    <select id="status-${order.id}" name="status">${statusOptions(order.status)}</select>
    <button type="submit">提交</button>
  </form>
</section>`;
}

/**
 * Orders appear in the sequence given; an empty list gets a card saying so instead of a blank
 * page.
 */
export function operatorWorkOrdersHtml(orders: readonly OpenWorkOrder[], notice?: PageNotice): string {
  const list =
    orders.length === 0 ? '<p class="card">没有待处理的工单</p>' : orders.map(workOrderHtml).join('\n');
  return page(`${noticeHtml(notice)}\n${list}`);
}

function mailHtml(mail: SentMail): string {
  return `<section class="card mail" aria-label="${escapeMarkup(mail.to)}">
  <div class="meta">${escapeMarkup(formatServiceTime(mail.sentAt))} · ${escapeMarkup(mail.to)}</div>
  <p><strong>${escapeMarkup(mail.subject)}</strong></p>
  <pre>${escapeMarkup(mail.text)}</pre>
</section>`;
}

/** The mails the server sent (registration codes), newest first. */
export function operatorOutboxHtml(mails: readonly SentMail[]): string {
  // Nothing is sorted here: newest first holds only if the caller passes the mails that way.
  const list = mails.length === 0 ? '<p class="card">还没有发出的邮件</p>' : mails.map(mailHtml).join('\n');
  return page(list, '发件箱');
}
