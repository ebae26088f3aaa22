import { Component } from '@angular/core';
import { callBrowserHook } from '../../testing/browser-hooks';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakePushPlatform } from '../../testing/platform/push.double';
import { PermissionState, PushTokenAction, StorageKey } from './constants';
import { Logger } from './logger';
import { BrowserPushPlatform, PushPlatform } from './platform/push.platform';
import { PushNotificationService } from './push-notification.service';
import { PUSH_TOKEN_SYNC } from './push-token-sync';
import { UserAuthService } from './user-auth.service';

@Component({ template: '' })
class BlankPage {}

const { GRANTED, DENIED, PROMPT, PROMT_WITH_RATIONAL } = PermissionState;
const { ENABLE, DISABLE } = PushTokenAction;

/**
 * Builds the service with its collaborators replaced and returns both, so that a test can drive
 * one and inspect the other. The user is signed in unless told otherwise. The catch-all route lets
 * navigation to whatever path succeed, which makes `router.url` show the target without loading a
 * real page. Storage has to be filled before `initializeNotifications` runs, because the
 * permission check reads it there.
 */
function setUp(options: { signedIn?: boolean; platform?: PushPlatform } = {}) {
  const sync = { setUserPushNotification: vi.fn(), pushNotificationAPI: vi.fn() };
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The stub reads this object at every call, so sign-in is judged when a token or tap arrives,
  // not when the service is created.
  const auth = { signedIn: options.signedIn ?? true };
  const push = options.platform ?? new FakePushPlatform();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: PushPlatform, useValue: push },
      { provide: PUSH_TOKEN_SYNC, useValue: sync },
      { provide: Logger, useValue: logger },
      { provide: UserAuthService, useValue: { authenticatedUser: () => auth.signedIn } },
    ],
  });
  return {
    service: TestBed.inject(PushNotificationService),
    router: TestBed.inject(Router),
    push,
    sync,
    logger,
    auth,
  };
}

/**
 * Null leaves the key absent, which is a different case from storing the text "null": only the
 * absent key lets the permission check ask the user.
 */
function store(key: StorageKey, value: string | null): void {
  if (value !== null) {
    localStorage.setItem(key, value);
  }
}

