/*
 * Drives the page against fakes and a fake clock, checking its countdown, resend popup, back
 * button, iOS swipe and cleanup. `setUpPreLoginPage` returns the fakes that record what the page
 * did, while the local `popups`, `swipes` and `outlet` catch the rest. A test sets `params` or
 * `device.kind` first, then calls `open()`, because the page reads both while it is being built
 * and rendered. From there time moves only through the timer helpers, and `flush()` lets the
 * page's awaited popup steps finish before anything is asserted.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalService } from '../../core/modal.service';
import { GestureService } from '../../core/gesture.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { CommonPopupsComponent } from '../../shared/common-popups/common-popups.component';
import { FakeDeviceKindPlatform } from '../../../testing/platform/device-kind.double';
import {
  type FakeBackButton,
  type FakeChallengePoller,
  FakeCommonService,
  type FakeNavController,
  setUpPreLoginPage,
} from '../../../testing/pre-login-page.fakes';
import { LOTTIE_PLAYER } from './mail-animation';
import { VerifyEmailPage, countdownText } from './verify-email.page';
import { IonRouterOutlet } from '../../core/ionic-navigation/router-outlet';

/** A popup the page opened, which the test closes with a role. */
class FakePopup {
  readonly options: Record<string, unknown>;
  private close!: (result: { role?: string }) => void;
  /**
   * The promise's executor runs at once, so `close` is set before the constructor ends and
   * `dismiss` can call it at any time. `close` has to be declared above this field, or its own
   * field definition could overwrite the resolver.
   */
  readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  /**
   * Null means still open. After `dismiss()` without a role this is undefined, which is a
   * different state: `getTop` below tells open popups from closed ones by the null alone.
   */
  dismissedWith: string | undefined | null = null;

  constructor(options: Record<string, unknown>) {
    this.options = options;
  }
  present = () => Promise.resolve();
  onDidDismiss = () => this.closed;
  /**
   * Closing resolves `closed` with the role, which is what a page waiting on `onDidDismiss()`
   * resumes with.
   */
  dismiss = (_data?: unknown, role?: string) => {
    this.dismissedWith = role;
    this.close({ role });
    return Promise.resolve(true);
  };
}

