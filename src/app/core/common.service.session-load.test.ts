/*
 * Checks CommonService while the session's code still has to be loaded: calls made early, a
 * sign-out asked for through the browser hook, and loads that fail. Requests end at Angular's
 * testing backend, where the tests look for them. Most tests use preload() as the point after
 * which the code is there. The stored id and token make each test start as a signed-in influencer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { callBrowserHook } from '../../testing/browser-hooks';
import { FakeDeviceKindPlatform } from '../../testing/platform/device-kind.double';
import { CommonService } from './common.service';
import { StorageKey } from './constants';
import { FacebookService } from './facebook.service';
import { GENERIC_ERROR_MESSAGE } from './failure-message';
import { GoogleAuthService } from './google-auth.service';
import { Logger } from './logger';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { SessionService } from './session.service';
import { ToastKindsService } from './toast-kinds.service';
import { WebSocketService } from './web-socket.service';
import { failingServiceLoads } from '../../testing/failing-loads';

const PATH = environment.influencerPath;

/** The sign-in tail and sign-out before the session's code is there. */
describe('CommonService while the session code is not loaded', () => {
  let common: CommonService;
  let http: HttpTestingController;
  let logged: ReturnType<typeof vi.spyOn>;
  let errorToast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceKindPlatform, useClass: FakeDeviceKindPlatform },
        { provide: GoogleAuthService, useValue: {} },
        { provide: FacebookService, useValue: {} },
        { provide: WebSocketService, useValue: { disconnect: () => undefined } },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      ],
    });
    logged = vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    // Records the toast without showing one.
    errorToast = vi
      .spyOn(TestBed.inject(ToastKindsService), 'error')
      .mockResolvedValue(null as never);
    http = TestBed.inject(HttpTestingController);
    common = TestBed.inject(CommonService);
    // The id becomes part of the request paths, as in inf-1/logout.
    localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
    localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'session-token');
  });

  afterEach(() => http.verify());

  /** Makes the next loads of the session's code fail `failures` times, then succeed. */
  function failingLoads(failures: number): void {
    // Replaces the loader on this one instance, so other tests keep the real one.
    Object.assign(common, { loadSession: failingServiceLoads(SessionService, failures) });
  }

  it('runs the calls made while it loads in the order they were made', async () => {
    // A granted permission, a token and no stored action make the push rule answer 'enable'.
    // Without them the second call below would send nothing, and only two requests would be seen.
    localStorage.setItem(StorageKey.PERMISSION_STATUS, 'granted');
    localStorage.setItem(StorageKey.PUSH_NOTIFICATION_TOKEN, 'push-1');
    common.socialLoginApi('code-1');
    common.setUserPushNotification();
    common.logoutApi();
    // Nothing may go out yet, since all three calls wait for the code.
    expect(http.match(() => true)).toEqual([]);
    // Queued behind the three calls, so they have run when it resolves.
    await common.preload();
    // match also takes the requests off the open list, so verify passes although none of them is
    // answered.
    expect(http.match(() => true).map(({ request }) => request.url)).toEqual([
      `${PATH}login/social`,
      `${PATH}inf-1/notification/firebase/token`,
      `${PATH}inf-1/logout`,
    ]);
  });

  it('offers the sign-out to end-to-end tests before its code is there', async () => {
    callBrowserHook('signOut');
    await common.preload();
    http.expectOne(`${PATH}inf-1/logout`).flush({});
    // The token is gone only if the reset after the accepted sign-out has run as well.
    expect(localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBeNull();
  });

  it('tells the user of a failed load with the generic text, and loads again next time', async () => {
    failingLoads(1);
    // A failed load gives false, the same answer as a refused sign-out, and does not reject.
    await expect(common.checkNotificationTokenAndDoLogout()).resolves.toBe(false);
    // The toast comes once the toasts' code is there.
    await vi.waitFor(() =>
      expect(errorToast).toHaveBeenCalledExactlyOnceWith('Error', GENERIC_ERROR_MESSAGE),
    );
    expect(logged).toHaveBeenCalledWith('The sign-in code could not be loaded', expect.any(Error));

    // Only one load was set to fail. This call has to load again, which shows that the failed
    // attempt is not kept.
    const outcome = common.checkNotificationTokenAndDoLogout();
    // The request appears only once the load is done. expectOne throws until then, and waitFor
    // tries again.
    await vi.waitFor(() => http.expectOne(`${PATH}inf-1/logout`).flush({}));
    await expect(outcome).resolves.toBe(true);
    // Still the one toast from the first attempt.
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it('only logs a push-token sync whose code failed to load', async () => {
    failingLoads(1);
    common.pushNotificationAPI('enable' as never, 'push-1');
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Push token not sent: the sign-in code is missing',
        expect.any(Error),
      ),
    );
    // Unlike the sign-out, this road leaves the failure in the log and tells the user nothing.
    expect(errorToast).not.toHaveBeenCalled();
    // After this load the next call sends its request at once, so expectOne needs no waiting.
    await common.preload();
    common.pushNotificationAPI('enable' as never, 'push-1');
    http.expectOne(`${PATH}inf-1/notification/firebase/token`).flush({});
  });
});