/**
 * Waits for one timer turn, so that promise callbacks already queued have run. Tests expecting
 * that nothing happens need this, as there is no result to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PushNotificationService permission check at start', () => {
  type Row = [
    name: string,
    device: PermissionState,
    storedStatus: string | null,
    storedAction: string | null,
    storedToken: string | null,
    signedIn: boolean,
    expected: {
      asked: boolean;
      /**
       * Has no default in `none`, so each row must say what ends up stored: the answer if the user
       * was asked, otherwise the state the device reported.
       */
      stored: PermissionState;
      registered: boolean;
      sync: boolean;
      /**
       * Never true together with `sync`, since a check yields a single step. Withdrawing also
       * needs a stored token, so the row that fell back to prompt without one expects neither
       * call.
       */
      withdraw: boolean;
    },
  ];
  const none = { asked: false, registered: false, sync: false, withdraw: false };
  // The first two rows have no stored status, so both PROMPT and DENIED lead to a request, and its
  // answer GRANTED is what gets stored. Only the second is signed in, so only there does a granted
  // permission with no accepted action call the sync. In the later rows a stored status, even the
  // text "null", prevents the request. What follows then depends on the action: GRANTED with
  // DISABLE syncs, DENIED with ENABLE syncs, PROMPT with ENABLE withdraws, and a permission that
  // is not granted with DISABLE needs nothing.
  const rows: Row[] = [
    [
      'first start, undecided',
      PROMPT,
      null,
      null,
      null,
      false,
      { ...none, asked: true, stored: GRANTED, registered: true },
    ],
    [
      'first start, already denied',
      DENIED,
      null,
      null,
      null,
      true,
      { ...none, asked: true, stored: GRANTED, registered: true, sync: true },
    ],
    [
      'status "null" left by a sign-out counts as stored',
      PROMPT,
      'null',
      null,
      'tok',
      true,
      { ...none, stored: PROMPT },
    ],
    [
      'granted and enabled',
      GRANTED,
      GRANTED,
      ENABLE,
      'tok',
      true,
      { ...none, stored: GRANTED, registered: true },
    ],
    [
      'granted, token disabled',
      GRANTED,
      GRANTED,
      DISABLE,
      'tok',
      true,
      { ...none, stored: GRANTED, registered: true, sync: true },
    ],
    [
      'granted, never enabled',
      GRANTED,
      'null',
      null,
      'tok',
      true,
      { ...none, stored: GRANTED, registered: true, sync: true },
    ],
    [
      'granted, token disabled, signed out',
      GRANTED,
      GRANTED,
      DISABLE,
      'tok',
      false,
      { ...none, stored: GRANTED, registered: true },
    ],
    [
      'denied after being enabled',
      DENIED,
      GRANTED,
      ENABLE,
      'tok',
      true,
      { ...none, stored: DENIED, sync: true },
    ],
    [
      'denied after being enabled, signed out',
      DENIED,
      GRANTED,
      ENABLE,
      'tok',
      false,
      { ...none, stored: DENIED },
    ],
    [
      'fallen back to prompt while enabled',
      PROMPT,
      GRANTED,
      ENABLE,
      'tok',
      true,
      { ...none, stored: PROMPT, withdraw: true },
    ],
    [
      'fallen back to prompt while enabled, no token',
      PROMPT,
      GRANTED,
      ENABLE,
      null,
      true,
      { ...none, stored: PROMPT },
    ],
    [
      'rationale after being enabled',
      PROMT_WITH_RATIONAL,
      GRANTED,
      ENABLE,
      'tok',
      true,
      { ...none, stored: PROMT_WITH_RATIONAL, sync: true },
    ],
    [
      'rationale, token disabled',
      PROMT_WITH_RATIONAL,
      DENIED,
      DISABLE,
      'tok',
      true,
      { ...none, stored: PROMT_WITH_RATIONAL },
    ],
    ['prompt, token disabled', PROMPT, DENIED, DISABLE, 'tok', true, { ...none, stored: PROMPT }],
  ];

  it.each(rows)('%s', async (_name, device, status, action, token, signedIn, expected) => {
    store(StorageKey.PERMISSION_STATUS, status);
    store(StorageKey.TOKEN_ACTION, action);
    store(StorageKey.PUSH_NOTIFICATION_TOKEN, token);
    const push = new FakePushPlatform();
    // The device state and the answer to a request are set apart: a row that is not supposed to
    // ask would store GRANTED by mistake if it did, and fail on the stored status.
    push.permission = device;
    push.answer = GRANTED;
    const { service, sync } = setUp({ signedIn, platform: push });

    await service.initializeNotifications();

    expect(push.requests).toBe(expected.asked ? 1 : 0);
    expect(localStorage.getItem(StorageKey.PERMISSION_STATUS)).toBe(expected.stored);
    expect(push.registrations).toBe(expected.registered ? 1 : 0);
    expect(sync.setUserPushNotification).toHaveBeenCalledTimes(expected.sync ? 1 : 0);
    // The withdrawal must carry the token from storage and go straight to the API call, bypassing
    // the sync.
    if (expected.withdraw) {
      expect(sync.pushNotificationAPI).toHaveBeenCalledExactlyOnceWith(DISABLE, token);
    } else {
      expect(sync.pushNotificationAPI).not.toHaveBeenCalled();
    }
  });

  // Nothing is stored beforehand, so the user is asked once. The refusal replaces the state first
  // read, and registration is skipped because it looks at the final permission.
  it('stores a refusal as refused and does not register', async () => {
    const push = new FakePushPlatform();
    push.answer = DENIED;
    const { service } = setUp({ platform: push });

    await service.initializeNotifications();

    expect(push.requests).toBe(1);
    expect(localStorage.getItem(StorageKey.PERMISSION_STATUS)).toBe(DENIED);
    expect(push.registrations).toBe(0);
  });

  // The failure is caught around the permission check alone, so the tap listener is still attached
  // afterwards. Without that catch, one failing check would leave notifications dead until the
  // next start.
  it('still routes taps when the permission check fails', async () => {
    const push = new FakePushPlatform();
    push.checkFailure = new Error('not implemented');
    const { service, router, logger } = setUp({ platform: push });

    await service.initializeNotifications();
    push.tap({ page: 'profile' });

    await vi.waitFor(() => expect(router.url).toBe('/tabs/settings/profile'));
    expect(logger.error).toHaveBeenCalledWith('Push permission check failed', expect.any(Error));
  });
});

