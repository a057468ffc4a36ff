import { pictureUrls } from '../art/pictureUrls';

/**
 * What the demo shop sells and how it is paid. "/conf" hands these lists to the app, and an
 * order takes its price and what it credits from here by position, never from the app.
 */

/** "money" is the price in yuan, "value" the balance bought, "send" the bonus, "desc" the unit. */
export interface CoinPackage {
  id: number;
  money: number;
  integral: number;
  value: number;
  desc: string;
  send: number;
}

/** "value" is days of membership and "send" bonus days. */
export interface VipPackage {
  id: number;
  title: string;
  money: number;
  integral: number;
  value: number;
  send: number;
}

export const COIN_NAME = '书币';

export const PAY_COIN: readonly CoinPackage[] = [
  { id: 1, money: 6, integral: 6, value: 600, desc: COIN_NAME, send: 0 },
  { id: 2, money: 30, integral: 30, value: 3000, desc: COIN_NAME, send: 300 },
  { id: 3, money: 68, integral: 68, value: 6800, desc: COIN_NAME, send: 1000 },
  { id: 4, money: 128, integral: 128, value: 12800, desc: COIN_NAME, send: 2800 },
  { id: 5, money: 198, integral: 198, value: 19800, desc: COIN_NAME, send: 5000 },
  { id: 6, money: 328, integral: 328, value: 32800, desc: COIN_NAME, send: 10000 },
];

export const PAY_VIP: readonly VipPackage[] = [
  { id: 1, title: '周卡', money: 6, integral: 60, value: 7, send: 0 },
  { id: 2, title: '月卡', money: 15, integral: 150, value: 30, send: 3 },
  { id: 3, title: '季卡', money: 40, integral: 400, value: 90, send: 10 },
  { id: 4, title: '年卡', money: 128, integral: 1280, value: 365, send: 30 },
];

/** The payment methods, in the order "/conf" lists them: an order's "wayId" is a position here. */
export const PAY_METHODS = [
  { id: 1, name: '支付宝', type: 'alipay' },
  { id: 2, name: '微信支付', type: 'wechat' },
] as const;

export type PayMethodType = (typeof PAY_METHODS)[number]['type'];

/** The API route that opens an order with this method, relative to the server root as "/conf" gives it. */
export function payRoute(method: PayMethodType): string {
  return `/api/app/pay/${method}`;
}

export function payTypeConf(origin: string) {
  return PAY_METHODS.map((method) => ({
    ...method,
    icon: pictureUrls.payIcon(origin, method.type),
    route: payRoute(method.type),
  }));
}

/** Demo promo codes: each takes a share off an order's price. */
export const PROMO_CODES: Readonly<Record<string, { percentOff: number }>> = {
  QUILLEN20: { percentOff: 20 },
  HALFPRICE: { percentOff: 50 },
};

/** A line per promo code for the start-up banner. */
export function describePromoCodes(): string[] {
  return Object.entries(PROMO_CODES).map(([code, { percentOff }]) => `  ${code}  (${percentOff}% off)`);
}
