/*
 * Takes reports about faulty chapters and stores them in error_reports, guarded by a picture code
 * tied to the requesting device. The captcha route and the report route share one store under the
 * 'error' key, so a code issued through the first is what the second checks. A report passes the
 * chapter check, then the length checks, then the code. The picture is spent just before the
 * comparison, so a report refused for its chapter or its text leaves the picture usable.
 */
import type { FastifyInstance } from 'fastify';
import { captchaStore } from '../db/captchas';
import { findComicChapter } from '../db/catalogue';
import { deviceOf, userForRequest } from '../http/auth';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readIntParam, readTextParam } from '../http/params';
import { registerCaptchaRoute } from './captchaRoute';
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

export function registerErrorRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const captchas = captchaStore(db, 'error', CAPTCHA_LIFETIME_SECONDS);

  registerCaptchaRoute(api, context, '/error/captcha', captchas, () => CAPTCHA_LENGTH);

  api.post('/error/add', async (request) => {
    const body = paramsOf(request.body);
    const chapter = findComicChapter(db, readIntParam(body, 'mid'), readIntParam(body, 'cid'));
    const content = readTextParam(body, 'content')?.trim() ?? '';
    const typed = readTextParam(body, 'code')?.trim() ?? '';
    if (!chapter) return refuse(Messages.chapterNotFound);
    // Array.from splits by code point, so 😀 counts as 1 where content.length would give 2. The
    // trimmed text needs 6 to 2000 of them: 5 is refused, 6 passes.
    const length = Array.from(content).length;
    if (length <= 5) return refuse(ErrorReportMessages.describe);
    if (length > REPORT_MAX_CHARS) return refuse(ErrorReportMessages.tooLong);
    const deviceId = deviceOf(request);
    const now = nowSeconds(context);
    const stored = deviceId === undefined ? undefined : captchas.current(deviceId, now);
    // One try per picture, right or wrong, so guessing needs a new picture each time.
    if (deviceId !== undefined) captchas.spend(deviceId);
    if (!deviceId || !stored || stored.toUpperCase() !== typed.toUpperCase()) {
      return refuse(ErrorReportMessages.wrongCode);
    }
    // Signing in is optional here: without a user the row gets a null user_id and is tied to the
    // device alone.
    const user = userForRequest(context, request);
    db.prepare(
      `INSERT INTO error_reports (device_id, user_id, comic_id, chapter_id, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(deviceId, user?.id ?? null, chapter.comic_id, chapter.id, content, now);
    return ok(null, ErrorReportMessages.reported);
  });
}
