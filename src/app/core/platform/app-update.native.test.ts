/*
 * Checks how raw answers of the update plugin become the app's own types, with the plugin replaced
 * by three mock functions so that no store is needed. The two converters are first fed
 * hand-written answers, malformed ones included. The class is then driven with mocks settled per
 * test, which shows that its methods send plugin answers through those converters and let a
 * rejected read reach the caller.
 */
import {
  NativeAppUpdatePlatform,
  appUpdateInfoFrom,
  appUpdateResultFrom,
} from './app-update.native';
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  AppUpdateResultCode,
} from './app-update.platform';

/**
 * Hoisted because `vi.mock` is moved above the imports; a plain `const` would not be initialised
 * yet when the mock factory reads it.
 */
const plugin = vi.hoisted(() => ({
  getAppUpdateInfo: vi.fn(),
  openAppStore: vi.fn(),
  performImmediateUpdate: vi.fn(),
}));

vi.mock('@capawesome/capacitor-app-update', () => ({ AppUpdate: plugin }));

const { UNKNOWN, UPDATE_AVAILABLE, UPDATE_NOT_AVAILABLE, UPDATE_IN_PROGRESS } =
  AppUpdateAvailability;

describe('appUpdateInfoFrom', () => {
  // Only an unusable availability turns into UNKNOWN; another unusable field is dropped on its
  // own, so priority 6 with availability 2 still gives UPDATE_AVAILABLE. Priority 0 must survive,
  // which a plain truthiness test would lose.
  it.each<[string, unknown, AppUpdateInfo]>([
    [
      'an Android answer',
      {
        updateAvailability: 2,
        updatePriority: 4,
        immediateUpdateAllowed: true,
        flexibleUpdateAllowed: true,
        currentVersionName: '1.0.0',
        currentVersionCode: '7',
      },
      { updateAvailability: UPDATE_AVAILABLE, updatePriority: 4, immediateUpdateAllowed: true },
    ],
    [
      'an iOS answer',
      { updateAvailability: 2, availableVersionName: '2.4.1', minimumOsVersion: '15.0' },
      { updateAvailability: UPDATE_AVAILABLE, availableVersionName: '2.4.1' },
    ],
    ['no update', { updateAvailability: 1 }, { updateAvailability: UPDATE_NOT_AVAILABLE }],
    ['one in progress', { updateAvailability: 3 }, { updateAvailability: UPDATE_IN_PROGRESS }],
    [
      'an availability the app does not know',
      { updateAvailability: 9 },
      { updateAvailability: UNKNOWN },
    ],
    ['an availability as text', { updateAvailability: '2' }, { updateAvailability: UNKNOWN }],
    [
      'a priority above 5',
      { updateAvailability: 2, updatePriority: 6 },
      { updateAvailability: UPDATE_AVAILABLE },
    ],
    [
      'a negative priority',
      { updateAvailability: 2, updatePriority: -1 },
      { updateAvailability: UPDATE_AVAILABLE },
    ],
    [
      'a fractional priority',
      { updateAvailability: 2, updatePriority: 3.5 },
      { updateAvailability: UPDATE_AVAILABLE },
    ],
    [
      'priority 0',
      { updateAvailability: 2, updatePriority: 0 },
      { updateAvailability: UPDATE_AVAILABLE, updatePriority: 0 },
    ],
    [
      'flags and versions of the wrong type',
      { updateAvailability: 2, immediateUpdateAllowed: 'yes', availableVersionName: 2 },
      { updateAvailability: UPDATE_AVAILABLE },
    ],
    ['no answer', undefined, { updateAvailability: UNKNOWN }],
  ])('%s', (_name, answer, expected) => {
    // `toEqual` fails on a surplus field that has a value, so the Android row also proves that
    // `currentVersionName` and `flexibleUpdateAllowed` are left out.
    expect(appUpdateInfoFrom(answer)).toEqual(expected);
  });
});

describe('appUpdateResultFrom', () => {
  // Codes 0 to 5 map to themselves. 42 is outside the known set, `{}` has no code and `null` has
  // no fields to read; all three end as FAILED instead of throwing.
  it.each<[unknown, AppUpdateResultCode]>([
    [{ code: 0 }, AppUpdateResultCode.OK],
    [{ code: 1 }, AppUpdateResultCode.CANCELED],
    [{ code: 2 }, AppUpdateResultCode.FAILED],
    [{ code: 3 }, AppUpdateResultCode.NOT_AVAILABLE],
    [{ code: 4 }, AppUpdateResultCode.NOT_ALLOWED],
    [{ code: 5 }, AppUpdateResultCode.INFO_MISSING],
    [{ code: 42 }, AppUpdateResultCode.FAILED],
    [{}, AppUpdateResultCode.FAILED],
    [null, AppUpdateResultCode.FAILED],
  ])('%j gives %s', (answer, expected) => {
    expect(appUpdateResultFrom(answer)).toBe(expected);
  });
});

describe('NativeAppUpdatePlatform', () => {
  beforeEach(() => {
    // A reset drops recorded calls as well as answers, so no test can pass on an earlier one's.
    // The two mocks left without a default get their answer in the tests that call them.
    plugin.getAppUpdateInfo.mockReset();
    plugin.openAppStore.mockReset().mockResolvedValue(undefined);
    plugin.performImmediateUpdate.mockReset();
  });

  it('reads the store answer through the plugin, in the form the update check expects', async () => {
    plugin.getAppUpdateInfo.mockResolvedValue({ updateAvailability: 2, updatePriority: 5 });
    await expect(new NativeAppUpdatePlatform('').getAppUpdateInfo()).resolves.toEqual({
      updateAvailability: UPDATE_AVAILABLE,
      updatePriority: 5,
    });
  });

  it('passes on a failed read', async () => {
    plugin.getAppUpdateInfo.mockRejectedValue(
      new Error('Required app information could not be fetched'),
    );
    await expect(new NativeAppUpdatePlatform('').getAppUpdateInfo()).rejects.toThrow(
      'could not be fetched',
    );
  });

  // Without an id the plugin still receives an options object, just one with no `appId` key.
  it.each([
    ['with the App Store id when there is one', '1234567890', { appId: '1234567890' }],
    ['without an id otherwise (Google Play finds the running app)', '', {}],
  ])('opens the store page %s', async (_name, storeAppId, options) => {
    await new NativeAppUpdatePlatform(storeAppId).openAppStore();
    expect(plugin.openAppStore).toHaveBeenCalledWith(options);
  });

  it('resolves the immediate update to its outcome', async () => {
    // Code 1 is CANCELED: a cancelled update resolves to a code and does not reject.
    plugin.performImmediateUpdate.mockResolvedValue({ code: 1 });
    await expect(new NativeAppUpdatePlatform('').performImmediateUpdate()).resolves.toBe(
      AppUpdateResultCode.CANCELED,
    );
  });
});
