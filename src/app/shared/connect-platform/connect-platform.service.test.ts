/*
 * Tests ConnectPlatformService against doubles for popups, the user API, the Facebook login,
 * toasts and the in-app browser, while storage and the browser hand-off come from the test
 * injector. Meta connections run straight through: instructions popup, login, token request, page
 * list, page request, each step fed by a mock reply or a queued popup answer. Browser connections
 * open an address and then wait until a test pushes a return link into storage. Popup answers must
 * be queued before the call that shows the popup, because the double picks its answer at that
 * moment.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { environment } from '../../../environments/environment';
import type { MetaPage, ReturnLink } from '../../core/api.models';
import { BrowserHandoffService } from '../../core/browser-handoff.service';
import { CommonService } from '../../core/common.service';
import { FacebookService } from '../../core/facebook.service';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { CreatePopupService } from '../popup/create-popup.service';
import type { PopupDismissal, PopupHandle } from '../../core/popup/popup-handle';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { settle } from '../../../testing/popups';
import {
  type ConnectionOptions,
  type ConnectionOutcome,
  ConnectPlatformService,
} from './connect-platform.service';

const INFLUENCER = 'inf-1';

/**
 * Builds a popup that has already ended: both promises are resolved with the same dismissal, so
 * code awaiting either one goes on without the test closing anything.
 */
function handleOf(dismissal: PopupDismissal): PopupHandle {
  return {
    dismiss: () => Promise.resolve(true),
    whenClosing: Promise.resolve(dismissal),
    whenClosed: Promise.resolve(dismissal),
  };
}

/** Answers each confirmation popup from a queue per type; "close" when nothing is queued. */
class FakePopups {
  /**
   * Keyed by popup type. Each list is used up from the front, so two answers queued for one type
   * serve its first and second showing.
   */
  readonly answers = new Map<string, PopupDismissal[]>();
  /**
   * Kept in the order shown across all types, so in a Meta connection index 0 is the instructions
   * popup and index 1 the chooser, if one opens.
   */
  readonly confirmations: {
    type: string;
    name?: string | null;
    pages?: unknown;
    count?: unknown;
  }[] = [];
  /**
   * Alerts have no answer queue; they are recorded here apart from the confirmations and end with
   * "close" in every case.
   */
  readonly alerts: {
    type: string;
    connection: boolean;
    content: unknown;
    platform: unknown;
    removeLearnMore: unknown;
  }[] = [];

  /**
   * Appends to what is already queued instead of replacing it. After a `beforeEach` has queued
   * "continueConnection", adding "close" for the same type affects only the second showing, so a
   * test that needs another first answer must clear the map.
   */
  answer(type: string, ...dismissals: PopupDismissal[]): void {
    this.answers.set(type, [...(this.answers.get(type) ?? []), ...dismissals]);
  }

  showConfirmationPopup(
    type: string,
    name?: string | null,
    pages?: unknown,
    count?: unknown,
  ): Promise<PopupHandle> {
    this.confirmations.push({ type, name, pages, count });
    // `shift` removes the answer from the stored list, so it serves one showing only. An unknown
    // type and a used-up list both give undefined here and end in the same fallback.
    const dismissal = this.answers.get(type)?.shift() ?? { role: 'close' };
    return Promise.resolve(handleOf(dismissal));
  }

  showAlertPopup(
    type: string,
    connection: boolean,
    content: unknown,
    platform: unknown,
    removeLearnMore: unknown,
  ): Promise<PopupHandle> {
    this.alerts.push({ type, connection, content, platform, removeLearnMore });
    return Promise.resolve(handleOf({ role: 'close' }));
  }

  typesShown(): string[] {
    return this.confirmations.map((popup) => popup.type);
  }
}

/**
 * Uses Angular's real error class, so `instanceof` checks hold, and puts the reply body under
 * `error`, where HttpClient places it.
 */
function errorReply(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body });
}

/**
 * Parameters of type `never` with an `unknown` result make a function type loose enough for one
 * alias to cover mocks with unlike arguments and replies.
 */
type Fn = Mock<(...args: never[]) => unknown>;
/**
 * Listing the method names makes the compiler reject a double that lacks one. Nothing ties the
 * list to UserAuthService itself, because `useValue` is not type-checked against the token, so a
 * method renamed there shows up only when the tests run.
 */
