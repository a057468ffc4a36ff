import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InstallPermissionStatus } from './installPermission';

type State = { allowed: boolean; restricted: boolean };

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const platform = vi.hoisted(() => ({
  native: false,
  registered: [] as string[],
  plugin: {
    status: vi.fn<() => Promise<State>>(),
    request: vi.fn<() => Promise<State>>(),
    openSettings: vi.fn<() => Promise<void>>(),
  },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
  registerPlugin: (name: string) => {
    // Filled once, while the module loads, and not cleared between tests, so the name can be
    // checked at any point.
    platform.registered.push(name);
    return platform.plugin;
  },
}));

// The setup file loaded the platform layer with the real plug-ins: load it again over the mocks.
vi.resetModules();
/**
 * Imported dynamically because a static import would run before `vi.resetModules()`. The type
 * import above is erased and loads nothing.
 */
const { createInstallPermission } = await import('./installPermission');

beforeEach(() => {
  // Drops call counts and staged answers alike, so a test that reads a status on a phone must
  // stage its own state.
  platform.plugin.status.mockReset();
  platform.plugin.request.mockReset();
  platform.plugin.openSettings.mockReset().mockResolvedValue(undefined);
});

describe('the install permission on a phone', () => {
  beforeEach(() => {
    // Set before each test creates its permission, since `createInstallPermission` picks the
    // implementation when it is called.
    platform.native = true;
  });

  it("reaches the shell's own plug-in by the name its Java class is registered under", () => {
    expect(platform.registered).toEqual(['InstallPermission']);
  });

  it.each<[State, InstallPermissionStatus]>([
    [{ allowed: true, restricted: false }, 'granted'],
    [{ allowed: false, restricted: false }, 'denied'],
    [{ allowed: false, restricted: true }, 'restricted'],
    // A policy that forbids unknown sources wins over the app's own switch.
    [{ allowed: true, restricted: true }, 'restricted'],
  ])('reads %o as %s, before and after a request', async (state, status) => {
    platform.plugin.status.mockResolvedValue(state);
    platform.plugin.request.mockResolvedValue(state);
    const permission = createInstallPermission();
    expect(await permission.status()).toBe(status);
    expect(await permission.request()).toBe(status);
  });

  it('answers a request with the state the user left the settings page in', async () => {
    platform.plugin.status.mockResolvedValue({ allowed: false, restricted: false });
    // `status` still says denied, so 'granted' can only come from the request's own answer, not
    // from a second reading.
    platform.plugin.request.mockResolvedValue({ allowed: true, restricted: false });
    const permission = createInstallPermission();
    expect(await permission.status()).toBe('denied');
    expect(await permission.request()).toBe('granted');
  });

  it('opens the system settings through the plug-in and passes on its failure', async () => {
    const permission = createInstallPermission();
    await permission.openSettings();
    expect(platform.plugin.openSettings).toHaveBeenCalledOnce();
    // The permission created above sees this change too, as it calls the same shared plug-in
    // object.
    platform.plugin.openSettings.mockRejectedValue(new Error('No settings page'));
    await expect(permission.openSettings()).rejects.toThrow('No settings page');
  });
});

describe('the install permission in a browser', () => {
  it('counts as granted without asking the plug-in, and cannot open any settings', async () => {
    platform.native = false;
    const permission = createInstallPermission();
    expect(await permission.status()).toBe('granted');
    expect(await permission.request()).toBe('granted');
    await expect(permission.openSettings()).rejects.toThrow('cannot open the system settings');
    expect(platform.plugin.status).not.toHaveBeenCalled();
    expect(platform.plugin.request).not.toHaveBeenCalled();
    expect(platform.plugin.openSettings).not.toHaveBeenCalled();
  });
});
