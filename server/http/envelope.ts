/** What every API answer looks like. A refusal still travels with HTTP 200: the app reads "code". */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The texts the app shows to the user as they stand, so they are in the app's language. */
export const Messages = {
  ok: '操作成功',
  badSignature: '签名校验失败',
  expired: '请求已过期',
  badParams: '参数错误',
  sessionExpired: '登录已失效，请重新登录',
  unknownApi: '接口不存在',
  serverError: '服务器繁忙，请稍后再试',
  comicNotFound: '漫画不存在',
  chapterNotFound: '章节不存在',
  loggedOut: '已退出登录',
} as const;

export function ok<T>(data: T, msg: string = Messages.ok): Envelope<T> {
  return { code: 1, msg, data };
}

/** `code` must never be 1; the app treats some other codes (103, 106, 404) as lock answers. */
export function refuse(msg: string, code = 0): Envelope<null> {
  if (code === 1) throw new RangeError('a refusal cannot carry the success code');
  return { code, msg, data: null };
}
