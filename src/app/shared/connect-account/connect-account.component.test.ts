/*
 * Runs the connect card with its real connection service, while HTTP, the in-app browser, the
 * toasts and the popups are doubles. The toast, popup and output doubles all write into one
 * `events` list, so a single comparison checks what was shown, in which order and how often. A
 * typical test sets the inputs, taps the button, lets promises settle, answers the request and
 * compares the list. Tests about the card's own reaction to an outcome replace the service's
 * `connect`. `beforeEach` rebuilds everything, and `afterEach` rejects a request that no test
 * expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { parseDeepLink } from '../../core/deep-link-url';
import { NavigationService } from '../../core/navigation.service';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { StorageService } from '../../core/storage.service';
import { CreatePopupService } from '../popup/create-popup.service';
import { ConnectPlatformService } from '../connect-platform/connect-platform.service';
import { ConnectAccountComponent } from './connect-account.component';

/**
 * Stored under INFLUENCER_ID before each test, and so part of the address of every request
 * expected here.
 */
const ID = 'inf-7';
const BASE = `${environment.influencerPath}${ID}`;

describe('ConnectAccountComponent', () => {
  let fixture: ComponentFixture<ConnectAccountComponent>;
  let http: HttpTestingController;
  let service: ConnectPlatformService;
  let browser: FakeInAppBrowserPlatform;
  let events: string[];
  // The role the popup double closes with. It is read when the popup opens, so a test can still
  // change it after `beforeEach` has built the doubles.
  let reconnectRole: string;

  beforeEach(() => {
    events = [];
    reconnectRole = 'cancelReconnect';
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    // Makes a toaster double that logs its first two arguments. A missing argument is logged as
    // the word undefined, as in "api: Try later / undefined".
    const record = (kind: string) =>
      vi.fn((a: unknown, b: unknown) => {
        events.push(`${kind}: ${String(a)} / ${String(b)}`);
        // The toast never reports its dismissal, so code that waits for that would not continue in
        // these tests.
        return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
      });
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: record('success'),
            showWarningToaster: record('warning'),
            showAPIErrorToaster: vi.fn((error: { error?: { message?: string } }) =>
              record('api')(error?.error?.message, undefined),
            ),
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((type: string) => {
              events.push(`popup: ${type}`);
              // Both promises carry the same role, so it makes no difference here which of the two
              // the service waits for.
              const closed = Promise.resolve({ role: reconnectRole });
              return Promise.resolve({ whenClosed: closed, whenClosing: closed });
            }),
            showAlertPopup: vi.fn((type: string) => {
              events.push(`alert: ${type}`);
              return Promise.resolve({});
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ConnectPlatformService);
    // The cast gives access to `opened`, the fake's list of addresses.
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    fixture = TestBed.createComponent(ConnectAccountComponent);
    // Subscribed before the first render, so no emission can be missed.
    fixture.componentInstance.onSuccessfullConnection.subscribe(() => events.push('connected'));
  });

  // Fails the test if a request is still unclaimed, which also guards the tests that expect no
  // request at all.
  afterEach(() => http.verify());

  // Sets the inputs by name, as a host's template would, and then renders. The button does not
  // exist before the first call.
  function show(inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Waits five timer turns. Each turn first empties the promise queue, so chains of awaits in the
  // card and the service can finish before the expectations run.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  // Gives null when `showButton` is false.
  function connectButton(): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button');
  }

  it('shows only the picture and the texts without the button', () => {
    show({ header: 'No offers yet', subText: 'Check back soon', showButton: false });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/emptyBox.svg');
    expect(element.textContent).toContain('No offers yet');
    expect(element.textContent).toContain('Check back soon');
    expect(connectButton()).toBeNull();
  });

  // Checks requests, toasts and popups only. Without a name the card still asks for the accounts
  // tab, which a later test covers.
  it.each([undefined, 'linkedin'])('does nothing on a tap for the platform %s', async (name) => {
    show({ header: 'Connect an account', platformName: name });
    connectButton()?.click();
    await settle();
    // The predicate matches every request, so this means that nothing at all was sent.
    http.expectNone(() => true);
    expect(events).toEqual([]);
  });

  it('connects in the browser, then shows the success toast and tells the host once', async () => {
    show({ platformName: 'youtube' });
    connectButton()?.click();
    // Claimed without settling first, so the request has to leave synchronously with the tap.
    http
      .expectOne(`${BASE}/connect/youtube?page=tabs/accounts`)
      .flush({ data: { result: { redirectUri: 'https://connect.example/yt' } } });
    await settle();
    expect(browser.opened).toEqual(['https://connect.example/yt']);
    // Plays the return from the browser: the deep link reports success, and the waiting connection
    // ends with it.
    TestBed.inject(StorageService).setAccountConnectStatus(
      parseDeepLink('kestrova://app/tabs/accounts?success=true'),
    );
    await settle();
    // Comparing the whole list proves that the toast comes before the event and that each happens
    // once.
    expect(events).toEqual(['success: Success / Your account has been connected', 'connected']);
  });

  it('still shows the success toast of a connection that ends after the card is gone', async () => {
    // Set up before the card is destroyed, so that a complaint about a late emit would be
    // recorded.
    const warn = vi.spyOn(console, 'warn');
    show({ platformName: 'twitch' });
    connectButton()?.click();
    http
      .expectOne(`${BASE}/connect/twitch?page=tabs/accounts`)
      .flush({ data: { result: { redirectUri: 'https://connect.example/tw' } } });
    await settle();
    // The browser is open and the connection still pending when the card goes away.
    fixture.destroy();
    TestBed.inject(StorageService).setAccountConnectStatus(
      parseDeepLink('kestrova://app/tabs/accounts?success=true'),
    );
    await settle();
    // The service shows the toast without the card; "connected" is absent because the card checks
    // its `destroyed` flag before emitting.
    expect(events).toEqual(['success: Success / Your account has been connected']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows the server message when the browser address cannot be had', async () => {
    show({ platformName: 'tiktok' });
    connectButton()?.click();
    http
      .expectOne(`${BASE}/connect/tiktok?page=tabs/accounts`)
      .flush({ message: 'Try later' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(events).toEqual(['api: Try later / undefined']);
    // With no address in the reply there is nothing to open.
    expect(browser.opened).toEqual([]);
  });

  it.each(['facebook', 'instagram'] as const)(
    'sends the platform check and shows nothing when the %s choice is closed',
    async (platform) => {
      // Replaces the connection by its outcome, so only the card's handling of "chooserClosed" is
      // tested.
      vi.spyOn(service, 'connect').mockResolvedValue({ kind: 'chooserClosed', platform });
      show({ platformName: platform });
      connectButton()?.click();
      await settle();
      const check = http.expectOne(`${BASE}/platforms/check`);
      expect(check.request.method).toBe('PUT');
      // The reply's content does not matter, since the card subscribes with an error handler only.
      check.flush({ data: { result: [] } });
      await settle();
      expect(events).toEqual([]);
    },
  );

  it('tells the host after a Meta page was connected', async () => {
    // Only `connect` is replaced; the success toast and the callback that emits the event still
    // run through the real service.
    vi.spyOn(service, 'connect').mockResolvedValue({ kind: 'connected', platform: 'facebook' });
    show({ platformName: 'facebook' });
    connectButton()?.click();
    await settle();
    expect(events).toEqual(['success: Success / Your account has been connected', 'connected']);
  });

  // Each row holds the popup's role, the end of the request address and the events after the
  // popup. Cancelling also sends a request, marked with cancel=true, but leads to no toast and no
  // event.
  it.each([
    ['cancelReconnect', 'reconnect/instagram?cancel=true', []],
    [
      'confirmReconnect',
      'reconnect/instagram',
      ['success: Success / Your account has been connected', 'connected'],
    ],
  ])('asked to reconnect, "%s" sends %s', async (role, path, after) => {
    reconnectRole = role;
    // The page reply asked for the reconnect question, which the connection asks itself.
    vi.spyOn(service, 'connect').mockImplementation((platform, id) =>
      service.reconnectPlatform(platform, id),
    );
    show({ platformName: 'instagram' });
    connectButton()?.click();
    await settle();
    http.expectOne(`${BASE}/platforms/${path}`).flush({ data: { result: {} } });
    await settle();
    // The popup has to come first in both rows; for "cancelReconnect" it is the only entry.
    expect(events).toEqual(['popup: reconnectConfirmation', ...after]);
  });

  // The card tells a missing name from an unknown one: undefined opens the tab, while "myspace" is
  // neither a platform key nor empty and so passes both branches.
  it.each([
    ['opens the accounts tab for a card that names no platform', undefined, ['/tabs/accounts']],
    ['does nothing for a value that is no platform', 'myspace', []],
  ])('%s', async (_case, platformName, opened) => {
    const navigation = TestBed.inject(NavigationService);
    // Stubbed so that no real navigation runs and the requested address can be read from the
    // calls.
    const url = vi.spyOn(navigation, 'url').mockResolvedValue(true);
    show({ platformName });
    connectButton()?.click();
    await settle();
    http.expectNone(() => true);
    expect(url.mock.calls.map(([address]) => address)).toEqual(opened);
    expect(events).toEqual([]);
  });

  it('only logs a failed or cancelled Meta login', async () => {
    vi.spyOn(service, 'connect').mockResolvedValue({ kind: 'cancelled', platform: 'facebook' });
    show({ platformName: 'facebook' });
    connectButton()?.click();
    await settle();
    // "cancelled" matches neither branch of the card's `report`, so there is no platform check,
    // toast or event.
    http.expectNone(() => true);
    expect(events).toEqual([]);
  });
});
