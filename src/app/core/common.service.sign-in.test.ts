/*
 * Checks the roads into and out of a session: refused sign-ins, provider sign-ins, the terms
 * agreement, the tail that stores the session and opens the first screen, push-token sync and
 * sign-out. Providers, socket, popups and navigation are fakes, while localStorage and most
 * services are real. A test starts a road, answers its requests by hand in the order they appear,
 * then reads what was sent, stored, shown or opened. Because the session's code is loaded
 * beforehand, many requests can be looked for right after the call.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { callBrowserHook } from '../../testing/browser-hooks';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalService } from './modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from './provide-ionic';
import { environment } from '../../environments/environment';
import { FakeDeviceKindPlatform } from '../../testing/platform/device-kind.double';
import { FakeInAppBrowserPlatform } from '../../testing/platform/in-app-browser.double';
import { FakeStatusBarPlatform } from '../../testing/platform/status-bar.double';
import { CreatePopupService } from '../shared/popup/create-popup.service';
import type { PopupDismissal, PopupHandle } from './popup/popup-handle';
import { BrowserHandoffService } from './browser-handoff.service';
import { CommonService } from './common.service';
import { KEPT_STORAGE_KEYS, StorageKey } from './constants';
import { FacebookService } from './facebook.service';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from './failure-message';
import { GoogleAuthService, type GoogleUser } from './google-auth.service';
import { Logger } from './logger';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { InAppBrowserPlatform } from './platform/in-app-browser.platform';
import { StatusBarPlatform } from './platform/status-bar.platform';
import { pushTokenRule } from './session.service';
import { STORAGE_FULL_MESSAGE, StorageService } from './storage.service';
import { WebSocketService } from './web-socket.service';
import { ToastKindsService } from './toast-kinds.service';

const PATH = environment.influencerPath;

/**
 * Content for the real modal that a sign-out has to close.
 */
@Component({ template: 'An open popup' })
class OpenPopup {}

/** A popup handle whose closing the test decides. */
function fakeHandle(): PopupHandle & { close(dismissal?: PopupDismissal): void } {
  // A placeholder that satisfies the compiler. The promise executor below runs at once and puts
  // the real resolver here before the handle is returned.
  let close: (dismissal: PopupDismissal) => void = () => undefined;
  // whenClosing and whenClosed share this promise, so both resolve at the first close and later
  // closes change nothing.
  const whenClosing = new Promise<PopupDismissal>((resolve) => (close = resolve));
  return {
    dismiss: () => Promise.resolve(true),
    whenClosing,
    whenClosed: whenClosing,
    // Closing without an argument gives an empty dismissal, one without a role.
    close: (dismissal = {}) => close(dismissal),
  };
}

/**
 * A complete sign-in reply. The token and the id are required, and the display name picks the
 * first screen: an empty one leads to onboarding.
 */
