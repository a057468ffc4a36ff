import { UserInfo } from '@/models/user';
import { asObject, readObject } from '@/utils/json';
import { callApi, callRawApi, ignorePayload, type ApiResult } from './apiCall';
import { currentTimestamp } from './apiService';

/**
 * Signs in with the account and password exactly as typed: no trimming, no hashing on the
 * device. An answer without a user id names no user, so it counts as unreadable.
 */
export function login(account: string, password: string): Promise<ApiResult<UserInfo>> {
  return callApi(
    (api) => api.post('/user/login', { data: { user: account, pass: password } }),
    (data) => {
      const user = UserInfo.fromJson(readObject(asObject(data, 'data'), 'info'));
      if (user.id < 1) throw new Error(`the login answer names no user (id ${user.id})`);
      return user;
    },
  );
}

/** Re-validates a stored user; `mode` "update" asks for the newest balance and membership. */
export function revalidateUser(uid: number, pass: string, mode: string): Promise<ApiResult<UserInfo>> {
  return callApi((api) => api.post('/user/update', { data: { uid, pass, async: mode } }), UserInfo.fromJson);
}

export function logout(): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/user/logout'), ignorePayload);
}

/**
 * The registration captcha, answered as a bare data address from the configured API base. The
 * server ties it to the device; the time in the address keeps every cache from answering.
 */
export function getRegisterCaptcha(): Promise<ApiResult<string>> {
  return callRawApi(
    (api) => api.get('/user/captcha', { params: { times: currentTimestamp() } }),
    (body) => {
      if (typeof body !== 'string') throw new Error('the captcha answer is no text');
      return body;
    },
  );
}

/** Mails a registration code to the address, as typed. */
export function sendMailCode(mail: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/user/send', { data: { mail } }), ignorePayload);
}

export interface Registration {
  user: string;
  /** Exactly as typed: no hashing on the device. */
  pass: string;
  /** The captcha or the mailed code; may be empty, the server decides. */
  code: string;
  mail: string;
}

/** The new account's record; a record with an id below 1 is the caller's to refuse. */
export function register(registration: Registration): Promise<ApiResult<UserInfo>> {
  return callApi(
    (api) => api.post('/user/register', { data: { ...registration } }),
    (data) => UserInfo.fromJson(readObject(asObject(data, 'data'), 'info')),
  );
}
