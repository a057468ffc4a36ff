// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_PATH } from '../art/paymentPage';
import { PAY_COIN, PAY_VIP } from '../settings/payPackages';
import { TEST_NOW_SECONDS } from '../testServer';
import { PayMessages } from './pay';
import { DEVICE, readingFixture } from './readingFixture';

/**
 * One fixture serves the whole file, so state in its database carries from one test to the next
 * unless a test or the hook below resets it.
 */
const fixture = readingFixture();
const { post, signIn, balance, db } = fixture;

const DAY = 86_400;

interface Order {
  did: number;
  url: string;
}

// Clears orders alone; the demo user keeps what earlier tests credited. Tests that check a balance
// therefore pass a starting coin to signIn, and points are compared with a reading taken
// beforehand.
beforeEach(() => {
  db().prepare('DELETE FROM pay_orders').run();
});

function demoUser() {
  return db().prepare("SELECT coin, integral, vip, vip_time FROM users WHERE name = 'demo'").get() as {
    coin: number;
    integral: number;
    vip: number;
    vip_time: number;
  };
}

/**
 * The body is spread last, so a test names just the fields it changes. The route and wayId must
 * agree: the default 0 belongs to /pay/alipay, and an order for /pay/wechat has to send 1.
 */
const order = (body: Record<string, unknown>, route = '/pay/alipay') =>
  post(route, { wayId: 0, type: 'coin', typeId: 0, coupon: '', ...body });

/**
 * Checks the envelope before handing out its data, so a refused order fails here rather than later
 * as a missing url.
 */
async function openOrder(body: Record<string, unknown> = {}): Promise<Order> {
  const answer = await order(body);
  expect(answer.envelope).toMatchObject({ code: 1 });
  return answer.envelope.data as Order;
}

/** The payment page's own address, as the browser asks for it. */
const pagePath = (url: string) => new URL(url).pathname;

/**
 * Presses a button as the page's form would, with an empty urlencoded body. The injected request
 * does not follow redirects, so callers read the 303 and its Location themselves.
 */
const press = (url: string, button: 'pay' | 'cancel') =>
  fixture.server.app.quillenPages.inject({
    method: 'POST',
    url: `${pagePath(url)}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });

const priceOf = (did: number) =>
  db().prepare('SELECT price_cents, status FROM pay_orders WHERE id = ?').get(did) as {
    price_cents: number;
    status: number;
  };

describe('opening an order', () => {
  // Rows after the first change a single field of an otherwise valid order, which ties the message
  // to that one rule. PAY_COIN.length is the first position past the end of the list.
  it.each([
    ['nobody signed in', undefined, {}, PayMessages.signInFirst],
    ['a way that is not this route', DEVICE, { wayId: 1 }, PayMessages.badMethod],
    ['a package past the list', DEVICE, { typeId: PAY_COIN.length }, PayMessages.noPackage],
    ['a negative package', DEVICE, { typeId: -1 }, PayMessages.noPackage],
    ['an unknown kind', DEVICE, { type: 'gold' }, PayMessages.noPackage],
    ['an unknown promo code', DEVICE, { coupon: 'NOPE' }, PayMessages.badCoupon],
  ])('refuses %s and opens nothing', async (_case, device, body, msg) => {
    if (device) await signIn();
    const answer = await post(
      '/pay/alipay',
      { wayId: 0, type: 'coin', typeId: 0, coupon: '', ...body },
      device,
    );
    expect(answer.envelope).toMatchObject({ code: 0, msg });
    // The refusal message alone would not show that no row was written before the check failed.
    expect(db().prepare('SELECT COUNT(*) AS n FROM pay_orders').get()).toEqual({ n: 0 });
  });

  it('prices the order from its own list, lowered by a known promo code, whatever the app sends', async () => {
    await signIn();
    // The money field is a decoy: the route reads type, typeId, coupon and wayId from the body, so
    // the one-cent offer must leave the price untouched.
    const plain = await openOrder({ typeId: 1, money: 0.01 });
    expect(priceOf(plain.did).price_cents).toBe(PAY_COIN[1]!.money * 100);
    const promo = await openOrder({ typeId: 1, coupon: ' quillen20 ' });
    // The code is sent in lower case with spaces around it, because the route trims and
    // upper-cases it before the lookup. Twenty percent off leaves 80 cents per unit of money: a
    // package of 30 costs 3000 cents plain and 2400 with the code.
    expect(priceOf(promo.did).price_cents).toBe(PAY_COIN[1]!.money * 80);
    const wechat = await order({ wayId: 1, type: 'vip', typeId: 0 }, '/pay/wechat');
    expect(wechat.envelope.code).toBe(1);
    // The token in the address is what opens the order, so it must be at least 20 URL-safe
    // characters long and not something countable like did.
    expect(plain.url).toMatch(new RegExp(`^http://[^/]+${PAYMENT_PATH}/[\\w-]{20,}$`));
    expect(promo.did).toBeGreaterThan(plain.did);
  });
});

