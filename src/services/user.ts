import { UserInfo } from '@/models/user';
import { asObject, readObject } from '@/utils/json';
import { callApi, ignorePayload, type ApiResult } from './apiCall';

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

/** Switches the automatic purchase of locked chapters on or off for the signed-in user. */
export function setAutoPay(autoPay: boolean): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/user/auto', { data: { autoPay } }), ignorePayload);
}
