/*
 * Renders the settings page against a fake HTTP backend and checks what it shows, stores, opens
 * and navigates to, after two tables for its helper functions. A page test starts with create,
 * which enters the page and leaves its profile and picture requests open. The test then flushes
 * them itself or through answer, and the check after each test fails if a request is left over.
 * Popup answers come from the popupRoles queue, and dismissWarning ends a warning toast that is
 * being shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { pressBackButton, settle } from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { StorageService } from '../../core/storage.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { NOT_JOB_READY_MESSAGE, SettingsPage, backRouteFor, storedText } from './settings.page';

/**
 * create stores this id, and the request addresses the tests expect are built from it.
 */
const ID = 'inf-7';
const BASE = `${environment.influencerPath}${ID}`;

// The five tab routes come back unchanged and everything else in the table falls back to the
// dashboard. The match is exact: '/tabs/jobs' is kept, but '/tabs/jobs?x=1' is not.
describe('backRouteFor', () => {
  it.each([
    ['/tabs/jobs', '/tabs/jobs'],
    ['/tabs/interests', '/tabs/interests'],
    ['/tabs/accounts', '/tabs/accounts'],
    ['/tabs/earnings', '/tabs/earnings'],
    ['/tabs/dashboard', '/tabs/dashboard'],
    [null, '/tabs/dashboard'],
    ['', '/tabs/dashboard'],
    ['https://evil.test/', '/tabs/dashboard'],
    ['/tabs/settings/profile', '/tabs/dashboard'],
    ['/tabs/jobs?x=1', '/tabs/dashboard'],
  ])('%j goes back to %s', (previous, expected) => {
    expect(backRouteFor(previous)).toBe(expected);
  });
});

