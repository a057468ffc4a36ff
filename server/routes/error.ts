import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { captchaCode, captchaStore } from '../db/captchas';
import { findComicChapter } from '../db/catalogue';
import { deviceOf, userForRequest } from '../http/auth';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { nowSeconds, type ApiContext } from './context';

export const ErrorReportMessages = {
  describe: '请详细描述您所遇到的错误.',
  tooLong: '描述过长',
  wrongCode: '验证码错误',
  reported: '提交成功',
} as const;

const REPORT_MAX_CHARS = 2000;
const CAPTCHA_LIFETIME_SECONDS = 10 * 60;
const CAPTCHA_LENGTH = 4;

function captchaSvg(code: string): string {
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

export function registerErrorRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const captchas = captchaStore(db, 'error', CAPTCHA_LIFETIME_SECONDS);

  /** A text body, not an envelope: the picture as a data address. */
  api.get('/error/captcha', async (request, reply) => {
    const deviceId = deviceOf(request);
    if (!deviceId) return reply.code(400).type('text/plain; charset=utf-8').send('');
    const code = captchaCode(CAPTCHA_LENGTH);
    captchas.issue(deviceId, code, nowSeconds(context));
    const picture = Buffer.from(captchaSvg(code), 'utf8').toString('base64');
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(`data:image/svg+xml;base64,${picture}`);
  });

  api.post('/error/add', async (request) => {
    const body = paramsOf(request.body);
    const chapter = findComicChapter(db, readIntParam(body, 'mid'), readIntParam(body, 'cid'));
    const content = readTextParam(body, 'content')?.trim() ?? '';
    const typed = readTextParam(body, 'code')?.trim() ?? '';
    if (!chapter) return refuse(Messages.chapterNotFound);
    const length = Array.from(content).length;
    if (length <= 5) return refuse(ErrorReportMessages.describe);
    if (length > REPORT_MAX_CHARS) return refuse(ErrorReportMessages.tooLong);
    const deviceId = deviceOf(request);
    const now = nowSeconds(context);
    const stored = deviceId === undefined ? undefined : captchas.current(deviceId, now);
    if (!deviceId || !stored || stored.toUpperCase() !== typed.toUpperCase()) {
      return refuse(ErrorReportMessages.wrongCode);
    }
    const user = userForRequest(context, request);
    db.transaction(() => {
      // One report per picture: the code is spent with the report it let through.
      captchas.spend(deviceId);
      db.prepare(
        `INSERT INTO error_reports (device_id, user_id, comic_id, chapter_id, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(deviceId, user?.id ?? null, chapter.comic_id, chapter.id, content, now);
    })();
    return ok(null, ErrorReportMessages.reported);
  });
}
