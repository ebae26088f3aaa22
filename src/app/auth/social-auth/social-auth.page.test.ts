/*
 * Checks how the sign-in choice page turns its address and the device kind into a mode, a set of
 * texts and a way of signing in. Each provider button leads either to a native plugin, whose
 * result goes on to the common service, or to a browser address with a pending hand-off. The fakes
 * record both ends of those paths. The address and device kind have to be set before the page is
 * created, because its field initialisers read them.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import {
  type FakeDeviceKind,
  FakeDeviceKindPlatform,
} from '../../../testing/platform/device-kind.double';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import {
  FakeCommonService,
  type FakeNavController,
  TEST_DEVICE,
  setUpPreLoginPage,
  settle,
} from '../../../testing/pre-login-page.fakes';
import { BrowserHandoffService } from '../../core/browser-handoff.service';
import { FacebookService } from '../../core/facebook.service';
import { GoogleAuthService } from '../../core/google-auth.service';
import { Logger } from '../../core/logger';
import { AppleSignInPlatform } from '../../core/platform/apple-sign-in.platform';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { SocialAuthPage } from './social-auth.page';

/**
 * The page awaits the Google and Facebook calls, so these return promises; it calls the Apple one
 * without waiting, so that needs no result.
 */
class CommonFake extends FakeCommonService {
  readonly googleLoginApi = vi.fn(() => Promise.resolve());
  readonly facebookLoginApi = vi.fn(() => Promise.resolve());
  readonly appleLoginApi = vi.fn();
}

// Long enough for the page's content to be revealed.
const settled = () => settle(15);

