import { UserInfo } from '@/models/user';
import { appFiles } from '@/platform/files';
import { secureStore } from '@/platform/secureStorage';
import { randomUuid } from '@/platform/uuid';
import { logout, revalidateUser } from '@/services/user';
import { isJsonObject } from './json';

export const DEVICE_FILE = 'device.txt';
export const USER_FILE = 'user.json';
/** The credential sits in the secure store under the user file's name. */
const CREDENTIAL_KEY = USER_FILE;

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The device file. */
export const Store = {
  async save(text: string): Promise<void> {
    await appFiles().writeText(DEVICE_FILE, text);
  },

  async read(): Promise<string | undefined> {
    try {
      return await appFiles().readText(DEVICE_FILE);
    } catch (error) {
      console.debug('读取配置信息失败: ', error);
      return undefined;
    }
  },
};

export const DevStore = {
  /** Sent as "deviceId" with every request; settled at start-up before the first one. */
  deviceId: '',

  async initDevice(): Promise<void> {
    const stored = (await Store.read())?.trim();
    // A damaged file (truncated, garbage) would otherwise send a broken header forever.
    if (stored !== undefined && UUID_PATTERN.test(stored)) {
      DevStore.deviceId = stored;
      return;
    }
    if (stored !== undefined)
      console.debug('读取配置信息失败: ', `not a device identifier: ${JSON.stringify(stored)}`);
    DevStore.deviceId = randomUuid();
    Store.save(DevStore.deviceId).catch((error: unknown) => console.debug('device file not written:', error));
  },
};

/** The signed-in user of this run, or undefined: signed out. */
let currentUser: UserInfo | undefined;

export function getCurrentUser(): UserInfo | undefined {
  return currentUser;
}

export const UserStorage = {
  /** The record goes to user.json without its credential; the credential to the secure store. */
  async saveUser(user: UserInfo): Promise<void> {
    const { password, ...record } = UserInfo.toJson(user);
    await secureStore().set(CREDENTIAL_KEY, typeof password === 'string' ? password : '');
    await appFiles().writeText(USER_FILE, JSON.stringify(record));
    currentUser = user;
  },

  async readUser(): Promise<UserInfo | undefined> {
    try {
      const text = await appFiles().readText(USER_FILE);
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new Error('user file holds no record');
      // Files written before the credential moved to the secure store still carry it.
      const password =
        typeof json.password === 'string' ? json.password : await secureStore().get(CREDENTIAL_KEY);
      return UserInfo.fromJson({ ...json, password: password ?? '' });
    } catch (error) {
      console.debug('读取用户信息失败: ', error);
      return undefined;
    }
  },

  async deleteUser(): Promise<void> {
    if (!(await appFiles().remove(USER_FILE))) return;
    await secureStore().remove(CREDENTIAL_KEY);
    currentUser = undefined;
  },

  /**
   * Re-validates the stored user; only a confirmed credential makes it the current user. True
   * when the server confirmed it, so the current user is the server's record as of now.
   */
  async initUser({ async: mode = '' }: { async?: string } = {}): Promise<boolean> {
    try {
      const stored = await UserStorage.readUser();
      if (!stored) return false;
      const result = await revalidateUser(stored.id, stored.password, mode);
      if (result.kind !== 'success') return false;
      const confirmed = result.data;
      currentUser = confirmed;
      if (confirmed.id > 0) {
        UserStorage.saveUser(confirmed).catch((error: unknown) =>
          console.debug('user file not written:', error),
        );
      }
      return true;
    } catch (error) {
      console.debug('re-validation failed:', error);
      return false;
    }
  },
};

/** What the session's watchers read; a new object on every notification. */
export interface SessionSnapshot {
  readonly user: UserInfo | undefined;
}

type Listener = () => void;

/** The session the screens watch; it notifies on every transition, changed or not. */
export class UserProvider {
  private snapshot: SessionSnapshot = { user: undefined };
  private readonly listeners = new Set<Listener>();
  private firstLoad: Promise<void> = Promise.resolve();

  /** Starts re-validating the stored user; the first screen does not wait for it. */
  static create(): UserProvider {
    const provider = new UserProvider();
    provider.firstLoad = provider._loadUserInfo();
    return provider;
  }

  /** Settles once the stored user has been re-validated at start, whatever the server said. */
  whenLoaded(): Promise<void> {
    return this.firstLoad;
  }

  get user(): UserInfo | undefined {
    return this.snapshot.user;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SessionSnapshot => this.snapshot;

  async _loadUserInfo(): Promise<void> {
    await UserStorage.initUser();
    this.hold(currentUser);
  }

  /** Fetches the user again (balance, membership); true when the server answered with it. */
  async asyncUserInfo(): Promise<boolean> {
    const confirmed = await UserStorage.initUser({ async: 'update' });
    this.hold(currentUser);
    return confirmed;
  }

  async saveUser(user: UserInfo): Promise<void> {
    await UserStorage.saveUser(user);
    this.hold(user);
  }

  /**
   * Signs out. The file is gone before the logout request, so the session ends with no user
   * whatever the request's fate; a failed request is only logged.
   */
  async clearUser(): Promise<void> {
    await UserStorage.deleteUser();
    currentUser = undefined;
    const result = await logout();
    if (result.kind === 'failure') console.debug('logout request failed:', result);
    this.hold(undefined);
  }

  private hold(user: UserInfo | undefined): void {
    this.snapshot = { user };
    for (const listener of this.listeners) listener();
  }
}

/** For tests: forget the in-memory session between cases. */
export function resetSessionForTests(): void {
  currentUser = undefined;
  DevStore.deviceId = '';
}
