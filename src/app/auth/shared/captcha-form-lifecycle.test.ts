/*
 * Runs the captcha form lifecycle inside a small host page, with the captcha, the challenge
 * polling and the offline popup replaced by fakes. A test stores the switch, creates the page,
 * then drives entering and leaving under a fake clock. The fakes' counters show what was started
 * and whether leaving undid it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageKey } from '../../core/constants';
import { type StandInCaptchaPlatform } from '../../core/platform/captcha.double';
import { CHALLENGE_CENTRING_DELAY } from '../../shared/captcha/challenge-centring';
import {
  type FakeChallengePoller,
  FakeCommonService,
  type FakeOfflinePopup,
  setUpPreLoginPage,
} from '../../../testing/pre-login-page.fakes';
import { CaptchaFormLifecycle } from './captcha-form-lifecycle';
import { CaptchaSubmitComponent } from './captcha-submit.component';

@Component({
  imports: [CaptchaSubmitComponent],
  template: `<app-captcha-submit [form]="lifecycle">Send</app-captcha-submit>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CaptchaFormPage {
  /**
   * Built in a field initialiser because the lifecycle calls inject() itself, which needs the
   * injection context of a component being created.
   */
  readonly lifecycle = new CaptchaFormLifecycle('');
  readonly recaptcha = this.lifecycle.control;
}

describe('CaptchaFormLifecycle', () => {
  let poller: FakeChallengePoller;
  let offline: FakeOfflinePopup;
  let captcha: StandInCaptchaPlatform;

  beforeEach(() => {
    ({ offline, captcha, poller } = setUpPreLoginPage(CaptchaFormPage, new FakeCommonService()));
  });

  afterEach(() => {
    // Restored after a failed test too, since open() waits for stability on the real clock.
    vi.useRealTimers();
  });

  async function open(stored?: string) {
    // The lifecycle reads the switch once, during construction, so a value stored after
    // createComponent would have no effect.
    if (stored !== undefined) {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, stored);
    }
    const fixture = TestBed.createComponent(CaptchaFormPage);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('with the switch on requires the check, keeps it centred and clears it on leaving', async () => {
    const page = await open('true');
    expect(page.recaptcha.hasError('required')).toBe(true);
    vi.useFakeTimers();
    // The constructor's own start ran before the clock was faked, so centring is started again for
    // the advance below to reach its delay.
    page.lifecycle.startCentring();
    page.lifecycle.enter();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    captcha.current?.solve('token-1');
    expect(page.recaptcha.value).toBe('token-1');

    page.lifecycle.leave();

    expect(captcha.current?.ticked).toBe(false);
    expect(page.recaptcha.value).toBeNull();
    expect([poller.challengePolls, poller.cancelledPolls]).toEqual([1, 1]);
    expect(offline.following).toBe(0);
  });

  // Only the JSON boolean true turns the switch on: the last case is a quoted string, which the
  // strict comparison refuses.
  it.each([undefined, 'false', '"true"'])(
    'with the switch read as %s asks for no check and never centres one',
    async (stored) => {
      const page = await open(stored);
      expect(page.recaptcha.valid).toBe(true);
      vi.useFakeTimers();
      page.lifecycle.startCentring();
      page.lifecycle.enter();
      vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
      // Following the network does not depend on the captcha switch.
      expect(offline.following).toBe(1);

      page.lifecycle.leave();

      expect(captcha.renders).toBe(0);
      expect(poller.challengePolls).toBe(0);
      expect(offline.following).toBe(0);
    },
  );
});