describe('SocialAuthPage', () => {
  let common: CommonFake;
  let nav: FakeNavController;
  let browser: FakeInAppBrowserPlatform;
  let deviceKind: FakeDeviceKindPlatform;
  let handoffs: BrowserHandoffService;
  let google: { connectWithGoogle: ReturnType<typeof vi.fn> };
  let facebook: {
    connectWithFacebook: ReturnType<typeof vi.fn>;
    getProfile: ReturnType<typeof vi.fn>;
  };
  let apple: { authorize: ReturnType<typeof vi.fn> };
  let url: string;

  beforeEach(() => {
    // By default each provider succeeds. Tests of a cancelled sign-in replace one answer with a
    // rejection before pressing the button.
    google = { connectWithGoogle: vi.fn(() => Promise.resolve({ id: 'g', email: 'g@x.test' })) };
    facebook = {
      connectWithFacebook: vi.fn(() => Promise.resolve({ accessToken: { token: 'fb' } })),
      getProfile: vi.fn(() => Promise.resolve({ email: 'fb@x.test' })),
    };
    apple = { authorize: vi.fn(() => Promise.resolve({ identityToken: 'jwt', email: null })) };
    url = '/signin-all';
    ({ common, nav } = setUpPreLoginPage(SocialAuthPage, new CommonFake(), [
      {
        provide: Router,
        useValue: {
          // A getter keeps the router's address tied to the `url` variable, so `open` can still
          // change it after the injector has been set up.
          get url() {
            return url;
          },
        },
      },
      { provide: GoogleAuthService, useValue: google },
      { provide: FacebookService, useValue: facebook },
      { provide: AppleSignInPlatform, useValue: apple },
      { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
      { provide: DeviceKindPlatform, useClass: FakeDeviceKindPlatform },
    ]));
    // The page logs a failed provider sign-in through `log`, so the cancelled cases would
    // otherwise write to the test output.
    vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation(() => undefined);
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    deviceKind = TestBed.inject(DeviceKindPlatform) as FakeDeviceKindPlatform;
    handoffs = TestBed.inject(BrowserHandoffService);
  });

  // The address and kind are assigned first on purpose: `isSignin` and the initial `contentReady`
  // are computed during construction and would miss a later change. The wait at the end outlasts
  // the 10 ms reveal timer, so the buttons exist when this returns.
  async function open(at: string, kind: FakeDeviceKind = 'android') {
    url = at;
    deviceKind.kind = kind;
    const fixture = TestBed.createComponent(SocialAuthPage);
    fixture.componentInstance.ionViewWillEnter();
    await settled();
    return fixture;
  }

  const root = (fixture: ComponentFixture<SocialAuthPage>) => fixture.nativeElement as HTMLElement;
  // A missing element gives null, so the comparison in the test fails with a readable difference
  // instead of a thrown error.
  const text = (fixture: ComponentFixture<SocialAuthPage>, selector: string) =>
    root(fixture).querySelector(selector)?.textContent ?? null;

  // Throws when the label is not found, because a silently skipped press would let tests that
  // expect no calls pass for the wrong reason.
  function press(fixture: ComponentFixture<SocialAuthPage>, label: string): void {
    const button = Array.from(
      root(fixture).querySelectorAll<HTMLElement>('ion-button.method'),
    ).find((candidate) => candidate.textContent?.trim() === label);
    if (!button) {
      throw new Error(`no button "${label}"`);
    }
    button.click();
  }

  // Each row lists the address, title, description, account question, account link text, that
  // link's target and the e-mail button's target. For "/signin-all" the link leads to "/signup"
  // and e-mail to "/signin"; for "/signup" they lead to "/signin-all" and "/signup-email".
  it.each([
    [
      '/signin-all',
      'Login',
      'Welcome back! Choose your login method.',
      " Don't have an account? ",
      'Signup',
      '/signup',
      '/signin',
    ],
    [
      '/signup',
      'Signup',
      'Sign up now to start collaborating with top brands',
      ' Already have an account? ',
      'Login',
      '/signin-all',
      '/signup-email',
    ],
  ])('on %s shows the %s mode', async (at, title, description, line, link, linked, byEmail) => {
    const fixture = await open(at);
    expect(text(fixture, 'ion-title')?.trim()).toBe(title);
    expect(text(fixture, '.description')).toBe(description);
    expect(text(fixture, '.switch-line span')).toBe(line);
    const buttons = Array.from(root(fixture).querySelectorAll('ion-button.method'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Continue with Email',
      'Continue with Google',
      'Continue with Apple',
      'Continue with Twitch',
      'Continue with Facebook',
    ]);
    // The icon file name is built from the platform name, so renaming a platform also needs its
    // asset renamed.
    expect(buttons.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual(
      ['Email', 'Google', 'Apple', 'Twitch', 'Facebook'].map(
        (name) => `assets/icon/social-auth/ic_${name}.svg`,
      ),
    );
    const accountLink = root(fixture).querySelector<HTMLButtonElement>('.switch-line button');
    expect(accountLink?.textContent?.trim()).toBe(link);
    accountLink?.click();
    press(fixture, 'Continue with Email');
    // The fake controller only records moves, so the page stays up and both presses can be checked
    // in one list, account link first.
    expect(nav.moves.map((move) => move.target)).toEqual([linked, byEmail]);
  });

  it('reveals the body on entering, at once on iOS', async () => {
    url = '/signup';
    const fixture = TestBed.createComponent(SocialAuthPage);
    // Rendering alone must not show the buttons: outside iOS `contentReady` starts false and only
    // the timer started on entering sets it.
    await fixture.whenStable();
    expect(root(fixture).querySelector('.methods')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    await settled();
    expect(root(fixture).querySelector('.methods')).not.toBeNull();

    // On iOS `contentReady` is already true at construction, so entering starts no timer.
    // "/signup" does not contain "signin", which makes `isSignin` false.
    const onIos = await open('/signup', 'ios');
    expect(onIos.componentInstance.isSignin).toBe(false);
    expect(root(onIos).querySelector('.methods')).not.toBeNull();
  });

  describe('browser sign-in', () => {
    // Requires exactly one opened address, so a press that opened the browser twice would fail
    // here too.
    function openedAddress(): URL {
      expect(browser.opened).toHaveLength(1);
      return new URL(browser.opened[0]);
    }

    // Only Apple on iOS has a native sheet. Twitch uses the browser on every kind of device, and
    // Apple does so on Android and in a web build. The last column is the expected `returnTo`,
    // which follows the page's mode.
    it.each<[string, string, FakeDeviceKind, string, string]>([
      ['Twitch in sign-up mode', '/signup', 'android', 'Continue with Twitch', 'signup'],
      ['Twitch on iOS, in the browser too', '/signin-all', 'ios', 'Continue with Twitch', 'signin'],
      ['Apple on Android', '/signin-all', 'android', 'Continue with Apple', 'signin'],
      ['Apple in a browser build', '/signup', 'web', 'Continue with Apple', 'signup'],
    ])('%s', async (_name, at, kind, label, returnTo) => {
      const fixture = await open(at, kind);
      press(fixture, label);
      await settled();
      const address = openedAddress();
      const setting = label.includes('Twitch')
        ? environment.signinWithTwitch
        : environment.SignInWithApple;
      expect(`${address.origin}${address.pathname}`).toBe(setting);
      expect([...address.searchParams.keys()]).toEqual(['returnTo', 'signupDetails']);
      expect(address.searchParams.get('returnTo')).toBe(returnTo);
      // The device details in their order, with the mobile marker last.
      expect(address.searchParams.get('signupDetails')).toBe(
        JSON.stringify({ ...TEST_DEVICE, isMobileRequest: true }),
      );
      // The hand-off begins before the browser opens and ends only if opening fails, so after a
      // successful opening it is still pending and the return link can be accepted.
      expect(handoffs.isPending('signin')).toBe(true);
      expect(apple.authorize).not.toHaveBeenCalled();
    });

    it("encodes device details that hold the query's own characters", async () => {
      // Pasted in raw, the "&" would cut the details short and start a new parameter, and the "#"
      // would turn the rest into a fragment. Parsing the address back must give the same name and
      // still only two parameters.
      common.getDeviceDetails = () => ({ ...TEST_DEVICE, deviceName: 'Ana’s Pixel & co=1#x' });
      const fixture = await open('/signup');
      press(fixture, 'Continue with Twitch');
      await settled();
      const address = openedAddress();
      expect([...address.searchParams.keys()]).toEqual(['returnTo', 'signupDetails']);
      expect(JSON.parse(address.searchParams.get('signupDetails') ?? '')).toMatchObject({
        deviceName: 'Ana’s Pixel & co=1#x',
      });
    });

    it('leaves nothing pending when the browser refuses the address', async () => {
      // A result of false means that nothing opened. The page must then end the hand-off it had
      // already begun, or a return link would be accepted for a sign-in that never started.
      vi.spyOn(browser, 'open').mockResolvedValue(false);
      const fixture = await open('/signin-all');
      press(fixture, 'Continue with Twitch');
      await settled();
      expect(handoffs.isPending('signin')).toBe(false);
    });
  });

  describe('provider sign-in on the phone', () => {
    it('hands the Google account to the Google road', async () => {
      const fixture = await open('/signin-all');
      press(fixture, 'Continue with Google');
      await settled();
      expect(common.googleLoginApi).toHaveBeenCalledWith({ id: 'g', email: 'g@x.test' });
    });

    it('hands the Facebook login and profile to the Facebook road', async () => {
      const fixture = await open('/signin-all');
      press(fixture, 'Continue with Facebook');
      await settled();
      expect(facebook.connectWithFacebook).toHaveBeenCalledWith(['email', 'public_profile']);
      // The login result goes first and the profile second; the profile is fetched only once the
      // login has succeeded.
      expect(common.facebookLoginApi).toHaveBeenCalledWith(
        { accessToken: { token: 'fb' } },
        { email: 'fb@x.test' },
      );
    });

    it('uses the native Apple sheet on iOS and no browser', async () => {
      const fixture = await open('/signup', 'ios');
      press(fixture, 'Continue with Apple');
      await settled();
      expect(apple.authorize).toHaveBeenCalledWith({
        clientId: environment.appleServiceId,
        redirectURI: environment.appleRedirectUrl,
        scopes: 'email name',
      });
      // The plugin's response is passed on whole, with its null email left for the common service
      // to deal with.
      expect(common.appleLoginApi).toHaveBeenCalledWith({ identityToken: 'jwt', email: null });
      expect(browser.opened).toEqual([]);
    });

    // The second column holds functions because the provider mocks are created in `beforeEach`,
    // after this table is built. The Facebook row rejects at the second step, so it also shows
    // that a login without a profile goes no further.
    it.each([
      ['Google', () => google.connectWithGoogle.mockRejectedValue(new Error('cancelled'))],
      ['Facebook', () => facebook.getProfile.mockRejectedValue(new Error('no profile'))],
      ['Apple', () => apple.authorize.mockRejectedValue(new Error('cancelled'))],
    ])('stays as it was when %s is cancelled', async (name, cancel) => {
      cancel();
      // Opened as iOS so that the Apple row reaches the native sheet; on Android the rejected
      // `authorize` would never be called and a browser would open instead.
      const fixture = await open('/signin-all', 'ios');
      press(fixture, `Continue with ${name}`);
      await settled();
      expect(common.googleLoginApi).not.toHaveBeenCalled();
      expect(common.facebookLoginApi).not.toHaveBeenCalled();
      expect(common.appleLoginApi).not.toHaveBeenCalled();
      // A cancelled sign-in is only logged: no message is shown and the page does not move.
      expect(common.toasts).toEqual([]);
      expect(nav.moves).toEqual([]);
    });
  });

  it('opens the legal pages', async () => {
    const fixture = await open('/signup');
    root(fixture)
      .querySelectorAll<HTMLButtonElement>('.legal-line button')
      .forEach((link) => link.click());
    // The order of the calls is the order of the links in the legal line.
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
