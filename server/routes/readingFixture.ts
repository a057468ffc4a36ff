import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { ChapterRow } from '../db/catalogue';
import { hasMemberDiscount } from '../db/purchases';
import { findUserByName, startSession } from '../db/users';
import { startTestServer, TEST_NOW_SECONDS, type Answer, type TestServer } from '../testServer';

/**
 * The set-up the reading tests share (pictures, buying, error reports): one server, the demo
 * user, a chapter of each kind, and no purchases or signed-in devices left from the test before.
 */

export const DEVICE = '7d0c6a52-1f9e-4b7a-9a51-3c2f0e8d4b10';
export const OTHER_DEVICE = '0b6f3e2a-9c4d-4e1f-8a7b-5d2c1e0f9a38';

export interface ReadingChapters {
  free: ChapterRow;
  /** Priced, with the member discount. */
  paid: ChapterRow;
  /** Priced, members pay too. */
  paidNoDiscount: ChapterRow;
  vip: ChapterRow;
}

/** Registers the hooks of a test file; the chapters are filled in before its first test. */
export function readingFixture() {
  let server: TestServer;
  let demoId: number;
  const chapters = {} as ReadingChapters;

  const db = () => server.app.quillenDb;

  const post = (path: string, body: unknown, device: string | undefined = DEVICE): Promise<Answer> =>
    server.send({
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...(device && { deviceid: device }) },
      payload: JSON.stringify(body),
    });

  const chapterWhere = (where: string): ChapterRow =>
    db().prepare(`SELECT * FROM chapters WHERE ${where} ORDER BY id LIMIT 1`).get() as ChapterRow;

  const balance = (): number =>
    (db().prepare('SELECT coin FROM users WHERE id = ?').get(demoId) as { coin: number }).coin;

  const purchases = (chapterId: number): number =>
    (
      db()
        .prepare('SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND chapter_id = ?')
        .get(demoId, chapterId) as { n: number }
    ).n;

  /** Signs the demo user in on DEVICE the way the app does: re-validation binds the device. */
  async function signIn({ coin = 500, autoPay = false, member = false } = {}) {
    db()
      .prepare('UPDATE users SET coin = ?, auto_pay = ?, vip = ?, vip_time = ? WHERE id = ?')
      .run(coin, autoPay ? 1 : 0, member ? 1 : 0, member ? TEST_NOW_SECONDS + 86_400 : 0, demoId);
    const pass = startSession(db(), demoId, TEST_NOW_SECONDS);
    const answer = await post('/user/update', { uid: demoId, pass, async: '' });
    expect(answer.envelope.code).toBe(1);
  }

  const read = (chapter: ChapterRow, device?: string) =>
    post('/reader/pic', { mid: chapter.comic_id, cid: chapter.id }, device);

  beforeAll(async () => {
    server = await startTestServer();
    demoId = findUserByName(db(), 'demo')!.id;
    Object.assign(chapters, {
      free: chapterWhere('coin = 0 AND is_vip = 0'),
      paid: chapterWhere('coin > 0 AND is_vip = 0 AND id % 4 != 0'),
      paidNoDiscount: chapterWhere('coin > 0 AND is_vip = 0 AND id % 4 = 0'),
      vip: chapterWhere('is_vip = 1'),
    });
    expect(hasMemberDiscount(chapters.paid.id)).toBe(true);
    expect(hasMemberDiscount(chapters.paidNoDiscount.id)).toBe(false);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    db().prepare('DELETE FROM purchases').run();
    db().prepare('DELETE FROM device_sessions').run();
  });

  return {
    get server() {
      return server;
    },
    chapters,
    db,
    post,
    read,
    signIn,
    balance,
    purchases,
  };
}
