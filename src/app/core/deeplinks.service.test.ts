/*
 * Opens links through DeeplinksService and compares everything they cause with an expected set of
 * effects. The router, the toasts, the popup and the social login are replaced by stubs that write
 * into one shared effects object, while storage, the browser hand-offs and the route table are the
 * app's own. A test describes the situation in a Setup, calls open, and then checks effects; HTTP
 * requests are answered by hand through the testing controller. Because the whole object is
 * compared in most tests, an unwanted extra effect fails a test just as a missing one does.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { routes } from '../shell/app.routes';
import { CreatePopupService } from '../shared/popup/create-popup.service';
import {
  BrowserHandoffService,
  HANDOFF_LIFETIME_MS,
  type BrowserHandoffKind,
} from './browser-handoff.service';
import { CommonService } from './common.service';
import { StorageKey } from './constants';
import { parseDeepLink } from './deep-link-url';
import { DeeplinksService } from './deeplinks.service';
import { Logger } from './logger';
import { StorageService } from './storage.service';

/**
 * The situation a link arrives in. An empty setup means that open adds no session token, begins no
 * hand-off and leaves the current page as it was, "/welcome" at the start of a test.
 */
interface Setup {
  /**
   * Only true has an effect: it stores a session token. False or a missing value removes nothing
   * from storage.
   */
  signedIn?: boolean;
  /**
   * The hand-off to begin just before the link opens. The kinds are kept apart: a pending "paypal"
   * does not let a connection return through.
   */
  pending?: BrowserHandoffKind;
  /** The route shown when the link arrives. */
  at?: string;
}

/** Everything a link can cause; a link that is ignored causes none of it. */
interface Effects {
  /**
   * One entry per router call, with the method's name first and its arguments after it, such as
   * ['navigateByUrl', '/signin'].
   */
  navigations: unknown[][];
  /**
   * The full link text last published as the account connection status, or null when there is
   * none.
   */
  connection: string | null;
  /**
   * The query last published as the PayPal status, with its leading "?". A return link without a
   * query is expected to give "?" alone, which differs from null, the value for no return at all.
   */
  paypal: string | null;
  /**
   * The tokens passed to the social login call. The entries are unknown because a sign-in link
   * without a token still makes the call, which is recorded as [undefined] and not as an empty
   * list.
   */
  logins: unknown[];
  popups: unknown[][];
  /**
   * One entry per toast: the kind given to record, then the arguments of the call. A toast called
   * without arguments leaves just its kind, as in ['pendingDelete'].
   */
  toasts: unknown[][];
}

/**
 * The baseline that expectations are spread over, so that a case names just the effects it expects
 * and the others must stay empty. Its arrays are shared by all tests and must not be pushed to.
 */
const NONE: Effects = {
  navigations: [],
  connection: null,
  paypal: null,
  logins: [],
  popups: [],
  toasts: [],
};

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. It needs real
 * timers to resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The one effect of a return link whose hand-off this app never started (or already took). */
const unstarted = (name: string): Partial<Effects> => ({
  toasts: [
    [
      'warning',
      `This ${name} was not started in this app, so its link was ignored.`,
      '',
      'wrap-text',
    ],
  ],
});

