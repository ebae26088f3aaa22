/*
 * Checks the two halves of keeping a captcha challenge centred, each against a faked clock. The
 * first group puts a `ChallengeCentring` in a bare component and reads a fake poller's counters to
 * see when polls start and are cancelled. The second runs the real `ChallengePoller` on iframes
 * added to the document and reads the style of the bubble around them. Timers have to be faked
 * before a wait or a poll begins, or `advanceTimersByTime` would not move it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type FakeChallengePoller,
  FakeCommonService,
  setUpPreLoginPage,
} from '../../../testing/pre-login-page.fakes';
import {
  CAPTCHA_CHALLENGE_TITLE,
  CHALLENGE_CENTRING_DELAY,
  ChallengeCentring,
  ChallengePoller,
} from './challenge-centring';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CaptchaScreen {
  /**
   * Built in a field initialiser because its `inject` calls need an injection context. The
   * `DestroyRef` it gets there is this component's, so destroying the fixture stops it.
   */
  readonly centring = new ChallengeCentring();
}

describe('ChallengeCentring', () => {
  let poller: FakeChallengePoller;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ poller } = setUpPreLoginPage(CaptchaScreen, new FakeCommonService()));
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
    expect(poller.challengePolls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(poller.challengePolls).toBe(1);

    centring.stop();
    // The first `stop` sets the poll to null, so a second one finds nothing to cancel and the
    // count stays at 1.
    centring.stop();
    expect(poller.cancelledPolls).toBe(1);
  });

  it('never polls when stopped during the delay', () => {
    const { centring } = screen();
    centring.startSoon();
    centring.stop();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY * 2);
    expect(poller.challengePolls).toBe(0);
  });

  it('keeps one poll when started again, ending the one before', () => {
    const { centring } = screen();
    centring.startSoon();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    centring.startSoon();
    // `startSoon` calls `stop` first, so the old poll ends at once, not when the new delay is
    // over.
    expect(poller.cancelledPolls).toBe(1);
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    expect(poller.challengePolls - poller.cancelledPolls).toBe(1);
  });

  // The columns are the ms waited, the polls started and the polls cancelled. At 399 ms destroying
  // the screen clears the timeout, so there is no poll to cancel; at 400 ms one has started and is
  // cancelled.
  it.each([
    ['waiting', CHALLENGE_CENTRING_DELAY - 1, 0, 0],
    ['polling', CHALLENGE_CENTRING_DELAY, 1, 1],
  ])('ends with the screen while %s', (_state, waited, polls, cancelled) => {
    const { fixture, centring } = screen();
    centring.startSoon();
    vi.advanceTimersByTime(waited);
    fixture.destroy();
    vi.advanceTimersByTime(CHALLENGE_CENTRING_DELAY);
    expect([poller.challengePolls, poller.cancelledPolls]).toEqual([polls, cancelled]);
  });
});

describe('ChallengePoller', () => {
  let poller: ChallengePoller;

  beforeEach(() => {
    poller = TestBed.inject(ChallengePoller);
  });

  describe('checkForChallengePopup', () => {
    afterEach(() => {
      // The document outlives a test, and a bubble left in it would be found by the next poll.
      document.body.querySelectorAll('.challenge-fixture').forEach((node) => node.remove());
    });

    /** The widget's own nesting: bubble > sizing box > frame. */
    function addFrame(title: string): HTMLElement {
      const bubble = document.createElement('div');
      bubble.className = 'challenge-fixture';
      bubble.style.position = 'absolute';
      bubble.style.top = '-10000px';
      bubble.style.margin = '12px';
      const box = document.createElement('div');
      const frame = document.createElement('iframe');
      frame.title = title;
      box.appendChild(frame);
      bubble.appendChild(box);
      document.body.appendChild(bubble);
      return bubble;
    }

    // The poller writes the margin as `0`, which the style object gives back as `0px`.
    const isCentred = (bubble: HTMLElement) =>
      bubble.style.position === 'fixed' &&
      bubble.style.top === '50%' &&
      bubble.style.left === '50%' &&
      bubble.style.margin === '0px';

    it('centres the last frame whose title matches exactly, and stops looking', () => {
      vi.useFakeTimers();
      // The trailing blank alone keeps this title from matching the selector.
      const lookAlike = addFrame('recaptcha challenge expires in two minutes ');
      const other = addFrame('reCAPTCHA');
      const first = addFrame(CAPTCHA_CHALLENGE_TITLE);
      const last = addFrame(CAPTCHA_CHALLENGE_TITLE);
      // Appending the frames may schedule the document's own work; the poll must add nothing.
      const before = vi.getTimerCount();
      poller.checkForChallengePopup();

      expect(isCentred(last)).toBe(true);
      expect([lookAlike, other, first].some(isCentred)).toBe(false);
      expect(vi.getTimerCount()).toBe(before);
    });

    // Looks fall at 0, 300, 600 and 900 ms. The frame is added just after the one at 900, so it
    // stays untouched at 1199 and is centred at 1200.
    it('looks again every 300 ms until the frame appears', () => {
      vi.useFakeTimers();
      poller.checkForChallengePopup();
      vi.advanceTimersByTime(900);
      const bubble = addFrame(CAPTCHA_CHALLENGE_TITLE);
      vi.advanceTimersByTime(299);
      expect(isCentred(bubble)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(isCentred(bubble)).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends the poll at once when cancelled', () => {
      vi.useFakeTimers();
      const handle = poller.checkForChallengePopup();
      vi.advanceTimersByTime(300);
      handle.cancel();
      // The look at 300 ms had already set a timer for 600, which `cancel` must clear as well.
      expect(vi.getTimerCount()).toBe(0);
      const bubble = addFrame(CAPTCHA_CHALLENGE_TITLE);
      vi.advanceTimersByTime(3000);
      expect(isCentred(bubble)).toBe(false);
    });

    // Each call keeps its timer and cancelled flag in its own closure; held as fields of the
    // shared service, one screen's `cancel` would end another's poll.
    it('cancelling one poll leaves another running', () => {
      vi.useFakeTimers();
      const leaving = poller.checkForChallengePopup();
      poller.checkForChallengePopup();
      leaving.cancel();
      const bubble = addFrame(CAPTCHA_CHALLENGE_TITLE);
      vi.advanceTimersByTime(300);
      expect(isCentred(bubble)).toBe(true);
    });
  });
});
