/*
 * Exercises the influencer API service against Angular's HTTP testing backend, so no request
 * leaves the test. One table pairs a call with the method, address and body it must produce, and a
 * single test body runs the rows: it checks that nothing is sent before subscribing, compares the
 * one request, then answers it and looks at the delivered reply. Separate tests cover the stored
 * influencer id, the encoding of odd values, a 401 reply and the local sign-out. They share a
 * service, a backend and a navigation mock that are set up anew before each test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { type DeviceDetails } from './api.models';
import { PushTokenAction, StorageKey } from './constants';
import { Logger } from './logger';
import { StorageService } from './storage.service';
import { UserAuthService } from './user-auth.service';

/**
 * Expected addresses are this base plus literal text, written out by hand instead of built with
 * the service's own helper, so a mistake in that helper shows up as a difference.
 */
const I = environment.influencerPath;
/**
 * Angular's request object reports null when no body was given. The rows keep this apart from the
 * empty text below, because the strict comparison fails if one is sent in place of the other.
 */
const NO_BODY = null;
const EMPTY_TEXT = '';

const device: DeviceDetails = {
  deviceType: 'mobile',
  devicePlatformName: 'android',
  deviceName: 'Pixel',
  deviceVersion: '14',
};
/**
 * One form shared by the upload row's call and its expected body, which states that the service
 * hands the form on as it is and does not turn it into JSON.
 */
const picture = new FormData();
picture.append('profileImage', new Blob(['x']), 'me.png');

/**
 * The service is a parameter because the table is built while the module loads, before the setup
 * hook has created a service.
 */
type Call = (service: UserAuthService) => Observable<unknown>;
/**
 * The order of the entries is the order in which the table test receives its arguments. The url
 * includes the query string, so parameters are checked as part of it.
 */
type Row = [name: string, call: Call, method: string, url: string, body: unknown];

/**
 * To cover a new operation, add a row here. Where an operation has optional arguments, it gets a
 * row per case: getJobDetails, for example, is listed without a third argument, with a text and
 * with false.
 */
