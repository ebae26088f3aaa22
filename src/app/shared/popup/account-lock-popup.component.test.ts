/*
 * Opens the account lock popup through `CreatePopupService` and works it as a user would, by its
 * buttons, its captcha box and the back button. A record either shows a lock that counts down and
 * closes by itself, or a block from which access can be requested by e-mail. Requests are caught
 * by the HTTP testing controller and answered by the test, and the countdowns run on a fake clock
 * that moves only when a test advances it. Closing is read from the popup's handle, and the
 * captcha switch is set in local storage before the popup opens.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import {
  buttonLabelled,
  buttonLabels,
  closeIconOf,
  isDisabled,
  popupTestProviders,
  pressBackButton,
  presentedModal,
  settle,
  tapOutside,
  textOf,
} from '../../../testing/popups';
import type { AccountLockError } from '../../core/api.models';
import { StorageKey } from '../../core/constants';
import { STAND_IN_CAPTCHA_TOKEN } from '../../core/platform/captcha.double';
import { ACCESS_REQUESTED_MESSAGE } from './account-lock-popup.component';
import { CHALLENGE_CENTRING_DELAY, CreatePopupService } from './create-popup.service';
import type { PopupDismissal, PopupHandle } from '../../core/popup/popup-handle';
import { ChallengePoller } from '../captcha/challenge-centring';
import { CommonService } from '../../core/common.service';

const FORGOT_URL = `${environment.influencerPath}password/forgot`;
/**
 * A block has no countdown to begin with; its wait starts only after access has been requested.
 */
const BLOCKED: AccountLockError = {
  errorCode: 'accountBlockedForFailedLogin',
  email: 'anna@example.com',
  attemptsRemaining: 0,
};

interface Opened {
  modal: HTMLIonModalElement;
  handle: PopupHandle;
  /**
   * Gives the dismissal, or null while the popup has not begun to close, so a test can check that
   * it is still open without awaiting a promise that may never settle.
   */
  closedWith: () => PopupDismissal | null;
}

