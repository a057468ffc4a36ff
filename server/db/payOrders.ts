import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export const ORDER_STATUS = { unpaid: 0, paid: 1, cancelled: 2 } as const;

const DAY_SECONDS = 86_400;

export interface PayOrderRow {
  id: number;
  user_id: number;
  token: string;
  method: string;
  kind: 'coin' | 'vip';
  package_index: number;
  price_cents: number;
  coupon: string;
  coin: number;
  days: number;
  integral: number;
  status: number;
  created_at: number;
  paid_at: number | null;
}

export type NewPayOrder = Pick<
  PayOrderRow,
  'user_id' | 'method' | 'kind' | 'package_index' | 'price_cents' | 'coupon' | 'coin' | 'days' | 'integral'
>;

export function openPayOrder(db: Database.Database, order: NewPayOrder, now: number): PayOrderRow {
  const token = randomBytes(18).toString('base64url');
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO pay_orders (user_id, token, method, kind, package_index, price_cents, coupon, coin, days,
         integral, status, created_at)
       VALUES (@user_id, @token, @method, @kind, @package_index, @price_cents, @coupon, @coin, @days,
         @integral, ${ORDER_STATUS.unpaid}, @created_at)`,
    )
    .run({ ...order, token, created_at: now });
  return findPayOrder(db, Number(lastInsertRowid))!;
}

export function findPayOrder(db: Database.Database, id: number): PayOrderRow | undefined {
  return db.prepare('SELECT * FROM pay_orders WHERE id = ?').get(id) as PayOrderRow | undefined;
}

export function findPayOrderByToken(db: Database.Database, token: string): PayOrderRow | undefined {
  return db.prepare('SELECT * FROM pay_orders WHERE token = ?').get(token) as PayOrderRow | undefined;
}

export type PayOutcome = 'paid' | 'already-paid' | 'cancelled' | 'missing';

/**
 * Marks the order paid and credits its user, together or not at all. Only the request whose
 * conditional update moved the order from unpaid takes the credit: a second press, a reload, a
 * second tab or a concurrent request finds it paid already and credits nothing.
 */
export function payOrder(db: Database.Database, token: string, now: number): PayOutcome {
  const run = db.transaction((): PayOutcome => {
    const moved = db
      .prepare(
        `UPDATE pay_orders SET status = ${ORDER_STATUS.paid}, paid_at = ? WHERE token = ? AND status = ?`,
      )
      .run(now, token, ORDER_STATUS.unpaid);
    const order = findPayOrderByToken(db, token);
    if (!order) return 'missing';
    if (moved.changes === 0) return order.status === ORDER_STATUS.paid ? 'already-paid' : 'cancelled';
    if (order.kind === 'vip') {
      // Membership extends from its current end, or from now when it has run out.
      db.prepare(
        `UPDATE users SET vip = 1, vip_time = MAX(vip_time, ?) + ?, integral = integral + ? WHERE id = ?`,
      ).run(now, order.days * DAY_SECONDS, order.integral, order.user_id);
    } else {
      db.prepare('UPDATE users SET coin = coin + ?, integral = integral + ? WHERE id = ?').run(
        order.coin,
        order.integral,
        order.user_id,
      );
    }
    return 'paid';
  });
  return run.immediate();
}

/** Cancelling leaves an order unpaid for good; a paid one stays paid. */
export function cancelOrder(db: Database.Database, token: string): void {
  db.prepare(`UPDATE pay_orders SET status = ${ORDER_STATUS.cancelled} WHERE token = ? AND status = ?`).run(
    token,
    ORDER_STATUS.unpaid,
  );
}

export interface PageWindow {
  limit: number;
  offset: number;
}

/** Every order of the user, newest first. */
export function payOrdersOf(db: Database.Database, userId: number, window: PageWindow): PayOrderRow[] {
  return db
    .prepare('SELECT * FROM pay_orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, window.limit, window.offset) as PayOrderRow[];
}

export interface PurchaseRow {
  chapter_id: number;
  comic_id: number;
  coin: number;
  created_at: number;
}

/** The user's chapter purchases, newest first, the reader's automatic ones included. */
export function purchasesOf(db: Database.Database, userId: number, window: PageWindow): PurchaseRow[] {
  return db
    .prepare(
      `SELECT chapter_id, comic_id, coin, created_at FROM purchases WHERE user_id = ?
       ORDER BY created_at DESC, chapter_id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, window.limit, window.offset) as PurchaseRow[];
}

export interface BoughtComicRow {
  comic_id: number;
  title: string;
  chapter_count: number;
  total_spent: number;
}

/** One entry per comic the user bought chapters in, the most recently bought first. */
export function boughtComicsOf(db: Database.Database, userId: number, window: PageWindow): BoughtComicRow[] {
  return db
    .prepare(
      `SELECT p.comic_id, c.title, COUNT(*) AS chapter_count, SUM(p.coin) AS total_spent
       FROM purchases p JOIN comics c ON c.id = p.comic_id
       WHERE p.user_id = ?
       GROUP BY p.comic_id
       ORDER BY MAX(p.created_at) DESC, p.comic_id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, window.limit, window.offset) as BoughtComicRow[];
}