const operations: Row[] = [
  // Sign-in and account
  ...((): Row[] => {
    // The bodies in this block serve both as the argument and as the expected request body, so
    // these rows state that the service adds, drops and renames nothing. "as const" keeps the
    // literal type true, which would otherwise widen to boolean.
    const signUp = {
      captchaToken: 'cap',
      email: 'a@b.co',
      password: 'Secret1!',
      password_confirmation: 'Secret1!',
      timeZone: '(UTC+05:30)Asia/Kolkata',
      signupDetails: device,
      t_c: true as const,
    };
    const login = { email: 'a@b.co', password: 'pw', recaptcha: 'cap', deviceDetails: device };
    // The reset token is not part of this body: the row passes "rt" as a separate argument and
    // expects it in the query, as "?token=rt".
    const reset = {
      password: 'pw',
      password_confirmation: 'pw',
      timeZone: '(UTC+00:00)UTC',
      t_c: true as const,
      recaptcha: 'cap',
    };
    const push = { token: 'push-1', action: PushTokenAction.ENABLE, deviceInfo: device };
    // Two rows expect the same request: forgotPassword and requestResetPasswordLink both send PUT
    // to "password/forgot". In the verifyUserDetails row the token is expected twice, in the query
    // and in the body.
    return [
      ['signUpInfluencer', (s) => s.signUpInfluencer(signUp), 'POST', `${I}signup`, signUp],
      ['loginInfluencer', (s) => s.loginInfluencer(login), 'POST', `${I}login`, login],
      [
        'forgotPassword',
        (s) => s.forgotPassword({ captchaToken: 'cap', email: 'a@b.co' }),
        'PUT',
        `${I}password/forgot`,
        { captchaToken: 'cap', email: 'a@b.co' },
      ],
      [
        'requestResetPasswordLink',
        (s) => s.requestResetPasswordLink({ email: 'a@b.co', captchaToken: 'cap' }),
        'PUT',
        `${I}password/forgot`,
        { email: 'a@b.co', captchaToken: 'cap' },
      ],
      [
        'verifyUserDetails',
        (s) => s.verifyUserDetails({ token: 'vt', uId: 'u1' }),
        'PUT',
        `${I}u1/verifyEmail?token=vt`,
        { token: 'vt', uId: 'u1' },
      ],
      [
        'socialLoginInfluencer',
        (s) => s.socialLoginInfluencer({ token: 'st', timeZone: 'tz', deviceDetails: device }),
        'POST',
        `${I}login/social`,
        { token: 'st', timeZone: 'tz', deviceDetails: device },
      ],
      [
        'setDisplayName',
        (s) => s.setDisplayName({ displayName: 'neo' }, 'inf-1'),
        'PUT',
        `${I}inf-1/profile/displayName`,
        { displayName: 'neo' },
      ],
      [
        'resetPwdSubmit',
        (s) => s.resetPwdSubmit(reset, 'u1', 'rt'),
        'PUT',
        `${I}u1/password/reset?token=rt`,
        reset,
      ],
      [
        'generateEmailVerification',
        (s) => s.generateEmailVerification({ captchaToken: 'cap', email: 'a@b.co' }),
        'POST',
        `${I}generateEmailVerification`,
        { captchaToken: 'cap', email: 'a@b.co' },
      ],
      ['getCaptchaConfig', (s) => s.getCaptchaConfig(), 'GET', `${I}captcha/config`, NO_BODY],
      [
        'setUserPushNotification',
        (s) => s.setUserPushNotification('inf-1', push),
        'PUT',
        `${I}inf-1/notification/firebase/token`,
        push,
      ],
      ['logout', (s) => s.logout('inf-1'), 'PUT', `${I}inf-1/logout`, EMPTY_TEXT],
      [
        'submitAppReview',
        (s) =>
          s.submitAppReview('inf-1', { isRatingGiven: true, feedback: null, appVersion: '2.4' }),
        'PUT',
        `${I}inf-1/submitAppReview`,
        { isRatingGiven: true, feedback: null, appVersion: '2.4' },
      ],
      [
        'setOutOfOffice',
        (s) => s.setOutOfOffice('inf-1', { isOutOfOffice: false }),
        'PUT',
        `${I}inf-1/outofoffice`,
        { isOutOfOffice: false },
      ],
    ];
  })(),

  // Platform connections and PayPal
  [
    'getAllPlatforms on the base URL',
    (s) => s.getAllPlatforms(),
    'GET',
    `${environment.backendURL}kavo/platforms`,
    NO_BODY,
  ],
  [
    'getInfluencerPlatforms',
    (s) => s.getInfluencerPlatforms('inf-1'),
    'GET',
    `${I}inf-1/platforms`,
    NO_BODY,
  ],
  [
    'checkForAssignedJobs',
    (s) => s.checkForAssignedJobs('inf-1'),
    'GET',
    `${I}inf-1/jobs?type=assigned`,
    NO_BODY,
  ],
  [
    'getPlatformConnectUrl',
    (s) => s.getPlatformConnectUrl('inf-1', 'youtube', 'tabs/accounts'),
    'GET',
    `${I}inf-1/connect/youtube?page=tabs/accounts`,
    NO_BODY,
  ],
  [
    'connectToFacebook',
    (s) => s.connectToFacebook({ accessToken: 'fb' }, 'inf-1'),
    'POST',
    `${I}inf-1/mobile/connect/facebook`,
    { accessToken: 'fb' },
  ],
  [
    'connectToInstagram',
    (s) => s.connectToInstagram({ accessToken: 'ig' }, 'inf-1'),
    'POST',
    `${I}inf-1/mobile/connect/instagram`,
    { accessToken: 'ig' },
  ],
  [
    'getInfluencerFacebookPages',
    (s) => s.getInfluencerFacebookPages('inf-1'),
    'GET',
    `${I}inf-1/connect/facebook/pages`,
    NO_BODY,
  ],
  [
    'connectToFacebookPage',
    (s) => s.connectToFacebookPage('inf-1', 'p9'),
    'PUT',
    `${I}inf-1/connect/facebook/pages?pageId=p9`,
    EMPTY_TEXT,
  ],
  [
    'getInfluencerInstaPages',
    (s) => s.getInfluencerInstaPages('inf-1'),
    'GET',
    `${I}inf-1/connect/instagram/accounts`,
    NO_BODY,
  ],
  [
    'updateInfluencerInstaPages',
    (s) => s.updateInfluencerInstaPages('inf-1', { pageId: 'p9', instagramId: 'ig7' }),
    'PUT',
    `${I}inf-1/connect/instagram/accounts`,
    { pageId: 'p9', instagramId: 'ig7' },
  ],
  [
    'reconnectToPlatform',
    (s) => s.reconnectToPlatform('tiktok', 'inf-1'),
    'GET',
    `${I}inf-1/platforms/reconnect/tiktok`,
    NO_BODY,
  ],
  [
    'cancelReconnection',
    (s) => s.cancelReconnection('tiktok'),
    'GET',
    `${I}stored-1/platforms/reconnect/tiktok?cancel=true`,
    NO_BODY,
  ],
  [
    'disconnectPlatform',
    (s) => s.disconnectPlatform('twitch'),
    'GET',
    `${I}stored-1/platforms/disconnect/twitch`,
    NO_BODY,
  ],
  [
    'checkPlatformStatuses',
    (s) => s.checkPlatformStatuses('inf-1'),
    'PUT',
    `${I}inf-1/platforms/check`,
    EMPTY_TEXT,
  ],
  [
    'setUpPayPal',
    (s) => s.setUpPayPal('inf-1', 'tabs/billing'),
    'POST',
    `${I}inf-1/connect/paypal?page=tabs/billing`,
    EMPTY_TEXT,
  ],
  [
    'getPayPalUserInfo',
    (s) => s.getPayPalUserInfo('inf-1'),
    'GET',
    `${I}inf-1/paypal/info`,
    NO_BODY,
  ],
  [
    'unlinkPlatformAccManager',
    (s) => s.unlinkPlatformAccManager('inf-1'),
    'PUT',
    `${I}inf-1/paypal/unlink`,
    EMPTY_TEXT,
  ],

  // Jobs
  [
    'getOfferedJobs',
    (s) => s.getOfferedJobs('inf-1'),
    'GET',
    `${I}inf-1/jobs?type=proposed`,
    NO_BODY,
  ],
  ['getMyJobs', (s) => s.getMyJobs('inf-1'), 'GET', `${I}inf-1/jobs?type=assigned`, NO_BODY],
  ['getPastJobs', (s) => s.getPastJobs('inf-1'), 'GET', `${I}inf-1/jobs?type=done`, NO_BODY],
  [
    'getJobDetails without a third argument',
    (s) => s.getJobDetails('inf-1', 'REF1'),
    'GET',
    `${I}inf-1/jobs/REF1`,
    NO_BODY,
  ],
  [
    'getJobDetails from the notification centre',
    (s) => s.getJobDetails('inf-1', 'REF1', 'notifications'),
    'GET',
    `${I}inf-1/jobs/REF1?fromPage=notifications`,
    NO_BODY,
  ],
  [
    'getJobDetails with any other third argument',
    (s) => s.getJobDetails('inf-1', 'REF1', false),
    'GET',
    `${I}inf-1/jobs/REF1?fromPage=notifications`,
    NO_BODY,
  ],
  [
    'downloadPromotionDoc',
    (s) => s.downloadPromotionDoc('inf-1', 'j1', 'd1'),
    'GET',
    `${I}inf-1/jobs/j1/download/d1`,
    NO_BODY,
  ],
  [
    'updateOfferedJobs accept',
    (s) => s.updateOfferedJobs('inf-1', { jobId: 'j1', action: 'accept' }, { termsChecked: true }),
    'PUT',
    `${I}inf-1/jobs/j1?action=accept`,
    { termsChecked: true },
  ],
  [
    'updateOfferedJobs decline sends no body',
    (s) => s.updateOfferedJobs('inf-1', { jobId: 'j1', action: 'decline' }),
    'PUT',
    `${I}inf-1/jobs/j1?action=decline`,
    NO_BODY,
  ],
  [
    'getPullOutJobById',
    (s) => s.getPullOutJobById('inf-1', 'j1'),
    'GET',
    `${I}inf-1/jobs/j1/pullOutReason`,
    NO_BODY,
  ],
  [
    'updatePullOutJobReason',
    (s) => s.updatePullOutJobReason('inf-1', 'j1', 'r2', 'Too busy'),
    'PUT',
    `${I}inf-1/jobs/j1?action=pullOut`,
    { pullOutReasonId: 'r2', pullOutReason: 'Too busy' },
  ],
  [
    'submitJobUrl takes the id from its first argument',
    (s) =>
      s.submitJobUrl(
        { influencerId: 'inf-2', jobId: 'j1', action: 'submit' },
        { jobUrl: 'https://youtu.be/x' },
      ),
    'PUT',
    `${I}inf-2/jobs/j1?action=submit`,
    { jobUrl: 'https://youtu.be/x' },
  ],

  // Dashboard and asking prices
  [
    'getEarningsAndJobsCount',
    (s) => s.getEarningsAndJobsCount('inf-1'),
    'GET',
    `${I}inf-1/getEarningsAndJobsCount`,
    NO_BODY,
  ],
  [
    'getVaskPower',
    (s) => s.getVaskPower('inf-1'),
    'GET',
    `${I}inf-1/dashboard/profile/vaskpower`,
    NO_BODY,
  ],
  [
    'getFollowersCount',
    (s) => s.getFollowersCount('inf-1', ['facebook', 'youtube']),
    'POST',
    `${I}inf-1/dashboard/engagement/followerCount`,
    { platforms: ['facebook', 'youtube'] },
  ],
  [
    'getViewersCount',
    (s) => s.getViewersCount('inf-1', ['twitch']),
    'POST',
    `${I}inf-1/dashboard/engagement/viewerCount`,
    { platforms: ['twitch'] },
  ],
  [
    'getPlatformSocialStats',
    (s) => s.getPlatformSocialStats('inf-1', 'instagram'),
    'GET',
    `${I}inf-1/dashboard/socialstats/instagram`,
    NO_BODY,
  ],
  [
    'getDefaultPromotions',
    (s) => s.getDefaultPromotions('inf-1'),
    'GET',
    `${I}inf-1/promotions`,
    NO_BODY,
  ],
  [
    'saveAskingPrices',
    (s) => s.saveAskingPrices({ youtube: [{ promoConfigId: 'pc1', askingPrice: '20' }] }, 'inf-1'),
    'PUT',
    `${I}inf-1/promotions`,
    { youtube: [{ promoConfigId: 'pc1', askingPrice: '20' }] },
  ],

  // Profile and settings
  ['profileDetails', (s) => s.profileDetails('inf-1'), 'GET', `${I}inf-1/profile`, NO_BODY],
  [
    'updateProfile',
    (s) => s.updateProfile({ displayName: 'neo', fullName: 'Neo A', languages: ['l1'] }, 'inf-1'),
    'PUT',
    `${I}inf-1/profile`,
    { displayName: 'neo', fullName: 'Neo A', languages: ['l1'] },
  ],
  [
    'uploadProfilePicture',
    (s) => s.uploadProfilePicture('inf-1', picture),
    'POST',
    `${I}inf-1/profile/image`,
    picture,
  ],
  [
    'getProfilePicture',
    (s) => s.getProfilePicture('inf-1'),
    'GET',
    `${I}inf-1/profile/image`,
    NO_BODY,
  ],
  [
    'deleteProfilePicture',
    (s) => s.deleteProfilePicture('inf-1'),
    'DELETE',
    `${I}inf-1/profile/image`,
    NO_BODY,
  ],
  [
    'getPublishingLanguage',
    (s) => s.getPublishingLanguage('inf-1'),
    'GET',
    `${I}inf-1/languages`,
    NO_BODY,
  ],
  [
    'changePassword',
    (s) =>
      s.changePassword(
        { currentPassword: 'old', password: 'new', password_confirmation: 'new', t_c: true },
        'inf-1',
      ),
    'PUT',
    `${I}inf-1/profile/password`,
    { currentPassword: 'old', password: 'new', password_confirmation: 'new', t_c: true },
  ],
  [
    'getInterestCategories',
    (s) => s.getInterestCategories('inf-1'),
    'GET',
    `${I}inf-1/contentcategories`,
    NO_BODY,
  ],
  [
    'saveOrUpdateInterests',
    (s) => s.saveOrUpdateInterests('inf-1', { systemCategories: ['c1'], otherCategories: [] }),
    'PUT',
    `${I}inf-1/contentcategories`,
    { systemCategories: ['c1'], otherCategories: [] },
  ],
  [
    'getNumOfDays',
    (s) => s.getNumOfDays('inf-1'),
    'GET',
    `${I}inf-1/outofoffice/numofdays`,
    NO_BODY,
  ],
  [
    'getUnResolvedJobs',
    (s) => s.getUnResolvedJobs('inf-1'),
    'GET',
    `${I}inf-1/unresolvedJobs`,
    NO_BODY,
  ],
  [
    'getAccountDeleteReasons without an id',
    (s) => s.getAccountDeleteReasons(),
    'GET',
    `${I}deletionReasons`,
    NO_BODY,
  ],
  [
    'requestAccountDeletion',
    (s) => s.requestAccountDeletion('inf-1', { deletionReason: 'Too many emails' }),
    'PUT',
    `${I}inf-1/requestDeletion`,
    { deletionReason: 'Too many emails' },
  ],
];