function loginReply(displayName: string) {
  return {
    data: {
      token: 'session-token',
      result: { _id: 'inf-1', isPasswordExist: false, isBillingDetailSet: true, displayName },
    },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so waiting for it lets short
 * promise chains finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CommonService sign-in and sign-out', () => {
  let common: CommonService;
  let http: HttpTestingController;
  let router: Router;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let popupHandles: ReturnType<typeof fakeHandle>[];
  let popups: { showConfirmationPopup: ReturnType<typeof vi.fn> };
  let google: { disconnectWithGoogle: ReturnType<typeof vi.fn> };
  let facebook: { expireFacebookCurrentSession: ReturnType<typeof vi.fn> };
  let socket: { disconnect: ReturnType<typeof vi.fn> };
  let statusBar: FakeStatusBarPlatform;

  beforeEach(async () => {
    // Emptied for each test, so popupHandles[0] is the first popup that this test opened.
    popupHandles = [];
    popups = {
      showConfirmationPopup: vi.fn(() => {
        const handle = fakeHandle();
        popupHandles.push(handle);
        return Promise.resolve(handle);
      }),
    };
    google = { disconnectWithGoogle: vi.fn(() => Promise.resolve()) };
    facebook = { expireFacebookCurrentSession: vi.fn(() => Promise.resolve()) };
    socket = { disconnect: vi.fn() };
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceKindPlatform, useClass: FakeDeviceKindPlatform },
        { provide: StatusBarPlatform, useClass: FakeStatusBarPlatform },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        { provide: CreatePopupService, useValue: popups },
        { provide: GoogleAuthService, useValue: google },
        { provide: FacebookService, useValue: facebook },
        { provide: WebSocketService, useValue: socket },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // Many cases fail on purpose, and their log output is muted.
    vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    // The provider above supplies the fake, so the cast holds and a test can read the colour that
    // was set.
    statusBar = TestBed.inject(StatusBarPlatform) as FakeStatusBarPlatform;
    router = TestBed.inject(Router);
    // The router has no routes, so a real navigation to these paths would fail. The spies record
    // the target instead.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    http = TestBed.inject(HttpTestingController);
    common = TestBed.inject(CommonService);
    // The session's code is there once preloaded, so each road below starts at once.
    await common.preload();
  });

  afterEach(() => http.verify());

  describe('checkErrorCodes', () => {
    // Each row names the one effect it expects, and the test also checks that the other kinds did
    // not happen.
    type Effect =
      | { navigate: unknown[] }
      | { toast: [string, string] }
      | { warning: [string, string] }
      | { popup: string };
    // A known code decides alone, which the 'ignored' messages show. With another code or none,
    // the message is shown if it is a text that is not empty; an object as message falls back to
    // the generic text.
    it.each<[unknown, unknown, Effect]>([
      [
        'email_verification_pending',
        'ignored',
        { navigate: ['/verify-email', { verifyEmail: 'a@b.test' }] },
      ],
      [
        'pendingDeleteRequest',
        'ignored',
        {
          warning: [
            'You will not be able to login to this account',
            'Account deletion in progress',
          ],
        },
      ],
      ['FACEBOOK_SSO_ERROR', 'ignored', { popup: 'noEmailSocialSSO' }],
      ['APPLE_SSO_ERROR', 'ignored', { popup: 'noEmailSocialSSO' }],
      ['EMAIL_NOT_VERIFIED', 'ignored', { popup: 'appleEmailNotVerified' }],
      // The camel-case spelling belongs to the e-mail sign-in; here it is just another code.
      ['emailVerificationPending', 'Please verify', { toast: ['Error', 'Please verify'] }],
      ['somethingElse', 'Server says no', { toast: ['Error', 'Server says no'] }],
      [undefined, 'Server says no', { toast: ['Error', 'Server says no'] }],
      // Without the server's text and with no failure that never reached it: the generic text.
      ['somethingElse', '', { toast: ['Error', GENERIC_ERROR_MESSAGE] }],
      [undefined, { errorCode: 'x' }, { toast: ['Error', GENERIC_ERROR_MESSAGE] }],
    ])('code %s with message %j', async (code, message, effect) => {
      const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
      const warningToast = vi.spyOn(TestBed.inject(ToastKindsService), 'warning');
      // Kept rather than awaited, so that popups opened meanwhile can be closed below before the
      // test waits for the end.
      const done = common.checkErrorCodes(code, 'a@b.test', message);
      await flush();
      popupHandles.forEach((handle) => handle.close());
      await done;

      if ('navigate' in effect) {
        expect(navigate).toHaveBeenCalledWith(effect.navigate);
      } else {
        expect(navigate).not.toHaveBeenCalled();
      }
      if ('toast' in effect) {
        expect(errorToast).toHaveBeenCalledWith(...effect.toast);
      } else {
        expect(errorToast).not.toHaveBeenCalled();
      }
      if ('warning' in effect) {
        expect(warningToast).toHaveBeenCalledWith(...effect.warning, 'pre-login');
      }
      const opened = popups.showConfirmationPopup.mock.calls.map((call) => call[0]);
      // Comparing the whole list also shows that a popup case opens exactly one popup and the
      // other cases none.
      expect(opened).toEqual('popup' in effect ? [effect.popup] : []);
    });

    // Angular reports status 0 when no reply came, and that row alone gets the connection text.
    // Status 200 with an error stands for a body that could not be parsed.
    it.each([
      ['a request that never reached the server', 0, ['No Internet Access', NO_CONNECTION_MESSAGE]],
      ['an unreadable reply', 200, ['Error', GENERIC_ERROR_MESSAGE]],
      ['a reply without text', 500, ['Error', GENERIC_ERROR_MESSAGE]],
    ])('says what it knows of %s, never the HTTP words', async (_name, status, toast) => {
      const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
      const failure = new HttpErrorResponse({
        status,
        error: status === 200 ? 'Unexpected end of JSON input' : null,
        url: `${PATH}login/google`,
      });
      // Code and message are both undefined, so the failure in the last argument is all there is
      // to choose the text from.
      await common.checkErrorCodes(undefined, 'a@b.test', undefined, failure);
      expect(errorToast).toHaveBeenCalledExactlyOnceWith(...toast);
    });

    it.each([
      ['FACEBOOK_SSO_ERROR', 'Facebook'],
      ['APPLE_SSO_ERROR', 'Apple'],
    ])('%s names %s to the popup until it starts closing', async (code, name) => {
      const done = common.checkErrorCodes(code, 'a@b.test', '');
      // Gives the popup time to open; until then there is no handle to close.
      await flush();
      expect(common.SSOPlatformName).toBe(name);
      // Starts the closing by resolving whenClosing. The provider name has to last until then and
      // be gone afterwards.
      popupHandles[0].close({ role: 'close' });
      await done;
      expect(common.SSOPlatformName).toBeNull();
    });

    it('clears the provider name when the popup cannot be shown', async () => {
      // Rejects only this one opening. The call must still resolve, and the name must not be left
      // over for a later popup.
      popups.showConfirmationPopup.mockRejectedValueOnce(new Error('no modal'));
      await common.checkErrorCodes('APPLE_SSO_ERROR', 'a@b.test', '');
      expect(common.SSOPlatformName).toBeNull();
    });
  });

  describe('provider roads', () => {
    // The address differs from the one in the reply below, so the test can tell which of them
    // reaches the terms page.
    const googleUser: GoogleUser = {
      id: 'g-1',
      email: 'google@kestrova.test',
      authentication: { idToken: 'id-token' },
    };

    it('sends a first Google account to the terms with the Google address, not the reply', async () => {
      await common.googleLoginApi(googleUser);
      expect(google.disconnectWithGoogle).toHaveBeenCalled();
      const request = http.expectOne(`${PATH}login/mobile/google`);
      // The device details are read from storage. Nothing is stored here, so each one is null; the
      // next test stores a device name and sees it sent.
      expect(request.request.body).toEqual({
        ...googleUser,
        signupDetails: {
          deviceType: null,
          devicePlatformName: null,
          deviceName: null,
          deviceVersion: null,
        },
      });
      // A socialIdToken in the reply marks a first sign-up and leads to the terms. A returning
      // user gets a socialLoginCode instead.
      request.flush({ socialIdToken: 'sid-1', email: 'other@kestrova.test' });
      expect(navigate).toHaveBeenCalledWith(['/social-aggrements'], {
        state: { email: 'google@kestrova.test', socialIdToken: 'sid-1' },
      });
    });

    it("hands a returning user's reply on unchanged as the token", async () => {
      localStorage.setItem(StorageKey.DEVICE_NAME, 'Pixel');
      await common.googleLoginApi(googleUser);
      // The extra nested field shows that the whole reply becomes the token, not just the code
      // inside it.
      const reply = { socialLoginCode: 'code-1', extra: { nested: true } };
      http.expectOne(`${PATH}login/mobile/google`).flush(reply);
      const tokenSignIn = http.expectOne(`${PATH}login/social`);
      // The time zone is an offset in brackets followed directly by text without spaces, so
      // "(UTC+02:00)Europe/Berlin" would match.
      expect(tokenSignIn.request.body).toEqual({
        token: reply,
        timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S*$/),
        deviceDetails: {
          deviceType: null,
          devicePlatformName: null,
          deviceName: 'Pixel',
          deviceVersion: null,
        },
      });
      // The refusal ends the road here, so neither the router nor the root navigation may open a
      // page.
      tokenSignIn.flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The code may be a plain errorDesc or sit in a record under message. The second row carries
    // both, and the record wins over the errorDesc 'x'.
    it.each([
      ['errorDesc', { errorDesc: 'email_verification_pending', message: 'Verify first' }],
      ['the lock record', { message: { errorCode: 'email_verification_pending' }, errorDesc: 'x' }],
    ])(
      'reads the code from %s of a Facebook refusal and uses the profile address',
      async (_n, body) => {
        // The token arrives nested in an object, while the request carries it as a plain string.
        await common.facebookLoginApi(
          { accessToken: { token: 'fb-token' } },
          { email: 'profile@kestrova.test' },
        );
        expect(facebook.expireFacebookCurrentSession).toHaveBeenCalled();
        const request = http.expectOne(`${PATH}login/mobile/facebook`);
        expect(request.request.body).toMatchObject({ accessToken: 'fb-token' });
        request.flush(body, { status: 403, statusText: 'Forbidden' });
        // The refusal is worked through in promise steps, so the navigation is checked only after
        // them.
        await flush();
        expect(navigate).toHaveBeenCalledWith([
          '/verify-email',
          { verifyEmail: 'profile@kestrova.test' },
        ]);
      },
    );

    it("sends an Apple first sign-up to the terms with the reply's address", () => {
      // Apple gives no address here, so the one for the terms page has to come from the reply, the
      // opposite of the Google road.
      common.appleLoginApi({ email: null, identityToken: 'apple-jwt' });
      const request = http.expectOne(`${PATH}login/mobile/apple`);
      expect(request.request.body).toMatchObject({ identityToken: 'apple-jwt', email: null });
      request.flush({ socialIdToken: 'sid-2', email: 'relay@privaterelay.test' });
      expect(navigate).toHaveBeenCalledWith(['/social-aggrements'], {
        state: { email: 'relay@privaterelay.test', socialIdToken: 'sid-2' },
      });
    });
  });

  describe('terms agreement and the sign-in tail', () => {
    const state = { email: 'new@kestrova.test', socialIdToken: 'sid-1' };

    it('signs in, syncs the push token and opens onboarding after the agreement', () => {
      // These two values, with no stored action, make the push rule answer 'enable'. Without them
      // the tail would send no push request.
      localStorage.setItem(StorageKey.PERMISSION_STATUS, 'granted');
      localStorage.setItem(StorageKey.PUSH_NOTIFICATION_TOKEN, 'push-1');
      common.aggrementApi(state);
      const agreement = http.expectOne(`${PATH}login/mobile/agreement`);
      expect(agreement.request.body).toEqual({
        ...state,
        timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)/),
      });
      // A display name does not matter after the agreement: the road always goes on to onboarding.
      agreement.flush(loginReply('taken_name'));
      expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('session-token');
      const push = http.expectOne(`${PATH}inf-1/notification/firebase/token`);
      // Both requests are open before either gets a reply, so the platform list does not wait for
      // the push sync.
      const platforms = http.expectOne(`${environment.backendURL}kavo/platforms`);
      expect(push.request.body).toMatchObject({ token: 'push-1', action: 'enable' });
      platforms.flush({ data: { result: [{ name: 'youtube' }] } });
      push.flush({});
      expect(navigateRoot).toHaveBeenCalledWith('/onbording');
      // Null means that the status bar was not coloured on the way to onboarding; the dashboard
      // road does set a colour.
      expect(statusBar.color).toBeNull();
    });

    // Only the 401 row leads back to the sign-in page. After a 500 no page is opened, and in both
    // cases no token is stored.
    it.each([
      [401, ['/signin-all']],
      [500, null],
    ])('an agreement refused with %s opens %j', (status, opened) => {
      common.aggrementApi(state);
      http
        .expectOne(`${PATH}login/mobile/agreement`)
        .flush({ message: 'x' }, { status, statusText: 'x' });
      if (opened) {
        expect(navigateByUrl).toHaveBeenCalledWith(...opened);
      } else {
        expect(navigateByUrl).not.toHaveBeenCalled();
      }
      expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBeNull();
    });

    it.each([
      ['demo_creator', '/tabs/dashboard'],
      ['', '/onbording'],
    ])('token sign-in with display name %j opens %s', async (displayName, target) => {
      common.socialLoginApi('code-1');
      http.expectOne(`${PATH}login/social`).flush(loginReply(displayName));
      http.expectOne(`${environment.backendURL}kavo/platforms`).flush({ data: { result: [] } });
      await flush();
      expect(navigateRoot).toHaveBeenCalledWith(target);
      // The same rule from both sides: the dashboard sets the colour, onboarding leaves it alone.
      expect(statusBar.color).toBe(target === '/onbording' ? null : '#A00003');
    });

    it.each([
      ['no token', { data: { result: { _id: 'inf-1', displayName: 'x' } } }],
      ['no influencer id', { data: { token: 'session-token', result: { displayName: 'x' } } }],
      ['no data', {}],
    ])('fails with the generic text when a sign-in reply carries %s', async (_name, reply) => {
      const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
      common.socialLoginApi('code-1');
      http.expectOne(`${PATH}login/social`).flush(reply);
      // The platform list is asked for only after a complete sign-in, so this request would mean
      // that the bad reply had been accepted.
      http.expectNone(`${environment.backendURL}kavo/platforms`);
      // An empty influencer id would leave two slashes side by side in a path, which is what this
      // looks for.
      http.expectNone((request) => request.url.includes('/influencers//'));
      await flush();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(errorToast).toHaveBeenCalledExactlyOnceWith('Error', GENERIC_ERROR_MESSAGE);
      // Neither value may stay behind, even when the reply did carry one of them.
      expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBeNull();
      expect(localStorage.getItem(StorageKey.INFLUENCER_ID)).toBeNull();
    });

    it('says so and keeps nothing when the device cannot store the sign-in', async () => {
      const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
      // The storage methods live on the prototype, so this one spy makes each write to
      // localStorage throw, as a full device would.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      common.socialLoginApi('code-1');
      http.expectOne(`${PATH}login/social`).flush(loginReply('demo_creator'));
      // Without a stored token and id the road must stop before its next request.
      http.expectNone(`${environment.backendURL}kavo/platforms`);
      await flush();
      vi.restoreAllMocks();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(errorToast).toHaveBeenCalledExactlyOnceWith('Error', STORAGE_FULL_MESSAGE);
      expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBeNull();
    });

    // The name is compared exactly: 'linkedin' is dropped and 'LinkedIn' stays. The null entry and
    // the one without a name are dropped too, which leaves three of six.
    it('stores the platforms but LinkedIn (exactly "linkedin") in reply order', () => {
      common.storeMasterPlatformsAndRedirectTo('/tabs/dashboard');
      http.expectOne(`${environment.backendURL}kavo/platforms`).flush({
        data: {
          result: [
            { name: 'facebook' },
            { name: 'linkedin' },
            { name: 'youtube' },
            { name: 'LinkedIn' },
            null,
            {},
          ],
        },
      });
      // A missing key becomes the JSON text null, so the comparison fails plainly instead of the
      // parse.
      expect(JSON.parse(localStorage.getItem(StorageKey.MASTER_PLATFORM) ?? 'null')).toEqual([
        { name: 'facebook' },
        { name: 'youtube' },
        { name: 'LinkedIn' },
      ]);
    });

    it.each<[string, number, { message: string } | null]>([
      ['refused by the server', 503, { message: 'Down' }],
      ['refused as unauthorised', 401, { message: 'Unauthorized' }],
      ['unreachable', 0, null],
    ])('goes on to the first screen when the platform list is %s', async (_name, status, body) => {
      // The sign-in is already complete at this point, so a missing platform list must not keep
      // the user from the first screen.
      common.storeMasterPlatformsAndRedirectTo('/tabs/dashboard');
      const request = http.expectOne(`${environment.backendURL}kavo/platforms`);
      if (status === 0) {
        request.error(new ProgressEvent('error'), { status: 0 });
      } else {
        request.flush(body, { status, statusText: 'x' });
      }
      await flush();
      expect(document.querySelector('ion-toast')).toBeNull();
      // No list is stored after a failure, not even an empty one.
      expect(localStorage.getItem(StorageKey.MASTER_PLATFORM)).toBeNull();
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/dashboard');
      expect(statusBar.color).toBe('#A00003');
    });

    it('goes on to the first screen with an unreadable platform list', async () => {
      common.storeMasterPlatformsAndRedirectTo('/onbording');
      // The result is a string where a list belongs; it must not stop the navigation either.
      http.expectOne(`${environment.backendURL}kavo/platforms`).flush({ data: { result: 'x' } });
      await flush();
      expect(navigateRoot).toHaveBeenCalledWith('/onbording');
    });
  });

  describe('push-token sync', () => {
    // status S, token T, stored action A → the request sent, if any
    it.each<[string | null, string | null, string | null, 'enable' | 'disable' | null]>([
      ['granted', 'push-1', null, 'enable'],
      ['granted', 'push-1', 'disable', 'enable'],
      ['granted', 'push-1', 'enable', 'disable'],
      ['granted', '', null, null],
      ['granted', null, 'enable', 'disable'],
      ['denied', 'push-1', 'enable', 'disable'],
      ['denied', 'push-1', 'disable', null],
      ['prompt-with-rationale', 'push-1', 'enable', 'disable'],
      ['prompt', 'push-1', 'enable', null],
      ['prompt', 'push-1', null, null],
      [null, 'push-1', 'enable', null],
      ['denied', null, null, null],
    ])('S %j, T %j, A %j → %j', (status, token, action, expected) => {
      // The rule is checked alone first, then through the service with the same values read from
      // storage, so a wrong key or a skipped call would show.
      expect(pushTokenRule(status, token, action)).toBe(expected);
      localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
      for (const [key, value] of [
        [StorageKey.PERMISSION_STATUS, status],
        [StorageKey.PUSH_NOTIFICATION_TOKEN, token],
        [StorageKey.TOKEN_ACTION, action],
      ] as const) {
        // Null leaves the key unset, while an empty token is stored as such, so the two cases stay
        // apart.
        if (value !== null) {
          localStorage.setItem(key, value);
        }
      }
      common.setUserPushNotification();
      const sent = http.match(`${PATH}inf-1/notification/firebase/token`);
      // For a null result the list must be empty, which means that no request was sent.
      expect(sent.map((request) => request.request.body.action)).toEqual(
        expected ? [expected] : [],
      );
      sent.forEach((request) => request.flush({}));
    });

    it.each([
      ['accepted', true, 'enable'],
      ['refused', false, 'disable'],
    ])('a %s request leaves "tokenAction" %s', (_name, ok, stored) => {
      localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
      // Starts as the opposite of the requested action. It turns to 'enable' only when the backend
      // accepts; after a 500 it is still 'disable'.
      localStorage.setItem(StorageKey.TOKEN_ACTION, 'disable');
      common.pushNotificationAPI('enable' as never, 'push-1');
      const request = http.expectOne(`${PATH}inf-1/notification/firebase/token`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({
        token: 'push-1',
        action: 'enable',
        deviceInfo: {
          deviceType: null,
          devicePlatformName: null,
          deviceName: null,
          deviceVersion: null,
        },
      });
      if (ok) {
        request.flush({});
      } else {
        request.flush({}, { status: 500, statusText: 'Error' });
      }
      expect(localStorage.getItem(StorageKey.TOKEN_ACTION)).toBe(stored);
    });
  });

  describe('sign-out', () => {
    // Without an argument no push token is stored, and the sign-out goes straight to its own
    // request. The slider index is a value that a sign-out clears, the device name one that it
    // keeps.
    function signedIn(pushToken?: string): void {
      localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
      localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'session-token');
      localStorage.setItem(StorageKey.SLIDER_INDEX, '3');
      localStorage.setItem(StorageKey.DEVICE_NAME, 'Pixel');
      localStorage.setItem(StorageKey.TOKEN_ACTION, 'enable');
      if (pushToken !== undefined) {
        localStorage.setItem(StorageKey.PUSH_NOTIFICATION_TOKEN, pushToken);
      }
    }

    it.each([
      ['succeeds', 200],
      ['fails', 500],
    ])(
      'withdraws the push token first and signs out after it, when the withdrawal %s',
      (_n, status) => {
        signedIn('push-1');
        // Not awaited, because the promise settles only after the replies given below.
        void common.checkNotificationTokenAndDoLogout();
        // The sign-out request has to wait until the withdrawal is answered, whether it is
        // accepted or refused.
        http.expectNone(`${PATH}inf-1/logout`);
        const disable = http.expectOne(`${PATH}inf-1/notification/firebase/token`);
        expect(disable.request.body).toMatchObject({ token: 'push-1', action: 'disable' });
        disable.flush({}, { status, statusText: 'x' });
        http.expectOne({ method: 'PUT', url: `${PATH}inf-1/logout` }).flush({});
        // A refused withdrawal leaves the stored action at 'enable' and still does not hold up the
        // sign-out.
        expect(localStorage.getItem(StorageKey.TOKEN_ACTION)).toBe(
          status === 200 ? 'disable' : 'enable',
        );
      },
    );

    it('treats the text "null" left by an earlier sign-out as a token', () => {
      // This is the four-letter text, not a missing value. It is not empty, so a withdrawal is
      // sent for it.
      signedIn('null');
      void common.checkNotificationTokenAndDoLogout();
      http.expectOne(`${PATH}inf-1/notification/firebase/token`).flush({});
      http.expectOne(`${PATH}inf-1/logout`).flush({});
    });

    it('resets the device once the backend signed out', async () => {
      signedIn();
      const storageService = TestBed.inject(StorageService);
      // These values also live in memory, where clearing localStorage alone would not reach them,
      // so the reset must set them back itself.
      storageService.setVacationMode(true);
      storageService.setDisplayName('demo_creator');
      storageService.setMaintenanceTimerCompletes(true);
      TestBed.inject(BrowserHandoffService).begin('connection');
      const modal = await TestBed.inject(ModalService).create({ component: OpenPopup });
      await modal.present();

      void common.checkNotificationTokenAndDoLogout();
      // No push token is stored, so there is nothing to withdraw and the sign-out request is the
      // first one.
      http.expectNone(`${PATH}inf-1/notification/firebase/token`);
      const logout = http.expectOne(`${PATH}inf-1/logout`);
      expect(logout.request.body).toBe('');
      logout.flush({ message: 'You have been signed out.' });
      // Resolves only when the sign-out closes the open popup; otherwise the test runs into its
      // time limit.
      await modal.onDidDismiss();

      // Comparing the full key lists works both ways: nothing else may remain, and each kept key
      // has to be present.
      const left = Object.keys(localStorage).sort();
      expect(left).toEqual([...KEPT_STORAGE_KEYS].sort());
      expect(localStorage.getItem(StorageKey.DEVICE_NAME)).toBe('Pixel');
      expect(localStorage.getItem(StorageKey.PUSH_NOTIFICATION_TOKEN)).toBe('null');
      expect(navigateRoot).toHaveBeenCalledWith('/welcome');
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
      let vacation: boolean | undefined;
      // The current value arrives during subscribe itself, so unsubscribing at once is enough. If
      // nothing came, vacation would stay undefined and fail the check.
      storageService.vacationMode.subscribe((value) => (vacation = value)).unsubscribe();
      expect(vacation).toBe(false);
      expect(storageService.displayName.getValue()).toBe('');
      expect(TestBed.inject(BrowserHandoffService).isPending('connection')).toBe(false);
    });

    // Only a message that is a text reaches the user. A record in its place counts as no message,
    // and a lost connection has its own text.
    it.each([
      ['a message', 500, { message: 'Session expired' }, 'Session expired'],
      ['no message', 500, {}, GENERIC_ERROR_MESSAGE],
      ['a lock record for a message', 500, { message: { errorCode: 'x' } }, GENERIC_ERROR_MESSAGE],
      ['no reply at all', 0, null, NO_CONNECTION_MESSAGE],
    ])(
      'keeps everything and says so when the sign-out fails with %s',
      async (_n, status, body, toast) => {
        signedIn();
        const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
        const outcome = common.checkNotificationTokenAndDoLogout();
        const logout = http.expectOne(`${PATH}inf-1/logout`);
        // A lost connection has no reply to flush, so it is raised as an error event with status
        // 0.
        if (status === 0) {
          logout.error(new ProgressEvent('error'), { status: 0 });
        } else {
          logout.flush(body, { status, statusText: 'x' });
        }
        // A failed sign-out resolves with false and does not reject, so a caller has to look at
        // the value.
        await expect(outcome).resolves.toBe(false);
        // The session has to survive whole: token, other stored values, socket and page stay as
        // they were.
        expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('session-token');
        expect(localStorage.getItem(StorageKey.SLIDER_INDEX)).toBe('3');
        expect(navigateRoot).not.toHaveBeenCalled();
        expect(socket.disconnect).not.toHaveBeenCalled();
        expect(errorToast).toHaveBeenCalledExactlyOnceWith('Error', toast);
      },
    );

    it('resets the device all the same when asked to, after refused follow-up requests', async () => {
      signedIn('push-1');
      const errorToast = vi.spyOn(TestBed.inject(ToastKindsService), 'error');
      // With this option a refused sign-out still resets the device, answers true and shows no
      // toast. Without it, the same refusal would give false and keep the session.
      const outcome = common.checkNotificationTokenAndDoLogout({ resetOnFailure: true });
      // Answered first, because the sign-out request appears only after this reply.
      http
        .expectOne(`${PATH}inf-1/notification/firebase/token`)
        .flush({ message: 'Session expired' }, { status: 401, statusText: 'x' });
      http
        .expectOne(`${PATH}inf-1/logout`)
        .flush({ message: 'Session expired' }, { status: 401, statusText: 'x' });
      await expect(outcome).resolves.toBe(true);
      expect(Object.keys(localStorage).sort()).toEqual([...KEPT_STORAGE_KEYS].sort());
      expect(navigateRoot).toHaveBeenCalledWith('/welcome');
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
      expect(errorToast).not.toHaveBeenCalled();
    });

    it('is offered to end-to-end tests in a browser build', () => {
      signedIn();
      // The session's code is already loaded, so the request is there as soon as the hook returns.
      callBrowserHook('signOut');
      http.expectOne(`${PATH}inf-1/logout`).flush({});
    });
  });

  it('keeps a failure reply of the token sign-in off the screen', () => {
    // A missing code does not hold the request back; it goes out with an undefined token.
    common.socialLoginApi(undefined);
    const request = http.expectOne(`${PATH}login/social`);
    expect(request.request.body.token).toBeUndefined();
    request.error(new ProgressEvent('error'));
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
