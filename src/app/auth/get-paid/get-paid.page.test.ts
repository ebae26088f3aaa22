/*
 * Checks how a PayPal return is read and how the Get Paid page links, shows and removes an
 * account. Storage, hand-off and HTTP client are the app's own; the tests answer each request by
 * hand. configure has to run before open, which creates the page and answers its first details
 * request; startLink then begins a link, and setPayPalConnectionStatus plays the return from the
 * browser. Toasts and reload signals collect in arrays that configure empties, and an unanswered
 * request fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeDeviceKindPlatform } from '../../../testing/platform/device-kind.double';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { presentedModal } from '../../../testing/popups';
import type { ReloadSignal } from '../../core/api.models';
import { BrowserHandoffService } from '../../core/browser-handoff.service';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { GestureService } from '../../core/gesture.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { StorageService } from '../../core/storage.service';
import { GetPaidPage, readPayPalReturn } from './get-paid.page';
import { IonRouterOutlet } from '../../core/ionic-navigation/router-outlet';

const ID = 'inf-9';
/**
 * The page's requests are expected under the id that configure writes to localStorage, so both
 * must use the same ID.
 */
const BASE = `${environment.influencerPath}${ID}`;
const LINKED = {
  active: true,
  paypal: { name: 'Dana Mercer', email: 'dana@pay.test', payer_id: 'PAYER42' },
};
const UNLINKED = { active: false, paypal: {} };

describe('readPayPalReturn', () => {
  // null means the browser was closed, while an empty string is a return without a query. A
  // parameter named exactly "error" makes the return failed, whatever its value and even next to
  // success=true. The word inside another name or a value does not count:
  // '?note=error%20free&ref=terror' has the names note and ref, so it is "returned".
  it.each<[string | null, string]>([
    [null, 'browserClosed'],
    ['?success=true', 'returned'],
    ['', 'returned'],
    ['?', 'returned'],
    ['?error=cancelled', 'failed'],
    ['?error', 'failed'],
    ['?success=true&error=', 'failed'],
    ['?status=noerror', 'returned'],
    ['?errorCode=declined', 'returned'],
    ['?note=error%20free&ref=terror', 'returned'],
  ])('%j is %s', (value, expected) => {
    expect(readPayPalReturn(value)).toBe(expected);
  });
});