// Part seconds are dropped, not rounded: 59,999 ms gives 59 whole seconds and so "00:59", and 999
// ms gives "00:00". A late tick can leave a negative rest; -5 ms floors to -1 second and is lifted
// to 0.
describe('countdownText', () => {
  it.each([
    [60_000, '01:00'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [999, '00:00'],
    [125_000, '02:05'],
    [-5, '00:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('VerifyEmailPage', () => {
  let common: FakeCommonService;
  let poller: FakeChallengePoller;
  let nav: FakeNavController;
  let backButton: FakeBackButton;
  let device: FakeDeviceKindPlatform;
  let popups: FakePopup[];
  let outlet: { swipeGesture: boolean };
  let swipes: { element: HTMLElement; url: string }[];
  let params: Record<string, string>;

  beforeEach(() => {
    // The clock has to be faked before a page exists, since the constructor already reads
    // `Date.now()` and starts the interval.
    vi.useFakeTimers();
    device = new FakeDeviceKindPlatform();
    popups = [];
    outlet = { swipeGesture: true };
    swipes = [];
    params = { verifyEmail: 'ana@example.com' };
    // The player's promise never settles, so `playAnimation` stays at its await and no test draws
    // an animation.
    ({ common, nav, backButton, poller } = setUpPreLoginPage(
      VerifyEmailPage,
      new FakeCommonService(),
      [
        { provide: DeviceKindPlatform, useValue: device },
        { provide: IonRouterOutlet, useValue: outlet },
        {
          provide: GestureService,
          useValue: {
            setUpCustomSwipeGesture: (element: HTMLElement, url: string) =>
              swipes.push({ element, url }),
          },
        },
        { provide: LOTTIE_PLAYER, useValue: () => new Promise(() => undefined) },
        {
          provide: ModalService,
          useValue: {
            create: (options: Record<string, unknown>) => {
              const popup = new FakePopup(options);
              popups.push(popup);
              return Promise.resolve(popup);
            },
            // Gives the first popup not yet dismissed, or undefined once all are closed, which is
            // the page's signal to navigate instead.
            getTop: () => Promise.resolve(popups.find((popup) => popup.dismissedWith === null)),
          },
        },
        {
          provide: ActivatedRoute,
          // A factory, not a value: it reads `params` when the page injects the route, so a test
          // may still replace `params` before `open()`.
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap(params) } }),
        },
      ],
    ));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The first change detection renders the view and runs `ngAfterViewInit`, which takes the back
  // button. No Ionic outlet drives the page here, so its enter hook is called by hand.
  function open(): ComponentFixture<VerifyEmailPage> {
    const fixture = TestBed.createComponent(VerifyEmailPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  // Renders pending signal changes first, then folds the template's line breaks and indents into
  // single spaces so that the whole line can be compared.
  function footer(fixture: ComponentFixture<VerifyEmailPage>): string {
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.resend-line')?.textContent;
    return (text ?? '').replace(/\s+/g, ' ').trim();
  }

  function resendButton(fixture: ComponentFixture<VerifyEmailPage>): HTMLButtonElement | null {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('button.link');
  }

  // Advances by no time at all, but the async variant lets settled promises run their
  // continuations; the countdown does not move.
  async function flush(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
  }

  it('counts a minute down, then offers a new link', () => {
    const fixture = open();
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent).toBe(
      'Verify your Email Address',
    );
    expect(footer(fixture)).toBe('Didn’t receive the verification link? (Wait for 01:00 mins)');
    expect((fixture.nativeElement as HTMLElement).querySelector('.countdown')?.classList).toContain(
      'no-translation',
    );

    // One second in, 59,000 ms are left. After 58 more, 1,000 ms are left, which still counts as
    // waiting; at 60,000 ms the rest is 0 and the line switches.
    vi.advanceTimersByTime(1000);
    expect(footer(fixture)).toContain('(Wait for 00:59 mins)');
    vi.advanceTimersByTime(58_000);
    expect(footer(fixture)).toContain('(Wait for 00:01 mins)');
    vi.advanceTimersByTime(1000);

    expect(footer(fixture)).toBe('Didn’t receive the verification link? Resend link');
    expect(common.toasts).toEqual([]);
  });

  it('coming from the forgot-password page, says why and offers a new link at once', () => {
    // Set before `open()`, since the constructor decides on both the toast and the resend line. No
    // time is advanced here: the button must be there although the minute has not passed.
    params = { verifyEmail: 'ana@example.com', fromPage: 'forgot-password' };
    const fixture = open();

    expect(resendButton(fixture)?.textContent?.trim()).toBe('Resend link');
    expect(common.toasts).toEqual([
      {
        kind: 'warning',
        header: 'Activate your account',
        message:
          'Check your mail inbox to activate or click on ‘Resend link’ to get a new verification link',
      },
    ]);
  });

  it('without an address to send to, offers a new link through signing in again', () => {
    params = {};
    const fixture = open();
    vi.advanceTimersByTime(60_000);
    expect(footer(fixture)).toBe('Didn’t receive the verification link? Sign in to get a new link');
    // The same button selector now finds the sign-in link, so the click must open no popup and
    // must make sign-in the new root.
    resendButton(fixture)?.click();
    expect(popups).toEqual([]);
    expect(nav.moves).toEqual([{ kind: 'root', target: '/signin', extras: undefined }]);
  });

  describe('resending', () => {
    // Plays one full round: wait out the minute, click, let the popup be created and shown, close
    // it with `role`. The second flush is needed for the code after the page's `onDidDismiss()`
    // await to run.
    async function resend(fixture: ComponentFixture<VerifyEmailPage>, role: string) {
      vi.advanceTimersByTime(60_000);
      resendButton(fixture)?.click();
      await flush();
      const popup = popups.at(-1)!;
      await popup.dismiss(undefined, role);
      await flush();
      return popup;
    }

    it('opens the resend popup for the address and restarts the wait once a link was sent', async () => {
      const fixture = open();
      const popup = await resend(fixture, 'linksent');

      expect(popup.options).toMatchObject({
        component: CommonPopupsComponent,
        componentProps: { verifyEmail: 'ana@example.com' },
        cssClass: 'account-lock-popup',
        backdropDismiss: false,
      });
      // Both signs of a restart are checked: the full minute is back, and a second later it has
      // moved, so a new interval is really running.
      expect(footer(fixture)).toContain('(Wait for 01:00 mins)');
      vi.advanceTimersByTime(1000);
      expect(footer(fixture)).toContain('(Wait for 00:59 mins)');
    });

    it('keeps the resend line when the popup closes without a sent link', async () => {
      const fixture = open();
      // Only the role `linksent` starts a new wait; with `close` the user may ask again
      // immediately.
      await resend(fixture, 'close');
      expect(footer(fixture)).toBe('Didn’t receive the verification link? Resend link');
    });

    it('keeps the captcha challenge centred while the popup is open', async () => {
      const fixture = open();
      vi.advanceTimersByTime(60_000);
      resendButton(fixture)?.click();
      await flush();
      // By 400 ms after the popup is shown exactly one poll has begun, and closing the popup has
      // to cancel that one.
      vi.advanceTimersByTime(400);
      expect(poller.challengePolls).toBe(1);

      await popups[0].dismiss(undefined, 'close');
      await flush();
      expect(poller.cancelledPolls).toBe(1);
    });
  });

  describe('hardware back button', () => {
    it('closes the topmost popup first, then goes to sign-in in place of this page', async () => {
      open();
      expect(backButton.priorities).toEqual([99]);
      // This popup was not opened by the page. The handler asks the modal service for whatever is
      // on top, so it must close this one too.
      const offlineScreen = new FakePopup({});
      popups.push(offlineScreen);

      backButton.press();
      await flush();
      // Undefined shows it was dismissed without a role; null would mean it is still open. The
      // first press must not navigate as well.
      expect(offlineScreen.dismissedWith).toBeUndefined();
      expect(nav.moves).toEqual([]);

      backButton.press();
      await flush();
      expect(nav.moves).toEqual([
        { kind: 'back', target: '/signin', extras: { replaceUrl: true } },
      ]);
    });

    it('is released on leaving', () => {
      const fixture = open();
      fixture.componentInstance.ionViewWillLeave();
      expect(backButton.handlers).toEqual([]);
    });
  });

  it('on iOS swipes to sign-in in place of the outlet’s own swipe-back, until destroyed', () => {
    // Has to come before `open()`, because the platform is asked once the view is ready.
    device.kind = 'ios';
    const fixture = open();
    expect(outlet.swipeGesture).toBe(false);
    expect(swipes).toEqual([{ element: expect.any(HTMLElement), url: '/signin' }]);
    // The gesture needs the host element of the content, not the Angular component instance.
    expect(swipes[0].element.tagName).toBe('ION-CONTENT');

    fixture.destroy();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('sets up no swipe elsewhere and stops its countdown when destroyed', () => {
    const fixture = open();
    expect(swipes).toEqual([]);
    expect(outlet.swipeGesture).toBe(true);
    // Other timers may be pending too, so the count is compared before and after: destroying must
    // remove exactly one, the countdown's interval.
    const running = vi.getTimerCount();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
