/*
 * Covers what the app remembers between starts: the device identifier, the user file with its
 * credential kept apart in secure storage, the check of a stored user against the server, and
 * sign-out. The tests put content into fake files, secure storage and server replies, call the
 * store, then look both at what it returns and at what those fakes hold afterwards.
 * `DevStore.deviceId` and the current user also live in memory, so a test that is about the file
 * has to tell the two apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { DEVICE_FILE, DevStore, getCurrentUser, Store, USER_FILE, UserProvider, UserStorage } from './store';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `overrides` is spread last, so it replaces the defaults. `password` holds the credential that
 * the store sends back to the server.
 */
function serverUser(overrides: Record<string, unknown> = {}) {
  return { id: 7, name: 'demo', nick: '读者', coin: 120, vip: 0, password: 'token-7', ...overrides };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives writes the
 * caller did not wait for a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device identifier', () => {
  it('is created on first start, written, and read back unchanged on the next', async () => {
    await DevStore.initDevice();
    const created = DevStore.deviceId;
    expect(created).toMatch(UUID);
    await flush();
    expect(fakes().files.contents.get(DEVICE_FILE)).toBe(created);

    // Emptied so that the second start has to take the identifier from the file; a value left in
    // memory would pass the comparison too.
    DevStore.deviceId = '';
    await DevStore.initDevice();
    expect(DevStore.deviceId).toBe(created);
  });

  // Each row damages the fake file in its own way before the start. In all of them `initDevice`
  // must still resolve and leave a well-formed identifier.
  it.each([
    ['an unreadable file', (files: ReturnType<typeof fakes>['files']) => (files.failReads = true)],
    ['an empty file', (files: ReturnType<typeof fakes>['files']) => files.contents.set(DEVICE_FILE, '')],
    [
      'garbage',
      (files: ReturnType<typeof fakes>['files']) => files.contents.set(DEVICE_FILE, '\u0000\u0001xx'),
    ],
  ])('%s gives a new identifier', async (_, damage) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    damage(fakes().files);
    await DevStore.initDevice();
    expect(DevStore.deviceId).toMatch(UUID);
  });

  it('logs an unreadable device file with its own message', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().files.failReads = true;
    // A failed read resolves to undefined instead of rejecting, so the log is the one trace of the
    // cause.
    expect(await Store.read()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('读取配置信息失败: ', expect.any(Error));
  });
});

describe('user file', () => {
  it('keeps the credential out of user.json and puts it back on read', async () => {
    await UserStorage.saveUser(UserInfo.fromJson(serverUser()));
    const file = JSON.parse(fakes().files.contents.get(USER_FILE)!);
    expect(file).not.toHaveProperty('password');
    // String keys keep their insertion order in JSON, so this fixes `id` as the first field
    // written.
    expect(Object.keys(file)[0]).toBe('id');
    // The credential is stored under the same key as the file name, and `readUser` joins the two
    // again.
    expect(fakes().secure.values.get(USER_FILE)).toBe('token-7');
    expect(await UserStorage.readUser()).toMatchObject({ id: 7, password: 'token-7' });
    expect(getCurrentUser()?.id).toBe(7);
  });

  it('still reads a file that carries the credential, and moves it to secure storage on the next save', async () => {
    // Written straight to the file, bypassing `saveUser`, so the credential sits in the JSON
    // itself.
    fakes().files.contents.set(USER_FILE, JSON.stringify({ id: 9, name: 'old', password: 'legacy' }));
    const user = await UserStorage.readUser();
    expect(user).toMatchObject({ id: 9, password: 'legacy' });
    await UserStorage.saveUser(user!);
    expect(fakes().files.contents.get(USER_FILE)).not.toContain('legacy');
    expect(fakes().secure.values.get(USER_FILE)).toBe('legacy');
  });

  // The rows fail at different depths: text that does not parse, valid JSON that is not an object,
  // and an object whose `id` is a string.
  it.each([
    ['truncated JSON', '{"id": 7, "na'],
    ['a list', '[1, 2]'],
    ['a mistyped id', '{"id": "7"}'],
  ])('%s is treated as absent and logged', async (_, text) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().files.contents.set(USER_FILE, text);
    expect(await UserStorage.readUser()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('读取用户信息失败: ', expect.anything());
  });

  it('deleteUser without a file leaves the current user as it is', async () => {
    await UserStorage.saveUser(UserInfo.fromJson(serverUser()));
    // Removes the file directly, so `deleteUser` finds nothing to delete while user 7 is still
    // held in memory.
    fakes().files.contents.delete(USER_FILE);
    await UserStorage.deleteUser();
    expect(getCurrentUser()?.id).toBe(7);
  });
});

