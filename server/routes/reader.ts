import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { deviceOf, userForRequest } from '../http/auth';
import { findChapter, type ChapterRow } from '../db/catalogue';
import type { UserRow } from '../db/users';
import { Messages, ok, refuse, type Envelope } from '../http/envelope';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { PAGE_WIDTH, pageHeight } from '../art/pictureArt';
import { pictureUrls, requestOrigin } from '../art/pictureUrls';
import { nowSeconds, type ApiContext } from './context';

export const ReaderMessages = {
  noChapter: '章节不存在',
  mustBuy: '本章节需要购买',
  vipOnly: 'VIP专属章节',
  signInFirst: '请先登录',
  poor: '余额不足',
  bought: '购买成功',
  alreadyBought: '已购买',
  autoBought: '已自动购买本章节',
  nothingToBuy: '本章节无需购买',
  describe: '请详细描述您所遇到的错误.',
  tooLong: '描述过长',
  wrongCode: '验证码错误',
  reported: '提交成功',
} as const;

/**
 * The lock answers, chosen for what the app does with them: 404 makes it re-validate its user
 * and ask again, which only helps when the request named nobody; 106 asks for a membership;
 * 103 is a priced chapter without the member discount; 402 a priced chapter with it.
 */
export const LockCode = { unknownUser: 404, membership: 106, noDiscount: 103, priced: 402 } as const;

/** Demo rule: every fourth paid chapter (by id) must be bought by members too. */
export function hasMemberDiscount(chapterId: number): boolean {
  return chapterId % 4 !== 0;
}

const REPORT_MAX_CHARS = 2000;
const CAPTCHA_LIFETIME_SECONDS = 10 * 60;
// No 0/O, 1/I/L: a reader types what the picture shows, and these pairs look alike.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CAPTCHA_LENGTH = 4;

function isMember(user: UserRow, now: number): boolean {
  return user.vip === 1 && now < user.vip_time;
}

function owns(db: Database.Database, userId: number, chapterId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND chapter_id = ?').get(userId, chapterId) !==
    undefined
  );
}

export type BuyOutcome = 'bought' | 'already' | 'poor';

/**
 * Debit and purchase row commit together or not at all. The purchase's primary key and the
 * guarded debit make a repeated or concurrent buy end as "already" without a second charge.
 */