type UserAuthDouble = Record<
  | 'connectToFacebook'
  | 'connectToInstagram'
  | 'getInfluencerFacebookPages'
  | 'getInfluencerInstaPages'
  | 'connectToFacebookPage'
  | 'updateInfluencerInstaPages'
  | 'getPlatformConnectUrl'
  | 'reconnectToPlatform'
  | 'cancelReconnection',
  Fn
>;

const PAGE_1: MetaPage = { id: 'p1', name: 'Studio', picture: { data: { url: 'https://x/1' } } };
const PAGE_2: MetaPage = { id: 'p2', name: 'Cooks' };
/**
 * Each account's `fbPageId` points to the page fixture with the same number: ig1 to p1, ig2 to p2.
 * The pairs differ, so a test can tell whether both ids came from the same entry.
 */
const INSTA_1: MetaPage = { id: 'ig1', username: 'studio', fbPageId: 'p1' };
const INSTA_2: MetaPage = { id: 'ig2', username: 'cooks', fbPageId: 'p2' };

/**
 * Puts the query into both `query` and `url` exactly as given. Nothing is encoded here, so callers
 * must pass special characters already percent-encoded, as in `Dana%20%3Cb%3E`.
 */
function link(query: string): ReturnLink {
  return {
    scheme: 'kestrova',
    host: 'app',
    path: '/tabs/accounts',
    query,
    url: `kestrova://app/tabs/accounts?${query}`,
  };
}

