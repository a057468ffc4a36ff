import bcrypt from 'bcrypt';
import type Database from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_AVATAR_UPLOAD_BYTES, reencodeAvatar, sniffPicture } from '../art/avatarUpload';
import { saveAvatar } from '../db/avatars';
import { mailCodeStore } from '../db/mailCodes';
import { mailInUse, nameInUse, replaceSession, type UserRow } from '../db/users';
import { deviceOf, userForRequest } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { boundaryOf, MultipartError, parseMultipart } from '../http/multipart';
import { paramsOf, readTextParam } from '../http/params';
import { MAIL_RULE, nameCharactersAllowed, PASSWORD_RULE } from '../settings/accountRules';
import { nowSeconds, type ApiContext } from './context';

export const ProfileMessages = {
  signInFirst: '请先登录',
  edited: '修改成功',
  unchanged: '资料未修改',
  badPassword: '密码请输入6-32位且必须包含英文字母',
  badMail: '请输入有效的电子邮件地址',
  badName: '账号格式不正确',
  badNick: '昵称请输入1-20个字符',
  noCode: '验证码不可为空',
  wrongCode: '验证码错误',
  nameTaken: '账号已存在',
  mailTaken: '邮箱已被使用',
  uploaded: '头像上传成功',
  noPicture: '请选择头像图片',
  tooLarge: '头像图片不能超过5MB',
  notAPicture: '仅支持PNG、JPEG或WebP图片',
  unreadable: '图片已损坏，无法读取',
} as const;

/** The app's own rules, so a client that skips them gets the same answer. */
const NAME_LENGTH = { min: 6, max: 32 };
const NICK_MAX = 20;
const BCRYPT_COST = 10;

/** Room for the part headers and boundaries around a picture of the largest size. */
const UPLOAD_BODY_LIMIT = MAX_AVATAR_UPLOAD_BYTES + 64 * 1024;

interface ProfileChange {
  nick: string;
  name: string;
  mail: string;
  pass: string;
  code: string;
}

function changeFrom(body: unknown): ProfileChange {
  const params = paramsOf(body);
  const text = (key: string) => readTextParam(params, key) ?? '';
  return {
    nick: text('nick').trim(),
    name: text('name'),
    mail: text('mail'),
    pass: text('pass'),
    code: text('code'),
  };
}

/** The code "/user/send" mailed to the new address; a right one is spent with this check. */
function mailCodeMatches(db: Database.Database, mail: string, code: string, nowSeconds: number): boolean {
  return mailCodeStore(db).check(mail, code, nowSeconds) === 'ok';
}

/** The first reason the change cannot be made, in the order the app checks them. */
function refusalOf(
  db: Database.Database,
  user: UserRow,
  change: ProfileChange,
  nowSeconds: number,
): string | undefined {
  if (change.pass !== '' && !PASSWORD_RULE.test(change.pass)) return ProfileMessages.badPassword;
  if (change.mail !== '' && !MAIL_RULE.test(change.mail)) return ProfileMessages.badMail;
  const nameLength = [...change.name].length;
  if (
    change.name !== '' &&
    (nameLength < NAME_LENGTH.min || nameLength > NAME_LENGTH.max || !nameCharactersAllowed(change.name))
  ) {
    return ProfileMessages.badName;
  }
  if (change.mail !== '' && change.code === '') return ProfileMessages.noCode;
  if ([...change.nick].length > NICK_MAX) return ProfileMessages.badNick;
  if (change.name !== '' && nameInUse(db, change.name, user.id)) return ProfileMessages.nameTaken;
  if (change.mail !== '' && mailInUse(db, change.mail, user.id)) return ProfileMessages.mailTaken;
  // The user's own address in another case needs no proof; any other address needs its code.
  if (
    change.mail !== '' &&
    change.mail.toLowerCase() !== user.mail.toLowerCase() &&
    !mailCodeMatches(db, change.mail, change.code, nowSeconds)
  ) {
    return ProfileMessages.wrongCode;
  }
  return undefined;
}