describe('UserAuthService', () => {
  let service: UserAuthService;
  let backend: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Resolves like a successful navigation, so a sign-out in a test has a promise to work with.
    // One test below replaces this result with a rejection.
    navigateRoot = vi.fn().mockResolvedValue(true);
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // the first one registers. In the opposite order, requests would go to the real network
    // backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // Differs on purpose from the "inf-1" that the rows pass as an argument. Operations that take
    // no id must produce "stored-1" in their address, so a mix-up of the two sources is visible.
    window.localStorage.setItem(StorageKey.INFLUENCER_ID, 'stored-1');
    service = TestBed.inject(UserAuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody looked at. Requests taken out by expectOne or match
  // no longer count as open, so a test may leave them unanswered.
  afterEach(() => backend.verify());

  describe('REST operations', () => {
    it.each(operations)('%s', (_name, call, method, url, body) => {
      // Kept apart from subscribing, so that the check below can look at the moment between
      // building the observable and starting it.
      const reply = call(service);
      // Cold: nothing goes out until someone subscribes.
      expect(backend.match(() => true)).toHaveLength(0);

      const received: unknown[] = [];
      reply.subscribe((value) => received.push(value));
      // Throws when there is no request or more than one, so it also proves that one subscription
      // sends exactly one request.
      const request = backend.expectOne(() => true);
      expect(request.request.method).toBe(method);
      // The plain url property leaves out the query parameters; urlWithParams shows the address as
      // it is sent, after encoding.
      expect(request.request.urlWithParams).toBe(url);
      expect(request.request.body).toStrictEqual(body);

      // The testing backend answers synchronously, so the value is already in the array on the
      // next line and no waiting is needed.
      request.flush({ data: { result: 'payload' } });
      // The reply arrives whole, with its "data" wrapper still around the result. Callers unwrap
      // it themselves.
      expect(received).toEqual([{ data: { result: 'payload' } }]);
    });
  });

  // These two operations take no id argument and look it up in storage instead.
  it.each([
    ['cancelReconnection', (s: UserAuthService) => s.cancelReconnection('youtube'), 'reconnect'],
    ['disconnectPlatform', (s: UserAuthService) => s.disconnectPlatform('youtube'), 'disconnect'],
  ])('%s uses the influencer signed in at the moment of the call', (_name, call, action) => {
    call(service).subscribe();
    // Compares the address without its query, because cancelReconnection adds "cancel=true" and
    // disconnectPlatform adds nothing. That lets one pattern serve both rows.
    expect(backend.expectOne(() => true).request.url).toBe(
      `${I}stored-1/platforms/${action}/youtube`,
    );

    // Signs in a second influencer while the same service instance lives on. If the service kept
    // the id from its creation or from the first call, the next request would still go to
    // "stored-1".
    TestBed.inject(StorageService).addUserDatatoLocalStorage({
      data: { token: 'tok-2', result: { _id: 'other-2' } },
    });
    call(service).subscribe();
    expect(backend.expectOne(() => true).request.url).toBe(
      `${I}other-2/platforms/${action}/youtube`,
    );
  });

  describe('values from outside stay inside their own segment or query value', () => {
    // In a path, "a/b?c=1" must become "a%2Fb%3Fc%3D1", one segment. In a query value "&" and "#"
    // are encoded because they would end the value, while "=" stays readable: Angular's codec
    // leaves it alone, and after the first "=" it no longer separates anything.
    it.each<[string, Call, string]>([
      ['an id with "/" and "?"', (s) => s.profileDetails('a/b?c=1'), `${I}a%2Fb%3Fc%3D1/profile`],
      [
        'a reference with "#" and a blank',
        (s) => s.getJobDetails('inf-1', 'R#1 x'),
        `${I}inf-1/jobs/R%231%20x`,
      ],
      [
        'a platform key from a link',
        (s) => s.reconnectToPlatform('youtube/../../x' as 'youtube', 'inf-1'),
        `${I}inf-1/platforms/reconnect/youtube%2F..%2F..%2Fx`,
      ],
      [
        'a token with "&" and "#"',
        (s) => s.verifyUserDetails({ token: 'a&admin=1#x', uId: 'u1' }),
        `${I}u1/verifyEmail?token=a%26admin=1%23x`,
      ],
      [
        'a page id with "&"',
        (s) => s.connectToFacebookPage('inf-1', 'p1&pageId=p2'),
        `${I}inf-1/connect/facebook/pages?pageId=p1%26pageId=p2`,
      ],
    ])('%s', (_name, call, url) => {
      call(service).subscribe();
      const request = backend.expectOne(() => true);
      expect(request.request.urlWithParams).toBe(url);
    });

    // Dots are left unchanged by percent-encoding, so these two values can't be made harmless like
    // the ones above and are refused instead.
    it.each(['..', '.'])('a "%s" id fails with status 0 and sends nothing', (id) => {
      const failure = vi.fn();
      service.profileDetails(id).subscribe({ error: failure });
      // Looked at after subscribing, since the address is not built earlier; before that point the
      // check would pass for any id.
      backend.expectNone(() => true);
      expect(failure).toHaveBeenCalledOnce();
      expect(failure.mock.calls[0][0]).toBeInstanceOf(HttpErrorResponse);
      // Angular also reports status 0 when a request gets no reply, so screens that handle a lost
      // connection handle this case too.
      expect((failure.mock.calls[0][0] as HttpErrorResponse).status).toBe(0);
    });
  });

  it('delivers a 401 to the error handler with its status and body, and does nothing else', () => {
    // Gives the test something to lose: with no token stored beforehand, the check further down
    // could not tell whether a 401 signs the user out.
    window.localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'tok-1');
    const next = vi.fn();
    const error = vi.fn();
    service.loginInfluencer({ email: 'a@b.co', password: 'pw', deviceDetails: device }).subscribe({
      next,
      error,
    });
    backend
      .expectOne(`${I}login`)
      .flush(
        { message: 'Session expired', errorDesc: 'unauthorized' },
        { status: 401, statusText: 'Unauthorized' },
      );

    // An error status must reach the error handler alone. A value delivered here would mean the
    // failure had been turned into a normal reply.
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
    const failure = error.mock.calls[0][0] as HttpErrorResponse;
    expect(failure.status).toBe(401);
    // The parsed body stays available under "error", so a screen can show the backend's own
    // message.
    expect(failure.error).toEqual({ message: 'Session expired', errorDesc: 'unauthorized' });
    // No central reaction: still signed in, no navigation, no retry.
    expect(window.localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('tok-1');
    expect(navigateRoot).not.toHaveBeenCalled();
    // Runs after the failed reply was delivered, so a repeated request would be open by now and
    // would be found.
    backend.expectNone(() => true);
  });

  // An empty token counts as signed out, the same as a token that was never written. The null row
  // writes nothing, since storing null would leave the text "null" behind.
  it.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'tok-1', true],
  ])('authenticatedUser with %s is %s', (_name, token, expected) => {
    if (token !== null) {
      window.localStorage.setItem(StorageKey.SOCIAL_TOKEN, token);
    }
    expect(service.authenticatedUser()).toBe(expected);
  });

  describe('logOutfromApplication', () => {
    beforeEach(() => {
      // Eight of these fifteen keys survive a sign-out and seven must go. pushNotificationToken
      // and deviceName are left out on purpose, to show what happens to a kept key that had no
      // value. The influencerId here replaces the one written by the outer hook, which runs first.
      const before: Record<string, string> = {
        devicePlatform: 'android',
        appVersion: '2.4.0',
        notificationStatus: 'granted',
        tokenAction: 'enable',
        deviceType: 'mobile',
        deviceVersion: '14',
        isCaptchAllowed: 'true',
        deviceWidth: '390',
        socialToken: 'tok-1',
        influencerId: 'inf-1',
        maintenanceStarted: 'true',
        kestrovaLanguage: 'id',
        sliderIndex: '2',
        masterPlatforms: '[{"name":"youtube"}]',
        isPasswordExists: 'true',
      };
      Object.entries(before).forEach(([key, value]) => window.localStorage.setItem(key, value));
      // Part of the setup, so each test below looks at the state after one sign-out.
      service.logOutfromApplication();
    });

    // The text 'null' and the value null mean different things here: the first is a kept key that
    // was written back without a value, the second a key that is gone.
    it.each([
      ['devicePlatform', 'android'],
      ['appVersion', '2.4.0'],
      ['notificationStatus', 'granted'],
      ['pushNotificationToken', 'null'],
      ['tokenAction', 'enable'],
      ['deviceType', 'mobile'],
      ['deviceName', 'null'],
      ['deviceVersion', '14'],
      ['isCaptchAllowed', 'true'],
      ['deviceWidth', '390'],
      ['socialToken', null],
      ['influencerId', null],
      ['maintenanceStarted', null],
      ['kestrovaLanguage', null],
      ['sliderIndex', null],
      ['masterPlatforms', null],
    ])('leaves "%s" as %j', (key, expected) => {
      // getItem returns null for a key that does not exist, which is how a removed key is
      // recognised.
      expect(window.localStorage.getItem(key)).toBe(expected);
    });

    it('keeps exactly the ten device keys and opens "/welcome" as the new root', () => {
      // The eight kept keys with a value plus the two written as "null" make ten. The count also
      // catches leftovers that the table above does not name, such as isPasswordExists.
      expect(window.localStorage).toHaveLength(10);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/welcome');
      expect(service.authenticatedUser()).toBe(false);
    });
  });

  it('logs a failed navigation to the welcome page instead of leaving it unhandled', async () => {
    // Replaces the real logging, so the expected failure is recorded by the spy without cluttering
    // the test output.
    const error = vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    // Overrides the resolved result for one call, so the sign-out below meets a navigation that
    // fails.
    navigateRoot.mockRejectedValueOnce(new Error('navigation cancelled'));
    service.logOutfromApplication();
    // The sign-out returns nothing to await, so the test gives way twice to let the rejection
    // travel through the promise chain to the place that logs it. Another step in that chain could
    // require another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Page could not be opened', '/welcome', expect.any(Error));
  });
});
