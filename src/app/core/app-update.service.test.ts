/*
 * Checks the update decision in two layers. The first feeds store answers straight into
 * `updatePopupFor` and compares the popup it picks. The second runs `AppUpdateService` against a
 * fake store whose answers and outcomes are set by fields and whose calls are counted, so a case
 * can tell an opened store page from an in-place update or a repeated check. Most service cases
 * replace the popup method with a spy that gives a ready answer; the last group lets the real
 * modal open and works its button or dismissal. Each service case calls `setUp` before it touches
 * the shared variables.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from './provide-ionic';
import type { MockInstance } from 'vitest';
import { presentedModal } from '../../testing/popups';
import { FakeDeviceKindPlatform } from '../../testing/platform/device-kind.double';
import {
  type AppUpdatePopup,
  AppUpdateService,
  UPDATE_RECHECK_DELAY,
  updatePopupFor,
} from './app-update.service';
import { Logger } from './logger';
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  AppUpdatePlatform,
  AppUpdateResultCode,
} from './platform/app-update.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';

const { UNKNOWN, UPDATE_AVAILABLE, UPDATE_NOT_AVAILABLE, UPDATE_IN_PROGRESS } =
  AppUpdateAvailability;

class FakeAppUpdatePlatform extends AppUpdatePlatform {
  available = true;
  info: AppUpdateInfo = { updateAvailability: UPDATE_NOT_AVAILABLE };
  /**
   * Null lets the read succeed with `info`; anything else becomes the rejection reason.
   */
  infoFailure: unknown = null;
  outcome = AppUpdateResultCode.OK;
  infoReads = 0;
  storeOpens = 0;
  immediateUpdates = 0;

  getAppUpdateInfo(): Promise<AppUpdateInfo> {
    // Counted before the outcome is chosen, so a rejected read counts too.
    this.infoReads++;
    return this.infoFailure === null
      ? Promise.resolve(this.info)
      : Promise.reject(this.infoFailure);
  }
  openAppStore(): Promise<void> {
    this.storeOpens++;
    return Promise.resolve();
  }
  performImmediateUpdate(): Promise<AppUpdateResultCode> {
    this.immediateUpdates++;
    return Promise.resolve(this.outcome);
  }
}

describe('updatePopupFor', () => {
  // The first three rows carry priority 5, which would force the required popup, so their null
  // shows that availability is tested before priority. The limit lies between 3 and 4, and a
  // missing priority counts as 0.
  it.each<[string, number, number | undefined, AppUpdatePopup | null]>([
    ['no update', UPDATE_NOT_AVAILABLE, 5, null],
    ['unknown availability', UNKNOWN, 5, null],
    ['an update already in progress', UPDATE_IN_PROGRESS, 5, null],
    ['priority 0', UPDATE_AVAILABLE, 0, 'flexibleUpdate'],
    ['priority 3', UPDATE_AVAILABLE, 3, 'flexibleUpdate'],
    ['priority 4', UPDATE_AVAILABLE, 4, 'immediateUpdate'],
    ['priority 5', UPDATE_AVAILABLE, 5, 'immediateUpdate'],
    ['no priority', UPDATE_AVAILABLE, undefined, 'flexibleUpdate'],
  ])('Android, %s', (_name, updateAvailability, updatePriority, expected) => {
    expect(updatePopupFor('android', { updateAvailability, updatePriority })).toBe(expected);
  });

  // Two parts are enough for a required update: "2.1" qualifies although 1 is odd. Otherwise the
  // last part decides, so "2.1.4" is required and "2.1.3" is not. "1.2." ends in an empty part,
  // which `Number` would turn into an even 0; the digits-only test keeps it optional.
  it.each<[string, AppUpdatePopup]>([
    ['2.1', 'immediateUpdate'],
    ['3.0', 'immediateUpdate'],
    ['2.1.0', 'immediateUpdate'],
    ['2.1.4', 'immediateUpdate'],
    ['2.1.3', 'flexibleUpdate'],
    ['1.2.3.4', 'immediateUpdate'],
    ['4', 'immediateUpdate'],
    ['3', 'flexibleUpdate'],
    ['1.2.beta', 'flexibleUpdate'],
    ['1.2.', 'flexibleUpdate'],
  ])('iOS, App Store version %s', (availableVersionName, expected) => {
    expect(
      updatePopupFor('ios', { updateAvailability: UPDATE_AVAILABLE, availableVersionName }),
    ).toBe(expected);
  });

  it('iOS without an available update reads no version', () => {
    // The availability test returns first, so the missing version text does not throw here as it
    // does in the next case.
    expect(updatePopupFor('ios', { updateAvailability: UPDATE_NOT_AVAILABLE })).toBeNull();
  });

  it('iOS without a version text is a failed check', () => {
    expect(() => updatePopupFor('ios', { updateAvailability: UPDATE_AVAILABLE })).toThrow();
  });
});