describe('PushNotificationService token', () => {
  it('keeps the token handed over while registering', async () => {
    const push = new FakePushPlatform();
    push.permission = GRANTED;
    // Handed over during `register`, which runs inside the permission check. The token is kept
    // only because its listener was attached before that check.
    push.tokenOnRegister = 'first-token';
    const { service, sync } = setUp({ signedIn: true, platform: push });

    await service.initializeNotifications();

    expect(localStorage.getItem(StorageKey.PUSH_NOTIFICATION_TOKEN)).toBe('first-token');
    // The action the backend accepted belonged to no token yet: the sync enables this one.
    expect(localStorage.getItem(StorageKey.TOKEN_ACTION)).toBeNull();
    // The number of calls is left open: the granted permission without an accepted action asks for
    // a sync, and so does the arriving token.
    expect(sync.setUserPushNotification).toHaveBeenCalled();
  });

  it('replaces a rotated token and syncs it, and ignores the same token again', async () => {
    store(StorageKey.PERMISSION_STATUS, GRANTED);
    store(StorageKey.TOKEN_ACTION, ENABLE);
    store(StorageKey.PUSH_NOTIFICATION_TOKEN, 'old-token');
    const push = new FakePushPlatform();
    push.permission = GRANTED;
    const { service, sync } = setUp({ signedIn: true, platform: push });
    await service.initializeNotifications();
    // Granted with ENABLE is already in step, so start-up makes no call. This baseline ties the
    // single call counted below to the new token alone.
    expect(sync.setUserPushNotification).not.toHaveBeenCalled();

    push.emitToken('new-token');

    expect(localStorage.getItem(StorageKey.PUSH_NOTIFICATION_TOKEN)).toBe('new-token');
    // The accepted ENABLE belonged to the old token. Were it kept, the next start would take the
    // new token for enabled and skip the sync.
    expect(localStorage.getItem(StorageKey.TOKEN_ACTION)).toBeNull();
    expect(sync.setUserPushNotification).toHaveBeenCalledTimes(1);

    // A token equal to the stored one returns early, so repeated registrations cause no further
    // backend calls.
    push.emitToken('new-token');
    expect(sync.setUserPushNotification).toHaveBeenCalledTimes(1);
  });

  // The token has to be stored even without a user, because it would otherwise be missing once
  // somebody signs in.
  it('stores a new token while signed out without syncing', async () => {
    const push = new FakePushPlatform();
    push.permission = GRANTED;
    const { service, sync } = setUp({ signedIn: false, platform: push });
    await service.initializeNotifications();

    push.emitToken('token-1');

    expect(localStorage.getItem(StorageKey.PUSH_NOTIFICATION_TOKEN)).toBe('token-1');
    expect(sync.setUserPushNotification).not.toHaveBeenCalled();
  });

  it('never writes the token to the log', async () => {
    const push = new FakePushPlatform();
    push.permission = GRANTED;
    push.tokenOnRegister = 'secret-push-token';
    const { service, logger } = setUp({ platform: push });

    await service.initializeNotifications();
    // Begins with the first token's text, so a single substring check below covers both the token
    // from registration and the one emitted later.
    push.emitToken('secret-push-token-2');

    const logged = JSON.stringify([
      logger.log.mock.calls,
      logger.warn.mock.calls,
      logger.error.mock.calls,
    ]);
    expect(logged).not.toContain('secret-push-token');
  });
});