export function buyChapter(
  db: Database.Database,
  userId: number,
  chapter: ChapterRow,
  now: number,
): BuyOutcome {
  const run = db.transaction((): BuyOutcome => {
    if (owns(db, userId, chapter.id)) return 'already';
    const debit = db
      .prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?')
      .run(chapter.coin, userId, chapter.coin);
    if (debit.changes === 0) return 'poor';
    db.prepare(
      'INSERT INTO purchases (user_id, chapter_id, comic_id, coin, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, chapter.id, chapter.comic_id, chapter.coin, now);
    return 'bought';
  });
  // IMMEDIATE takes the write lock before the ownership check, so a second process on the same
  // file cannot slip a purchase in between the check and the debit.
  return run.immediate();
}

function balanceOf(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT coin FROM users WHERE id = ?').get(userId) as { coin: number } | undefined;
  return row?.coin ?? 0;
}

function lockAnswer(code: number, msg: string, chapter: ChapterRow): Envelope {
  return { code, msg, data: { coin: chapter.is_vip === 1 ? 0 : chapter.coin, isVip: chapter.is_vip === 1 } };
}

type Access = { open: true; msg?: string } | { open: false; answer: Envelope };

/** Whether this user may read the chapter now; an auto-pay user with the balance buys it here. */
function accessTo(
  db: Database.Database,
  chapter: ChapterRow,
  user: UserRow | undefined,
  now: number,
): Access {
  if (chapter.is_vip === 1) {
    if (user && isMember(user, now)) return { open: true };
    return {
      open: false,
      answer: lockAnswer(user ? LockCode.membership : LockCode.unknownUser, ReaderMessages.vipOnly, chapter),
    };
  }
  if (chapter.coin <= 0) return { open: true };
  if (!user)
    return { open: false, answer: lockAnswer(LockCode.unknownUser, ReaderMessages.mustBuy, chapter) };
  if (owns(db, user.id, chapter.id)) return { open: true };
  const discounted = hasMemberDiscount(chapter.id);
  if (discounted && isMember(user, now)) return { open: true };
  if (user.auto_pay === 1 && buyChapter(db, user.id, chapter, now) !== 'poor') {
    return { open: true, msg: ReaderMessages.autoBought };
  }
  const code = discounted ? LockCode.priced : LockCode.noDiscount;
  return { open: false, answer: lockAnswer(code, ReaderMessages.mustBuy, chapter) };
}

function chapterOf(db: Database.Database, mid: number | undefined, cid: number | undefined) {
  if (mid === undefined || cid === undefined) return undefined;
  const chapter = findChapter(db, cid);
  return chapter?.comic_id === mid ? chapter : undefined;
}

function captchaKey(deviceId: string): string {
  // The table is shared with other captchas of the same device; the prefix keeps them apart.
  return `error:${deviceId}`;
}

function captchaCode(): string {
  let code = '';
  for (let index = 0; index < CAPTCHA_LENGTH; index += 1) {
    code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  }
  return code;
}

export function captchaSvg(code: string): string {
  const glyphs = Array.from(code)
    .map((char, index) => {
      const x = 18 + index * 26;
      const y = 31 + randomInt(-4, 5);
      const tilt = randomInt(-20, 21);
      return `<text x="${x}" y="${y}" transform="rotate(${tilt} ${x} ${y})" font-family="monospace" font-size="26" font-weight="bold" fill="hsl(${randomInt(360)},55%,35%)">${char}</text>`;
    })
    .join('');
  const noise = Array.from({ length: 4 }, () => {
    const points = [randomInt(120), randomInt(44), randomInt(120), randomInt(44)];
    return `<line x1="${points[0]}" y1="${points[1]}" x2="${points[2]}" y2="${points[3]}" stroke="hsl(${randomInt(360)},40%,60%)" stroke-width="1.5"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f3f5f8"/>${noise}${glyphs}</svg>`;
}

export function registerReaderRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  api.post('/reader/pic', async (request) => {
    const body = paramsOf(request.body);
    const chapter = chapterOf(db, readIntParam(body, 'mid'), readIntParam(body, 'cid'));
    if (!chapter) return refuse(ReaderMessages.noChapter);
    const access = accessTo(db, chapter, userForRequest(db, request), nowSeconds(context));
    if (!access.open) return access.answer;
    const origin = requestOrigin(request);
    const list = Array.from({ length: chapter.picture_count }, (_, index) => ({
      imgUrl: pictureUrls.page(origin, chapter.id, index + 1),
      width: PAGE_WIDTH,
      height: pageHeight(chapter.id, index + 1),
    }));
    return ok({ list }, access.msg);
  });

  api.post('/finance/buy', async (request) => {
    const body = paramsOf(request.body);
    const mid = readIntParam(body, 'mid');
    const cid = readIntParam(body, 'cid');
    if (mid === undefined || cid === undefined) return refuse(Messages.badParams);
    const user = userForRequest(db, request);
    if (!user) return refuse(ReaderMessages.signInFirst);
    const chapter = chapterOf(db, mid, cid);
    if (!chapter) return refuse(ReaderMessages.noChapter);
    if (chapter.is_vip === 1) return refuse(ReaderMessages.vipOnly);
    const now = nowSeconds(context);
    if (chapter.coin <= 0 || (hasMemberDiscount(chapter.id) && isMember(user, now))) {
      return ok({ coin: user.coin }, ReaderMessages.nothingToBuy);
    }
    const outcome = buyChapter(db, user.id, chapter, now);
    if (outcome === 'poor') return refuse(ReaderMessages.poor);
    const msg = outcome === 'bought' ? ReaderMessages.bought : ReaderMessages.alreadyBought;
    return ok({ coin: balanceOf(db, user.id) }, msg);
  });

  /** A text body, not an envelope: the picture as a data address. */
  api.get('/error/captcha', async (request, reply) => {
    const deviceId = deviceOf(request);
    if (!deviceId) return reply.code(400).type('text/plain; charset=utf-8').send('');
    const code = captchaCode();
    db.prepare(
      `INSERT INTO captchas (device_id, code, created_at) VALUES (?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`,
    ).run(captchaKey(deviceId), code, nowSeconds(context));
    const picture = Buffer.from(captchaSvg(code), 'utf8').toString('base64');
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(`data:image/svg+xml;base64,${picture}`);
  });

  api.post('/error/add', async (request) => {
    const body = paramsOf(request.body);
    const chapter = chapterOf(db, readIntParam(body, 'mid'), readIntParam(body, 'cid'));
    const content = readTextParam(body, 'content')?.trim() ?? '';
    const typed = readTextParam(body, 'code')?.trim() ?? '';
    if (!chapter) return refuse(ReaderMessages.noChapter);
    const length = Array.from(content).length;
    if (length <= 5) return refuse(ReaderMessages.describe);
    if (length > REPORT_MAX_CHARS) return refuse(ReaderMessages.tooLong);
    const deviceId = deviceOf(request);
    const now = nowSeconds(context);
    const stored =
      deviceId === undefined
        ? undefined
        : (db
            .prepare('SELECT code, created_at FROM captchas WHERE device_id = ?')
            .get(captchaKey(deviceId)) as { code: string; created_at: number } | undefined);
    if (
      !deviceId ||
      !stored ||
      now - stored.created_at > CAPTCHA_LIFETIME_SECONDS ||
      stored.code.toUpperCase() !== typed.toUpperCase()
    ) {
      return refuse(ReaderMessages.wrongCode);
    }
    const user = userForRequest(db, request);
    db.transaction(() => {
      // One report per picture: the code is spent with the report it let through.
      db.prepare('DELETE FROM captchas WHERE device_id = ?').run(captchaKey(deviceId));
      db.prepare(
        `INSERT INTO error_reports (device_id, user_id, comic_id, chapter_id, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(deviceId, user?.id ?? null, chapter.comic_id, chapter.id, content, now);
    })();
    return ok(null, ReaderMessages.reported);
  });
}
