/*
 * Exercises CommonService through its public calls, with the device-facing platforms swapped for
 * fakes and the toaster, storage and logger left real. The toast tests read the resulting
 * ion-toast elements out of the document, or spy on ToasterService where a failure or exact
 * arguments matter. Inputs reach the service by three routes: fields on the fakes, entries in
 * localStorage, and the HTTP testing backend. Several tests depend on order, because the toasts'
 * code and the backend API's code are fetched on demand, so a call can return before its effect is
 * visible.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { FakeAppExitPlatform } from '../../testing/platform/app-exit.double';
import { FakeClipboardPlatform } from '../../testing/platform/clipboard.double';
import {
  type FakeDeviceKind,
  FakeDeviceKindPlatform,
} from '../../testing/platform/device-kind.double';
import { FakeInAppBrowserPlatform } from '../../testing/platform/in-app-browser.double';
import { FakeNetworkPlatform } from '../../testing/platform/network.double';
import { FakeStatusBarPlatform } from '../../testing/platform/status-bar.double';
import type { NotificationRecord } from './api.models';
import {
  CommonService,
  NOTIFICATION_BELL_ACTIVE_ICON,
  NOTIFICATION_BELL_ICON,
} from './common.service';
import { StorageKey } from './constants';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from './failure-message';
import { Logger } from './logger';
import { AppExitPlatform } from './platform/app-exit.platform';
import { ClipboardPlatform } from './platform/clipboard.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { InAppBrowserPlatform } from './platform/in-app-browser.platform';
import { NetworkPlatform } from './platform/network.platform';
import { StatusBarPlatform, StatusBarStyle } from './platform/status-bar.platform';
import { StorageService } from './storage.service';
import { ToastKindsService } from './toast-kinds.service';
import { ToasterService } from './toaster.service';
import { failingServiceLoads } from '../../testing/failing-loads';

describe('CommonService', () => {
  let common: CommonService;
  let deviceKind: FakeDeviceKindPlatform;
  let statusBar: FakeStatusBarPlatform;
  let network: FakeNetworkPlatform;
  let clipboard: FakeClipboardPlatform;
  let browser: FakeInAppBrowserPlatform;
  let appExit: FakeAppExitPlatform;
  let logger: Logger;

  // Builds a new injector for each test, so service state such as lastBackPress, isToasterShown
  // and infoToaster does not carry over through the service itself. The document and localStorage
  // lie outside the injector and are not reset here.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceKindPlatform, useClass: FakeDeviceKindPlatform },
        { provide: StatusBarPlatform, useClass: FakeStatusBarPlatform },
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: ClipboardPlatform, useClass: FakeClipboardPlatform },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        { provide: AppExitPlatform, useClass: FakeAppExitPlatform },
      ],
    });
    // The casts hold because useClass registers each fake under the real platform's token. What
    // comes back is the same instance CommonService gets, so setting a field on it changes what
    // the service sees.
    deviceKind = TestBed.inject(DeviceKindPlatform) as FakeDeviceKindPlatform;
    statusBar = TestBed.inject(StatusBarPlatform) as FakeStatusBarPlatform;
    network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
    clipboard = TestBed.inject(ClipboardPlatform) as FakeClipboardPlatform;
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    appExit = TestBed.inject(AppExitPlatform) as FakeAppExitPlatform;
    logger = TestBed.inject(Logger);
    common = TestBed.inject(CommonService);
  });

  // Only the shouldExitApp tests fake the clock. Restoring it here rather than at the end of those
  // tests means a failed expectation cannot leave a frozen Date behind.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ionic keeps the overlay-hidden class on an overlay element that has not been presented.
  // Filtering it out makes the result count toasts that are on screen, not elements that were
  // merely created.
  function shownToasts(): HTMLIonToastElement[] {
    return Array.from(document.querySelectorAll('ion-toast')).filter(
      (toast) => !toast.classList.contains('overlay-hidden'),
    );
  }

  describe('toast kinds', () => {
    // One row holds the test name, the device kind, the call to make and the expected toast
    // properties. A row that leaves out header does not check it, since toMatchObject compares
    // just the keys it is given; the error rows rely on that.
    type Case = [
      string,
      FakeDeviceKind,
      (c: CommonService) => Promise<HTMLIonToastElement | null>,
      {
        /**
         * Required, though it may be undefined, so that a row has to say outright when it expects
         * no colour.
         */
        color: string | undefined;
        icon: string;
        cssClass: string[];
        header?: string;
        message: string;
      },
    ];
    // The cssClass arrays are compared whole, so both membership and order count: the iOS class
    // first, then the kind's class, then toast-top-custom, then the caller's classes. The fifth
    // argument of showErrorToaster adds toast-top-custom on Android but no class on iOS. Argument
    // order differs too: the warning call takes message then header, while the success call takes
    // header then message.
    it.each<Case>([
      [
        'warning takes the message first',
        'web',
        (c) => c.showWarningToaster('Try again', 'Oops', 'wrap-text', 'pre-login'),
        {
          color: 'warning',
          icon: 'warning',
          cssClass: ['toast-warning-custom-class', 'wrap-text', 'pre-login'],
          header: 'Oops',
          message: 'Try again',
        },
      ],
      [
        'success',
        'web',
        (c) => c.showSuccessToaster('Saved', 'All good'),
        {
          color: 'secondary',
          icon: 'checkmark-circle',
          cssClass: ['toast-success-custom-class'],
          header: 'Saved',
          message: 'All good',
        },
      ],
      [
        'error',
        'web',
        (c) => c.showErrorToaster('Error', 'Failed', 'wrap-text'),
        {
          color: 'danger',
          icon: 'alert-circle',
          cssClass: ['toast-error-custom-class', 'wrap-text'],
          message: 'Failed',
        },
      ],
      [
        'error at the top on Android',
        'android',
        (c) => c.showErrorToaster('Error', 'Failed', 'wrap-text', undefined, true),
        {
          color: 'danger',
          icon: 'alert-circle',
          cssClass: ['toast-error-custom-class', 'toast-top-custom', 'wrap-text'],
          message: 'Failed',
        },
      ],
      [
        'error at the top elsewhere',
        'ios',
        (c) => c.showErrorToaster('Error', 'Failed', undefined, undefined, true),
        {
          color: 'danger',
          icon: 'alert-circle',
          cssClass: ['ios-toast-extra-space-remove', 'toast-error-custom-class'],
          message: 'Failed',
        },
      ],
      [
        'info has no colour',
        'web',
        (c) => c.showInfoToaster('Info', 'Note', 'wrap-text'),
        {
          color: undefined,
          icon: 'information-circle',
          cssClass: ['toast-info-custom-class', 'wrap-text'],
          message: 'Note',
        },
      ],
      [
        'iOS puts its class in front',
        'ios',
        (c) => c.showWarningToaster('Try again', undefined, 'pre-login'),
        {
          color: 'warning',
          icon: 'warning',
          cssClass: ['ios-toast-extra-space-remove', 'toast-warning-custom-class', 'pre-login'],
          message: 'Try again',
        },
      ],
    ])('%s', async (_name, kind, show, expected) => {
      // CommonService already exists by now, so this takes effect only because the device kind is
      // read later than the service's construction.
      deviceKind.kind = kind;
      const toast = await show(common);
      expect(toast).toMatchObject({ position: 'top', ...expected });
      // Compares the colour exactly, which matters for the info row with its undefined. A null
      // toast cannot slip through the optional chaining, because the line above has already
      // demanded an object.
      expect(toast?.color).toBe(expected.color);
    });

    it('last the base time plus 50 ms per character', async () => {
      const toast = await common.showSuccessToaster('Done', 'x'.repeat(40));
      // 40 characters × 50 ms gives the 2000 ms on top of the base. The four characters of the
      // header 'Done' are not counted; if they were, the extra time would be 2200 ms.
      expect(toast?.duration).toBe(environment.baseToasterDurationTime + 2000);
    });
  });

  describe('showAPIErrorToaster', () => {
    // Wraps a body the way HttpClient reports a refused request. Angular fills the error's own
    // message with technical text, which is why the expected values below come from the body or
    // from the fixed constants.
    const reply = (body: unknown) =>
      new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error: body });
    // The rows set the order of choice: a string is shown as it stands, a reply's body message is
    // used if it is a string, and status 0, which Angular reports when no response arrived, gives
    // the connection message. An object in place of the message, a missing message or an unknown
    // value all end in the generic text.
    it.each([
      ['a plain text', 'Something went wrong', 'Something went wrong'],
      ['an error reply', reply({ message: 'Email already taken' }), 'Email already taken'],
      ['an error reply without a message', reply({ errorDesc: 'x' }), GENERIC_ERROR_MESSAGE],
      [
        'an error reply whose message is a lock record',
        reply({ message: { errorCode: 'x' } }),
        GENERIC_ERROR_MESSAGE,
      ],
      [
        'no reply at all',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        NO_CONNECTION_MESSAGE,
      ],
      ['some other value', { reason: 'x' }, GENERIC_ERROR_MESSAGE],
    ])('given %s', async (_name, error, expected) => {
      const toast = await common.showAPIErrorToaster(error);
      // Never the HTTP client's own words, and never a toast without text.
      expect(toast?.message).toBe(expected);
      expect(toast?.header).toBeUndefined();
      expect(toast?.color).toBe('warning');
      expect(toast?.cssClass).toEqual(['toast-warning-custom-class', 'wrap-text']);
      // For 'Email already taken', 19 characters long, this is 2000 + 950 = 2950 ms. The base is
      // written out here, not read from the environment as in the duration test above, so changing
      // the configured base may need a change here as well.
      expect(toast?.duration).toBe(2000 + 50 * expected.length);
    });
  });

  describe('when a toast cannot be shown', () => {
    // Callers may await these methods without a catch: a rejected presentation has to end as a
    // logged error and null, not as a rejection.
    it.each<[string, (c: CommonService) => Promise<unknown>]>([
      ['warning', (c) => c.showWarningToaster('Try again')],
      ['success', (c) => c.showSuccessToaster('Saved', 'All good')],
      ['error', (c) => c.showErrorToaster('Error', 'Failed')],
      ['info', (c) => c.showInfoToaster('Info', 'Note')],
      ['API error', (c) => c.showAPIErrorToaster('Failed')],
      ['pending deletion', (c) => c.showPendingAccountDeleteWarning()],
    ])('the %s toast logs the failure and resolves to null', async (_name, show) => {
      const failure = new Error('no overlay');
      // All six methods end in presentToastTop, so making this one method reject covers every row.
      // The spy works because the injector hands out a single shared ToasterService.
      vi.spyOn(TestBed.inject(ToasterService), 'presentToastTop').mockRejectedValue(failure);
      const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      // The expectation must be awaited before looking at the log, since the failure is logged
      // while this promise settles.
      await expect(show(common)).resolves.toBeNull();
      expect(logged).toHaveBeenCalledWith('Toast could not be shown', failure);
    });

    it('the no-internet toast can be shown again at the next check', async () => {
      network.connected = false;
      const present = vi
        .spyOn(TestBed.inject(ToasterService), 'presentToastTop')
        .mockRejectedValueOnce(new Error('no overlay'));
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      expect(await common.checkInternetConnection()).toBe(false);
      // The flag keeps a second offline toast from appearing. Left at true after a failed
      // presentation, it would silence every later check, as there is no toast whose closing could
      // reset it.
      expect(common.isToasterShown).toBe(false);
      // Puts the real presentToastTop back, so the next check creates an element that shownToasts
      // can find.
      present.mockRestore();
      await common.checkInternetConnection();
      expect(shownToasts()).toHaveLength(1);
    });
  });

  // The device kind stays at the fake's default, and the class list is matched in full, so this
  // toast must carry pre-login but not wrap-text.
  it('warns of a pending account deletion', async () => {
    const toast = await common.showPendingAccountDeleteWarning();
    expect(toast).toMatchObject({
      header: 'Account deletion in progress',
      message: 'You will not be able to login to this account',
      cssClass: ['toast-warning-custom-class', 'pre-login'],
    });
  });

  it('shows one unchanged-prices toast at a time, and another once it is closed', async () => {
    // Both calls start before either toast exists. A guard that looked only at an already
    // presented toast would let both through, so the first call has to claim the slot before its
    // toast is up.
    await Promise.all([
      common.showAutoFillNoChangesToaster(),
      common.showAutoFillNoChangesToaster(),
    ]);
    expect(shownToasts()).toHaveLength(1);
    // Kept so that the toast shown after closing can be told apart from this one.
    const [toast] = shownToasts();
    expect(toast).toMatchObject({
      header: 'Info',
      message: 'Asking & Market prices are same. No price changes are made.',
    });
    expect(common.infoToaster).toBe(toast);

    // With the first toast still open, a later call on its own must add nothing either.
    await common.showAutoFillNoChangesToaster();
    expect(shownToasts()).toHaveLength(1);

    // Once dismiss has resolved, the service must have dropped its reference; a stale infoToaster
    // would block the next toast for good.
    await toast.dismiss();
    expect(common.infoToaster).toBeNull();
    await common.showAutoFillNoChangesToaster();
    expect(shownToasts()).toHaveLength(1);
    // A count of one would also fit the old element, so the identity check is what proves a new
    // toast was made.
    expect(common.infoToaster).not.toBe(toast);
  });

  describe('when the toasts\u2019 code cannot be fetched', () => {
    /** Makes the next loads of the toasts' code fail `failures` times, then succeed. */
    function failingLoads(failures: number): void {
      // Replaces the loader on this test's instance only. It has to happen before the first toast
      // is asked for, as the real loader would otherwise already have run.
      Object.assign(common, { loadToasts: failingServiceLoads(ToastKindsService, failures) });
    }

    it('logs it, resolves as a toast that cannot be shown, and fetches again with the next toast', async () => {
      failingLoads(1);
      const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await expect(common.showErrorToaster('Error', 'Failed')).resolves.toBeNull();
      // The message differs from 'Toast could not be shown', so a failed fetch can be told from a
      // failed presentation in the log, although callers get null in both cases.
      expect(logged).toHaveBeenCalledWith('The toasts could not be loaded', expect.any(Error));
      expect(shownToasts()).toHaveLength(0);

      // The single planned failure is used up, so this load succeeds. It also shows that a
      // rejected load is not remembered; a cached rejection would keep every later toast from
      // appearing.
      await common.showErrorToaster('Error', 'Failed');
      expect(shownToasts()).toHaveLength(1);
    });

    it('still answers the connection check, from the network', async () => {
      // Two failures are enough for the two checks below, even if both try to load the toasts'
      // code.
      failingLoads(2);
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      expect(await common.checkInternetConnection()).toBe(true);
      network.connected = false;
      expect(await common.checkInternetConnection()).toBe(false);
      // The offline result must be reported without a toast, and the flag must not claim that one
      // is showing.
      expect(common.isToasterShown).toBe(false);
    });
  });

  describe('checkInternetConnection', () => {
    it('resolves to true online and shows nothing', async () => {
      expect(await common.checkInternetConnection()).toBe(true);
      expect(shownToasts()).toHaveLength(0);
    });

    // The answer and the toast are separate: the second check still resolves to false while the
    // open toast keeps a second one from being added.
    it('offline shows one error toast until it is closed', async () => {
      network.connected = false;
      expect(await common.checkInternetConnection()).toBe(false);
      expect(await common.checkInternetConnection()).toBe(false);
      const toasts = shownToasts();
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({
        header: 'Internet connection issue',
        message: 'No internet access',
        color: 'danger',
        cssClass: ['toast-error-custom-class', 'wrap-text', 'pre-login'],
      });

      // Closing the toast is what resets isToasterShown, so the following check, still offline,
      // shows a new one.
      await toasts[0].dismiss();
      expect(common.isToasterShown).toBe(false);
      await common.checkInternetConnection();
      expect(shownToasts()).toHaveLength(1);
    });
  });

  describe('status bar', () => {
    // Transparent means the page runs under the status bar, hence overlay true, and the default
    // setting turns it off again. Style and colour are handed on unchanged.
    it('passes each change to the device', async () => {
      await common.setTransparentStatusBar();
      expect(statusBar.overlay).toBe(true);
      await common.setDefaultStatusBar();
      expect(statusBar.overlay).toBe(false);
      await common.setStatusBarStyle(StatusBarStyle.Dark);
      expect(statusBar.style).toBe(StatusBarStyle.Dark);
      await common.setStatusBarColor('#A00003');
      expect(statusBar.color).toBe('#A00003');
    });

    // A status bar failure is only cosmetic to the callers: each change logs a warning with the
    // original error and resolves, so a caller needs no catch.
    it.each([
      ['overlay', (c: CommonService) => c.setTransparentStatusBar()],
      ['no overlay', (c: CommonService) => c.setDefaultStatusBar()],
      ['style', (c: CommonService) => c.setStatusBarStyle(StatusBarStyle.Light)],
      ['colour', (c: CommonService) => c.setStatusBarColor('#A00003')],
    ])('logs a failed %s change and resolves', async (_name, change) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      statusBar.failure = new Error('not implemented');
      await expect(change(common)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith("This Plugin doesn't support for web", statusBar.failure);
    });
  });

  describe('shouldExitApp', () => {
    // The gap is measured from the latest press and must be under 2000 ms: 1999 exits, 2000 does
    // not. In the last row 2500 comes too late after 0 and counts as a new first press, then 2600
    // − 2500 = 100 ms exits. Measuring from the very first press would give 2600 and no exit.
    it.each([
      ['a first press', [], 0, false],
      ['a second press 1999 ms later', [0], 1999, true],
      ['a second press 2000 ms later', [0], 2000, false],
      ['a third press soon after a slow second one', [0, 2500], 2600, true],
    ])('%s', async (_name, earlier, at, exits) => {
      // Only Date is faked. Timers and promises keep running, which the preloading and the awaits
      // below need.
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = new Date('2026-03-01T10:00:00Z').getTime();
      // Stubbed so that no real toast is made and the arguments can be checked; the resolved value
      // is a placeholder.
      const bottomToast = vi
        .spyOn(TestBed.inject(ToasterService), 'showBottomToast')
        .mockResolvedValue({} as HTMLIonToastElement);
      // The toasts' code is fetched with the first one: let the earlier presses' toasts show.
      await common.preloadToasts();
      for (const offset of earlier) {
        vi.setSystemTime(start + offset);
        common.shouldExitApp();
      }
      // shouldExitApp is not awaited, and its toast call follows in a promise callback. Two
      // microtask turns let the earlier presses' calls arrive before mockClear; otherwise they
      // would be counted against the last press.
      await Promise.resolve();
      await Promise.resolve();
      bottomToast.mockClear();

      vi.setSystemTime(start + at);
      common.shouldExitApp();
      await Promise.resolve();
      await Promise.resolve();

      expect(appExit.exits).toBe(exits ? 1 : 0);
      if (exits) {
        expect(bottomToast).not.toHaveBeenCalled();
      } else {
        expect(bottomToast).toHaveBeenCalledWith('Press back again to exit', 1000, 'toast-60');
        // A press that does not exit becomes the new reference time, which is what makes the
        // slow-second-press row work.
        expect(common.lastBackPress).toBe(start + at);
      }
    });
  });

  describe('pages opened in the in-app browser', () => {
    it('opens a legal page with one slash between host and page', async () => {
      await common.navigateTo('dpa');
      expect(browser.opened).toHaveLength(1);
      expect(browser.opened[0]).toBe(`${environment.backendURL}dpa`);
      expect(browser.opened[0]).toMatch(/^https?:\/\/[^/]+\/dpa$/);
    });

    it('learnMore closes the popup first, then opens the link', async () => {
      const steps: string[] = [];
      // Stands in for the popup with just the dismiss method. Noting how many pages are open at
      // the moment of closing turns the order into a checkable value: 0 proves the link was opened
      // afterwards.
      const popup = {
        dismiss: vi.fn((_data?: unknown, role?: string) => {
          steps.push(`closed ${role} with ${browser.opened.length} opened`);
          return Promise.resolve(true);
        }),
      };
      await common.learnMore(popup, 'https://help.example.com/articles/1');
      expect(popup.dismiss).toHaveBeenCalledWith(undefined, 'close');
      expect(steps).toEqual(['closed close with 0 opened']);
      expect(browser.opened).toEqual(['https://help.example.com/articles/1']);
    });

    // An absent or empty link falls back to the help centre, and with no help centre either
    // nothing opens. A link with a script scheme opens nothing at all; it does not fall back, even
    // though the setting is filled in.
    it.each([
      ['no link and no help-centre setting', undefined, '', []],
      ['no link', undefined, 'https://help.example.com', ['https://help.example.com']],
      ['an empty link', '', 'https://help.example.com', ['https://help.example.com']],
      ['a script link', 'javascript:alert(1)', 'https://help.example.com', []],
    ])('learnMore with %s', async (_name, link, helpCenter, opened) => {
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      // The environment object is shared by everything in this test module, so the change is
      // undone in the finally block; without that, a failing row would leave its address to the
      // rows after it.
      const settings = environment as { helpCenterURL: string };
      const saved = settings.helpCenterURL;
      settings.helpCenterURL = helpCenter;
      try {
        await common.learnMore({ dismiss: () => Promise.resolve(true) }, link);
      } finally {
        settings.helpCenterURL = saved;
      }
      expect(browser.opened).toEqual(opened);
    });
  });

  describe('getDeviceDetails', () => {
    it('reads the stored device facts', () => {
      localStorage.setItem(StorageKey.DEVICE_TYPE, 'mobile');
      localStorage.setItem(StorageKey.DEVICE_PLATFORM_NAME, 'android');
      localStorage.setItem(StorageKey.DEVICE_NAME, 'Pixel 8');
      localStorage.setItem(StorageKey.DEVICE_VERSION, '14');
      expect(common.getDeviceDetails()).toEqual({
        deviceType: 'mobile',
        devicePlatformName: 'android',
        deviceName: 'Pixel 8',
        deviceVersion: '14',
      });
    });

    // Expects storage without these four entries at the start. Missing facts come back as null, as
    // localStorage.getItem gives them, not as empty strings.
    it('gives null for each fact not stored, fresh on every call', () => {
      expect(common.getDeviceDetails()).toEqual({
        deviceType: null,
        devicePlatformName: null,
        deviceName: null,
        deviceVersion: null,
      });
      // Written after the first call, so a cached result would still say null here.
      localStorage.setItem(StorageKey.DEVICE_NAME, 'iPhone');
      expect(common.getDeviceDetails().deviceName).toBe('iPhone');
    });
  });

  describe('getNotificationIcon', () => {
    const record = (isRead: boolean): NotificationRecord => ({
      _id: 'n1',
      type: 'jobOffered',
      title: 't',
      message: 'm',
      isRead,
      createdAt: '2026-03-01T10:00:00Z',
    });
    // A single unread record is enough for the active icon, even after a read one; an empty list
    // counts as nothing unread.
    it.each([
      ['an empty list', [], NOTIFICATION_BELL_ICON],
      ['only read notifications', [record(true), record(true)], NOTIFICATION_BELL_ICON],
      ['one unread notification', [record(true), record(false)], NOTIFICATION_BELL_ACTIVE_ICON],
    ])('with %s', (_name, list, icon) => {
      // Publishes the list through the shared StorageService, so the icon is worked out from the
      // latest value at the time of the call.
      TestBed.inject(StorageService).notificationsData.next(list);
      expect(common.getNotificationIcon()).toBe(icon);
    });
  });

  describe('copyLinkToClipboard', () => {
    // On Android the toast appears for '11' and '12' but not for '13', where the system itself
    // confirms a copy. '12.1' and an unknown version get none either. iOS needs some stored
    // version, and the web shows none whatever the version.
    it.each<[FakeDeviceKind, string | null, boolean]>([
      ['android', '12', true],
      ['android', '11', true],
      ['android', '13', false],
      ['android', '12.1', false],
      ['android', null, false],
      ['ios', '17.4', true],
      ['ios', null, false],
      ['web', '12', false],
    ])('on %s with version %s shows the toast: %s', async (kind, version, toast) => {
      deviceKind.kind = kind;
      if (version !== null) {
        localStorage.setItem(StorageKey.DEVICE_VERSION, version);
      }
      const bottomToast = vi.spyOn(TestBed.inject(ToasterService), 'showBottomToast');
      await common.copyLinkToClipboard('https://example.com/job/1');
      // The link is copied in every row; device and version decide only whether the toast follows.
      expect(clipboard.written).toEqual(['https://example.com/job/1']);
      if (toast) {
        expect(bottomToast).toHaveBeenCalledWith('Copied', 500, 'toast-30');
      } else {
        expect(bottomToast).not.toHaveBeenCalled();
      }
    });

    it('logs a failed copy and shows nothing', async () => {
      // This kind and version would show the toast after a good copy, so its absence below is due
      // to the failure alone.
      deviceKind.kind = 'ios';
      localStorage.setItem(StorageKey.DEVICE_VERSION, '17');
      clipboard.failure = new Error('denied');
      const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const bottomToast = vi.spyOn(TestBed.inject(ToasterService), 'showBottomToast');
      await expect(common.copyLinkToClipboard('x')).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('Error copying link:', clipboard.failure);
      expect(bottomToast).not.toHaveBeenCalled();
    });
  });

  describe('submitAppReview', () => {
    let backend: HttpTestingController;
    // The id inside the path must equal the INFLUENCER_ID the tests store, or expectOne would find
    // no match.
    const path = `${environment.influencerPath}inf-1/submitAppReview`;

    beforeEach(() => {
      backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request nobody expected, which catches a submission sent twice.
    afterEach(() => backend.verify());

    /** The request goes out once the backend API's code is there (fetched with the first call). */
    const sent = () => vi.waitFor(() => backend.expectOne(path));

    it('sends nothing without a stored influencer id', async () => {
      common.submitAppReview('Great app', false);
      // Past the time the backend API's code takes to come, a request would have gone out.
      await import('./user-auth.service');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The predicate matches any request, so one sent to a wrong address, such as a path with a
      // null id, would be caught too.
      backend.expectNone(() => true);
    });

    // Missing feedback, whether undefined or null, goes out as null. The version is sent only from
    // the app: the web row expects an empty one although 3.2.1 is stored for every row. Thanks
    // depend on feedback text, so a rating alone gets none.
    it.each<[string, FakeDeviceKind, string | null | undefined, boolean, object, boolean]>([
      [
        'feedback from the browser',
        'web',
        'Great app',
        false,
        { isRatingGiven: false, feedback: 'Great app', appVersion: '' },
        true,
      ],
      [
        'a store rating inside the app',
        'android',
        undefined,
        true,
        { isRatingGiven: true, feedback: null, appVersion: '3.2.1' },
        false,
      ],
      [
        'a closed prompt',
        'ios',
        null,
        false,
        { isRatingGiven: false, feedback: null, appVersion: '3.2.1' },
        false,
      ],
    ])(
      'sends %s and thanks only for feedback',
      async (_name, kind, feedback, rated, body, thanks) => {
        deviceKind.kind = kind;
        localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
        localStorage.setItem(StorageKey.APP_VERSION, '3.2.1');
        // The spy lets the real method run; it is there only to see whether thanks were given.
        const success = vi.spyOn(common, 'showSuccessToaster');

        common.submitAppReview(feedback, rated);
        const request = await sent();
        expect(request.request.method).toBe('PUT');
        expect(request.request.body).toEqual(body);
        // Flushing delivers the reply to the subscriber at once, so the checks below need no
        // further wait.
        request.flush({ data: {} });

        if (thanks) {
          expect(success).toHaveBeenCalledWith(
            'Thanks for your feedback',
            'It helps us provide better experiences for you',
            'wrap-text',
          );
        } else {
          expect(success).not.toHaveBeenCalled();
        }
      },
    );

    it('logs a failed submission and thanks nobody', async () => {
      localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
      const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const success = vi.spyOn(common, 'showSuccessToaster');
      common.submitAppReview('Great app');
      // The backend's answer must wait until the request exists, hence the inner await; the 500
      // status then takes the error path.
      (await sent()).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      expect(error).toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
    });
  });

  describe('tooltip side', () => {
    // The elements are found by id, so leftovers from one row would be picked up by the next in
    // place of its own.
    afterEach(() => {
      document.getElementById('price')?.remove();
      document.getElementById('price-tooltip')?.remove();
    });

    // 960 characters on a 1024 px window: 960 / (1024 × 0.75 / 8) = 10 lines, so the limit is 180 px.
    it.each([
      [150, 'bottom'],
      [180, 'bottom'],
      [181, 'top'],
    ])('a trigger %i px from the top puts the tooltip at the %s', (top, side) => {
      // Fixes the width the line estimate is based on. Configurable is needed because the property
      // is defined again for each row.
      Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
      const trigger = document.createElement('button');
      trigger.id = 'price';
      // Sets the trigger's distance from the top directly, so the result does not depend on how
      // the page is laid out. At 180 the tooltip is still at the bottom; 181 is the first value
      // past the limit.
      trigger.getBoundingClientRect = () => ({ top }) as DOMRect;
      const tooltip = document.createElement('ion-popover');
      // The tooltip is tied to its trigger by name: the service gets only 'price' and looks for
      // the same id with '-tooltip' added.
      tooltip.id = 'price-tooltip';
      document.body.append(trigger, tooltip);

      common.setTooltipPosition('price', 960);

      expect(tooltip.side).toBe(side);
    });
  });

  describe('small form helpers', () => {
    // Only null, undefined and the empty string count as empty. A plain falsy test would wrongly
    // include 0 and false, and trimming would include the single space.
    it.each([
      [null, true],
      [undefined, true],
      ['', true],
      [' ', false],
      [0, false],
      [false, false],
    ])('isNullOrEmpty(%j) is %s', (value, expected) => {
      expect(common.isNullOrEmpty(value)).toBe(expected);
    });

    // Leading whitespace goes, tabs included, while trailing spaces stay, so a user can still type
    // a space between words.
    it.each([
      ['  hello world', 'hello world'],
      ['\thello', 'hello'],
      ['hello  ', 'hello  '],
      ['', ''],
    ])('preventFirstSpace turns %j into %j', (typed, kept) => {
      const input = document.createElement('input');
      input.value = typed;
      // Dispatching a real event gives it a target, which is how the helper reaches the input it
      // has to rewrite.
      input.addEventListener('input', (event) => common.preventFirstSpace(event));
      input.dispatchEvent(new Event('input'));
      expect(input.value).toBe(kept);
    });

    it('puts the word "Clear" in place of the search bar clear icon, once', () => {
      const searchBar = document.createElement('div');
      searchBar.innerHTML =
        '<button class="searchbar-clear-button"><ion-icon name="close-circle"></ion-icon></button>';
      // A renderer normally comes with a component; with null for host and type the factory gives
      // its default one.
      const renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);

      common.addClearTextToSearchBars(searchBar, renderer);
      // The repeated call must change nothing: appending the word again would make the text
      // 'ClearClear'.
      common.addClearTextToSearchBars(searchBar, renderer);

      const button = searchBar.querySelector('.searchbar-clear-button');
      expect(button?.querySelector('ion-icon')).toBeNull();
      expect(button?.textContent).toBe('Clear');
    });

    it('addInputBlurEvent keeps the key from acting and drops the focus', () => {
      const input = document.createElement('input');
      // An element takes the focus only while it is in the document; detached, the last check
      // would pass without any blur.
      document.body.appendChild(input);
      input.focus();
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      common.addInputBlurEvent(event, input);
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement).not.toBe(input);
      input.remove();
    });
  });
});
