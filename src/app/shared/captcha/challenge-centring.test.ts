import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeCommonService, setUpPreLoginPage } from '../../../testing/pre-login-page.fakes';
import { CHALLENGE_CENTRING_DELAY, ChallengeCentring } from './challenge-centring';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CaptchaScreen {
  readonly centring = new ChallengeCentring();
}

describe('ChallengeCentring', () => {
  let common: FakeCommonService;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ common } = setUpPreLoginPage(CaptchaScreen, new FakeCommonService()));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function screen() {
    const fixture = TestBed.createComponent(CaptchaScreen);
    return { fixture, centring: fixture.componentInstance.centring };
  }

  it('starts the poll only once the delay has passed, and stop cancels it', () => {
    const { centring } = screen();
    centring.startSoon();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY - 1);
    expect(common.challengePolls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(common.challengePolls).toBe(1);

    centring.stop();
    centring.stop();
    expect(common.cancelledPolls).toBe(1);
  });

  it('never polls when stopped during the delay', () => {
    const { centring } = screen();
    centring.startSoon();
    centring.stop();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY * 2);
    expect(common.challengePolls).toBe(0);
  });

  it('keeps one poll when started again, ending the one before', () => {
    const { centring } = screen();
    centring.startSoon();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    centring.startSoon();
    expect(common.cancelledPolls).toBe(1);
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    expect(common.challengePolls - common.cancelledPolls).toBe(1);
  });

  it.each([
    ['waiting', CHALLENGE_CENTRING_DELAY - 1, 0, 0],
    ['polling', CHALLENGE_CENTRING_DELAY, 1, 1],
  ])('ends with the screen while %s', (_state, waited, polls, cancelled) => {
    const { fixture, centring } = screen();
    centring.startSoon();
    vi.advanceTimersByTime(waited);
    fixture.destroy();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    expect([common.challengePolls, common.cancelledPolls]).toEqual([polls, cancelled]);
  });
});
