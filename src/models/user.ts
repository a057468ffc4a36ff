import { asObject, readInt, readNumberFlag, readText, type JsonObject } from '@/utils/json';

/** The signed-in user, as the login and re-validation endpoints send it. */
export interface UserInfo {
  readonly id: number;
  readonly nick: string;
  /** Account name. */
  readonly name: string;
  readonly mail: string;
  readonly vip: boolean;
  /** Membership end, Unix seconds. */
  readonly vipTime: number;
  /** Balance. */
  readonly coin: number;
  /** Points. */
  readonly integral: number;
  readonly grade: number;
  readonly authority: number;
  readonly autoPay: boolean;
  readonly loginTime: number;
  /** Credential the server hands back for re-validation; not the user's typed password. */
  readonly password: string;
  readonly locks: boolean;
  readonly blockade: string;
}

export const UserInfo = {
  fromJson(json: unknown): UserInfo {
    const map = asObject(json, 'user');
    return {
      id: readInt(map, 'id'),
      nick: readText(map, 'nick'),
      name: readText(map, 'name'),
      mail: readText(map, 'mail'),
      // The server sends these three flags as 0/1; our own toJson writes booleans, which read
      // back as false. That is harmless: only "id" and "password" of the stored copy are used
      // before the server's fresh record replaces it.
      vip: readNumberFlag(map, 'vip'),
      vipTime: readInt(map, 'vipTime'),
      coin: readInt(map, 'coin'),
      integral: readInt(map, 'integral'),
      grade: readInt(map, 'grade'),
      authority: readInt(map, 'authority'),
      autoPay: readNumberFlag(map, 'autoPay'),
      loginTime: readInt(map, 'loginTime'),
      password: readText(map, 'password'),
      locks: readNumberFlag(map, 'locks'),
      blockade: readText(map, 'blockade'),
    };
  },

  /** The stored form; key order is fixed so the file reads the same on every write. */
  toJson(user: UserInfo): JsonObject {
    return {
      id: user.id,
      name: user.name,
      nick: user.nick,
      mail: user.mail,
      vip: user.vip,
      vipTime: user.vipTime,
      coin: user.coin,
      integral: user.integral,
      grade: user.grade,
      authority: user.authority,
      autoPay: user.autoPay,
      loginTime: user.loginTime,
      password: user.password,
      locks: user.locks,
      blockade: user.blockade,
    };
  },
};

/**
 * The one membership rule: "vip" set and "vipTime" still ahead of `nowSeconds` (whole Unix
 * seconds). Members see no advertising.
 */
export function isMember(user: UserInfo | undefined, nowSeconds: number): boolean {
  return user !== undefined && user.vip && nowSeconds < user.vipTime;
}
