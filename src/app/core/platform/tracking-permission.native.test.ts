/*
 * Checks the tracking permission from the raw plugin answer up to the choice of platform. The
 * plugin is replaced by one mock function, so the mapping, the native class and the factory's
 * result can be tested without a device. The factory tests also fake what Capacitor reports about
 * the device, then use the mock's call count to see whether the prompt was reached.
 */
import { Capacitor } from '@capacitor/core';
import {
  NativeTrackingPermissionPlatform,
  trackingPermissionAnswerFrom,
} from './tracking-permission.native';
import { createTrackingPermissionPlatform } from './tracking-permission.platform';

const plugin = vi.hoisted(() => ({ requestPermission: vi.fn() }));

vi.mock('@capgo/capacitor-app-tracking-transparency', () => ({
  AppTrackingTransparency: plugin,
}));

describe('trackingPermissionAnswerFrom', () => {
  // The match is exact, so 'Authorized' with a capital and the unknown 'granted' both fall back to
  // 'notDetermined', as do a number, a missing status and null.
  it.each([
    [{ status: 'authorized' }, 'authorized'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'restricted' }, 'restricted'],
    [{ status: 'notDetermined' }, 'notDetermined'],
    [{ status: 'Authorized' }, 'notDetermined'],
    [{ status: 'granted' }, 'notDetermined'],
    [{ status: 3 }, 'notDetermined'],
    [{}, 'notDetermined'],
    [null, 'notDetermined'],
  ])('%j gives %s', (answer, status) => {
    expect(trackingPermissionAnswerFrom(answer)).toEqual({ status });
  });
});

describe('NativeTrackingPermissionPlatform', () => {
  beforeEach(() => {
    plugin.requestPermission.mockReset();
  });

  it('asks the system prompt and resolves to its answer', async () => {
    plugin.requestPermission.mockResolvedValue({ status: 'denied' });
    await expect(new NativeTrackingPermissionPlatform().requestPermission()).resolves.toEqual({
      status: 'denied',
    });
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed request', async () => {
    plugin.requestPermission.mockRejectedValue(new Error('prompt failed'));
    await expect(new NativeTrackingPermissionPlatform().requestPermission()).rejects.toThrow(
      'prompt failed',
    );
  });
});

describe('createTrackingPermissionPlatform', () => {
  // Puts Capacitor's real methods back, so the faked platform does not leak into other tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['iOS with the plugin', 'ios', true, true],
    ['iOS without the plugin', 'ios', false, false],
    // The plugin answers "authorized" on Android, which would turn advertiser tracking on.
    ['Android with the plugin', 'android', true, false],
    ['a browser', 'web', false, false],
  ])('%s asks the native prompt: %s', async (_name, platform, pluginThere, native) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(pluginThere);
    // The mock would grant permission on every row, so 'notDetermined' below can only come from
    // the platform that does not ask.
    plugin.requestPermission.mockReset().mockResolvedValue({ status: 'authorized' });

    const answer = await createTrackingPermissionPlatform().requestPermission();

    expect(answer.status).toBe(native ? 'authorized' : 'notDetermined');
    expect(plugin.requestPermission).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
