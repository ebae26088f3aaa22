/*
 * Runs AccountsPage in TestBed against a mocked HTTP backend and checks the cards it shows, the
 * requests it sends and the popups and toasts it asks for. The connection and storage services are
 * the real ones; network, browser, performance, Facebook, toasts and popups are doubles that
 * record calls or answer as told. A test sets its roles and stored values, calls enter(), answers
 * the two load requests with answerLoad(), presses a button and calls settle() before looking at
 * the result. Requests have to be answered in the order the page sends them, since later ones
 * depend on earlier replies, and one left open fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { FakePerformancePlatform } from '../../../testing/platform/performance.double';
import type { InfluencerPlatformsResult, JobRecord } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { FacebookService } from '../../core/facebook.service';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { PerformancePlatform } from '../../core/platform/performance.platform';
import { StorageService } from '../../core/storage.service';
import { parseDeepLink } from '../../core/deep-link-url';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import type { PopupHandle } from '../../core/popup/popup-handle';
import {
  type ConnectionOutcome,
  ConnectPlatformService,
} from '../../shared/connect-platform/connect-platform.service';
import { AccountsPage } from './accounts.page';

const ID = 'inf-1';
/**
 * No slash is added between the two parts, so the environment's path has to end with its own
 * separator.
 */
const BASE = `${environment.influencerPath}${ID}`;
/**
 * The list of platforms the page draws cards for. The expected count of five cards in the tests
 * below follows from these five names.
 */
const MASTER = ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube'].map((name) => ({ name }));

/** The demo influencer: Facebook expiring, Instagram and YouTube connected, Twitch known before. */
const PLATFORMS: InfluencerPlatformsResult = {
  platforms: ['facebook', 'instagram', 'youtube'],
  facebook: { name: 'Demo Studio', showReconnectWarning: true, reconnectInSeconds: 278400 },
  instagram: { name: 'demo.creator', showReconnectWarning: false, reconnectInSeconds: 9e6 },
  youtube: { name: 'Demo Creator', showReconnectWarning: false },
  lastTwitch: { name: 'demo_live' },
};
/**
 * The names differ in case on purpose of the check: both the YouTube and the Instagram card have
 * to count as having an active job, so the page's comparison cannot depend on the backend's
 * capitals.
 */
const JOBS: JobRecord[] = [{ promoPlatform: 'YouTube' }, { promoPlatform: 'instagram' }];

/**
 * One toast the page asked for, with header and message already put in the same order for the
 * different toaster methods, so tests can compare them alike.
 */
interface FakeToast {
  kind: string;
  header: unknown;
  message: unknown;
  /**
   * Resolves the promise behind the toast's onDidDismiss. Until a test calls it, the toast counts
   * as still on screen.
   */
  dismiss: () => void;
}

/** A popup that closes with the role the test chose for its type. */
function closedWith(role: string | undefined, data?: unknown): PopupHandle {
  // One promise, already resolved, serves both moments of closing. The popup is therefore answered
  // as soon as it opens, and a test cannot tell whenClosing from whenClosed.
  const dismissal = Promise.resolve({ role, data });
  return { dismiss: () => Promise.resolve(true), whenClosing: dismissal, whenClosed: dismissal };
}