describe('DeeplinksService', () => {
  let service: DeeplinksService;
  let router: Router;
  let http: HttpTestingController;
  let handoffs: BrowserHandoffService;
  let storageService: StorageService;
  let effects: Effects;
  let currentUrl: string;

  beforeEach(() => {
    // A deep copy, because the stubs push into these arrays; a shallow copy would carry the
    // entries of one test into NONE and so into the next expectation.
    effects = structuredClone(NONE);
    currentUrl = '/welcome';
    // Builds a toast stub that logs its kind and arguments and returns a resolved promise, so that
    // a caller may await it.
    const record =
      (kind: string) =>
      (...args: unknown[]) => {
        // Looks up effects at the time of the call, so the stubs go on working after a test has
        // replaced the object with a fresh one.
        effects.toasts.push([kind, ...args]);
        return Promise.resolve();
      };
    // The real routes are provided even though navigation is stubbed further down, so the router
    // knows the app's actual pages while no component gets loaded.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: CommonService,
          useValue: {
            socialLoginApi: (token: unknown) => effects.logins.push(token),
            showSuccessToaster: record('success'),
            showErrorToaster: record('error'),
            showWarningToaster: record('warning'),
            showAPIErrorToaster: record('api'),
            showPendingAccountDeleteWarning: record('pendingDelete'),
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: (...args: unknown[]) => {
              effects.popups.push(args);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    // Replaced by an empty function so that warnings logged during the tests do not clutter the
    // output.
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    router = TestBed.inject(Router);
    // A getter that reads currentUrl on each access, so open can choose the page after the service
    // has been created.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => currentUrl);
    // Records the call and resolves to true, as a successful navigation would. The current page
    // does not change with it; only currentUrl decides that.
    vi.spyOn(router, 'navigate').mockImplementation((...args) => {
      effects.navigations.push(['navigate', ...args]);
      return Promise.resolve(true);
    });
    vi.spyOn(router, 'navigateByUrl').mockImplementation((...args) => {
      effects.navigations.push(['navigateByUrl', ...args]);
      return Promise.resolve(true);
    });
    http = TestBed.inject(HttpTestingController);
    handoffs = TestBed.inject(BrowserHandoffService);
    storageService = TestBed.inject(StorageService);
    // Subscribed before the service under test is created, so that a status it publishes from its
    // very start would be seen too.
    storageService.accountConnectionStatus.subscribe(
      (link) => (effects.connection = link?.url ?? null),
    );
    storageService.payPalConnectionStatus.subscribe((query) => (effects.paypal = query));
    service = TestBed.inject(DeeplinksService);
  });

  // Fails a test that leaves a request unmatched. This also makes the routing table prove that
  // none of its links sends a request, since those cases expect none.
  afterEach(() => http.verify());

  // Prepares the situation and hands the link to the service. The session token and the hand-off
  // must be in place before the link is handled, as both decide what it may do. Nothing is
  // awaited, so callers that check effects right away rely on the service acting synchronously.
  function open(url: string, setup: Setup = {}): void {
    if (setup.signedIn) {
      localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'session-token');
    }
    if (setup.pending) {
      handoffs.begin(setup.pending);
    }
    currentUrl = setup.at ?? currentUrl;
    // Uses the app's own parser, so the service gets the same structure as in the app. The check
    // below stops the test on text that is not a URL, which is what justifies the non-null
    // assertion.
    const link = parseDeepLink(url);
    expect(link).not.toBeNull();
    service.handleDeepLinksByURL(link!);
  }

  // The expected entry for a navigateByUrl call. Extras are left out entirely when absent, because
  // a call with one argument is recorded as two items and a third, undefined item would make the
  // arrays differ in length.
  const byUrl = (url: string, extras?: object) =>
    extras ? ['navigateByUrl', url, extras] : ['navigateByUrl', url];

  // Each case holds a name, a link, the setup and the effects expected on top of NONE. Several
  // cases pin down precedence: an accounts path wins over nextPage=tabs/billing, and
  // "contentcategories" wins over "accountmanager" in the same page. Others pin down how values
  // are rewritten: job "ab12cd" opens as "AB12CD", and a PayPal query
  // "success=true&note=errorless&xerror=1" is published as "?success=true".
  describe('routes each kind of link', () => {
    // Kept as one constant because the published connection must equal the link exactly as it
    // arrived, with "%20" still encoded.
    const accounts = 'kestrova://app/tabs/accounts?success=true&accountName=Demo%20Channel';
    it.each<[string, string, Setup, Partial<Effects>]>([
      // Returns of a browser platform connection
      ['a connection return', accounts, { pending: 'connection' }, { connection: accounts }],
      [
        'a connection return for a signed-out user',
        'kestrova://app/tabs/accounts?error=x',
        { pending: 'connection' },
        { connection: 'kestrova://app/tabs/accounts?error=x' },
      ],
      ['a connection return nobody asked for', accounts, {}, unstarted('account connection')],
      [
        'a connection return while only PayPal is pending',
        accounts,
        { pending: 'paypal' },
        unstarted('account connection'),
      ],
      [
        'a reconnect of a known platform',
        'kestrova://app/tabs/accounts?reconnect=youtube',
        { pending: 'connection' },
        { connection: 'kestrova://app/tabs/accounts?reconnect=youtube' },
      ],
      [
        'a reconnect of an unknown platform',
        'kestrova://app/tabs/accounts?reconnect=..%2F..%2Fprofile',
        { pending: 'connection' },
        {},
      ],
      [
        'a billing page whose path names the accounts (accounts first)',
        'kestrova://app/tabs/accounts?nextPage=tabs/billing',
        { pending: 'connection' },
        { connection: 'kestrova://app/tabs/accounts?nextPage=tabs/billing' },
      ],
      // Returns of a PayPal link
      [
        'a PayPal return',
        'kestrova://app/tabs/billing?success=true',
        { pending: 'paypal', signedIn: true },
        { paypal: '?success=true' },
      ],
      [
        'a failed PayPal return',
        'kestrova://app/tabs/billing?error=cancelled',
        { pending: 'paypal' },
        { paypal: '?error=cancelled' },
      ],
      [
        'a PayPal return whose other values hold "error"',
        'kestrova://app/tabs/billing?success=true&note=errorless&xerror=1',
        { pending: 'paypal' },
        { paypal: '?success=true' },
      ],
      [
        'a PayPal return without a query',
        'kestrova://app/tabs/billing',
        { pending: 'paypal' },
        { paypal: '?' },
      ],
      [
        'a PayPal return nobody asked for',
        'kestrova://app/tabs/billing?success=true',
        {},
        unstarted('PayPal link'),
      ],
      // Screens of signed-in users
      [
        'a job',
        'kestrova://app/open?nextPage=dashboard/jobs/ab12cd',
        { signedIn: true },
        { navigations: [['navigate', ['/tabs/jobs/job-details', 'AB12CD']]] },
      ],
      [
        'a job without its reference',
        'kestrova://app/open?nextPage=dashboard/jobs/',
        { signedIn: true },
        { navigations: [byUrl('/tabs/dashboard')] },
      ],
      [
        'a job reference that climbs out of its route',
        'kestrova://app/open?nextPage=dashboard%2Fjobs%2F..%2F..%2Fwelcome',
        { signedIn: true },
        { navigations: [byUrl('/tabs/dashboard')] },
      ],
      [
        'a job reference with markup',
        'kestrova://app/open?nextPage=dashboard/jobs/%3Cimg%20src%3Dx%3E',
        { signedIn: true },
        { navigations: [byUrl('/tabs/dashboard')] },
      ],
      [
        'the earnings manager (it contains "earn")',
        'kestrova://app/open?nextPage=dashboard/earningsmanager',
        { signedIn: true },
        { navigations: [byUrl('/tabs/settings/outof-office')] },
      ],
      [
        'the interests after the accounts (the later test wins)',
        'kestrova://app/open?nextPage=dashboard/accountmanager/contentcategories',
        { signedIn: true },
        { navigations: [byUrl('/tabs/interests')] },
      ],
      [
        'the accounts, by path, whatever the case of the page',
        'kestrova://app/dashboard/AccountManager',
        { signedIn: true },
        { navigations: [byUrl('/tabs/accounts')] },
      ],
      ['a screen for a signed-out user', 'kestrova://app/dashboard', {}, {}],
      // Password reset
      [
        'a reset link',
        'kestrova://app/resetPassword?utm_medium=email&uid=u1&token=t-1&nextPage=%2FresetPassword',
        {},
        {
          navigations: [
            ['navigate', ['/resetPassword'], { queryParams: { token: 't-1', uid: 'u1' } }],
          ],
        },
      ],
      [
        'a web reset link without nextPage or utm_medium',
        'https://app.kestrova.com/resetPassword?uid=u1&token=t-1',
        {},
        {
          navigations: [
            ['navigate', ['/resetPassword'], { queryParams: { token: 't-1', uid: 'u1' } }],
          ],
        },
      ],
      [
        'an e-mail link without action (handled as a reset)',
        'kestrova://app/resetPassword?utm_medium=email&uid=u1&token=t-1',
        {},
        {
          navigations: [
            ['navigate', ['/resetPassword'], { queryParams: { token: 't-1', uid: 'u1' } }],
          ],
        },
      ],
      [
        'an expired reset link',
        'kestrova://app/resetPassword?utm_medium=email&error=resetPasswordLinkExpired',
        {},
        {
          toasts: [['error', 'Error', 'Reset password link invalid']],
          navigations: [byUrl('/signin')],
        },
      ],
      [
        'an expired reset link while signed in',
        'kestrova://app/resetPassword?error=resetPasswordLinkExpired',
        { signedIn: true },
        { toasts: [['error', 'Error', 'Reset password link invalid']] },
      ],
      [
        'a reset link while signed in',
        'kestrova://app/resetPassword?utm_medium=email&uid=u1&token=t-1',
        { signedIn: true },
        {},
      ],
      [
        'a reset link whose id climbs out of the path',
        'kestrova://app/resetPassword?utm_medium=email&uid=..&token=t-1',
        {},
        {
          toasts: [['error', 'Error', 'Reset password link invalid']],
          navigations: [byUrl('/signin')],
        },
      ],
      [
        'a reset link whose token would add a query',
        'kestrova://app/resetPassword?utm_medium=email&uid=u1&token=t%26admin%3Dtrue',
        {},
        {
          toasts: [['error', 'Error', 'Reset password link invalid']],
          navigations: [byUrl('/signin')],
        },
      ],
      [
        'a reset link that names an unknown next page',
        'kestrova://app/x?utm_medium=email&uid=u1&token=t-1&nextPage=https%3A%2F%2Fevil.test%2F',
        {},
        {},
      ],
      [
        'a reset link that names a route with a parameter',
        'kestrova://app/x?utm_medium=email&uid=u1&token=t-1&nextPage=tabs%2Fjobs%2Fjob-details%2F%3AjobRefNo',
        {},
        {},
      ],
      // Browser sign-in and sign-up returns
      [
        'a first sign-up',
        'kestrova://app/socialSignup?email=new%40kestrova.test&token=sid-1',
        { pending: 'signin' },
        {
          navigations: [
            [
              'navigate',
              ['/social-aggrements'],
              { state: { email: 'new@kestrova.test', socialIdToken: 'sid-1' } },
            ],
          ],
        },
      ],
      [
        'a first sign-up nobody started',
        'kestrova://app/socialSignup?email=new%40kestrova.test&token=sid-1',
        {},
        unstarted('sign-in'),
      ],
      [
        'a sign-in success',
        'kestrova://app/social-login?token=code-1',
        { pending: 'signin' },
        { logins: ['code-1'] },
      ],
      [
        'a sign-in success without a token',
        'kestrova://app/social-login',
        { pending: 'signin' },
        { logins: [undefined] },
      ],
      [
        'a sign-in success nobody started',
        'kestrova://app/social-login?token=code-1',
        {},
        unstarted('sign-in'),
      ],
      [
        'a sign-in success while only a connection is pending',
        'kestrova://app/social-login?token=code-1',
        { pending: 'connection' },
        unstarted('sign-in'),
      ],
      // Sign-in errors
      [
        'an unverified address',
        'kestrova://app/signin?error=emailVerificationPending&email=a%40b.test',
        {},
        { navigations: [['navigate', ['/verify-email', { verifyEmail: 'a@b.test' }]]] },
      ],
      [
        'an unverified address that is no address',
        'kestrova://app/signin?error=emailVerificationPending&email=%3Cscript%3E',
        {},
        { navigations: [byUrl('/signin')] },
      ],
      [
        'an unverified Twitch address on the sign-up page',
        'kestrova://app/signin?error=twitchEmailNotVerified',
        { at: '/signup' },
        { popups: [['twitchUnverifiedPopup', 'signup']] },
      ],
      [
        'an unverified Twitch address elsewhere',
        'kestrova://app/signin?error=twitchEmailNotVerified',
        { at: '/signin-all' },
        { popups: [['twitchUnverifiedPopup', 'signin']] },
      ],
      [
        'an account being deleted',
        'kestrova://app/signin?error=pendingDeleteRequest',
        {},
        { toasts: [['pendingDelete']] },
      ],
      [
        'any other error',
        'kestrova://app/signin?error=access_denied',
        { pending: 'signin' },
        { navigations: [byUrl('/signin')] },
      ],
    ])('%s', (_name, url, setup, expected) => {
      // An empty expected object means that the link must be ignored without even a toast. That
      // differs from unstarted(...), where the link is refused with a warning to the user.
      open(url, setup);
      expect(effects).toEqual({ ...NONE, ...expected });
    });
  });

  // The columns are the label in the test's title, the kind of hand-off, its return link, and the
  // name the user reads in the toast. Label and name differ for "connection", which the toast
  // calls "account connection".
  const returns: [string, BrowserHandoffKind, string, string][] = [
    ['sign-in', 'signin', 'kestrova://app/social-login?token=code-1', 'sign-in'],
    ['connection', 'connection', 'kestrova://app/tabs/accounts?success=true', 'account connection'],
    ['PayPal', 'paypal', 'kestrova://app/tabs/billing?success=true', 'PayPal link'],
  ];

  it.each(returns)('takes one %s return per hand-off', (_name, kind, url, name) => {
    // The first return finds its hand-off pending, so it must have some effect and use the
    // hand-off up.
    open(url, { pending: kind });
    expect(effects).not.toEqual(NONE);
    expect(handoffs.isPending(kind)).toBe(false);
    // Clears both published statuses and starts a fresh effects object, so that whatever is found
    // after the second opening comes from that link alone.
    storageService.setAccountConnectStatus(null);
    storageService.setPayPalConnectionStatus(null);
    effects = structuredClone(NONE);
    // The same link without a setup: no new hand-off begins, so it must be treated like one that
    // was never started.
    open(url);
    expect(effects).toEqual({ ...NONE, ...unstarted(name) });
  });

  it.each(returns)(
    'ignores a %s return too late for its hand-off, and says so',
    (_n, kind, url, name) => {
      // Switched on before begin, so that the start of the hand-off and the later check are
      // measured on the same fake clock.
      vi.useFakeTimers();
      handoffs.begin(kind);
      // One millisecond past the lifetime, so the hand-off has just expired when the link arrives.
      // The toast then says that it took too long, not that it was not started in this app.
      vi.advanceTimersByTime(HANDOFF_LIFETIME_MS + 1);
      open(url);
      expect(effects).toEqual({
        ...NONE,
        toasts: [
          [
            'warning',
            `The ${name} you started took too long and has expired. Please try again.`,
            '',
            'wrap-text',
          ],
        ],
      });
    },
  );

  // Base64 uses "+", "/" and "=". Form-style query decoding would turn a raw "+" into a space and
  // so damage the token; here "ab+c/d%3D" has to come out as "ab+c/d=", with the "+" kept and just
  // the percent-encoding undone.
  it.each([
    [
      'a reset link',
      'kestrova://app/resetPassword?utm_medium=email&uid=u1&token=ab+c/d%3D&nextPage=%2FresetPassword',
      {},
      {
        navigations: [
          ['navigate', ['/resetPassword'], { queryParams: { token: 'ab+c/d=', uid: 'u1' } }],
        ],
      },
    ],
    [
      'a first sign-up',
      'kestrova://app/socialSignup?email=n%40k.test&token=ab+c/d%3D',
      { pending: 'signin' as const },
      {
        navigations: [
          [
            'navigate',
            ['/social-aggrements'],
            { state: { email: 'n@k.test', socialIdToken: 'ab+c/d=' } },
          ],
        ],
      },
    ],
    [
      'a sign-in return',
      'kestrova://app/social-login?token=ab+c/d%3D',
      { pending: 'signin' as const },
      { logins: ['ab+c/d='] },
    ],
  ])('takes %s whose token is base64', (_n, url, setup, expected) => {
    open(url, setup);
    expect(effects).toEqual({ ...NONE, ...expected });
  });

  // A sign-up link with an invalid token is refused with a toast and must not use up the pending
  // sign-in, or the real return that follows would be ignored as not started.
  it('keeps a sign-in pending past a hostile sign-up link', () => {
    open('kestrova://app/socialSignup?token=%3Cscript%3E', { pending: 'signin' });
    expect(effects).toEqual({ ...NONE, toasts: [['error', 'Error', 'Sign up link invalid']] });
    // Opened without a setup, so it can succeed only through the hand-off begun for the previous
    // link.
    open('kestrova://app/social-login?token=code-1');
    expect(effects.logins).toEqual(['code-1']);
  });

  describe('e-mail verification', () => {
    // The encoded nextPage decodes to "/signin", which is the page the tests below expect to be
    // opened after the server's answer.
    const link = 'kestrova://app/signin?action=verifyEmail&uid=u1&token=t-1&nextPage=%2Fsignin';

    it.each([
      ['from another page', '/welcome', false],
      ['from the verification page, replacing it', '/verify-email;verifyEmail=a@b.test', true],
    ])('verifies and opens the next page %s', (_name, at, replaceUrl) => {
      // The second case starts on the verification page, whose URL carries the address as a matrix
      // parameter after ";". The page must be recognised despite that suffix, and replaceUrl then
      // takes it out of the history, so going back does not return to it.
      open(link, { at });
      // A string is matched against the URL including its query, so this also checks that the
      // token is sent there. The body repeats it, with the id under the key "uId".
      const request = http.expectOne(`${environment.influencerPath}u1/verifyEmail?token=t-1`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ token: 't-1', uId: 'u1' });
      // Toast and navigation are expected only from here on, since they depend on the server's
      // answer.
      request.flush({ message: 'verified' });
      expect(effects).toEqual({
        ...NONE,
        toasts: [
          [
            'success',
            '',
            'Email address verified, please login to access your account',
            'wrap-text',
          ],
        ],
        navigations: [byUrl('/signin', { replaceUrl })],
      });
    });

    // A refusal still leads a signed-out user to the next page, but a signed-in user stays where
    // they are. Both get the error toast.
    it.each([
      ['signed out', false, [byUrl('/signin')]],
      ['signed in', true, []],
    ])("shows the server's refusal and, %s, opens the next page", (_n, signedIn, navigations) => {
      open(link, { signedIn });
      http
        .expectOne(`${environment.influencerPath}u1/verifyEmail?token=t-1`)
        .flush({ message: 'Link expired' }, { status: 400, statusText: 'Bad Request' });
      // Matches on the status alone, because the toast receives the whole HTTP error object and
      // its other fields do not matter here.
      expect(effects.toasts).toEqual([['api', expect.objectContaining({ status: 400 })]]);
      expect(effects.navigations).toEqual(navigations);
    });

    // The encoded slash matters because the id becomes part of the request path: "u1%2Flogout"
    // decodes to "u1/logout", which would address a different path on the server.
    it.each([
      ['an id with a slash', 'kestrova://app/signin?action=verifyEmail&uid=u1%2Flogout&token=t-1'],
      ['no token', 'kestrova://app/signin?action=verifyEmail&uid=u1'],
    ])('sends nothing for a link with %s, and says the link is not valid', async (_n, url) => {
      open(url);
      // Gives a request sent from a promise callback time to show up; without the wait, the next
      // check could pass too early.
      await flush();
      // The predicate accepts every request, so this fails on a request to any address.
      http.expectNone(() => true);
      expect(effects).toEqual({
        ...NONE,
        toasts: [['error', 'Error', 'Email verification link invalid']],
      });
    });

    // The columns are the token the server must receive and the way it is written in the link. The
    // value is decoded exactly once: "a%252Fb" becomes "a%2Fb", and a second pass would wrongly
    // make it "a/b".
    it.each([
      ['base64 with "+" and "/"', 'ab+c/d==', 'ab%2Bc%2Fd%3D%3D'],
      ['a raw "+", kept as it is', 'ab+c', 'ab+c'],
      ['percent-encoding inside the token', 'a%2Fb', 'a%252Fb'],
    ])('verifies a link whose token is %s', (_n, token, written) => {
      open(`kestrova://app/signin?action=verifyEmail&uid=u1&token=${written}`);
      // Matched by the end of the path without the query, because the token's encoded form differs
      // from case to case and is checked separately below.
      const request = http.expectOne((req) => req.url.endsWith('u1/verifyEmail'));
      expect(request.request.params.get('token')).toBe(token);
      // Sent encoded, so that the server reads the "+" as a "+".
      expect(request.request.urlWithParams).not.toMatch(/token=[^&]*\+/);
      request.flush({});
    });

    // The verification itself does not depend on nextPage, so the request still goes out. After
    // the successful answer, a page that the app does not know must lead to no navigation at all.
    it('sends the request but opens no unknown next page', () => {
      open(
        'kestrova://app/signin?action=verifyEmail&uid=u1&token=t-1&nextPage=javascript:alert(1)',
      );
      http.expectOne(`${environment.influencerPath}u1/verifyEmail?token=t-1`).flush({});
      expect(effects.navigations).toEqual([]);
    });
  });
});