describe('AccountLockPopupComponent', () => {
  let popups: CreatePopupService;
  let http: HttpTestingController;
  let common: CommonService;
  let poller: ChallengePoller;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [popupTestProviders()] });
    popups = TestBed.inject(CreatePopupService);
    http = TestBed.inject(HttpTestingController);
    common = TestBed.inject(CommonService);
    poller = TestBed.inject(ChallengePoller);
    // Keeps the real search for a challenge from running in these tests. The centring tests reach
    // this same spy through `vi.mocked`.
    vi.spyOn(poller, 'checkForChallengePopup').mockReturnValue({ cancel: () => undefined });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that sent a request it did not expect. `expectOne` takes a request off the open
    // list, so one that was matched but left unanswered passes.
    http.verify();
  });

  // Stored as JSON text, "true" or "false". Call it before the popup is opened.
  function captchaSwitch(on: boolean): void {
    window.localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, JSON.stringify(on));
  }

  /** Opens the popup with its countdowns on a fake clock. */
  async function open(record: AccountLockError): Promise<Opened> {
    // Has to come before the popup opens, since an interval started earlier would run on the real
    // clock. Only intervals are faked: promises and `setTimeout` stay real, so the awaits in these
    // tests still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const handle = await popups.accountLockPopup(record);
    let closedWith: PopupDismissal | null = null;
    // Listens without awaiting, because most callers want the popup while it is open.
    void handle.whenClosing.then((dismissal) => (closedWith = dismissal));
    const modal = await presentedModal();
    return { modal, handle, closedWith: () => closedWith };
  }

  // Moves the countdowns by whole seconds, running each due tick at once, then lets the popup draw
  // the result.
  async function seconds(count: number): Promise<void> {
    vi.advanceTimersByTime(count * 1000);
    await settle();
  }

  function lines(modal: Element): string[] {
    return Array.from(modal.querySelectorAll('.popup-text')).map((line) => line.textContent ?? '');
  }

  function captchaBox(modal: Element): HTMLInputElement | null {
    return modal.querySelector('app-captcha input[type="checkbox"]');
  }

  function requestAccess(modal: Element): HTMLElement {
    return buttonLabelled(modal, 'REQUEST ACCESS');
  }

  describe('locked', () => {
    it('counts the lock down in red and closes when it ends', async () => {
      const opened = await open({
        errorCode: 'accountLockedForFailedLogin',
        timeRemainingToUnlock: 65,
      });

      expect(textOf(opened.modal.querySelector('.popup-heading'))).toBe('Account locked');
      expect(lines(opened.modal)).toEqual([
        ' Your account has been locked for 01m:05s',
        'Please try again later or reset your password.',
      ]);
      expect(opened.modal.querySelector('app-count-down-timer .account-lock')).not.toBeNull();
      expect(buttonLabels(opened.modal)).toEqual(['Close', 'RESET PASSWORD']);
      expect(opened.modal.querySelector('app-captcha')).toBeNull();

      // Of the 65 seconds, 64 leave one to go and the popup must still be open; the next tick ends
      // the lock and closes it.
      await seconds(64);
      expect(opened.closedWith()).toBeNull();
      await seconds(1);

      expect(await opened.handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });

    it.each([
      ['missing', undefined],
      ['0', 0],
      ['negative', -4],
    ])('with a %s lock time closes right after it is shown', async (_case, time) => {
      // The fake clock is never advanced here, so the popup has to close without waiting for a
      // tick of its countdown. Otherwise `whenClosed` would not settle and the test would time
      // out.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const handle = await popups.accountLockPopup({
        errorCode: 'accountLockedForFailedLogin',
        timeRemainingToUnlock: time,
      });

      expect(await handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });

    // The lock is also the fallback: a code the popup does not know, or none, gives the same
    // buttons as the lock's own code.
    it.each([['accountLockedForFailedLogin'], ['somethingNew'], [undefined]])(
      'the code %s shows the lock',
      async (errorCode) => {
        const opened = await open({ errorCode, timeRemainingToUnlock: 30 });

        expect(buttonLabels(opened.modal)).toEqual(['Close', 'RESET PASSWORD']);
      },
    );

    it('"RESET PASSWORD" opens the forgot-password page and closes', async () => {
      // Replaces the navigation, so the test sees the route asked for without a page having to
      // load.
      const navigate = vi
        .spyOn(TestBed.inject(NavController), 'navigateForward')
        .mockResolvedValue(true);
      const opened = await open({
        errorCode: 'accountLockedForFailedLogin',
        timeRemainingToUnlock: 30,
      });

      buttonLabelled(opened.modal, 'RESET PASSWORD').click();

      expect(await opened.handle.whenClosed).toEqual({ role: 'close', data: undefined });
      expect(navigate).toHaveBeenCalledWith('/forgot-password');
    });
  });

  describe('close controls', () => {
    it.each([
      ['the close icon', (modal: Element) => closeIconOf(modal)?.click()],
      ['"Close"', (modal: Element) => buttonLabelled(modal, 'Close').click()],
      ['the back button', () => pressBackButton()],
    ])('%s closes with "close"', async (_case, press) => {
      const opened = await open(BLOCKED);

      press(opened.modal);

      expect(await opened.handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });

    it('ignores a tap outside', async () => {
      const opened = await open(BLOCKED);

      tapOutside(opened.modal);
      await settle();

      // `closedWith` is used because `whenClosed` would never settle for a popup that stays open.
      expect(opened.closedWith()).toBeNull();
    });
  });

  describe('blocked, captcha off', () => {
    beforeEach(() => captchaSwitch(false));

    it('requests access without a token, then offers it again at once and keeps the running wait', async () => {
      const success = vi.spyOn(common, 'showSuccessToaster');
      const opened = await open(BLOCKED);
      expect(lines(opened.modal)).toEqual([
        ' Your account has been locked due to multiple invalid login attempts. ',
      ]);
      expect(opened.modal.querySelector('app-captcha')).toBeNull();
      expect(isDisabled(requestAccess(opened.modal))).toBe(false);

      requestAccess(opened.modal).click();
      const first = http.expectOne(FORGOT_URL);
      expect(first.request.method).toBe('PUT');
      // `toEqual` takes an undefined property as absent, so this rules out a token with a value,
      // not a `captchaToken` key set to undefined.
      expect(first.request.body).toEqual({ email: 'anna@example.com' });
      first.flush({ message: 'sent' });
      await settle();

      expect(success).toHaveBeenCalledWith('Success', ACCESS_REQUESTED_MESSAGE, 'wrap-text');
      // The wait is 300 seconds, and the seconds are left out when they are zero: "05m" here, but
      // "01m:40s" further down.
      expect(lines(opened.modal)[1]).toBe(' Didn’t receive email? You can request access in 05m');
      // With the captcha off the button does not wait for the countdown, which only informs the
      // user.
      expect(isDisabled(requestAccess(opened.modal))).toBe(false);

      await seconds(200);
      requestAccess(opened.modal).click();
      http.expectOne(FORGOT_URL).flush({ message: 'sent' });
      await settle();
      expect(success).toHaveBeenCalledTimes(2);
      // 300 less the 200 seconds passed leaves 100, or 01m:40s. A second request that restarted
      // the wait would show 05m again.
      expect(lines(opened.modal)[1]).toBe(
        ' Didn’t receive email? You can request access in 01m:40s',
      );

      // The last 100 seconds end the wait: its line goes, but unlike the lock's countdown it
      // leaves the popup open.
      await seconds(100);
      expect(lines(opened.modal)).toHaveLength(1);
      expect(opened.closedWith()).toBeNull();
    });

    it('does nothing when the record has no e-mail address', async () => {
      const opened = await open({ errorCode: 'accountBlockedForFailedLogin' });

      requestAccess(opened.modal).click();
      // Gives a request time to go out, so that `expectNone` does not pass merely by looking too
      // early.
      await settle();

      http.expectNone(FORGOT_URL);
    });
  });

  describe('blocked, captcha on', () => {
    beforeEach(() => captchaSwitch(true));

    // Ticks the box and waits for its token to reach the popup, which enables the request button.
    async function solve(modal: Element): Promise<void> {
      captchaBox(modal)?.click();
      await settle();
    }

    it('asks for the check, sends its token, and asks again after the wait', async () => {
      const opened = await open(BLOCKED);
      expect(captchaBox(opened.modal)?.checked).toBe(false);
      expect(isDisabled(requestAccess(opened.modal))).toBe(true);

      await solve(opened.modal);
      expect(isDisabled(requestAccess(opened.modal))).toBe(false);
      requestAccess(opened.modal).click();
      const request = http.expectOne(FORGOT_URL);
      expect(request.request.body).toEqual({
        email: 'anna@example.com',
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
      });
      request.flush({ message: 'sent' });
      await settle();

      // A token serves one request. While the wait runs there is no box to earn another, so the
      // button stays disabled, unlike with the captcha off.
      expect(opened.modal.querySelector('app-captcha')).toBeNull();
      expect(isDisabled(requestAccess(opened.modal))).toBe(true);

      // Advances by the configured wait rather than a fixed number, so the test holds if the
      // environment changes it.
      await seconds(environment.accountAccessRequestTimer);

      expect(captchaBox(opened.modal)?.checked).toBe(false);
      expect(isDisabled(requestAccess(opened.modal))).toBe(true);
    });

    it('after a refused request drops the spent token and wants a fresh check', async () => {
      const warning = vi.spyOn(common, 'showWarningToaster');
      const opened = await open(BLOCKED);
      await solve(opened.modal);

      requestAccess(opened.modal).click();
      http
        .expectOne(FORGOT_URL)
        .flush({ message: 'Please try again later' }, { status: 429, statusText: 'Too Many' });
      await settle();

      expect(warning).toHaveBeenCalledWith('Please try again later', '', 'wrap-text');
      // A refusal starts no wait that hides the box: it is there at once, unticked, and the user
      // can try again straight away.
      expect(captchaBox(opened.modal)?.checked).toBe(false);
      expect(isDisabled(requestAccess(opened.modal))).toBe(true);
      // Clicks the disabled button all the same, to show that no request leaves without a fresh
      // token.
      requestAccess(opened.modal).click();
      await settle();
      http.expectNone(FORGOT_URL);

      await solve(opened.modal);
      requestAccess(opened.modal).click();
      expect(http.expectOne(FORGOT_URL).request.body.captchaToken).toBe(STAND_IN_CAPTCHA_TOKEN);
    });
  });

  describe('captcha challenge centring', () => {
    it('starts a moment after the popup is shown and stops when it closes', async () => {
      const cancel = vi.fn();
      const centre = vi.mocked(poller.checkForChallengePopup).mockReturnValue({ cancel });
      // Opened without the `open` helper, so the clock is real here and the delay before centring
      // passes by itself.
      const handle = await popups.accountLockPopup(BLOCKED);
      expect(centre).not.toHaveBeenCalled();

      // Polls for up to two seconds, so the test does not depend on the exact moment at which
      // centring starts.
      await vi.waitFor(() => expect(centre).toHaveBeenCalledTimes(1), { timeout: 2000 });
      await handle.dismiss(undefined, 'close');
      await handle.whenClosed;

      // The search must end with the popup, or it would go on polling for a challenge that can no
      // longer appear.
      expect(cancel).toHaveBeenCalledTimes(1);
    });

    it('never starts for a popup closed before the moment has passed', async () => {
      const centre = vi.mocked(poller.checkForChallengePopup);
      const handle = await popups.accountLockPopup(BLOCKED);
      await handle.dismiss(undefined, 'close');

      // Waits 100 ms past the delay, so a start that was not called off on closing would have
      // happened by the time of the check.
      await new Promise((resolve) => setTimeout(resolve, CHALLENGE_CENTRING_DELAY + 100));

      expect(centre).not.toHaveBeenCalled();
    });
  });
});
