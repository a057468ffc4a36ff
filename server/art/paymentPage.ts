/*
 * Turns one order row into the cashier's HTML without touching the database. The order's token
 * makes the page's address, and the two forms post to that address with /pay or /cancel added.
 * They appear only while the order is unpaid. The details are gathered as plain text pairs first
 * and escaped together when they become markup.
 */
import { ORDER_STATUS, type PayOrderRow } from '../db/payOrders';
import { formatServiceTime } from '../db/serviceCalendar';
import { COIN_NAME, PAY_METHODS } from '../settings/payPackages';
import { escapeMarkup, LEAVING_ANNOUNCEMENT, phonePage } from './markup';

/**
 * The demo cashier: the page a payment address opens, showing one order with "pay" and
 * "cancel". It stands in for a real payment provider's page and runs no script.
 */

export const PAYMENT_PATH = '/payment';

/**
 * Encoding keeps the token within one path segment: "a/b" gives /payment/a%2Fb.
 */
export function paymentPagePath(token: string): string {
  return `${PAYMENT_PATH}/${encodeURIComponent(token)}`;
}

/** What the last press on the page did, shown above the order after the redirect. */
export type PaymentNotice = 'paid' | 'already-paid' | 'cancelled';

/**
 * The error flag picks only the notice's colour; the Record type demands an entry for each
 * PaymentNotice.
 */
const NOTICES: Record<PaymentNotice, { text: string; error: boolean }> = {
  paid: { text: '支付成功，请返回应用查看', error: false },
  'already-paid': { text: '该订单已支付，无需重复支付', error: true },
  cancelled: { text: '订单已取消', error: true },
};

/**
 * Keyed by plain numbers, so the compiler does not check that every status has a label; the page
 * shows an empty value for one that lacks it.
 */
const STATUS_LABELS: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待支付',
  [ORDER_STATUS.paid]: '已支付',
  [ORDER_STATUS.cancelled]: '已取消',
};

const STYLE = `<style>
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; }
  dt { color: #888; }
  dd { margin: 0; text-align: right; }
  .price { font-size: 28px; font-weight: 700; color: #e53935; text-align: center; margin: 4px 0 12px; }
  .notice { padding: 10px 14px; border-radius: 8px; margin-bottom: 12px; background: #e8f5e9; }
  .notice.error { background: #fdecea; }
  form { margin: 0 0 10px; }
  button { width: 100%; padding: 11px; border: 0; border-radius: 22px; font: inherit; font-weight: 600;
    background: #2196f3; color: #fff; }
  button.secondary { background: #fff; color: #555; border: 1px solid #ccc; }
</style>`;

/**
 * Cents to yuan with two decimals: 1990 gives "19.90" and 5 gives "0.05".
 */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/**
 * Only 'vip' is described by its days; every other kind is described by its coins.
 */
export function orderGoods(order: PayOrderRow): string {
  return order.kind === 'vip' ? `${order.days} 天会员` : `${order.coin} ${COIN_NAME}`;
}

export function paymentPageHtml(order: PayOrderRow, notice: PaymentNotice | undefined): string {
  // A method no longer among PAY_METHODS is shown by its stored type, so old orders still display.
  const method = PAY_METHODS.find((known) => known.type === order.method)?.name ?? order.method;
  // Values stay unescaped here, because the mapping into dt and dd below escapes them; escaping in
  // both places would show entities to the user.
  const rows: [string, string][] = [
    ['订单号', String(order.id)],
    ['商品', orderGoods(order)],
    ['赠送积分', String(order.integral)],
    ['支付方式', method],
    ['优惠码', order.coupon || '无'],
    ['下单时间', formatServiceTime(order.created_at)],
    ['状态', STATUS_LABELS[order.status] ?? ''],
  ];
  const shown = notice && NOTICES[notice];
  const noticeHtml = shown
    ? `<p class="notice${shown.error ? ' error' : ''}" role="status">${escapeMarkup(shown.text)}</p>`
    : '';
  // The encoded token holds no quotation marks, ampersands or angle brackets, so the path can go
  // into the double-quoted action attributes as it is.
  const path = paymentPagePath(order.token);
  // Once the order is paid or cancelled, both forms give way to a hint to return to the app.
  const actions =
    order.status === ORDER_STATUS.unpaid
      ? `<form method="post" action="${path}/pay"><button type="submit">确认支付</button></form>
<form method="post" action="${path}/cancel"><button type="submit" class="secondary">取消订单</button></form>`
      : '<p>请点击左上角返回应用。</p>';
  const details = rows
    .map(([label, value]) => `<dt>${escapeMarkup(label)}</dt><dd>${escapeMarkup(value)}</dd>`)
    .join('');
  return phonePage(
    '收银台',
    `<header><h1>收银台</h1></header>
<main>
${noticeHtml}
<section class="card" aria-label="订单">
  <p class="price">¥${yuan(order.price_cents)}</p>
  <dl>${details}</dl>
</section>
${actions}
</main>`,
    STYLE + LEAVING_ANNOUNCEMENT,
  );
}

/**
 * Takes no argument, so the page cannot repeat the token that was asked for.
 */
export function paymentMissingHtml(): string {
  return phonePage('收银台', '<header><h1>收银台</h1></header>\n<main><p class="card">订单不存在</p></main>');
}
