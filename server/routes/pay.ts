/*
 * Sells coins and membership days in two steps that meet in the pay_orders table. The signed API
 * route checks the user and the payment method, works out price and credit from the server's
 * lists, stores the order and answers with a page address holding its token. The payment page then
 * finds the order by that token alone, without a signed-in user. Its pay and cancel posts change
 * the stored order and redirect back with the outcome in the query, which the page turns into a
 * notice.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { LEAVING_SCRIPT_SOURCE } from '../art/markup';
import {
  PAYMENT_PATH,
  paymentMissingHtml,
  paymentPageHtml,
  paymentPagePath,
  type PaymentNotice,
} from '../art/paymentPage';
import {
  cancelOrder,
  findPayOrderByToken,
  openPayOrder,
  ORDER_STATUS,
  payOrder,
  type NewPayOrder,
} from '../db/payOrders';
import { userForRequest } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readTextParam, type Params } from '../http/params';
import { registerFormBodies } from '../http/plumbing';
import { HTML_TYPE } from '../http/publicContent';
import { PAY_COIN, PAY_METHODS, PAY_VIP, PROMO_CODES } from '../settings/payPackages';
import { nowSeconds, type ApiContext } from './context';

export const PayMessages = {
  signInFirst: '请先登录',
  badMethod: '支付方式无效',
  noPackage: '套餐不存在',
  badCoupon: '优惠码无效',
  ordered: '订单已创建',
} as const;

/** The price after the promo code, in cents; never below one cent. */
function priceCents(money: number, percentOff: number): number {
  // For a price of 30 with 20 percent off: 30 * 100 * 80 / 100 = 2400 cents. Rounding keeps the
  // stored price whole, and the lower bound means that even 100 percent off costs one cent.
  return Math.max(1, Math.round((money * 100 * (100 - percentOff)) / 100));
}

/**
 * The two omitted fields come from the session and the route, not from the body, so termsOf cannot
 * set them.
 */
type OrderTerms = Omit<NewPayOrder, 'user_id' | 'method'>;

/** What the order costs and credits, from the server's own lists; the app only names positions. */
function termsOf(body: Params): OrderTerms | string {
  const type = readTextParam(body, 'type');
  const index = readIntParam(body, 'typeId');
  const coupon = (readTextParam(body, 'coupon') ?? '').trim().toUpperCase();
  // An empty coupon means no discount, while an unknown code gives undefined. The two must stay
  // distinct, because undefined is refused below once the package is known to exist.
  const promo = coupon === '' ? { percentOff: 0 } : PROMO_CODES[coupon];
  if (index === undefined || index < 0) return PayMessages.noPackage;
  const common = { package_index: index, coupon };
  if (type === 'coin') {
    const pack = PAY_COIN[index];
    if (!pack) return PayMessages.noPackage;
    if (!promo) return PayMessages.badCoupon;
    // The bonus is folded into the coin amount here, so the order carries the full credit and
    // later changes to the package list do not alter an open order.
    return {
      ...common,
      kind: 'coin',
      price_cents: priceCents(pack.money, promo.percentOff),
      coin: pack.value + pack.send,
      days: 0,
      integral: pack.integral,
    };
  }
  if (type === 'vip') {
    const pack = PAY_VIP[index];
    if (!pack) return PayMessages.noPackage;
    if (!promo) return PayMessages.badCoupon;
    // A membership order credits days instead of coins, with the bonus days already added in.
    return {
      ...common,
      kind: 'vip',
      price_cents: priceCents(pack.money, promo.percentOff),
      coin: 0,
      days: pack.value + pack.send,
      integral: pack.integral,
    };
  }
  return PayMessages.noPackage;
}