describe('AppUpdateService', () => {
  let updates: FakeAppUpdatePlatform;
  let device: FakeDeviceKindPlatform;
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let service: AppUpdateService;
  // Assigned only when `setUp` stubs the popup; cases that pass `realPopup` must not read it.
  let popup: MockInstance<AppUpdateService['showAppUpdatePopup']>;

  function setUp(kind: 'android' | 'ios' | 'web', info: AppUpdateInfo, realPopup = false): void {
    updates = new FakeAppUpdatePlatform();
    updates.info = info;
    device = new FakeDeviceKindPlatform();
    device.kind = kind;
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        { provide: AppUpdatePlatform, useValue: updates },
        { provide: DeviceKindPlatform, useValue: device },
        { provide: Logger, useValue: logger },
      ],
    });
    service = TestBed.inject(AppUpdateService);
    // The service calls this method on itself, so a spy on the instance catches those calls and no
    // modal is built.
    if (!realPopup) {
      // Answers "close" unless a case says otherwise.
      popup = vi.spyOn(service, 'showAppUpdatePopup').mockResolvedValue('close');
    }
  }

  // Keeps a faked `setTimeout` from leaking into the next case.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['update', 1],
    ['close', 0],
    [undefined, 0],
  ])('flexible popup answered %s opens the store %i times', async (role, opens) => {
    setUp('android', { updateAvailability: UPDATE_AVAILABLE, updatePriority: 3 });
    popup.mockResolvedValueOnce(role);

    await service.checkForAppUpdates();

    // The second argument is `backdropDismiss`: the optional popup may be closed by a tap outside.
    expect(popup).toHaveBeenCalledExactlyOnceWith('flexibleUpdate', true);
    expect(updates.storeOpens).toBe(opens);
  });

  it.each([
    ['cancelled', AppUpdateResultCode.CANCELED, 2],
    ['failed', AppUpdateResultCode.FAILED, 2],
    ['done', AppUpdateResultCode.OK, 1],
  ])('Android immediate update %s', async (_name, outcome, popups) => {
    // Only `setTimeout` is faked, as the recheck is scheduled with it. It must be in place before
    // the check runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setUp('android', {
      updateAvailability: UPDATE_AVAILABLE,
      updatePriority: 4,
      immediateUpdateAllowed: true,
    });
    updates.outcome = outcome;
    // Applies to the first popup only. A recheck gets the default "close", which ends the chain,
    // so an abandoned update gives exactly two popups.
    popup.mockResolvedValueOnce('update');

    await service.checkForAppUpdates();
    expect(popup).toHaveBeenCalledExactlyOnceWith('immediateUpdate', false);
    expect(updates.immediateUpdates).toBe(1);

    // Stops at 999 ms, where no recheck may have run yet; the single millisecond that follows
    // reaches the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(UPDATE_RECHECK_DELAY - 1);
    expect(popup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup).toHaveBeenCalledTimes(popups);
    expect(updates.storeOpens).toBe(0);
  });

  it('Android immediate update not allowed opens the store and does not come back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setUp('android', {
      updateAvailability: UPDATE_AVAILABLE,
      updatePriority: 5,
      immediateUpdateAllowed: false,
    });
    popup.mockResolvedValueOnce('update');

    await service.checkForAppUpdates();
    // Waits five delays, 5000 ms, so that a recheck wrongly scheduled on this path would show up
    // as a second popup.
    await vi.advanceTimersByTimeAsync(UPDATE_RECHECK_DELAY * 5);

    expect(updates.storeOpens).toBe(1);
    expect(updates.immediateUpdates).toBe(0);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('iOS immediate update opens the store and asks again while the update is there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setUp('ios', { updateAvailability: UPDATE_AVAILABLE, availableVersionName: '2.4' });
    popup.mockResolvedValueOnce('update');

    await service.checkForAppUpdates();
    expect(updates.storeOpens).toBe(1);

    // Changed before the timer fires, so the recheck reads the new answer: a second store read,
    // but no second popup.
    updates.info = { updateAvailability: UPDATE_NOT_AVAILABLE };
    await vi.advanceTimersByTimeAsync(UPDATE_RECHECK_DELAY);

    expect(updates.infoReads).toBe(2);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('keeps the last store answer', async () => {
    const info = { updateAvailability: UPDATE_AVAILABLE, updatePriority: 1 };
    setUp('android', info);

    await expect(service.isUpdateAvailable()).resolves.toBe(true);
    // The answer has to be kept because the later step for an immediate update reads
    // `immediateUpdateAllowed` from it.
    expect(service.appUpdateInfo).toEqual(info);
  });

  // Two failures at different depths: the first rejects the store read itself, the second reads
  // fine and then throws in `updatePopupFor`. Both end in the same catch of `checkForAppUpdates`.
  it.each([
    ['the store cannot be asked', { updateAvailability: UPDATE_AVAILABLE }, new Error('offline')],
    ['iOS gives no version text', { updateAvailability: UPDATE_AVAILABLE }, null],
  ])('logs and shows nothing when %s', async (_name, info, failure) => {
    setUp('ios', info);
    updates.infoFailure = failure;

    await expect(service.checkForAppUpdates()).resolves.toBeUndefined();

    expect(logger.error).toHaveBeenCalledWith('catching the error', expect.any(Error));
    expect(popup).not.toHaveBeenCalled();
  });

  it('checks nothing where there is no update service', async () => {
    // The answer offers an update on purpose, so zero reads show that the `available` flag alone
    // stops the check.
    setUp('web', { updateAvailability: UPDATE_AVAILABLE, availableVersionName: '2.0' });
    updates.available = false;

    await service.checkForAppUpdates();

    expect(updates.infoReads).toBe(0);
    expect(logger.error).not.toHaveBeenCalled();
  });

  describe('with the confirmation popup', () => {
    const shownPopup = () => presentedModal();

    it('the required update has only its update button, which starts the update', async () => {
      setUp(
        'android',
        { updateAvailability: UPDATE_AVAILABLE, updatePriority: 4, immediateUpdateAllowed: true },
        true,
      );

      // Not awaited yet: the check settles only after the popup closes, so waiting here would hang
      // before the button could be clicked.
      const check = service.checkForAppUpdates();
      const modal = await shownPopup();

      expect(modal.backdropDismiss).toBe(false);
      expect(modal.textContent).toContain('Update Required');
      const buttons = [...modal.querySelectorAll('ion-button')];
      // The whole list is compared, which also proves there is no second button to put the update
      // off. The trailing space belongs to the button's text.
      expect(buttons.map((button) => button.textContent)).toEqual(['UPDATE NOW ']);
      buttons[0].click();
      await check;

      expect(updates.immediateUpdates).toBe(1);
    });

    it('the optional update closes on a tap outside', async () => {
      setUp('android', { updateAvailability: UPDATE_AVAILABLE, updatePriority: 2 }, true);

      const check = service.checkForAppUpdates();
      const modal = await shownPopup();

      expect(modal.backdropDismiss).toBe(true);
      expect(modal.textContent).toContain('New Version Available');
      // Closes the modal with the role passed in directly. Any role other than "update" leaves the
      // store page unopened.
      await modal.dismiss(undefined, 'backdrop');
      await check;

      expect(updates.storeOpens).toBe(0);
    });
  });
});
