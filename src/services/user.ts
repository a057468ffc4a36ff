import { OwnComment } from '@/models/comment';
import { UserInfo } from '@/models/user';
import { asObject, readObject } from '@/utils/json';
import { callApi, callRawApi, ignorePayload, type ApiResult } from './apiCall';
import { currentTimestamp } from '@/utils/crypto';
import { listIn } from './payload';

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

/** The profile fields as typed; an empty one leaves the server's value as it is. */
export interface ProfileEdit {
  nick: string;
  name: string;
  mail: string;
  pass: string;
  code: string;
}

export function editProfile(edit: ProfileEdit): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/user/edit', { data: { ...edit } }), ignorePayload);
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

/** Asks the server to mail a code to the address: for a registration, or a profile's new mail. */
export function sendMailCode(mail: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/user/send', { data: { mail } }), ignorePayload);
}

/** Uploads a new avatar as the one multipart part "avatar", under the picture's own file name. */
export function uploadAvatar(picture: Blob, fileName: string): Promise<ApiResult<undefined>> {
  return callApi((api) => {
    const form = new FormData();
    form.append('avatar', new File([picture], fileName, { type: picture.type }));
    return api.file(form);
  }, ignorePayload);
}

/** One page of the signed-in user's own comments. */
export function getOwnComments(page: number): Promise<ApiResult<OwnComment[]>> {
  return callApi(
    (api) => api.post('/user/comment', { data: { page } }),
    (data) => listIn(data, OwnComment.fromJson),
  );
}

/** One page of the signed-in user's own replies. */
export function getOwnReplies(page: number): Promise<ApiResult<OwnComment[]>> {
  return callApi(
    (api) => api.post('/user/reply', { data: { page } }),
    (data) => listIn(data, OwnComment.fromJson),
  );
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