/** One order route per payment method, as "/conf" lists them. */
export function registerPayRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  // The position in PAY_METHODS is the wayId, so reordering that list changes which number belongs
  // to which route.
  PAY_METHODS.forEach((method, wayId) => {
    api.post(`/pay/${method.type}`, async (request) => {
      const body = paramsOf(request.body);
      const user = userForRequest(context, request);
      if (!user) return refuse(PayMessages.signInFirst);
      // The strict comparison also refuses an absent wayId on the first route, since undefined is
      // not 0.
      if (readIntParam(body, 'wayId') !== wayId) return refuse(PayMessages.badMethod);
      const terms = termsOf(body);
      // A string from termsOf is the refusal message itself; an object is a complete set of terms.
      if (typeof terms === 'string') return refuse(terms);
      const order = openPayOrder(
        db,
        { ...terms, user_id: user.id, method: method.type },
        nowSeconds(context),
      );
      return ok(
        { did: order.id, url: context.pagesOrigin(request) + paymentPagePath(order.token) },
        PayMessages.ordered,
      );
    });
  });
}

const NOTICES: readonly PaymentNotice[] = ['paid', 'already-paid', 'cancelled'];

function isNotice(value: unknown): value is PaymentNotice {
  // The done value comes from the address bar and can be anything. A value outside the list, or a
  // repeated parameter that arrives as an array, is not a notice, and the page is shown without
  // one.
  return NOTICES.includes(value as PaymentNotice);
}

/**
 * The cashier is never cached (it shows the order's state), and it may be framed by the app. Its
 * one script tells the app the page is being left.
 */
function sendCashier(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The policy has no frame-ancestors directive, and default-src does not stand in for it; adding
  // one that leaves out the app would stop the app from framing the page.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src ${LEAVING_SCRIPT_SOURCE}; style-src 'unsafe-inline'; form-action 'self'`,
    )
    .header('Referrer-Policy', 'no-referrer')
    .type(HTML_TYPE)
    .send(html);
}

/**
 * The demo payment page, outside the signed API: the order's address is its credential. Each
 * press posts and is redirected back to the page, so a reload shows the order without posting.
 */
export async function registerPaymentPage(
  app: FastifyInstance,
  { db, now }: { db: Database.Database; now: () => number },
): Promise<void> {
  // Registering a nested plugin gives the cashier its own Fastify scope, so the form body parsing
  // set up inside it does not spread to the other routes of the app.
  await app.register(async (cashier) => {
    registerFormBodies(cashier);
    type TokenRoute = { Params: { token: string }; Querystring: { done?: string } };

    cashier.get<TokenRoute>(`${PAYMENT_PATH}/:token`, async (request, reply) => {
      const order = findPayOrderByToken(db, request.params.token);
      if (!order) return sendCashier(reply, 404, paymentMissingHtml());
      const notice = isNotice(request.query.done) ? request.query.done : undefined;
      return sendCashier(reply, 200, paymentPageHtml(order, notice));
    });

    cashier.post<TokenRoute>(`${PAYMENT_PATH}/:token/pay`, async (request, reply) => {
      const { token } = request.params;
      // The clock runs in milliseconds and the order store takes whole seconds. The outcome is
      // either missing or a word that goes straight into the done query.
      const outcome = payOrder(db, token, Math.floor(now() / 1000));
      if (outcome === 'missing') return sendCashier(reply, 404, paymentMissingHtml());
      return reply.redirect(`${paymentPagePath(token)}?done=${outcome}`, 303);
    });

    cashier.post<TokenRoute>(`${PAYMENT_PATH}/:token/cancel`, async (request, reply) => {
      const { token } = request.params;
      if (!findPayOrderByToken(db, token)) return sendCashier(reply, 404, paymentMissingHtml());
      cancelOrder(db, token);
      // Read again because cancelling may have left a paid order as it was. A cancel pressed after
      // payment thus reports already-paid, not cancelled. No await separates this from the first
      // lookup, so no other request of this process runs in between.
      const order = findPayOrderByToken(db, token)!;
      const done: PaymentNotice = order.status === ORDER_STATUS.paid ? 'already-paid' : 'cancelled';
      return reply.redirect(`${paymentPagePath(token)}?done=${done}`, 303);
    });
  });
}
