import type { FastifyInstance } from 'fastify';
import { captchaPng } from '../art/captchaArt';
import { captchaCode, type CaptchaStore } from '../db/captchas';
import { deviceOf } from '../http/auth';
import { nowSeconds, type ApiContext } from './context';

/**
 * A captcha picture at `path`, bound to the asking device in `captchas`: a text body, not an
 * envelope, holding the picture as a data address. Each request draws a new code of
 * `codeLength()` characters, which replaces the device's earlier one; the asking address is kept
 * with it, so one address holds only so many.
 */
export function registerCaptchaRoute(
  api: FastifyInstance,
  context: ApiContext,
  path: string,
  captchas: CaptchaStore,
  codeLength: () => number,
): void {
  api.get(path, async (request, reply) => {
    const deviceId = deviceOf(request);
    if (!deviceId) return reply.code(400).type('text/plain; charset=utf-8').send('');
    const code = captchaCode(codeLength());
    captchas.issue(deviceId, request.ip, code, nowSeconds(context));
    const picture = (await captchaPng(code)).toString('base64');
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(`data:image/png;base64,${picture}`);
  });
}
