/*
 * Drives start-up against fakes to pin its order: what must finish before the first screen, what
 * follows it, and what a failure or a slow answer must not block. The first test records each step
 * as text in one shared list and compares positions, the second makes a permission request fail,
 * and the third holds back a server answer and checks that start-up returned without it. The fakes
 * have to be in place before the function under test is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { Db } from '@/utils/db';
import { DEVICE_FILE, DevStore } from '@/utils/store';
import { AppConf } from '@/utils/webconf';
import { afterFirstScreen, requestPermissions, startUp } from './startup';

describe('start-up', () => {
  it('asks for the configuration once the device identifier is known, and the permissions after the first screen', async () => {
    // The platform fakes write to this list too, which is where the "downloader" entry comes from,
    // so spies and fakes share one timeline.
    const calls = fakes().calls;
    vi.spyOn(DevStore, 'initDevice').mockImplementation(async () => {
      calls.push('device');
      DevStore.deviceId = '6f9619ff-8b86-4d01-b42d-00cf4fc964ff';
    });
    vi.spyOn(Db.instance, 'initDB').mockImplementation(async () => {
      calls.push('history database');
    });
    vi.spyOn(AppConf, 'init').mockImplementation(async () => {
      // Reads the identifier at call time: had the configuration been asked for first, this entry
      // would lack the identifier set above.
      calls.push(`configuration (device ${DevStore.deviceId})`);
    });
    // A permission dialog the user has not answered yet.
    let answerCamera: () => void = () => {};
    const { installPermissions } = await import('@/platform/permissions');
    installPermissions({
      requestStorage: async () => {
        calls.push('permission:storage');
      },
      requestCamera: () => {
        calls.push('permission:camera');
        // Stays pending until `answerCamera` is called, so start-up code that awaited the camera
        // answer would hang the test.
        return new Promise<void>((resolve) => (answerCamera = resolve));
      },
    });

    await startUp();
    // Nothing of the device services holds up the first screen.
    expect(calls).toEqual(['device', 'configuration (device 6f9619ff-8b86-4d01-b42d-00cf4fc964ff)']);
    // Waits for the database open only; the downloader and the permission requests run beside it
    // and must have been reached by the time it settles.
    await afterFirstScreen();

    const configuration = calls.indexOf('configuration (device 6f9619ff-8b86-4d01-b42d-00cf4fc964ff)');
    expect(configuration).toBeGreaterThan(calls.indexOf('device'));
    expect(calls.indexOf('device')).toBeGreaterThanOrEqual(0);
    // The device services keep their own order, after the first screen; the history database
    // does not wait for a permission dialog.
    expect(calls.filter((call) => call === 'downloader' || call.startsWith('permission'))).toEqual([
      'downloader',
      'permission:storage',
      'permission:camera',
    ]);
    expect(calls).toContain('history database');
    answerCamera();
    // The signing workers are started at once, to be ready for the first screen's requests.
    expect(fakes().signer.prestarts).toEqual([4]);
  });

  it('goes on when a permission request fails, and still asks for the camera', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const asked: string[] = [];
    const { installPermissions } = await import('@/platform/permissions');
    installPermissions({
      requestStorage: async () => {
        asked.push('storage');
        throw new Error('denied');
      },
      requestCamera: async () => {
        asked.push('camera');
      },
    });
    // Each request has its own catch inside the loop; if the rejection escaped, this await would
    // throw and the camera would not be asked.
    await requestPermissions();
    expect(asked).toEqual(['storage', 'camera']);
  });

  it('shows the first screen before the stored user is re-validated', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Db.instance, 'initDB').mockResolvedValue();
    fakes().server.on('GET', '/conf', ok({}));
    fakes().files.contents.set('user.json', JSON.stringify({ id: 3, password: 'token' }));
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // `answer` does nothing until the request arrives and replaces it, so the wait for that
    // request has to come before the call.
    fakes().server.on('POST', '/user/update', () => new Promise((resolve) => (answer = resolve)));

    const provider = await startUp();

    expect(provider.user).toBeUndefined();
    expect(fakes().files.contents.get(DEVICE_FILE)).toBe(DevStore.deviceId);
    // Subscribes before the answer is given, so the notification cannot be missed.
    const notified = new Promise<void>((resolve) => provider.subscribe(resolve));
    await vi.waitFor(() => expect(fakes().server.sentTo('/user/update')).toHaveLength(1));
    answer(ok({ id: 3, name: 'demo', password: 'token' }));
    await notified;
    expect(provider.user?.id).toBe(3);
  });
});
