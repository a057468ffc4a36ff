import { randomInt } from 'node:crypto';
import bcrypt from 'bcrypt';
import type { FastifyInstance } from 'fastify';
import { captchaStore } from '../db/captchas';
import { mailCodeStore } from '../db/mailCodes';
import { createUser, findUser, mailInUse } from '../db/users';
import { deviceOf } from '../http/auth';
import { Messages, ok, refuse } from '../http/envelope';
import { paramsOf, readTextParam } from '../http/params';
import { MAIL_RULE, nameCharactersAllowed, PASSWORD_RULE } from '../settings/accountRules';
import { registerCaptchaRoute } from './captchaRoute';
import { nowSeconds, type ApiContext } from './context';
import { MailSendThrottle } from './mailSendThrottle';
import { startSessionRecord } from './user';

export const RegistrationMessages = {
  badAccount: '账号格式不正确',
  badPassword: '密码请输入6-32位且必须包含英文字母',
  badMail: '请输入有效的电子邮件地址',
  accountTaken: '账号已存在',
  mailTaken: '该邮箱已被注册',
  wrongCode: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  tooSoon: '发送过于频繁，请一分钟后再试',
  sendFailed: '验证码发送失败，请稍后再试',
  sent: '验证码已发送',
  registered: '注册成功',
} as const;

const CAPTCHA_LIFETIME_SECONDS = 5 * 60;
const PASSWORD_COST = 10;
/** The app's own rule for a new account's name. */
const ACCOUNT_CHARS = { min: 6, max: 16 };

function validAccount(account: string): boolean {
  const length = Array.from(account).length;
  return length >= ACCOUNT_CHARS.min && length <= ACCOUNT_CHARS.max && nameCharactersAllowed(account);
}

/**
 * Registration: a picture captcha bound to the device, or, with mail verification on, a code sent
 * to the address. Either is spent by the first registration that presents it, right or wrong
 * (a mail code survives a few typing slips), so neither can be guessed at leisure.
 */
export function registerRegistrationRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  const captchas = captchaStore(db, 'register', CAPTCHA_LIFETIME_SECONDS);
  const mailCodes = mailCodeStore(db);
  const sends = new MailSendThrottle();

  registerCaptchaRoute(api, context, '/user/captcha', captchas, () => randomInt(4, 6));

  api.post('/user/send', async (request) => {
    const mail = readTextParam(paramsOf(request.body), 'mail')?.trim();
    if (mail === undefined || !MAIL_RULE.test(mail)) return refuse(RegistrationMessages.badMail);
    if (mailInUse(db, mail)) return refuse(RegistrationMessages.mailTaken);
    const keys = { deviceId: deviceOf(request), address: request.ip, recipient: mail.toLowerCase() };
    const busy = sends.refusal(keys, context.now());
    if (busy) return refuse(busy);
    const now = nowSeconds(context);
    const code = mailCodes.issue(mail, now);
    if (code === undefined) return refuse(RegistrationMessages.tooSoon);
    sends.sent(keys, context.now());
    try {
      await context.outbox.send({
        to: mail,
        subject: 'Quillen 注册验证码',
        text: `您的注册验证码是 ${code}，10 分钟内有效，仅可使用一次。`,
        sentAt: now,
      });
    } catch (error) {
      console.warn('registration mail not sent:', error);
      // Not sent, so not counted against the minute: the user may ask again at once.
      mailCodes.withdraw(mail);
      sends.notSent(keys);
      return refuse(RegistrationMessages.sendFailed);
    }
    return ok(null, RegistrationMessages.sent);
  });

  /** Spends the presented captcha or mail code; the refusal to give, or none when it is right. */
  const verificationRefusal = (deviceId: string | undefined, mail: string, typed: string) => {
    const now = nowSeconds(context);
    if (context.mailVerify) {
      const check = mailCodes.check(mail, typed, now);
      if (check === 'ok') return undefined;
      return check === 'expired' ? RegistrationMessages.codeExpired : RegistrationMessages.wrongCode;
    }
    const expected = deviceId === undefined ? undefined : captchas.current(deviceId, now);
    if (deviceId !== undefined) captchas.spend(deviceId);
    if (expected === undefined) return RegistrationMessages.codeExpired;
    return expected.toUpperCase() === typed.toUpperCase() ? undefined : RegistrationMessages.wrongCode;
  };

  api.post('/user/register', async (request) => {
    const body = paramsOf(request.body);
    const account = readTextParam(body, 'user');
    const pass = readTextParam(body, 'pass');
    const typed = (readTextParam(body, 'code') ?? '').trim();
    const mail = (readTextParam(body, 'mail') ?? '').trim();
    if (account === undefined || pass === undefined) return refuse(Messages.badParams);
    if (!validAccount(account)) return refuse(RegistrationMessages.badAccount);
    if (!PASSWORD_RULE.test(pass)) return refuse(RegistrationMessages.badPassword);
    if ((context.mailVerify || mail !== '') && !MAIL_RULE.test(mail)) {
      return refuse(RegistrationMessages.badMail);
    }
    // Checked before the names, so the answer tells nothing about which accounts exist
    // to anyone without a valid captcha or code.
    const refusal = verificationRefusal(deviceOf(request), mail, typed);
    if (refusal) return refuse(refusal);
    if (mail !== '' && mailInUse(db, mail)) return refuse(RegistrationMessages.mailTaken);
    const passwordHash = await bcrypt.hash(pass, PASSWORD_COST);
    const id = createUser(db, { name: account, mail, passwordHash }, nowSeconds(context));
    const user = id === undefined ? undefined : findUser(db, id);
    // Taken meanwhile by a registration that arrived together with this one.
    if (!user && mail !== '' && mailInUse(db, mail)) return refuse(RegistrationMessages.mailTaken);
    if (!user) return refuse(RegistrationMessages.accountTaken);
    return ok({ info: startSessionRecord(context, request, user) }, RegistrationMessages.registered);
  });
}

/**
 * For the browser journeys only, off unless the server is built with it: the captcha a device
 * was last shown, so a journey can type what a person reads off the picture.
 */
export function registerCaptchaRevealRoute(app: FastifyInstance, context: ApiContext): void {
  const captchas = captchaStore(context.db, 'register', CAPTCHA_LIFETIME_SECONDS);
  app.get<{ Params: { deviceId: string } }>('/test/captcha/:deviceId', async (request, reply) => {
    const code = captchas.current(request.params.deviceId, nowSeconds(context));
    return code === undefined ? reply.code(404).send({ code: null }) : { code };
  });
}
