import type { Migration } from '../schema';

/**
 * Payment orders: what the user asked to buy, at the price and with the credit the server
 * fixed when the order was opened. An order is paid at most once: status moves from unpaid to
 * paid or cancelled and never back.
 */
export const paymentsMigration: Migration = {
  version: 7,
  up(db) {
    db.exec(`
      CREATE TABLE pay_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        -- The payment page's address names the order by this unguessable token, not by its id.
        token TEXT NOT NULL UNIQUE,
        method TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('coin', 'vip')),
        -- The package's position in its list when the order was opened.
        package_index INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        coupon TEXT NOT NULL,
        -- What paying credits: balance (coin orders) or membership days (vip orders), and points.
        coin INTEGER NOT NULL,
        days INTEGER NOT NULL,
        integral INTEGER NOT NULL,
        -- 0 unpaid, 1 paid, 2 cancelled.
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX pay_orders_by_user ON pay_orders (user_id, id DESC);

      CREATE INDEX purchases_by_user ON purchases (user_id, created_at DESC);
    `);
  },
};
