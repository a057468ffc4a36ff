// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMMENT_PAGE_SIZE } from '../../routes/comment';
import { DEFAULT_DEMO_ACCOUNTS } from '../../settings/demoAccounts';
import { TEST_NOW_SECONDS } from '../../testServer';
import { migrate } from '../schema';
import { seedAnchor, seedDatabase } from '../seed';
import { seedAreas } from '.';

/**
 * Each call opens its own in-memory database, so the two used below share nothing. The order
 * matters: the tables come first, then the base seed, then the areas, which look up comics and the
 * demo user that must already be there.
 */
async function seededDatabase(nowSeconds: number): Promise<Database.Database> {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, nowSeconds);
  await seedDatabase(db, nowSeconds, DEFAULT_DEMO_ACCOUNTS);
  seedAreas(db, seedAnchor(nowSeconds));
  return db;
}

describe('the seeded discussion', () => {
  let db: Database.Database;
  let again: Database.Database;

  beforeAll(async () => {
    db = await seededDatabase(TEST_NOW_SECONDS);
    // An hour later than the first, so the clocks differ while the anchor has to come out the
    // same; the discussion's times are all counted from that anchor.
    again = await seededDatabase(TEST_NOW_SECONDS + 3600);
  });
  afterAll(() => {
    db.close();
    again.close();
  });

  const count = (sql: string, ...values: unknown[]) => (db.prepare(sql).get(...values) as { n: number }).n;
  const demoId = () => (db.prepare("SELECT id FROM users WHERE name = 'demo'").get() as { id: number }).id;

  it('comes out the same for every data directory seeded on the day', () => {
    // Comments leave out their own id, but the order by id and the parent_id values still tie both
    // databases to the same sequence of inserts.
    const rows = (of: Database.Database) => ({
      comments: of
        .prepare(
          'SELECT comic_id, read_id, user_id, parent_id, content, platform, zan, edit_time FROM comments ORDER BY id',
        )
        .all(),
      workOrders: of.prepare('SELECT * FROM work_orders ORDER BY id').all(),
      messages: of.prepare('SELECT * FROM work_order_messages ORDER BY id').all(),
    });
    expect(rows(again)).toEqual(rows(db));
  });

  it('gives the most read comics lists of more than two pages, a good share on their first chapter', () => {
    // The same ordering as in the seeder, so these three are among its six popular comics, each
    // given at least 64 top-level comments. With a share of 0.45, about 29 of 64 go to the first
    // chapter.
    const popular = db.prepare('SELECT id FROM comics ORDER BY hits_total DESC, id LIMIT 3').all() as {
      id: number;
    }[];
    for (const { id } of popular) {
      expect(
        count('SELECT COUNT(*) AS n FROM comments WHERE comic_id = ? AND parent_id = 0', id),
      ).toBeGreaterThan(2 * COMMENT_PAGE_SIZE);
      const first = db
        .prepare('SELECT id FROM chapters WHERE comic_id = ? ORDER BY sort_id LIMIT 1')
        .get(id) as {
        id: number;
      };
      expect(
        count('SELECT COUNT(*) AS n FROM comments WHERE read_id = ? AND parent_id = 0', first.id),
      ).toBeGreaterThan(COMMENT_PAGE_SIZE);
      expect(
        count('SELECT COUNT(*) AS n FROM comments WHERE comic_id = ? AND parent_id <> 0', id),
      ).toBeGreaterThan(0);
    }
  });

  it('gives the demo user more than a page each of comments and replies, some of them answered', () => {
    const demo = demoId();
    expect(
      count('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND parent_id = 0', demo),
    ).toBeGreaterThan(COMMENT_PAGE_SIZE);
    expect(
      count('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND parent_id <> 0', demo),
    ).toBeGreaterThan(COMMENT_PAGE_SIZE);
    // Each of the demo user's comments has an even chance of answers, so the test asks only that
    // at least one has some.
    expect(
      count(
        `SELECT COUNT(*) AS n FROM comments c WHERE c.user_id = ? AND c.parent_id = 0
         AND EXISTS (SELECT 1 FROM comments r WHERE r.parent_id = c.id)`,
        demo,
      ),
    ).toBeGreaterThan(0);
  });

  it('gives the demo user work orders in every state, with support answering in each', () => {
    // The join drops orders without a support message, such as the pending one with an empty
    // thread. DISTINCT folds the two resolved orders into one row, and the sort below is needed
    // because the query promises no order.
    const answered = db
      .prepare(
        `SELECT DISTINCT wo.status FROM work_orders wo JOIN work_order_messages m ON m.work_order_id = wo.id
         WHERE wo.user_id = ? AND m.role = 'support'`,
      )
      .all(demoId()) as { status: string }[];
    expect(answered.map((row) => row.status).sort()).toEqual(['pending', 'resolved', 'reviewed']);
  });
});