describe('ConnectPlatformService', () => {
  let service: ConnectPlatformService;
  let popups: FakePopups;
  let userAuth: UserAuthDouble;
  let facebook: { connectWithFacebook: Fn; expireFacebookCurrentSession: Fn };
  let common: { showSuccessToaster: Fn; showAPIErrorToaster: Fn };
  let storage: StorageService;
  let browser: FakeInAppBrowserPlatform;
  let handoffs: BrowserHandoffService;
  let logged: unknown[][];

  beforeEach(() => {
    popups = new FakePopups();
    const fn = (): Fn => vi.fn() as Fn;
    // The default replies describe a run that succeeds: the connect reply names the requested
    // platform, each list holds a single entry so no chooser is needed, no reconnect is asked for
    // and the address is https. A test overrides just the step it studies.
    userAuth = {
      connectToFacebook: fn().mockReturnValue(of({ connect: 'facebook' })),
      connectToInstagram: fn().mockReturnValue(of({ connect: 'instagram' })),
      getInfluencerFacebookPages: fn().mockReturnValue(of({ data: { result: [PAGE_1] } })),
      getInfluencerInstaPages: fn().mockReturnValue(of({ data: { result: [INSTA_1] } })),
      connectToFacebookPage: fn().mockReturnValue(of({ data: { reconnect: false } })),
      updateInfluencerInstaPages: fn().mockReturnValue(of({ data: { reconnect: false } })),
      getPlatformConnectUrl: fn().mockReturnValue(
        of({ data: { result: { redirectUri: 'https://connect.test/x' } } }),
      ),
      reconnectToPlatform: fn().mockReturnValue(of({ message: 'reconnected' })),
      cancelReconnection: fn().mockReturnValue(of({})),
    };
    facebook = {
      connectWithFacebook: fn().mockResolvedValue({ accessToken: { token: 'fb-token' } }),
      expireFacebookCurrentSession: fn().mockResolvedValue(undefined),
    };
    common = {
      showSuccessToaster: fn().mockResolvedValue(undefined),
      showAPIErrorToaster: fn().mockResolvedValue(undefined),
    };
    // Must come before the first `inject`, since TestBed refuses further provider configuration
    // once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: CreatePopupService, useValue: popups },
        { provide: UserAuthService, useValue: userAuth },
        { provide: FacebookService, useValue: facebook },
        { provide: CommonService, useValue: common },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
      ],
    });
    service = TestBed.inject(ConnectPlatformService);
    storage = TestBed.inject(StorageService);
    // The cast holds because the provider above uses the fake class; it opens up `opened` and
    // `whenShown` to the tests.
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    handoffs = TestBed.inject(BrowserHandoffService);
    // Each entry is the full argument list of one `log` call, so a line with a value reads as
    // `[text, value]`. The spies are set after the service is created, which works because they
    // replace methods on the shared logger instance; warnings and errors are silenced and not
    // recorded.
    logged = [];
    const logger = TestBed.inject(Logger);
    vi.spyOn(logger, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  // Keeps one entry per alert, undefined where the content has no message, so comparing with a
  // list also checks how many alerts were shown.
  function alertMessages(): unknown[] {
    return popups.alerts.map((alert) => (alert.content as { message?: string }).message);
  }

  describe('Meta connection', () => {
    // Runs after the outer `beforeEach`, so the answer lands in the new FakePopups of this test.
    // Without it the instructions popup would answer "close" and no login would start.
    beforeEach(() => {
      popups.answer('metaInstructionsPopup', { role: 'continueConnection' });
    });

    it('logs in with the Facebook permissions, logs out again and sends the token', async () => {
      await service.connect('facebook', INFLUENCER);

      // These checks show that login, logout and token request all took place with the right
      // arguments; they do not fix the order of the logout and the token request.
      expect(facebook.connectWithFacebook).toHaveBeenCalledWith(environment.facebookScopes);
      expect(facebook.expireFacebookCurrentSession).toHaveBeenCalled();
      expect(userAuth.connectToFacebook).toHaveBeenCalledWith(
        { accessToken: 'fb-token' },
        INFLUENCER,
      );
      expect(popups.confirmations[0]).toMatchObject({
        type: 'metaInstructionsPopup',
        name: 'facebook',
      });
    });

    it('connects the only page without opening the chooser', async () => {
      const outcome = await service.connect('facebook', INFLUENCER);

      expect(popups.typesShown()).toEqual(['metaInstructionsPopup']);
      expect(userAuth.connectToFacebookPage).toHaveBeenCalledWith(INFLUENCER, 'p1');
      expect(outcome).toEqual({ kind: 'connected', platform: 'facebook' });
    });

    it('offers several pages in the chooser and connects the chosen one', async () => {
      userAuth.getInfluencerFacebookPages.mockReturnValue(
        of({ data: { result: [PAGE_1, PAGE_2] } }),
      );
      // Choosing p2, the second entry, shows that the answer decides; simply taking the first page
      // would send p1 and fail.
      popups.answer('metaPagesSelection', { role: 'pageSelected', data: { page_id: 'p2' } });

      await service.connect('facebook', INFLUENCER);

      expect(popups.confirmations[1]).toEqual({
        type: 'metaPagesSelection',
        name: 'facebook',
        pages: [PAGE_1, PAGE_2],
        count: undefined,
      });
      expect(userAuth.connectToFacebookPage).toHaveBeenCalledWith(INFLUENCER, 'p2');
    });

    it('sends the chosen Instagram account with the Facebook page of that same entry', async () => {
      userAuth.getInfluencerInstaPages.mockReturnValue(
        of({ data: { result: [INSTA_1, INSTA_2] } }),
      );
      // An Instagram connection sends two ids. The popup returns only ig2, so the page id has to
      // be looked up in the list entry: ig2 has `fbPageId` p2, which gives `{ pageId: 'p2',
      // instagramId: 'ig2' }`.
      popups.answer('metaPagesSelection', { role: 'pageSelected', data: { page_id: 'ig2' } });

      await service.connect('instagram', INFLUENCER);

      expect(facebook.connectWithFacebook).toHaveBeenCalledWith(environment.instagramScopes);
      expect(popups.confirmations[1]).toMatchObject({
        type: 'metaPagesSelection',
        name: 'instagram',
      });
      expect(userAuth.updateInfluencerInstaPages).toHaveBeenCalledWith(INFLUENCER, {
        pageId: 'p2',
        instagramId: 'ig2',
      });
    });

    it.each([
      ['closed', { role: 'close' }],
      ['confirmed with an id not in the list', { role: 'pageSelected', data: { page_id: 'zz' } }],
    ])('gives the chooser-closed marker when the chooser is %s', async (_case, dismissal) => {
      userAuth.getInfluencerFacebookPages.mockReturnValue(
        of({ data: { result: [PAGE_1, PAGE_2] } }),
      );
      // The id "zz" matches neither p1 nor p2, so a confirmed choice ends like a closed chooser.
      // The result has its own kind, "chooserClosed", which lets callers tell it from a
      // "cancelled" connection.
      popups.answer('metaPagesSelection', dismissal);

      const outcome = await service.connect('facebook', INFLUENCER);

      expect(outcome).toEqual({ kind: 'chooserClosed', platform: 'facebook' });
      expect(userAuth.connectToFacebookPage).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty list', 'facebook', { data: { result: [] } }],
      ['no list at all', 'facebook', { data: {} }],
      ['only entries without an id', 'facebook', { data: { result: [{ name: 'No id' }] } }],
      ['an empty account list', 'instagram', { data: { result: [] } }],
    ] as const)('shows the page-not-found alert for %s (%s)', async (_case, platform, reply) => {
      // Each platform reads its own list, so the reply has to go to the matching mock. The `as
      // const` on the table keeps the platform a literal type that `connect` accepts.
      const list =
        platform === 'facebook'
          ? userAuth.getInfluencerFacebookPages
          : userAuth.getInfluencerInstaPages;
      list.mockReturnValue(of(reply));

      const outcome = await service.connect(platform, INFLUENCER);

      expect(outcome).toEqual({ kind: 'failed', platform });
      // Comparing the whole array also proves that exactly one alert appears. The text speaks of a
      // Facebook page for Instagram too; only `platform` differs between the cases.
      expect(popups.alerts).toEqual([
        {
          type: 'connect',
          connection: false,
          content: expect.objectContaining({
            message: 'Facebook page not found or Permissions not enabled',
            learnMoreLink: `${environment.helpCenterURL}/hc/en-us/articles/900007670003-How-do-I-connect-my-Facebook-Page-to-Kestrova`,
          }),
          platform,
          removeLearnMore: false,
        },
      ]);
      expect(userAuth.connectToFacebookPage).not.toHaveBeenCalled();
      expect(userAuth.updateInfluencerInstaPages).not.toHaveBeenCalled();
    });

    it('stops with nothing shown when the backend connected another platform', async () => {
      // The reply's `connect` value must equal the requested platform for the flow to go on. Here
      // "instagram" answers a "facebook" request, so it ends as cancelled before any page list is
      // read.
      userAuth.connectToFacebook.mockReturnValue(of({ connect: 'instagram' }));

      expect(await service.connect('facebook', INFLUENCER)).toEqual({
        kind: 'cancelled',
        platform: 'facebook',
      });
      expect(userAuth.getInfluencerFacebookPages).not.toHaveBeenCalled();
      expect(popups.alerts).toEqual([]);
      expect(common.showAPIErrorToaster).not.toHaveBeenCalled();
    });

    it('does not log in unless the instructions are continued', async () => {
      // Drops the "continueConnection" queued by the `beforeEach`; as `answer` appends, the popup
      // would otherwise still continue and log in.
      popups.answers.clear();
      popups.answer('metaInstructionsPopup', { role: 'close' });

      expect(await service.connect('instagram', INFLUENCER)).toEqual({
        kind: 'cancelled',
        platform: 'instagram',
      });
      expect(facebook.connectWithFacebook).not.toHaveBeenCalled();
    });

    it('only logs a cancelled login, sends nothing and shows nothing', async () => {
      const cancelled = new Error('Facebook sign-in was cancelled');
      facebook.connectWithFacebook.mockRejectedValue(cancelled);

      expect(await service.connect('facebook', INFLUENCER)).toEqual({
        kind: 'cancelled',
        platform: 'facebook',
      });
      // The text is compared letter by letter, so it must stay identical to the service's log
      // call. The caught error is expected as the second argument, as the same object.
      expect(logged).toEqual([['user has just closed the browser or poup.', cancelled]]);
      expect(userAuth.connectToFacebook).not.toHaveBeenCalled();
      expect(popups.alerts).toEqual([]);
    });

    it('stops after logging out when the login gives no access token', async () => {
      facebook.connectWithFacebook.mockResolvedValue({ accessToken: { token: '' } });

      expect((await service.connect('facebook', INFLUENCER)).kind).toBe('cancelled');
      // Logging out does not depend on having a token: it is expected even in a run that stops
      // before the token request.
      expect(facebook.expireFacebookCurrentSession).toHaveBeenCalled();
      expect(userAuth.connectToFacebook).not.toHaveBeenCalled();
    });

    it('shows the alert of a failed connect request and gives no outcome', async () => {
      userAuth.connectToInstagram.mockReturnValue(
        throwError(() =>
          errorReply(400, { errorDesc: 'instagramAccountAlreadyConnected', message: 'Taken' }),
        ),
      );

      expect((await service.connect('instagram', INFLUENCER)).kind).toBe('failed');
      // The alert text follows from the `errorDesc` code; the reply's own message, "Taken", is not
      // shown.
      expect(alertMessages()).toEqual(['Instagram account already connected.']);
      expect(userAuth.getInfluencerInstaPages).not.toHaveBeenCalled();
    });

    it('shows the API toast and then the alert when the page list fails', async () => {
      const failure = errorReply(500, { message: 'Meta is down', errorDesc: 'no_fb_pages' });
      userAuth.getInfluencerFacebookPages.mockReturnValue(throwError(() => failure));

      expect((await service.connect('facebook', INFLUENCER)).kind).toBe('failed');
      // Without options a failed list is reported twice: the toast receives the error object
      // itself, and the alert shows the text belonging to the code "no_fb_pages".
      expect(common.showAPIErrorToaster).toHaveBeenCalledWith(failure);
      expect(alertMessages()).toEqual([
        'Your Instagram account is not set up as a professional account.',
      ]);
    });

    it('reports a page list that fails as the caller chose instead', async () => {
      const failure = errorReply(502, { message: 'Meta is down' });
      userAuth.getInfluencerFacebookPages.mockReturnValue(throwError(() => failure));
      const listFailure = vi.fn(() => Promise.resolve());

      // The callback takes the place of both the toast and the alert, and receives the error with
      // the platform. It changes only the reporting; the outcome is still "failed".
      expect((await service.connect('facebook', INFLUENCER, { listFailure })).kind).toBe('failed');
      expect(listFailure).toHaveBeenCalledWith(failure, 'facebook');
      expect(common.showAPIErrorToaster).not.toHaveBeenCalled();
      expect(popups.alerts).toEqual([]);
    });

    it.each([
      ['confirmReconnect', { kind: 'connected', platform: 'instagram' }, 1, 0],
      ['cancelReconnect', { kind: 'cancelled', platform: 'instagram' }, 0, 1],
    ])(
      'asks the reconnect question when the account reply asks for it; "%s" ends it',
      async (role, outcome, reconnects, cancels) => {
        // The columns after the outcome are the expected numbers of reconnect and cancel requests.
        // Confirming gives 1 and 0, cancelling 0 and 1, so exactly one of the two requests goes
        // out.
        userAuth.updateInfluencerInstaPages.mockReturnValue(of({ data: { reconnect: true } }));
        popups.answer('reconnectConfirmation', { role });

        expect(await service.connect('instagram', INFLUENCER)).toEqual(outcome);
        expect(popups.typesShown()).toEqual(['metaInstructionsPopup', 'reconnectConfirmation']);
        expect(userAuth.reconnectToPlatform).toHaveBeenCalledTimes(reconnects);
        expect(userAuth.cancelReconnection).toHaveBeenCalledTimes(cancels);
      },
    );

    it('shows the alert with the names of a failed page request and gives no outcome', async () => {
      userAuth.connectToFacebookPage.mockReturnValue(
        throwError(() =>
          errorReply(400, {
            errorDesc: 'reconnectingToNewAccount_facebook',
            data: { errorDetails: { accountName: 'Old <Page>', pageName: 'Studio' } },
          }),
        ),
      );

      expect((await service.connect('facebook', INFLUENCER)).kind).toBe('failed');
      // Waits once more before counting, so that a second alert arriving late would be noticed.
      await settle();
      expect(popups.alerts).toHaveLength(1);
      // The alert content is HTML, so names from the reply must be escaped before they go in: "Old
      // <Page>" becomes "Old &lt;Page&gt;" inside the span, while the span itself stays markup.
      expect((popups.alerts[0].content as { content: string }).content).toContain(
        '<span class="account-page-name">Old &lt;Page&gt;</span> page',
      );
    });
  });

  describe('browser connection', () => {
    it('clears the holder and asks for the address with the accounts page as the return', () => {
      // Leaves an old return link in the holder. Were it not cleared, the next wait would take it
      // as its own answer and report a connection that never happened.
      storage.setAccountConnectStatus(link('success=true'));

      service.connectPlatformViaBrowser('twitch', INFLUENCER).subscribe();

      // Checked straight after `subscribe` with nothing awaited, so the clearing has to happen
      // synchronously.
      expect(storage.accountConnectionStatus.getValue()).toBeNull();
      expect(userAuth.getPlatformConnectUrl).toHaveBeenCalledWith(
        INFLUENCER,
        'twitch',
        'tabs/accounts',
      );
    });

    it('marks the hand-off pending before the browser opens', async () => {
      let pendingWhenOpened = false;
      // Samples the hand-off state at the moment the browser is shown. Checking it after the call
      // could not tell whether it was marked before or after the opening.
      browser.whenShown = () => (pendingWhenOpened = handoffs.isPending('connection'));

      expect(
        await service.checkPlatformAndOpenBrowser('https://connect.test/x', 'connection'),
      ).toBe(true);
      expect(browser.opened).toEqual(['https://connect.test/x']);
      expect(pendingWhenOpened).toBe(true);
    });

    // Covers a plain http address, a script address and a missing one. Each must give false and
    // also take back the pending mark, or the app would go on expecting a return from a browser
    // that never opened.
    it.each(['http://connect.test/x', 'javascript:alert(1)', undefined])(
      'opens nothing for %s and forgets the hand-off',
      async (address) => {
        expect(await service.checkPlatformAndOpenBrowser(address, 'connection')).toBe(false);
        expect(browser.opened).toEqual([]);
        expect(handoffs.isPending('connection')).toBe(false);
      },
    );
  });

  describe('connecting in the browser', () => {
    // Kept as a promise and not awaited in `start`, because a browser connection stays unresolved
    // until a return arrives; awaiting it there would hang the test.
    let outcome: Promise<ConnectionOutcome>;
    // Mirrors the resolved value, since a promise cannot be asked for its state. Null means the
    // connection is still waiting.
    let ended: ConnectionOutcome | null;

    /** Starts the YouTube connection up to its wait for the return. */
    async function start(options?: ConnectionOptions): Promise<void> {
      ended = null;
      outcome = service.connect('youtube', INFLUENCER, options);
      void outcome.then((value) => (ended = value));
      await settle();
    }

    async function returnWith(query: string): Promise<void> {
      // The connection must start first: it clears the holder, so a link stored earlier would be
      // lost. Popup answers have to be queued before this helper runs.
      await start();
      storage.setAccountConnectStatus(link(query));
      await settle();
    }

    it('opens the address in the browser with the hand-off pending', async () => {
      await start();

      expect(userAuth.getPlatformConnectUrl).toHaveBeenCalledWith(
        INFLUENCER,
        'youtube',
        'tabs/accounts',
      );
      expect(browser.opened).toEqual(['https://connect.test/x']);
      expect(handoffs.isPending('connection')).toBe(true);
    });

    // The second case carries both keys and shows that `success` outranks `error`: the outcome is
    // "connected" and no alert appears.
    it.each(['success=true', 'success=1&error=disconnectAndConnect'])(
      'counts %s as connected',
      async (query) => {
        await returnWith(query);

        expect(await outcome).toEqual({ kind: 'connected', platform: 'youtube' });
        expect(popups.alerts).toEqual([]);
      },
    );

    it('only writes the console line for the first, empty value and goes on waiting', async () => {
      await start();

      // The holder has just been cleared, so the wait sees null at once. That first value is
      // logged but must not end the wait, or no browser connection could ever succeed.
      expect(logged).toEqual([['Browser closed by user', null]]);
      expect(ended).toBeNull();
    });

    it('shows the alert of an error return for the waiting platform with the account name', async () => {
      // The name is decoded and then escaped: `Dana%20%3Cb%3E` becomes "Dana <b>" and reaches the
      // alert as "Dana &lt;b&gt;".
      await returnWith('error=lastSubmittedJobBeforeMinDays&accountName=Dana%20%3Cb%3E');

      expect(popups.alerts).toEqual([
        expect.objectContaining({
          type: 'connect',
          platform: 'youtube',
          content: expect.objectContaining({
            content:
              'You recently submitted job(s) using <span class="account-page-name">Dana &lt;b&gt;</span> channel. Please reconnect to continue.',
          }),
        }),
      ]);
      expect(await outcome).toEqual({ kind: 'failed', platform: 'youtube' });
    });

    it('asks the reconnect question; Reconnect sends the request and counts as connected', async () => {
      popups.answer('reconnectConfirmation', { role: 'confirmReconnect' });

      // The wait was started for youtube, but the link names twitch. The link's platform is used
      // for the question, the request and the outcome.
      await returnWith('reconnect=twitch');

      expect(popups.confirmations).toEqual([
        expect.objectContaining({ type: 'reconnectConfirmation', name: 'twitch' }),
      ]);
      expect(userAuth.reconnectToPlatform).toHaveBeenCalledWith('twitch', INFLUENCER);
      expect(await outcome).toEqual({ kind: 'connected', platform: 'twitch' });
    });

    it('sends the cancel request and counts nothing when the reconnect is cancelled', async () => {
      popups.answer('reconnectConfirmation', { role: 'cancelReconnect' });

      await returnWith('reconnect=youtube');

      expect(userAuth.cancelReconnection).toHaveBeenCalledWith('youtube');
      expect(userAuth.reconnectToPlatform).not.toHaveBeenCalled();
      expect(await outcome).toEqual({ kind: 'cancelled', platform: 'youtube' });
    });

    // The value `..%2Fprofile` decodes to "../profile", and "linkedin" is not accepted either, so
    // no question is asked and no request sent. Dropping the value does not drop the rest of the
    // link: in the second case the error is still reported.
    it.each([
      ['reconnect=..%2Fprofile', []],
      [
        'reconnect=linkedin&error=disconnectAndConnect',
        ['Please disconnect existing account before trying to connect'],
      ],
    ])('ignores a reconnect value that is no platform key (%s)', async (query, messages) => {
      await returnWith(query);

      expect(popups.typesShown()).toEqual([]);
      expect(userAuth.cancelReconnection).not.toHaveBeenCalled();
      expect(alertMessages()).toEqual(messages);
    });

    it('ends on the clearing of the next connection when the browser was closed', async () => {
      await start();
      // The first wait has already logged and skipped its initial null. The second connection
      // clears the holder again, and this second null ends the wait as cancelled, which accounts
      // for the two log lines below.
      const first = outcome;
      service.connectPlatformViaBrowser('youtube', INFLUENCER).subscribe();
      await settle();
      // Only the new connection's wait may take this return.
      storage.setAccountConnectStatus(link('success=true'));
      await settle();

      expect(logged).toEqual([
        ['Browser closed by user', null],
        ['Browser closed by user', null],
      ]);
      expect(await first).toEqual({ kind: 'cancelled', platform: 'youtube' });
    });

    it('only writes the console line for a return with none of the three keys', async () => {
      // An account name alone, without `success`, `error` or `reconnect`, says nothing about the
      // result, so the return is treated like a closed browser and the connection ends as
      // cancelled.
      await returnWith('accountName=Dana');

      expect(logged.map(([line]) => line)).toEqual([
        'Browser closed by user',
        'Browser closed by user',
      ]);
      expect(popups.alerts).toEqual([]);
      expect(await outcome).toEqual({ kind: 'cancelled', platform: 'youtube' });
    });

    it('ends the wait with the owner it was given, and a later return does nothing', async () => {
      // A child injector supplies a DestroyRef that the test can destroy by itself, standing in
      // for the part of the app that owns the wait.
      const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      await start({ until: owner.get(DestroyRef) });
      owner.destroy();
      expect(await outcome).toEqual({ kind: 'cancelled', platform: 'youtube' });

      // This link would raise an alert if the wait were still subscribed, so the empty alert list
      // shows that it was really released.
      storage.setAccountConnectStatus(link('error=disconnectAndConnect'));
      await settle();
      expect(popups.alerts).toEqual([]);
    });

    it('shows the API toast when the address cannot be had, and opens nothing', async () => {
      const failure = errorReply(500, { message: 'Try later' });
      userAuth.getPlatformConnectUrl.mockReturnValue(throwError(() => failure));

      expect(await service.connect('tiktok', INFLUENCER)).toEqual({
        kind: 'failed',
        platform: 'tiktok',
      });
      expect(common.showAPIErrorToaster).toHaveBeenCalledWith(failure);
      expect(browser.opened).toEqual([]);
    });

    it('reports an address that may not be opened as a failed connection, and waits for nothing', async () => {
      userAuth.getPlatformConnectUrl.mockReturnValue(
        of({ data: { result: { redirectUri: 'http://connect.test/x' } } }),
      );

      // Awaited directly, with no link ever stored: if the service went on waiting after the
      // refusal, this line would never resolve. Unlike a failed address request, a refused address
      // is reported by alert.
      expect(await service.connect('tiktok', INFLUENCER)).toEqual({
        kind: 'failed',
        platform: 'tiktok',
      });
      expect(popups.alerts).toEqual([
        expect.objectContaining({ type: 'connect', connection: false, platform: 'tiktok' }),
      ]);
      expect(handoffs.isPending('connection')).toBe(false);
    });
  });

  describe('reconnection and failure alerts', () => {
    it('shows the alert and resolves empty when the reconnect request fails', async () => {
      popups.answer('reconnectConfirmation', { role: 'confirmReconnect' });
      userAuth.reconnectToPlatform.mockReturnValue(
        throwError(() => errorReply(400, { errorDesc: 'reconnectingToNewAccount_twitch' })),
      );

      expect(await service.reconnectPlatform('twitch', INFLUENCER)).toEqual({
        kind: 'failed',
        platform: 'twitch',
      });
      expect(alertMessages()).toEqual(['Connect your previously linked account']);
    });

    it('shows the API toast when the cancel request fails', async () => {
      const failure = errorReply(500, { message: 'Try later' });
      userAuth.cancelReconnection.mockReturnValue(throwError(() => failure));

      // No answer is queued, so the question is closed, and closing counts as cancelling: the
      // cancel request is sent. Its failure does not change the "cancelled" outcome, and the toast
      // is checked only after settling because it may come later than the outcome.
      expect((await service.reconnectPlatform('tiktok', INFLUENCER)).kind).toBe('cancelled');
      await settle();
      expect(common.showAPIErrorToaster).toHaveBeenCalledWith(failure);
    });

    it('reports a refused cancel as the caller chose instead', async () => {
      const failure = errorReply(500, { message: 'Try later' });
      userAuth.cancelReconnection.mockReturnValue(throwError(() => failure));
      const cancelFailure = vi.fn(() => Promise.resolve());

      await service.reconnectPlatform('tiktok', INFLUENCER, { cancelFailure });
      await settle();
      // The callback replaces the toast and gets the error alone, whereas `listFailure` is also
      // given the platform.
      expect(cancelFailure).toHaveBeenCalledWith(failure);
      expect(common.showAPIErrorToaster).not.toHaveBeenCalled();
    });

    // The code may come from the `errorDesc` of an error reply or be passed as plain text, and a
    // reply with a null body falls back to the general message. The boolean column is the expected
    // `removeLearnMore`, which is true only for "disconnectAndConnect" here.
    it.each([
      [
        'an error reply',
        errorReply(400, { errorDesc: 'disconnectAndConnect' }),
        true,
        'Please disconnect existing account before trying to connect',
      ],
      ['a code text', 'email_verification_pending', false, 'tiktok email / account not verified.'],
      ['an error without a body', errorReply(0, null), false, 'Something went wrong'],
    ])('reads the code of %s', async (_case, error, withoutLearnMore, message) => {
      await service.handleError(error, 'disconnect', 'tiktok');

      expect(popups.alerts).toEqual([
        {
          type: 'disconnect',
          connection: false,
          content: expect.objectContaining({ message }),
          platform: 'tiktok',
          removeLearnMore: withoutLearnMore,
        },
      ]);
    });
  });

  it('opens the onboarding success popup with the name and count and no page list', async () => {
    popups.answer('onboardingSuccessPopup', { role: 'goNext' });

    const dismissal = await service.showSuccessConfirmationPopup(
      'onboardingSuccessPopup',
      'twitch',
      2,
    );

    // The caller gets the popup's own dismissal back, so it can act on the role. `toEqual` tells
    // null from undefined, so `pages` must be passed as an explicit null.
    expect(dismissal.role).toBe('goNext');
    expect(popups.confirmations).toEqual([
      { type: 'onboardingSuccessPopup', name: 'twitch', pages: null, count: 2 },
    ]);
  });
});