describe('AccountsPage', () => {
  let fixture: ComponentFixture<AccountsPage>;
  let page: AccountsPage;
  let http: HttpTestingController;
  let network: FakeNetworkPlatform;
  let browser: FakeInAppBrowserPlatform;
  let performance: FakePerformancePlatform;
  let toasts: FakeToast[];
  // Popup type and the name passed with it, in the order the popups were opened.
  let confirmations: [string, unknown][];
  // Raw arguments of each alert. The tests read them by position: 0 is the action (connect or
  // disconnect), 1 whether it succeeded, 2 the error content or null, 3 the platform key.
  let alerts: unknown[][];
  // Closing role by popup type. It is looked up when a popup opens, so a test may change it
  // halfway. A type without an entry closes with an undefined role, which is not a confirmation.
  let roles: Record<string, string | undefined>;
  // Data handed over with the closing role, by popup type; the page chooser's selection travels
  // this way.
  let popupData: Record<string, unknown>;
  let facebook: {
    connectWithFacebook: ReturnType<typeof vi.fn>;
    expireFacebookCurrentSession: ReturnType<typeof vi.fn>;
  };

  // Rebuilds the recorders, doubles and injector before each test. Storage is filled and the
  // module configured before the first inject, because providers can no longer be changed once the
  // injector exists.
  beforeEach(() => {
    toasts = [];
    confirmations = [];
    alerts = [];
    roles = {};
    popupData = {};
    facebook = {
      connectWithFacebook: vi.fn(() => Promise.resolve({ accessToken: { token: 'fb-token' } })),
      expireFacebookCurrentSession: vi.fn(() => Promise.resolve()),
    };
    // Makes a toaster method that records its call under the given kind and returns an object with
    // the one method of a toast used here, onDidDismiss.
    const toast = (kind: string) =>
      vi.fn((a: unknown, b: unknown) => {
        // The Promise executor runs at once and replaces this placeholder, so the function pushed
        // below is already the real resolver. The initial value is there because the compiler
        // cannot see that assignment.
        let onDismissed: () => void = () => undefined;
        const dismissed = new Promise<void>((resolve) => (onDismissed = resolve));
        // The warning toaster takes the message first and the header second, the other kinds the
        // reverse. Swapping here gives the records one layout: a warning called with ('text',
        // 'Warning') is stored with header 'Warning' and message 'text'.
        const [header, message] = kind === 'warning' ? [b, a] : [a, b];
        toasts.push({ kind, header, message, dismiss: onDismissed });
        return Promise.resolve({ onDidDismiss: () => dismissed });
      });
    // The id ends up in the request addresses, and the stored platform list spares the page a
    // request for it. Tests of that request change the entry before calling enter().
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    localStorage.setItem(StorageKey.MASTER_PLATFORM, JSON.stringify(MASTER));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        { provide: PerformancePlatform, useClass: FakePerformancePlatform },
        { provide: FacebookService, useValue: facebook },
        {
          provide: CommonService,
          useValue: {
            showWarningToaster: toast('warning'),
            showSuccessToaster: toast('success'),
            showAPIErrorToaster: vi.fn((error: { error?: { message?: string } }) =>
              toast('api')(undefined, error?.error?.message),
            ),
            getNotificationIcon: () => 'assets/icon/Notification-bell.svg',
            navigateByUrl: vi.fn(() => Promise.resolve(true)),
            // Used by the offline screen.
            setDefaultStatusBar: () => Promise.resolve(),
            setTransparentStatusBar: () => Promise.resolve(),
            setStatusBarColor: () => Promise.resolve(),
            setStatusBarStyle: () => Promise.resolve(),
            shouldExitApp: () => undefined,
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((type: string, name: unknown) => {
              // Recorded before the answer is made, so a popup shows up here whatever role it
              // closes with.
              confirmations.push([type, name]);
              return Promise.resolve(closedWith(roles[type], popupData[type]));
            }),
            showAlertPopup: vi.fn((...args: unknown[]) => {
              alerts.push(args);
              return Promise.resolve(closedWith('close'));
            }),
          },
        },
      ],
    });
    // These are the same instances the page will be given, since the injector creates one per
    // token. The casts only open up the doubles' extra members, such as connected, opened and
    // calls.
    http = TestBed.inject(HttpTestingController);
    network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    performance = TestBed.inject(PerformancePlatform) as FakePerformancePlatform;
  });

  // Fails a test that leaves a request unanswered. This also catches a reload or a call the test
  // did not expect, even where it has no expectNone of its own. Cancelled requests count too until
  // they are matched.
  afterEach(() => http.verify());

  // Lets pending promise chains run out, then renders. Presses, flushed replies and return links
  // mostly take effect a few promise steps later, so assertions made without this would see the
  // state from before.
  async function settle(): Promise<void> {
    // A timer callback runs after the microtasks queued before it, so each turn drains one batch
    // of promise callbacks. Five turns leave room for callbacks that start further timers; a
    // longer chain of timers would need a higher count.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  /** Creates the page and enters it once the network has answered. */
  async function enter(): Promise<void> {
    // The page is created here and not in beforeEach, so that a test can first change the network
    // state, the storage or the popup roles.
    fixture = TestBed.createComponent(AccountsPage);
    page = fixture.componentInstance;
    await settle();
    // Called by hand because no Ionic outlet is there to fire the view events. Tests that leave
    // and come back call the hooks the same way.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Answers one load: the platforms and the assigned jobs. Both requests must be open at the same
  // time and exactly once, so this also asserts that a load or reload was started. The defaults
  // stand in for omitted arguments only; a null would be sent as it is.
  function answerLoad(platforms: unknown = PLATFORMS, jobs: unknown = JOBS): void {
    http.expectOne(`${BASE}/platforms`).flush({ data: { result: platforms } });
    http.expectOne(`${BASE}/jobs?type=assigned`).flush({ data: { result: jobs } });
    fixture.detectChanges();
  }

  function tryAgain(): void {
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.load-failed ion-button',
    );
    // A button that is not there gives undefined and fails here, so the optional click below
    // cannot pass over it silently.
    expect(button?.textContent?.trim()).toBe('TRY AGAIN');
    button?.click();
  }

  // Runs of whitespace become one space. That includes non-breaking spaces, so section titles read
  // through this have plain ones, unlike those from sectionOf().
  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  }

  function card(platform: string): HTMLElement {
    const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `.platform-card[data-platform="${platform}"]`,
    );
    // Throwing names the absent platform in the test output and lets callers use the result
    // without a null check.
    if (!found) {
      throw new Error(`no card for ${platform}`);
    }
    return found;
  }

  function sectionOf(platform: string): string | undefined {
    return card(platform).closest('section')?.querySelector('.section-title')?.textContent ?? '';
  }

  // Clicks the button whose trimmed label is exactly the given one, so 'CONNECT' does not hit
  // 'RECONNECT' or 'DISCONNECT'. It neither waits nor renders; the caller settles when the handler
  // works asynchronously.
  function press(platform: string, label: string): void {
    const button = Array.from(card(platform).querySelectorAll('ion-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!button) {
      throw new Error(`no "${label}" on ${platform}`);
    }
    (button as HTMLElement).click();
  }

  describe('loading', () => {
    it('shows the sections of the backend reply, each card with its account', async () => {
      await enter();
      answerLoad();
      const titles = Array.from<HTMLElement>(
        fixture.nativeElement.querySelectorAll('.section-title'),
      ).map((title) => title.textContent);
      expect(titles).toEqual(['Need\u00a0Attention', 'Not\u00a0Connected', 'Connected']);
      expect(sectionOf('facebook')).toBe('Need\u00a0Attention');
      expect(card('facebook').textContent).toContain('Demo Studio');
      // 278400 seconds are 3 days (259200) with 19200 left, which are 5 hours (18000) and 20
      // minutes (1200).
      expect(card('facebook').textContent).toContain('Expires in 3d:5h:20m');
      // Twitch has no current account in the reply, only lastTwitch. That is enough for the old
      // name and RECONNECT, while TikTok, with neither, gets the plain offer to connect.
      expect(card('twitch').textContent).toContain('demo_live');
      expect(card('twitch').textContent).toContain('RECONNECT');
      expect(card('tiktok').textContent).toContain('Not Connected');
      expect(card('tiktok').textContent).toContain('CONNECT');
      expect(sectionOf('youtube')).toBe('Connected');
      expect(card('youtube').querySelector('.card-button')?.classList).toContain('greyed');
      expect(card('instagram').textContent).toContain('Instagram');
    });

    it('introduces the page and words its vacation notice exactly', async () => {
      await enter();
      answerLoad();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.intro-heading')?.textContent).toBe('Link your accounts');
      expect(root.querySelector('.intro-text')?.textContent?.trim()).toBe(
        'The more accounts you connect, the higher the chances to attract suitable jobs',
      );
      // Switched on after the cards are up: the banner has to follow the stored setting without a
      // new load.
      TestBed.inject(StorageService).setVacationMode(true);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(root.querySelector('app-country-restriction-banner')?.textContent?.trim()).toBe(
        'You won’t receive any new job offers until you disable Vacation mode.',
      );
    });

    it('offers to try again, with the server message, when a request fails', async () => {
      await enter();
      http.expectOne(`${BASE}/platforms`).flush(
        { message: 'Down for a bit' },
        {
          status: 503,
          statusText: 'Unavailable',
        },
      );
      // The failure of one request cancels the other, so the page does not show half a load.
      // Matching it here also takes it off the controller's open list, which the check in
      // afterEach needs.
      expect(http.expectOne(`${BASE}/jobs?type=assigned`).cancelled).toBe(true);
      await settle();
      expect(fixture.nativeElement.querySelectorAll('.section')).toHaveLength(0);
      expect(text()).toContain('Your accounts could not be loaded.');
      expect(toasts.map((toast) => toast.message)).toEqual(['Down for a bit']);
      tryAgain();
      // The retry must send both requests again, not just the one that failed.
      answerLoad();
      expect(fixture.nativeElement.querySelectorAll('.platform-card')).toHaveLength(5);
    });

    it.each([
      ['missing', null],
      ['empty', '[]'],
      ['unreadable', '{'],
    ])('asks for the platform list again when the stored one is %s', async (_name, stored) => {
      // The null row stands for no entry at all, which setItem could not express: it would store
      // the text "null".
      if (stored === null) {
        localStorage.removeItem(StorageKey.MASTER_PLATFORM);
      } else {
        localStorage.setItem(StorageKey.MASTER_PLATFORM, stored);
      }
      await enter();
      // The reply has six names, the five known ones and linkedin. The extra one must be dropped
      // from the cards and also from the copy written back to storage, as the two checks below
      // show.
      http
        .expectOne(`${environment.backendURL}kavo/platforms`)
        .flush({ data: { result: [...MASTER, { name: 'linkedin' }] } });
      answerLoad();
      expect(fixture.nativeElement.querySelectorAll('.platform-card')).toHaveLength(5);
      // With no stored entry, the fallback parses to null and the comparison fails with a readable
      // difference.
      expect(JSON.parse(localStorage.getItem(StorageKey.MASTER_PLATFORM) ?? 'null')).toEqual(
        MASTER,
      );
    });

    // The list request fails this time, so there is nothing to draw cards from. The match call in
    // the middle takes whatever page requests are still listed off the controller, so that they do
    // not fail the final check.
    it('offers to try again when the platform list cannot be had either', async () => {
      localStorage.removeItem(StorageKey.MASTER_PLATFORM);
      await enter();
      http
        .expectOne(`${environment.backendURL}kavo/platforms`)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      // The page's own requests were dropped with the failed one.
      http.match(() => true);
      await settle();
      expect(text()).toContain('Your accounts could not be loaded.');
      tryAgain();
      // Nothing was stored by the failed attempt, so the retry has to ask for the list once more.
      http.expectOne(`${environment.backendURL}kavo/platforms`).flush({ data: { result: MASTER } });
      answerLoad();
      expect(fixture.nativeElement.querySelectorAll('.platform-card')).toHaveLength(5);
    });

    it('replaces the cards on a reload instead of adding to them', async () => {
      await enter();
      answerLoad();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // The second reply knows YouTube alone, yet five cards remain because they come from the
      // platform list. Facebook falls back to Not Connected; cards kept from the first load would
      // make ten.
      answerLoad({ youtube: { name: 'Demo Creator' } }, []);
      expect(fixture.nativeElement.querySelectorAll('.platform-card')).toHaveLength(5);
      expect(sectionOf('facebook')).toBe('Not\u00a0Connected');
    });

    it('shows the offline screen until online, then loads the cards', async () => {
      // Has to be set before enter(), which creates the page and lets it read the network state.
      network.connected = false;
      await enter();
      http.expectNone(`${BASE}/platforms`);
      expect(fixture.nativeElement.querySelector('app-internet-connection-issue')).not.toBeNull();
      // Coming online has to start the load by itself: ionViewWillEnter is not called a second
      // time.
      network.emit(true);
      fixture.detectChanges();
      answerLoad();
      expect(fixture.nativeElement.querySelector('app-internet-connection-issue')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('.platform-card')).toHaveLength(5);
    });

    it('starts its trace once and stops it on every leave', async () => {
      await enter();
      answerLoad();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      answerLoad();
      page.ionViewWillLeave();
      await settle();
      // Two rounds of entering and leaving leave a single start and a single stop in the record.
      // The filter keeps calls for other traces out of the comparison.
      expect(performance.calls.filter((call) => call.includes('Account_trace'))).toEqual([
        'start Account_trace',
        'stop Account_trace',
      ]);
    });
  });

  describe('disconnecting', () => {
    it.each([
      ['youtube', 'You cannot disconnect your YouTube account as there may be active Job(s).'],
      ['instagram', 'You cannot disconnect your Instagram  account as there may be active Job(s).'],
    ])('with active jobs on %s only warns, once while the warning shows', async (key, message) => {
      await enter();
      answerLoad();
      press(key, 'DISCONNECT');
      // The second press comes while the first warning is still open and must not add another.
      press(key, 'DISCONNECT');
      await settle();
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({ kind: 'warning', header: 'Warning', message });
      expect(confirmations).toEqual([]);
      // The active job stops the flow before the confirmation, so no request to whatever address
      // may be open.
      http.expectNone(() => true);

      // Closing the toast lifts the block, so the third press raises the second warning.
      toasts[0].dismiss();
      await settle();
      press(key, 'DISCONNECT');
      await settle();
      expect(toasts).toHaveLength(2);
    });

    it('without active jobs asks, disconnects, reloads and reports the success', async () => {
      roles['disconnectFirstConfirmation'] = 'confirmDisconnect';
      await enter();
      // The job list names Instagram alone, which leaves YouTube free to be disconnected.
      answerLoad(PLATFORMS, [{ promoPlatform: 'instagram' }]);
      press('youtube', 'DISCONNECT');
      await settle();
      // The confirmation is given the display name, while the address below and the alert at the
      // end use the lower-case key.
      expect(confirmations).toEqual([['disconnectFirstConfirmation', 'YouTube']]);
      http.expectOne(`${BASE}/platforms/disconnect/youtube`).flush({ data: { result: {} } });
      await settle();
      // The names list inside PLATFORMS still contains youtube here. The card moves to Not
      // Connected nevertheless, so the account entry decides the section and not that list.
      answerLoad({ ...PLATFORMS, youtube: undefined, lastYoutube: { name: 'Demo Creator' } }, []);
      // True with null means success without error content. Success is told by this alert, so no
      // toast may appear beside it.
      expect(alerts).toEqual([['disconnect', true, null, 'youtube']]);
      expect(sectionOf('youtube')).toBe('Not\u00a0Connected');
      expect(toasts).toEqual([]);
    });

    it('sends nothing when the warning is left with "Go Back"', async () => {
      roles['disconnectFirstConfirmation'] = 'close';
      await enter();
      answerLoad(PLATFORMS, []);
      press('youtube', 'DISCONNECT');
      await settle();
      expect(confirmations).toHaveLength(1);
      http.expectNone(`${BASE}/platforms/disconnect/youtube`);
    });

    it('shows the disconnection alert when the backend refuses', async () => {
      roles['disconnectFirstConfirmation'] = 'confirmDisconnect';
      await enter();
      answerLoad(PLATFORMS, []);
      press('youtube', 'DISCONNECT');
      await settle();
      http
        .expectOne(`${BASE}/platforms/disconnect/youtube`)
        .flush(
          { message: 'You cannot disconnect', errorDesc: 'activeJobs' },
          { status: 400, statusText: 'Bad Request' },
        );
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].slice(0, 2)).toEqual(['disconnect', false]);
      // The alert uses the app's own general wording for this error code, not the message the
      // server sent.
      expect(alerts[0][2]).toMatchObject({ message: 'Something went wrong' });
      expect(alerts[0][3]).toBe('youtube');
      // A refused disconnection changed nothing, so the cards are not loaded again.
      http.expectNone(`${BASE}/platforms`);
    });

    it('disconnects a Need Attention card from its menu', async () => {
      roles['disconnectFirstConfirmation'] = 'confirmDisconnect';
      await enter();
      answerLoad();
      // Calls the menu's handler directly instead of clicking through the menu. The await ends
      // before the request is answered, so the method must not wait for the reply; if it did, the
      // test would hang here.
      await page.disconnectPlatform('facebook', false);
      expect(confirmations).toEqual([['disconnectFirstConfirmation', 'Facebook']]);
      http.expectOne(`${BASE}/platforms/disconnect/facebook`).flush({ data: { result: {} } });
      await settle();
      answerLoad();
    });
  });

  describe('connecting in the browser', () => {
    // Brings the page to the point where the browser is open and the flow waits for the return
    // link. The tests below differ in the link that comes back.
    async function connectTwitch(): Promise<void> {
      await enter();
      answerLoad();
      press('twitch', 'RECONNECT');
      http
        .expectOne(`${BASE}/connect/twitch?page=tabs/accounts`)
        .flush({ data: { result: { redirectUri: 'https://connect.example/twitch?ref=1' } } });
      await settle();
    }

    // Plays the app being reopened through its link: the real parser reads the query and the
    // result goes through the storage service, which the waiting flow listens to.
    function returnLink(query: string): void {
      TestBed.inject(StorageService).setAccountConnectStatus(
        parseDeepLink(`kestrova://app/tabs/accounts?${query}`),
      );
    }

    it('opens the address and, on a successful return, reloads and says so', async () => {
      await connectTwitch();
      expect(browser.opened).toEqual(['https://connect.example/twitch?ref=1']);
      // Opening the browser is not yet a success; the message has to wait for the return link.
      expect(toasts).toEqual([]);
      returnLink('success=true');
      await settle();
      answerLoad();
      expect(toasts).toMatchObject([
        { kind: 'success', header: 'Success', message: 'Your account has been connected' },
      ]);
    });

    it('shows the alert of the returned error code for the platform and account', async () => {
      await connectTwitch();
      returnLink('error=twitchEmailNotVerified&accountName=demo_live');
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].slice(0, 2)).toEqual(['connect', false]);
      expect(alerts[0][2]).toMatchObject({ message: 'Twitch account not verified.' });
      // The platform key comes out right although the link has no field of its own for it.
      expect(alerts[0][3]).toBe('twitch');
    });

    it('passes an account name from the return link to the alert as text, not markup', async () => {
      await connectTwitch();
      // Encoded so that the characters survive the query string; the parser hands the name on
      // decoded, with its angle brackets.
      returnLink(
        `error=reconnectingToNewAccount_twitch&accountName=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
      );
      await settle();
      const content = (alerts[0][2] as { content: string }).content;
      // The alert content is an HTML string, so the name has to be escaped before it is put in.
      // Checking both forms rules out a raw copy next to the escaped one.
      expect(content).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(content).not.toContain('<img');
    });

    it('asks the reconnect question and cancels when it is declined', async () => {
      roles['reconnectConfirmation'] = 'cancelReconnect';
      await connectTwitch();
      returnLink('reconnect=twitch');
      await settle();
      expect(confirmations).toEqual([['reconnectConfirmation', 'twitch']]);
      // Declining is reported to the backend with cancel=true rather than just dropped. No reload
      // and no success toast follow.
      http
        .expectOne(`${BASE}/platforms/reconnect/twitch?cancel=true`)
        .flush({ message: 'Reconnection cancelled' });
      await settle();
      expect(toasts).toEqual([]);
    });

    it('ends the wait after the return: a later link does nothing', async () => {
      await connectTwitch();
      returnLink('success=true');
      await settle();
      answerLoad();
      returnLink('success=true');
      await settle();
      // The first return ended the wait, so the second link starts no reload, and the toast count
      // stays at one.
      http.expectNone(`${BASE}/platforms`);
      expect(toasts).toHaveLength(1);
    });

    it('opens no browser and shows the connection alert for an address that is not https', async () => {
      await enter();
      answerLoad();
      press('tiktok', 'CONNECT');
      http
        .expectOne(`${BASE}/connect/tiktok?page=tabs/accounts`)
        .flush({ data: { result: { redirectUri: 'javascript:alert(1)' } } });
      await settle();
      expect(browser.opened).toEqual([]);
      expect(alerts.map((alert) => alert.slice(0, 2))).toEqual([['connect', false]]);
      // Since no browser was opened, no wait was started either, and a successful return link must
      // have no effect.
      returnLink('success=true');
      await settle();
      http.expectNone(`${BASE}/platforms`);
    });
  });

  describe('connecting Facebook and Instagram', () => {
    // Two pages make the chooser appear; tests that want it skipped send one of them.
    const PAGES = [
      { id: 'page-1', name: 'Demo Studio', picture: { data: { url: 'https://pics.test/1' } } },
      { id: 'page-2', name: 'Dana Cooks', picture: { data: { url: 'https://pics.test/2' } } },
    ];

    /** RECONNECT on the Facebook card, up to the page list request. */
    async function connectFacebook(connect: unknown = 'facebook'): Promise<void> {
      // The connect argument is the platform the backend says it has connected. With 'facebook'
      // the page list request is open when this returns; another value ends the sequence before
      // it.
      roles['metaInstructionsPopup'] = 'continueConnection';
      await enter();
      answerLoad();
      press('facebook', 'RECONNECT');
      await settle();
      const login = http.expectOne(`${BASE}/mobile/connect/facebook`);
      // The token is the one the Facebook double returned, so the login result reaches the backend
      // unchanged.
      expect(login.request.body).toEqual({ accessToken: 'fb-token' });
      login.flush({ connect, data: { result: {} } });
      await settle();
    }

    it('logs in with the Facebook permissions, logs out at once, and binds the chosen page', async () => {
      roles['metaPagesSelection'] = 'pageSelected';
      // The chooser hands back page_id, which goes out as the pageId query parameter below.
      popupData['metaPagesSelection'] = { page_id: 'page-2' };
      await connectFacebook();
      expect(facebook.connectWithFacebook).toHaveBeenCalledWith(environment.facebookScopes);
      expect(facebook.expireFacebookCurrentSession).toHaveBeenCalledTimes(1);
      http.expectOne(`${BASE}/connect/facebook/pages`).flush({ data: { result: PAGES } });
      await settle();
      expect(confirmations).toEqual([
        ['metaInstructionsPopup', 'facebook'],
        ['metaPagesSelection', 'facebook'],
      ]);
      const bind = http.expectOne(`${BASE}/connect/facebook/pages?pageId=page-2`);
      expect(bind.request.method).toBe('PUT');
      // With reconnect false the binding is final, so the reload and the success toast follow.
      // True leads to the reconnect question instead.
      bind.flush({ data: { result: {}, reconnect: false } });
      await settle();
      answerLoad();
      expect(toasts).toMatchObject([
        { kind: 'success', header: 'Success', message: 'Your account has been connected' },
      ]);
    });

    it('binds the only page without offering a choice', async () => {
      await connectFacebook();
      http.expectOne(`${BASE}/connect/facebook/pages`).flush({ data: { result: [PAGES[0]] } });
      await settle();
      http
        .expectOne(`${BASE}/connect/facebook/pages?pageId=page-1`)
        .flush({ data: { result: {}, reconnect: false } });
      await settle();
      answerLoad();
      // The instructions are the sole popup: with one page in the list there is nothing to choose.
      expect(confirmations.map(([type]) => type)).toEqual(['metaInstructionsPopup']);
    });

    it('reloads the cards and binds nothing when the choice is closed', async () => {
      roles['metaPagesSelection'] = 'close';
      await connectFacebook();
      http.expectOne(`${BASE}/connect/facebook/pages`).flush({ data: { result: PAGES } });
      await settle();
      // The cards are loaded again even though no page was bound, because the login itself already
      // went through.
      answerLoad();
      http.expectNone((request) => request.url.includes('pageId='));
      expect(toasts).toEqual([]);
    });

    it.each([
      ['an empty list', { data: { result: [] } }],
      ['no list', { data: {} }],
    ])('shows the page-not-found alert for %s', async (_case, reply) => {
      // An empty list and a reply without one have to end in the same alert; reading the length of
      // an absent list would throw instead.
      await connectFacebook();
      http.expectOne(`${BASE}/connect/facebook/pages`).flush(reply);
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].slice(0, 2)).toEqual(['connect', false]);
      expect(alerts[0][2]).toMatchObject({
        message: 'Facebook page not found or Permissions not enabled',
      });
      expect(alerts[0][3]).toBe('facebook');
    });

    it('asks the reconnect question when binding the page asks for it', async () => {
      roles['reconnectConfirmation'] = 'confirmReconnect';
      await connectFacebook();
      http.expectOne(`${BASE}/connect/facebook/pages`).flush({ data: { result: [PAGES[1]] } });
      await settle();
      http
        .expectOne(`${BASE}/connect/facebook/pages?pageId=page-2`)
        .flush({ data: { result: {}, reconnect: true } });
      await settle();
      expect(confirmations.at(-1)).toEqual(['reconnectConfirmation', 'facebook']);
      // Success is held back until the question is confirmed and the reconnect request below has
      // been answered.
      expect(toasts).toEqual([]);
      http.expectOne(`${BASE}/platforms/reconnect/facebook`).flush({ data: { result: {} } });
      await settle();
      answerLoad();
      expect(toasts.map((toast) => toast.message)).toEqual(['Your account has been connected']);
    });

    // Not even a reload follows: an unanswered load request would fail the check in afterEach.
    it('does nothing more when the backend connected another platform', async () => {
      await connectFacebook('instagram');
      http.expectNone(`${BASE}/connect/facebook/pages`);
      expect(alerts).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('shows the alert with the account name when the connect request fails', async () => {
      // The steps of connectFacebook() are repeated here because that helper answers the login
      // request with success.
      roles['metaInstructionsPopup'] = 'continueConnection';
      await enter();
      answerLoad();
      press('facebook', 'RECONNECT');
      await settle();
      http
        .expectOne(`${BASE}/mobile/connect/facebook`)
        .flush(
          { errorDesc: 'reconnectingToNewAccount_facebook', data: { accountName: 'Dana Cooks' } },
          { status: 400, statusText: 'Bad Request' },
        );
      await settle();
      expect(alerts).toHaveLength(1);
      // The name is taken from the error reply's data, not from the card, which shows Demo Studio.
      expect((alerts[0][2] as { content: string }).content).toContain(
        '<span class="account-page-name">Dana Cooks</span> page',
      );
    });

    it('shows the server message when the page list cannot be had', async () => {
      await connectFacebook();
      http
        .expectOne(`${BASE}/connect/facebook/pages`)
        .flush(
          { message: 'Facebook is not answering' },
          { status: 502, statusText: 'Bad Gateway' },
        );
      await settle();
      // The server's message goes to the warning toaster without a header, and takes the place of
      // the connection alert.
      expect(toasts).toMatchObject([
        { kind: 'warning', header: undefined, message: 'Facebook is not answering' },
      ]);
      expect(alerts).toEqual([]);
    });

    it('stops quietly when the instructions are not continued or the login is cancelled', async () => {
      roles['metaInstructionsPopup'] = 'close';
      await enter();
      answerLoad();
      press('facebook', 'RECONNECT');
      await settle();
      expect(facebook.connectWithFacebook).not.toHaveBeenCalled();

      roles['metaInstructionsPopup'] = 'continueConnection';
      // Rejects the next login only. Pressing the same card again also shows that declining the
      // instructions does not block a later attempt.
      facebook.connectWithFacebook.mockRejectedValueOnce(new Error('cancelled'));
      press('facebook', 'RECONNECT');
      await settle();
      http.expectNone(`${BASE}/mobile/connect/facebook`);
      expect(alerts).toEqual([]);
      expect(toasts).toEqual([]);
    });

    // Each row gives the outcome of the sequence, the reloads it should cause and the kinds of
    // toast. For the reloads only an empty or filled list matters; the text in it is just a label.
    it.each<[string, ConnectionOutcome | 'reconnect', string[], string[]]>([
      ['the choice closed', { kind: 'chooserClosed', platform: 'instagram' }, ['reload'], []],
      [
        'a connected account',
        { kind: 'connected', platform: 'instagram' },
        ['reload'],
        ['success'],
      ],
      ['a reply asking to reconnect', 'reconnect', [], []],
      ['no outcome', { kind: 'cancelled', platform: 'instagram' }, [], []],
    ])('after the Instagram sequence with %s', async (_case, outcome, loads, toastKinds) => {
      // The question is declined, so the reconnect row expects neither a reload nor a toast.
      roles['reconnectConfirmation'] = 'cancelReconnect';
      const connect = TestBed.inject(ConnectPlatformService);
      // Replaces connect alone on the instance the page shares. The reconnect row therefore still
      // runs the real reconnectPlatform, with its popup and its request.
      const sequence = vi.spyOn(connect, 'connect').mockImplementation((platform, id, options) =>
        // A page reply that asks for it leads the connection to the reconnect question.
        outcome === 'reconnect'
          ? connect.reconnectPlatform(platform, id, options)
          : Promise.resolve(outcome),
      );
      await enter();
      answerLoad();
      page.connectToPlatforms('instagram');
      await settle();
      expect(sequence).toHaveBeenCalledWith('instagram', ID, expect.anything());
      if (loads.length > 0) {
        answerLoad();
      } else {
        http.expectNone(`${BASE}/platforms`);
      }
      const asked = confirmations.some(([type]) => type === 'reconnectConfirmation');
      // Compares with the row's title, so renaming that row means changing this text as well.
      expect(asked).toBe(_case === 'a reply asking to reconnect');
      if (asked) {
        expect(confirmations.at(-1)).toEqual(['reconnectConfirmation', 'instagram']);
        http.expectOne(`${BASE}/platforms/reconnect/instagram?cancel=true`).flush({});
      }
      expect(toasts.map((toast) => toast.kind)).toEqual(toastKinds);
    });
  });

  // Just confirmReconnect sends the request without cancel=true. Closing the popup by other means
  // counts as declining, which the close row pins down.
  describe('reconnecting', () => {
    it.each([
      ['cancelReconnect', 'reconnect/youtube?cancel=true'],
      ['close', 'reconnect/youtube?cancel=true'],
      ['confirmReconnect', 'reconnect/youtube'],
    ])('the role "%s" sends %s', async (role, path) => {
      roles['reconnectConfirmation'] = role;
      await enter();
      answerLoad();
      // The promise is kept and awaited after the reply is flushed. Awaiting it here could wait
      // for a request that nothing has answered yet.
      const reconnecting = page.reconnectPlatform('youtube');
      await settle();
      http.expectOne(`${BASE}/platforms/${path}`).flush({ data: { result: {} } });
      await reconnecting;
      await settle();
      // A confirmed reconnection loads the cards again and reports success; for the two cancelling
      // roles an open load request would fail the test.
      if (role === 'confirmReconnect') {
        answerLoad();
        expect(toasts.map((toast) => toast.message)).toEqual(['Your account has been connected']);
      } else {
        expect(toasts).toEqual([]);
      }
    });
  });
});