describe('PushNotificationService taps', () => {
  // The slider index is the raw stored text, which the service parses as JSON: '1' becomes the
  // number 1 and leads to onboarding, '2' lies above the limit, and an absent key is no number, so
  // both of those open the accounts tab.
  type Row = [payload: unknown, sliderIndex: string | null, url: string];
  // Page keys match in whatever case. A job reference has to be a string that starts with a letter
  // or digit and continues with letters, digits, "_" or "-": "KVJ-24031" passes, while
  // "../settings?fromPage=x" fails at its first character and 42 fails as a number, so both open
  // the dashboard. An unknown platform name is dropped from the query, but the earnings page still
  // opens.
  const rows: Row[] = [
    [
      { page: 'Jobs', promotionReferenceNumber: 'AB12' },
      null,
      '/tabs/jobs/job-details/AB12?fromPage=notification',
    ],
    [
      { page: 'jobs', promotionReferenceNumber: 'KVJ-24031' },
      null,
      '/tabs/jobs/job-details/KVJ-24031?fromPage=notification',
    ],
    [{ page: 'jobs', promotionReferenceNumber: '' }, null, '/tabs/dashboard'],
    [{ page: 'jobs' }, null, '/tabs/dashboard'],
    [{ page: 'jobs', promotionReferenceNumber: '../settings?fromPage=x' }, null, '/tabs/dashboard'],
    [{ page: 'jobs', promotionReferenceNumber: 42 }, null, '/tabs/dashboard'],
    [{ page: 'earningsmanager' }, null, '/tabs/earnings'],
    [
      { page: 'EarningsManager', platformName: 'youtube' },
      null,
      '/tabs/earnings?segmentValue=youtube',
    ],
    [{ page: 'earningsmanager', platformName: 'x&fromPage=1' }, null, '/tabs/earnings'],
    [{ page: 'accounts' }, '1', '/onbording'],
    [{ page: 'accounts' }, '0', '/onbording'],
    [{ page: 'accounts' }, '2', '/tabs/accounts'],
    [{ page: 'accounts' }, null, '/tabs/accounts'],
    [{ page: 'audienceinterests' }, null, '/tabs/interests'],
    [{ page: 'profile' }, null, '/tabs/settings/profile'],
    [{ page: 'paypal' }, null, '/tabs/settings/get-paid'],
  ];

  it.each(rows)('%j with slider %s opens %s', async (payload, sliderIndex, url) => {
    store(StorageKey.SLIDER_INDEX, sliderIndex);
    // A stored status keeps the permission check from asking, so the row exercises the tap alone.
    store(StorageKey.PERMISSION_STATUS, GRANTED);
    const push = new FakePushPlatform();
    const { service, router } = setUp({ platform: push });
    await service.initializeNotifications();

    push.tap(payload);

    // Navigation finishes asynchronously after the tap, so the URL is polled instead of read at
    // once.
    await vi.waitFor(() => expect(router.url).toBe(url));
  });

  // Unlike a bad job reference, which has a fallback page, these payloads give no target at all.
  // The string "jobs" names a known page but is not an object, so it is rejected before a page is
  // looked for.
  it.each([
    ['no page', {}],
    ['an empty page', { page: '' }],
    ['an unknown page', { page: 'settings' }],
    ['no data', undefined],
    ['data that is not a record', 'jobs'],
  ])('opens nothing for %s', async (_name, payload) => {
    const push = new FakePushPlatform();
    const { service, router } = setUp({ platform: push });
    await service.initializeNotifications();
    // Angular's `Router.navigate` goes through `navigateByUrl`, so this one spy notices navigation
    // started either way.
    const navigate = vi.spyOn(router, 'navigateByUrl');

    push.tap(payload);
    await settle();

    expect(navigate).not.toHaveBeenCalled();
  });

  // The payload is the one that opens the profile when signed in, so the missing user is the only
  // reason for it to be dropped.
  it('drops a tap while signed out', async () => {
    const push = new FakePushPlatform();
    const { service, router } = setUp({ signedIn: false, platform: push });
    await service.initializeNotifications();
    const navigate = vi.spyOn(router, 'navigateByUrl');

    push.tap({ page: 'profile' });
    await settle();

    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('BrowserPushPlatform', () => {
  // The settings live on the global window object and would otherwise carry over into later tests.
  afterEach(() => delete window.kestrova);

  it('plays the device through window.kestrova', async () => {
    // The device starts undecided and the user refuses: "prompt" triggers the request, "denied" is
    // stored, and no registration follows.
    window.kestrova = { pushPermission: 'prompt', pushPermissionAnswer: 'denied' };
    const { service, router } = setUp({ platform: new BrowserPushPlatform() });
    // A tap that comes before the app listens is kept, like the tap that launched the app.
    callBrowserHook('pushTap', { page: 'paypal' });

    await service.initializeNotifications();

    expect(localStorage.getItem(StorageKey.PERMISSION_STATUS)).toBe('denied');
    expect(callBrowserHook('pushRegistrations')).toBe(0);
    await vi.waitFor(() => expect(router.url).toBe('/tabs/settings/get-paid'));
    // The early tap is delivered exactly once, after the permission check, when the service starts
    // listening for taps.
    expect(callBrowserHook('pushTapsHeard')).toBe(1);

    // Token handling does not look at the permission, so this token is stored although the request
    // was denied.
    callBrowserHook('pushToken', 'browser-token');
    expect(localStorage.getItem(StorageKey.PUSH_NOTIFICATION_TOKEN)).toBe('browser-token');
  });
});