describe('the payment page', () => {
  it('shows the order, credits balance, bonus and points once, and a reload or a second press adds nothing', async () => {
    await signIn({ coin: 500 });
    // Read after signing in, since the points are not set by this test and the expected total has
    // to build on whatever the user already has.
    const before = demoUser();
    const { url } = await openOrder({ typeId: 1 });
    const page = await fixture.server.app.quillenPages.inject({ method: 'GET', url: pagePath(url) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('¥30.00');
    expect(page.body).toContain('确认支付');

    const paid = await press(url, 'pay');
    expect(paid.statusCode).toBe(303);
    const pack = PAY_COIN[1]!;
    const credited = { coin: 500 + pack.value + pack.send, integral: before.integral + pack.integral };
    expect(demoUser()).toMatchObject(credited);

    // The second press must report already-paid. The reload of the first redirect and the late
    // cancel that follow must also leave coin and points exactly as the first press left them.
    const again = await press(url, 'pay');
    expect(again.headers.location).toContain('done=already-paid');
    await fixture.server.app.quillenPages.inject({ method: 'GET', url: String(paid.headers.location) });
    await press(url, 'cancel');
    expect(demoUser()).toMatchObject(credited);
    const shown = await fixture.server.app.quillenPages.inject({
      method: 'GET',
      url: String(again.headers.location),
    });
    expect(shown.body).toContain('该订单已支付');
    expect(shown.body).not.toContain('确认支付');
  });

  it('runs no script but the one that tells the app the page is left, which its policy admits', async () => {
    await signIn({ coin: 500 });
    const { url } = await openOrder();
    const page = await fixture.server.app.quillenPages.inject({ method: 'GET', url: pagePath(url) });
    const scripts = [...page.body.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => match[1]!);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("postMessage('quillen:page-leaving'");
    // A policy hash covers the exact text between the script tags, so even a changed space in the
    // script would make the browser refuse to run it.
    const hash = createHash('sha256').update(scripts[0]!).digest('base64');
    const scriptSources = String(page.headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .find(([name]) => name === 'script-src');
    // Dropping the directive's name leaves its sources. Comparing the whole list also proves that
    // no broader source stands beside the hash.
    expect(scriptSources?.slice(1)).toEqual([`'sha256-${hash}'`]);
  });

  it('leaves a cancelled order unpaid for good', async () => {
    await signIn({ coin: 500 });
    const { url, did } = await openOrder();
    expect((await press(url, 'cancel')).headers.location).toContain('done=cancelled');
    // Paying after a cancel reports the cancellation again instead of failing, and the balance and
    // stored status below confirm that nothing was credited.
    expect((await press(url, 'pay')).headers.location).toContain('done=cancelled');
    expect(balance()).toBe(500);
    expect(priceOf(did).status).toBe(2);
  });

  it('answers an unknown order with a page of its own', async () => {
    const missing = await fixture.server.app.quillenPages.inject({
      method: 'POST',
      url: `${PAYMENT_PATH}/nothing/pay`,
    });
    expect(missing.statusCode).toBe(404);
  });

  it('credits once when twenty confirmations of one order arrive together', async () => {
    await signIn({ coin: 500 });
    const { url } = await openOrder({ typeId: 0 });
    // Functions rather than started promises, so that a press begins when a worker of inBatches
    // calls it and no more than five run together.
    const presses = Array.from({ length: 20 }, () => () => press(url, 'pay'));
    const answers = await inBatches(presses, 5);
    // Location is a bare path, which URL cannot parse alone; the made-up base just makes it parse,
    // and the query is the part compared.
    const outcomes = answers.map((answer) => new URL(String(answer.headers.location), 'http://x').search);
    // One paid and nineteen already-paid account for the twenty answers, so no press ended in
    // another outcome.
    expect(outcomes.filter((search) => search === '?done=paid')).toHaveLength(1);
    expect(outcomes.filter((search) => search === '?done=already-paid')).toHaveLength(19);
    expect(balance()).toBe(500 + PAY_COIN[0]!.value + PAY_COIN[0]!.send);
  });

  // The second value is the stored end of membership, the third the moment the new days count
  // from. With ten days still to run, the purchase is added after those ten days, so paying early
  // loses nothing; an end of 0 counts from the present.
  it.each([
    ['a lapsed membership from now', 0, TEST_NOW_SECONDS],
    ['a running membership from its end', TEST_NOW_SECONDS + 10 * DAY, TEST_NOW_SECONDS + 10 * DAY],
  ])('extends %s', async (_case, vipTime, from) => {
    await signIn();
    db()
      .prepare("UPDATE users SET vip = ?, vip_time = ? WHERE name = 'demo'")
      .run(vipTime > 0 ? 1 : 0, vipTime);
    const { url } = await openOrder({ type: 'vip', typeId: 1 });
    await press(url, 'pay');
    const pack = PAY_VIP[1]!;
    expect(demoUser()).toMatchObject({ vip: 1, vip_time: from + (pack.value + pack.send) * DAY });
  });
});

/** Runs the tasks with at most `limit` of them in flight at once. */
async function inBatches<T>(tasks: readonly (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      // The check and the increment run without an await between them, so two workers cannot take
      // the same task. Storing by index keeps results in task order even when a later task
      // finishes first.
      const index = next++;
      results[index] = await tasks[index]!();
    }
  };
  // Starts limit workers that share next. Workers beyond the number of tasks find nothing left and
  // finish at once; a task that rejects makes the whole call reject.
  await Promise.all(Array.from({ length: limit }, worker));
  return results;
}