/**
 * Applies the non-empty fields; a new name is the user's own under the comparison of names. A
 * new password ends the session everywhere but on the device that changed it, and every copy of
 * the old credential with it, so whoever knew the old password or held a credential loses the
 * account.
 */
function applyChange(
  db: Database.Database,
  user: UserRow,
  change: ProfileChange,
  passwordHash: string | undefined,
  keepDevice: string | undefined,
  nowSeconds: number,
): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET nick = COALESCE(?, nick), name = COALESCE(?, name), mail = COALESCE(?, mail),
       password_hash = COALESCE(?, password_hash), name_clash = CASE WHEN ? THEN 0 ELSE name_clash END
       WHERE id = ?`,
    ).run(
      change.nick || null,
      change.name || null,
      change.mail || null,
      passwordHash ?? null,
      change.name ? 1 : 0,
      user.id,
    );
    if (passwordHash !== undefined) replaceSession(db, user, keepDevice, nowSeconds);
  }).immediate();
}

/** The refusal for a change that a unique index turned down: the name or address was taken meanwhile. */
function takenMeanwhile(error: unknown): string | undefined {
  if ((error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  const message = error instanceof Error ? error.message : '';
  return /users\.mail/.test(message) ? ProfileMessages.mailTaken : ProfileMessages.nameTaken;
}

export function registerProfileRoutes(api: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  /** Profile editing: every empty field stays as it is. */
  api.post('/user/edit', async (request) => {
    const user = userForRequest(context, request);
    if (!user) return refuse(ProfileMessages.signInFirst);
    const change = changeFrom(request.body);
    const refusal = refusalOf(db, user, change, nowSeconds(context));
    if (refusal) return refuse(refusal);
    if (!change.nick && !change.name && !change.mail && !change.pass)
      return ok(null, ProfileMessages.unchanged);
    const passwordHash = change.pass ? await bcrypt.hash(change.pass, BCRYPT_COST) : undefined;
    try {
      applyChange(db, user, change, passwordHash, deviceOf(request), nowSeconds(context));
    } catch (error) {
      const refusal = takenMeanwhile(error);
      if (refusal) return refuse(refusal);
      throw error;
    }
    return ok(null, ProfileMessages.edited);
  });

  void api.register(async (upload) => registerAvatarUpload(upload, context));
}

function avatarPart(request: FastifyRequest): Buffer | string {
  const boundary = boundaryOf(request.headers['content-type']);
  if (!boundary || !Buffer.isBuffer(request.body)) return ProfileMessages.noPicture;
  let parts;
  try {
    parts = parseMultipart(request.body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) return ProfileMessages.noPicture;
    throw error;
  }
  const avatar = parts.find((part) => part.name === 'avatar' && part.filename !== undefined);
  if (!avatar || avatar.data.length === 0) return ProfileMessages.noPicture;
  return avatar.data;
}

/**
 * The avatar upload, in a scope of its own: only here are multipart bodies read, and only up to
 * the size an avatar may have. A larger body is refused with its own message, not read.
 */
function registerAvatarUpload(upload: FastifyInstance, context: ApiContext): void {
  const { db } = context;
  upload.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );
  upload.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(200).send(refuse(ProfileMessages.tooLarge));
    throw error;
  });

  upload.post('/user/upload', async (request) => {
    const user = userForRequest(context, request);
    if (!user) return refuse(ProfileMessages.signInFirst);
    const data = avatarPart(request);
    if (typeof data === 'string') return refuse(data);
    if (data.length > MAX_AVATAR_UPLOAD_BYTES) return refuse(ProfileMessages.tooLarge);
    const kind = sniffPicture(data);
    if (!kind) return refuse(ProfileMessages.notAPicture);
    let png: Buffer;
    try {
      png = await reencodeAvatar(data, kind);
    } catch (error) {
      console.debug('avatar not decoded:', error);
      return refuse(ProfileMessages.unreadable);
    }
    saveAvatar(db, user.id, png, nowSeconds(context));
    return ok(null, ProfileMessages.uploaded);
  });
}