describe('re-validation', () => {
  it('sends the stored id and credential, and holds the confirmed record', async () => {
    await UserStorage.saveUser(UserInfo.fromJson(serverUser()));
    fakes().server.on('POST', '/user/update', ok(serverUser({ coin: 300 })));
    const provider = new UserProvider();
    const notified = vi.fn();
    provider.subscribe(notified);
    await provider._loadUserInfo();
    // The stored `id` travels as `uid` and the credential as `pass`. An empty `async` marks the
    // first load; a refresh sends 'update' there.
    expect(fakes().server.sentTo('/user/update')[0]!.body).toEqual({ uid: 7, pass: 'token-7', async: '' });
    // The saved record had 120 coins, so 300 can only have come from the reply.
    expect(provider.user?.coin).toBe(300);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a refresh says "update"', async () => {
    await UserStorage.saveUser(UserInfo.fromJson(serverUser()));
    fakes().server.on('POST', '/user/update', ok(serverUser()));
    await new UserProvider().asyncUserInfo();
    expect(fakes().server.sentTo('/user/update')[0]!.body).toMatchObject({ async: 'update' });
  });

  it('with no stored user sends nothing and still notifies', async () => {
    const provider = new UserProvider();
    const notified = vi.fn();
    provider.subscribe(notified);
    await provider._loadUserInfo();
    expect(fakes().server.requests).toEqual([]);
    expect(provider.user).toBeUndefined();
    // Subscribers are told even though the user was undefined before and after, so they can learn
    // that loading has ended.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', refuse('登录已失效，请重新登录')],
    ['no network', networkError()],
  ])('after %s the session shows no user and the file stays', async (_, reply) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().files.contents.set(USER_FILE, JSON.stringify({ id: 7 }));
    fakes().server.on('POST', '/user/update', reply);
    const provider = new UserProvider();
    await provider._loadUserInfo();
    expect(provider.user).toBeUndefined();
    // The file outlives a failed check, so a later load still has the stored id to send.
    expect(fakes().files.contents.has(USER_FILE)).toBe(true);
  });

  it('holds a confirmed user with id 0 without writing it to the file', async () => {
    fakes().files.contents.set(USER_FILE, JSON.stringify({ id: 7, password: 'x' }));
    fakes().server.on('POST', '/user/update', ok(serverUser({ id: 0, nick: 'guest' })));
    const provider = new UserProvider();
    await provider._loadUserInfo();
    // The test expects no write, so it waits first; a late write would otherwise slip past the
    // check.
    await flush();
    expect(provider.user?.nick).toBe('guest');
    expect(JSON.parse(fakes().files.contents.get(USER_FILE)!)).toEqual({ id: 7, password: 'x' });
  });
});

describe('sign-out', () => {
  // Both rows expect the same end state: signing out on the device does not depend on the server's
  // answer.
  it.each([
    ['the logout request succeeds', ok(null)],
    ['the logout request fails', networkError()],
  ])('ends with no user and no stored credential when %s', async (_, reply) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const provider = new UserProvider();
    await provider.saveUser(UserInfo.fromJson(serverUser()));
    fakes().server.on('POST', '/user/logout', reply);
    const seen: (number | undefined)[] = [];
    // Subscribed after the save, so its notification is not recorded. The snapshot is read inside
    // the callback, so `[undefined]` proves a single notification, sent once the user was already
    // gone.
    provider.subscribe(() => seen.push(provider.getSnapshot().user?.id));

    await provider.clearUser();

    expect(provider.user).toBeUndefined();
    expect(getCurrentUser()).toBeUndefined();
    expect(seen).toEqual([undefined]);
    expect(fakes().files.contents.has(USER_FILE)).toBe(false);
    expect(fakes().secure.values.has(USER_FILE)).toBe(false);
    expect(fakes().server.sentTo('/user/logout')).toHaveLength(1);
  });
});