describe('storedText', () => {
  it.each([
    ['4.2.0', '4.2.0'],
    [null, ''],
    // What a sign-out leaves for a version that was never stored (the web build stores none).
    ['null', ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(storedText(stored)).toBe(shown);
  });
});

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let http: HttpTestingController;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  // Roles for the coming confirmation popups, used up from the front; an empty queue answers
  // 'close'.
  let popupRoles: string[];
  let navigateBack: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  // Has a value only once the page has asked a warning toast for its dismissal; calling it then
  // ends that toast.
  let dismissWarning: () => void;

  function create(previousRoute?: string): void {
    // Written before the component exists, so the id and the version are in place whenever the
    // page reads them.
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    localStorage.setItem(StorageKey.APP_VERSION, '4.2.0');
    popupRoles = [];
    navigateBack = vi.fn(() => Promise.resolve(true));
    navigateForward = vi.fn(() => Promise.resolve(true));
    common = {
      showAPIErrorToaster: vi.fn(() => Promise.resolve(null)),
      showWarningToaster: vi.fn(() =>
        Promise.resolve({
          // The promise stays open until the test calls dismissWarning, which keeps the toast on
          // screen for the page.
          onDidDismiss: () => new Promise<void>((resolve) => (dismissWarning = resolve)),
        }),
      ),
      showErrorToaster: vi.fn(() => Promise.resolve({})),
      navigateTo: vi.fn(() => Promise.resolve()),
      checkNotificationTokenAndDoLogout: vi.fn(() => Promise.resolve(true)),
      setDefaultStatusBar: vi.fn(() => Promise.resolve()),
      setTransparentStatusBar: vi.fn(() => Promise.resolve()),
      setStatusBarColor: vi.fn(() => Promise.resolve()),
      setStatusBarStyle: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
        { provide: NavController, useValue: { navigateBack, navigateForward } },
        { provide: CommonService, useValue: common },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn(() => {
              const role = popupRoles.shift() ?? 'close';
              const closed: Promise<PopupDismissal> = Promise.resolve({ role });
              // Both promises are already resolved, so the popup answers as soon as it is opened.
              return Promise.resolve({ whenClosing: closed, whenClosed: closed });
            }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap(previousRoute ? { previousRoute } : {}),
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SettingsPage);
    // Ionic's router outlet normally triggers this hook. There is none in the test, so it is
    // called by hand before the first rendering.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Answers the open requests and renders the result. Passing null skips the profile, for a test
  // that has dealt with that request itself; expectOne throws unless exactly one request matches.
  function answer(profile: object | null, imageUrl = ''): void {
    if (profile) {
      http.expectOne(`${BASE}/profile`).flush({ data: { result: profile } });
    }
    http.expectOne(`${BASE}/profile/image`).flush({ data: { result: { imageUrl } } });
    fixture.detectChanges();
  }

  function row(id: string): HTMLElement {
    // The cast hides a missing row, so a wrong id shows up as an error where the element is used.
    return fixture.nativeElement.querySelector(`[data-row="${id}"]`) as HTMLElement;
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  /** The server's text of the failure last handed to the API-error toast. */
  function apiErrorText(): unknown {
    // For a failed request Angular puts the response body in the error property, so the server's
    // text sits at error.message.
    const failure = common['showAPIErrorToaster'].mock.lastCall?.[0] as
      { error?: { message?: unknown } } | undefined;
    return failure?.error?.message;
  }

  // Fails a test that leaves a request unaccounted for, so both the profile and the picture must
  // be expected even where only one matters.
  afterEach(() => http.verify());

  // localStorage holds text, so the flag is compared as 'true' or 'false'; a profile without it
  // counts as false.
  it.each([
    [{ isDeletionRequested: true }, 'true'],
    [{ isDeletionRequested: false }, 'false'],
    [{}, 'false'],
  ])('stores the deletion flag of %j as %s', (profile, stored) => {
    create();
    answer({ email: 'dana@x.test', ...profile });
    expect(localStorage.getItem(StorageKey.ACCOUNT_DELETION_REQUEST)).toBe(stored);
  });

  it('shows skeletons until the picture arrives, then the card, lists and version', () => {
    create();
    // The sign-out button marks the end of loading: it is absent while the skeletons show.
    expect(fixture.nativeElement.querySelector('.sign-out-button')).toBeNull();
    http.expectOne(`${BASE}/profile`).flush({
      data: {
        result: { email: 'dana@x.test', displayName: 'dana', isOutOfOffice: true },
      },
    });
    fixture.detectChanges();
    // The profile alone is not enough; the card appears only after the picture's answer as well.
    expect(fixture.nativeElement.querySelector('.sign-out-button')).toBeNull();
    http
      .expectOne(`${BASE}/profile/image`)
      .flush({ data: { result: { imageUrl: 'https://img.test/p.png' } } });
    fixture.detectChanges();
    expect(text()).toContain('dana');
    expect(text()).toContain('dana@x.test');
    expect(text()).toContain('On vacation');
    expect(text()).toContain('Version: 4.2.0');
    const picture = fixture.nativeElement.querySelector('img.picture') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://img.test/p.png');
    // The picture's address is also published through the shared StorageService, not just drawn on
    // this page.
    expect(TestBed.inject(StorageService).profileImage.getValue()).toBe('https://img.test/p.png');
  });

  it('follows the vacation holder without reloading', () => {
    create();
    answer({ isOutOfOffice: true });
    // Changes the shared value without a profile answer. A reload would leave an open request
    // behind and fail the check after the test.
    TestBed.inject(StorageService).setVacationMode(false);
    fixture.detectChanges();
    expect(text()).not.toContain('On vacation');
  });

  // Only a completion of exactly 100 opens the page: 99.5 is not rounded up, and a missing value
  // counts as incomplete.
  it.each([
    [100, true],
    [99.5, false],
    [undefined, false],
  ])('with a completion of %s the vacation row opens its page: %s', async (pct, opens) => {
    create();
    answer({ profileCompletionPct: pct });
    row('vacation').click();
    if (!opens) {
      // The second tap comes while the first toast is still open and must not add another.
      row('vacation').click();
    }
    await settle();
    if (opens) {
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/settings/outof-office');
      expect(common['showWarningToaster']).not.toHaveBeenCalled();
    } else {
      expect(navigateForward).not.toHaveBeenCalled();
      // One toast, however often the row is tapped while it shows; another once it is gone.
      expect(common['showWarningToaster']).toHaveBeenCalledExactlyOnceWith(
        NOT_JOB_READY_MESSAGE,
        'Warning',
        'wrap-text',
      );
      // Ends the toast; the settle that follows lets the page notice this before the next tap.
      dismissWarning();
      await settle();
      row('vacation').click();
      expect(common['showWarningToaster']).toHaveBeenCalledTimes(2);
    }
  });

  it.each([
    ['/tabs/jobs', '/tabs/jobs'],
    [undefined, '/tabs/dashboard'],
    ['/somewhere/else', '/tabs/dashboard'],
  ])('opened from %s, both back buttons go to %s', (previous, target) => {
    create(previous);
    answer({});
    // The arrow on the page and the hardware button must each navigate once, to the same target
    // and with no further arguments.
    (fixture.nativeElement.querySelector('.back-button') as HTMLElement).click();
    pressBackButton();
    expect(navigateBack.mock.calls).toEqual([[target], [target]]);
  });

  it('a failed profile request ends the skeletons with the server message', async () => {
    create();
    http
      .expectOne(`${BASE}/profile`)
      .flush({ message: 'Profile unavailable' }, { status: 500, statusText: 'x' });
    fixture.detectChanges();
    await settle();
    expect(apiErrorText()).toBe('Profile unavailable');
    // The button shows although the picture request is still open, so a failed profile ends the
    // loading by itself.
    expect(fixture.nativeElement.querySelector('.sign-out-button')).not.toBeNull();
    // Flushed for the check after the test, which would otherwise find this request open.
    http.expectOne(`${BASE}/profile/image`).flush({ data: { result: {} } });
    // No profile arrived, so no deletion flag may be stored, not even 'false'.
    expect(localStorage.getItem(StorageKey.ACCOUNT_DELETION_REQUEST)).toBeNull();
  });

  it.each([
    ['confirm', 1],
    ['close', 0],
  ])('sign-out answered %s signs out %i time(s), one at a time', async (role, times) => {
    create();
    answer({});
    popupRoles.push(role);
    // The empty default lets finish be called in the 'close' case too, where sign-out never starts
    // and nothing replaces it.
    let finish: (value: boolean) => void = () => undefined;
    // Sign-out is held open until finish is called, so the button can be examined while it runs.
    common['checkNotificationTokenAndDoLogout'].mockImplementation(
      () => new Promise<boolean>((resolve) => (finish = resolve)),
    );
    const button = fixture.nativeElement.querySelector('.sign-out-button') as HTMLIonButtonElement;
    button.click();
    // A second tap before the popup's answer has been handled must not lead to a second sign-out.
    button.click();
    await settle();
    fixture.detectChanges();
    expect(common['checkNotificationTokenAndDoLogout']).toHaveBeenCalledTimes(times);
    // Disabled only while a sign-out is running, which is the confirmed case.
    expect(button.disabled).toBe(times === 1);
    // The value false stands for a sign-out that did not go through, after which the button must
    // work again.
    finish(false);
    await settle();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('opens the legal pages and the help centre', async () => {
    create();
    answer({});
    const rows = Array.from(
      fixture.nativeElement.querySelectorAll('ion-item') as NodeListOf<HTMLElement>,
    );
    // This row is found by its visible text, the help row below by its data-row id.
    rows.find((item) => item.textContent?.includes('Data Processing Agreement'))?.click();
    row('help').click();
    await settle();
    expect(common['navigateTo']).toHaveBeenCalledExactlyOnceWith('dpa');
    const browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    // With no help centre address in the environment, the tap is expected to open nothing.
    expect(browser.opened).toEqual(environment.helpCenterURL ? [environment.helpCenterURL] : []);
  });
});