describe('GetPaidPage', () => {
  let fixture: ComponentFixture<GetPaidPage>;
  let page: GetPaidPage;
  let http: HttpTestingController;
  let browser: FakeInAppBrowserPlatform;
  let storageService: StorageService;
  let handoffs: BrowserHandoffService;
  let toasts: string[];
  let signals: ReloadSignal[];
  let back: ReturnType<typeof vi.fn>;

  // extraProviders come last in the list, and for the same token the last provider wins, so a test
  // can override a default. A null fromPage gives an empty query parameter map.
  function configure(fromPage: string | null = null, extraProviders: Provider[] = []): void {
    toasts = [];
    signals = [];
    back = vi.fn();
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    // Builds one toast method that writes its kind and first two arguments as a line of text; a
    // missing argument shows up as "undefined". The returned toast's onDidDismiss promise never
    // settles, so code waiting for the dismissal does not go on.
    const record = (kind: string) =>
      vi.fn((a: unknown, b: unknown) => {
        toasts.push(`${kind}: ${String(a)} / ${String(b)}`);
        return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
      });
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        { provide: NavController, useValue: { back } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(fromPage ? { fromPage } : {}) },
          },
        },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: record('success'),
            showWarningToaster: record('warning'),
            showAPIErrorToaster: vi.fn((error: { error?: { message?: string } }) =>
              record('api')(error?.error?.message, undefined),
            ),
            // Used by the offline screen.
            setDefaultStatusBar: () => Promise.resolve(),
            setTransparentStatusBar: () => Promise.resolve(),
            setStatusBarColor: () => Promise.resolve(),
            setStatusBarStyle: () => Promise.resolve(),
          },
        },
        ...extraProviders,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    storageService = TestBed.inject(StorageService);
    handoffs = TestBed.inject(BrowserHandoffService);
    // Subscribed before any page exists, so signals published while a page is being created are
    // caught as well. Falsy values are skipped because they name no page to reload.
    storageService.reloadJobsPage.subscribe((signal) => {
      if (signal) {
        signals.push(signal);
      }
    });
  }

  // Fails the test when a request was sent but not answered, so an unexpected extra fetch is
  // noticed even where no test line looks for it.
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    // Each timer turn also drains the promise queue; several turns let chains of awaits finish
    // before the view is rendered.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  /** Creates the page; its first details request goes out at once. */
  async function open(info: unknown = UNLINKED): Promise<void> {
    fixture = TestBed.createComponent(GetPaidPage);
    page = fixture.componentInstance;
    // Answered before the page is entered. Entering sends no request of its own, or afterEach
    // would find it open.
    answerDetails(info);
    page.ionViewWillEnter();
    await settle();
  }

  function answerDetails(info: unknown): void {
    // expectOne throws for no match and for more than one, so each call also asserts that exactly
    // one details request is waiting.
    http.expectOne(`${BASE}/paypal/info`).flush({ data: { result: info } });
    fixture.detectChanges();
  }

  function text(): string {
    // Collapses line breaks and indentation from the template, so that expectations can be written
    // as plain sentences.
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  }

  function button(label: string): HTMLElement {
    const found = Array.from<HTMLElement>(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'),
    ).find((candidate) => candidate.textContent?.trim() === label);
    // Throwing with the label gives a clearer failure than a click on undefined would.
    if (!found) {
      throw new Error(`no button "${label}"`);
    }
    return found;
  }

  /** Taps " Link Paypal " and answers the link request with the address. */
  async function startLink(address = 'https://paypal.example/approve?ref=1'): Promise<void> {
    // When the address is accepted, a new details request is waiting after this helper; the caller
    // has to answer it, or afterEach fails.
    button('Link Paypal').click();
    const request = http.expectOne(`${BASE}/connect/paypal?page=tabs/billing`);
    expect(request.request.method).toBe('POST');
    request.flush({ data: { result: { redirectUri: address } } });
    await settle();
  }

  describe('linking', () => {
    beforeEach(() => configure());

    it('opens PayPal with the hand-off pending and fetches the details at once', async () => {
      await open();
      await startLink();
      expect(browser.opened).toEqual(['https://paypal.example/approve?ref=1']);
      expect(handoffs.isPending('paypal')).toBe(true);
      // Nothing has been approved yet, so this early fetch still finds no account, and that must
      // not raise a toast.
      answerDetails(UNLINKED);
      expect(toasts).toEqual([]);
    });

    it('shows the linked account after a return and says so once', async () => {
      await open();
      await startLink();
      answerDetails(UNLINKED);
      // The return only triggers another details request. The success toast depends on the LINKED
      // answer to it, not on success=true in the query.
      storageService.setPayPalConnectionStatus('?success=true&token=EC-1');
      await settle();
      answerDetails(LINKED);
      await settle();
      // The exact list also proves that the toast is not repeated.
      expect(toasts).toEqual(['success: Success / PayPal account connected successfully']);
      expect(signals).toEqual(['updateDashboardPage']);
      // The flag is stored as text, so it is compared with 'true' and not with a boolean.
      expect(localStorage.getItem(StorageKey.BILLING_EXISTS)).toBe('true');
      expect(text()).toContain('Dana Mercer');
      expect(text()).toContain('dana@pay.test');
      expect(text()).toContain('PAYER42');
      expect(text()).toContain('PayPal email address (Primary)');
    });

    it.each([
      ['?error=cancelled', true],
      ['?success=false&error=', true],
      ['?status=noerror&ref=terror', false],
    ])('a return with the query %s counts as failed: %s', async (query, failed) => {
      await open();
      await startLink();
      answerDetails(UNLINKED);
      storageService.setPayPalConnectionStatus(query);
      await settle();
      if (failed) {
        // A failed return is reported straight away, without asking the backend for details.
        http.expectNone(`${BASE}/paypal/info`);
        expect(toasts).toEqual([
          'warning: PayPal account connection failed. Please try again. / Connection Failed',
        ]);
      } else {
        // The query holds no error parameter, so the details are fetched, but the account is still
        // unlinked and no success may be announced.
        answerDetails(UNLINKED);
        expect(toasts).toEqual([]);
      }
    });

    it('ends a wait whose browser was closed when the next link starts', async () => {
      await open();
      await startLink('https://paypal.example/approve?ref=1');
      answerDetails(UNLINKED);
      // The next attempt's empty value is the first wait's second value: one more fetch.
      await startLink('https://paypal.example/approve?ref=2');
      // match collects both waiting requests at once, where answerDetails would throw because it
      // expects exactly one. One comes from the first wait's second value, the other from the
      // second wait's first.
      const fetches = http.match(`${BASE}/paypal/info`);
      expect(fetches).toHaveLength(2);
      fetches.forEach((request) => request.flush({ data: { result: UNLINKED } }));
      // answerDetails accepts a single request, so a first wait that was still listening would
      // send a second one and fail the test here.
      storageService.setPayPalConnectionStatus('?success=true');
      await settle();
      // Only the second wait acts on the return.
      answerDetails(LINKED);
      expect(toasts).toEqual(['success: Success / PayPal account connected successfully']);
    });

    // Both rows must end alike: no browser opened, no hand-off pending and one warning. The second
    // reply succeeds as a request and is turned down for its http address.
    it.each([
      ['the link request fails', 500, {}],
      ['the reply has an address that is not https', 200, { redirectUri: 'http://evil.test/x' }],
    ])('shows the failure toast and waits for nothing when %s', async (_case, status, result) => {
      await open();
      button('Link Paypal').click();
      http
        .expectOne(`${BASE}/connect/paypal?page=tabs/billing`)
        .flush(status === 200 ? { data: { result } } : { message: 'no' }, {
          status,
          statusText: status === 200 ? 'OK' : 'Server Error',
        });
      await settle();
      expect(browser.opened).toEqual([]);
      expect(handoffs.isPending('paypal')).toBe(false);
      expect(toasts).toEqual([
        'warning: PayPal account connection failed. Please try again. / Connection Failed',
      ]);
      http.expectNone(`${BASE}/paypal/info`);
    });

    it('does nothing more for a reply without an address', async () => {
      await open();
      button('Link Paypal').click();
      // A result without redirectUri is treated differently from one with an unusable address: no
      // browser opens, but no warning appears either.
      http.expectOne(`${BASE}/connect/paypal?page=tabs/billing`).flush({ data: { result: {} } });
      await settle();
      expect(browser.opened).toEqual([]);
      expect(toasts).toEqual([]);
      http.expectNone(`${BASE}/paypal/info`);
    });
  });

  describe('details', () => {
    beforeEach(() => configure());

    it('shows the link view, quietly, when the backend no longer has the stored link', async () => {
      // Stands for a link remembered from earlier; the backend's answer must overrule it and store
      // 'false'.
      localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      await open(UNLINKED);
      expect(text()).toContain('Link your PayPal account');
      expect(localStorage.getItem(StorageKey.BILLING_EXISTS)).toBe('false');
      expect(toasts).toEqual([]);
      // The correction is silent: unlike a removal by the user, it publishes no reload signal.
      expect(signals).toEqual([]);
    });

    it('keeps the previous view when the details request fails', async () => {
      localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      // Created without open, because open answers the first details request with a success and
      // this test needs it to fail.
      fixture = TestBed.createComponent(GetPaidPage);
      http
        .expectOne(`${BASE}/paypal/info`)
        .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      // With no answer to go by, the page keeps the view of the stored flag: the REMOVE button
      // stays and the flag remains 'true'.
      expect(button('REMOVE')).toBeTruthy();
      expect(localStorage.getItem(StorageKey.BILLING_EXISTS)).toBe('true');
    });
  });

  describe('removing', () => {
    beforeEach(() => configure());

    async function answerRemovePopup(label: string): Promise<void> {
      button('REMOVE').click();
      await presentedModal();
      await settle();
      // Searched in the whole document, because the modal is not looked up inside the page's own
      // element.
      const choice = Array.from(
        document.querySelectorAll<HTMLElement>('ion-modal ion-button'),
      ).find((candidate) => candidate.textContent?.trim() === label);
      choice?.click();
      await settle();
    }

    it('asks, removes, and tells the dashboard before the backend answers', async () => {
      localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      await open(LINKED);
      await answerRemovePopup('CONFIRM');
      const request = http.expectOne(`${BASE}/paypal/unlink`);
      expect(request.request.method).toBe('PUT');
      // Checked before the reply is flushed. If the page published the signal from its reply
      // handler, this list would still be empty here.
      expect(signals).toEqual(['updateDashboardPage']);
      request.flush({ data: { result: {} } });
      await settle();
      expect(text()).toContain('Link your PayPal account');
      expect(localStorage.getItem(StorageKey.BILLING_EXISTS)).toBe('false');
      expect(toasts).toEqual(['success: Success / PayPal account has been disconnected.']);
    });

    it('keeps the account when the popup is cancelled', async () => {
      localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      await open(LINKED);
      await answerRemovePopup('CANCEL');
      http.expectNone(`${BASE}/paypal/unlink`);
      // The signal belongs to the confirmed removal, so opening and cancelling the popup must not
      // publish it.
      expect(signals).toEqual([]);
      expect(button('REMOVE')).toBeTruthy();
    });

    it('stays on the page while the popup is open', async () => {
      localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      await open(LINKED);
      button('REMOVE').click();
      await presentedModal();
      // The refused leave still publishes the dashboard signal, so publishing does not depend on
      // the result of canDeactivate.
      expect(await page.canDeactivate()).toBe(false);
      expect(signals).toEqual(['updateDashboardPage']);
    });
  });

  describe('leaving', () => {
    // The jobs signal needs both a linked account and an origin of jobs or jobDetails, and it
    // comes before the dashboard signal. For example, jobs with a linked account gives two
    // signals, while jobs without one or dashboard with one gives just the dashboard signal.
    it.each<[string | null, boolean, ReloadSignal[]]>([
      [null, true, ['updateDashboardPage']],
      [null, false, ['updateDashboardPage']],
      ['jobs', true, ['updateJobsPage', 'updateDashboardPage']],
      ['jobDetails', true, ['updateJobsPage', 'updateDashboardPage']],
      ['jobs', false, ['updateDashboardPage']],
      ['dashboard', true, ['updateDashboardPage']],
    ])('opened from %s, linked %s: leaving publishes %j', async (from, linked, expected) => {
      // Called in the test itself because the origin differs per row and must be in the route
      // before the page is created.
      configure(from);
      localStorage.setItem(StorageKey.BILLING_EXISTS, String(linked));
      await open(linked ? LINKED : UNLINKED);
      expect(await page.canDeactivate()).toBe(true);
      expect(signals).toEqual(expected);
    });

    it('returns to the job right after a link made from it', async () => {
      configure('jobDetails');
      await open(UNLINKED);
      await startLink();
      answerDetails(UNLINKED);
      storageService.setPayPalConnectionStatus('?success=true');
      await settle();
      // Flushing is synchronous, and the linked answer alone triggers the step back, so the
      // expectation needs no settle in between.
      answerDetails(LINKED);
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS', () => {
    it('swipes to the settings instead of back, and gives the swipe-back again when it goes', async () => {
      const device = new FakeDeviceKindPlatform();
      device.kind = 'ios';
      // Starts as true so that the test can see the page switch it off and later restore it.
      const outlet = { swipeGesture: true };
      const setUpCustomSwipeGesture = vi.fn();
      configure('jobs', [
        { provide: DeviceKindPlatform, useValue: device },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: GestureService, useValue: { setUpCustomSwipeGesture } },
      ]);
      await open();
      expect(outlet.swipeGesture).toBe(false);
      expect(setUpCustomSwipeGesture).toHaveBeenCalledWith(fixture.nativeElement, '/tabs/settings');
      // Destroyed by hand because TestBed would do it after the test, too late to check that the
      // gesture was given back.
      fixture.destroy();
      expect(outlet.swipeGesture).toBe(true);
    });
  });

  describe('offline', () => {
    it('shows the offline screen and fetches again when back online', async () => {
      configure();
      // Must come after configure, since injecting from TestBed fixes its providers.
      const network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
      await open(UNLINKED);
      network.emit(false);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('app-internet-connection-issue')).not.toBeNull();
      // Coming back online must send a new details request by itself; answerDetails below throws
      // if there is none.
      network.emit(true);
      fixture.detectChanges();
      answerDetails(LINKED);
      expect(fixture.nativeElement.querySelector('app-internet-connection-issue')).toBeNull();
    });
  });
});
