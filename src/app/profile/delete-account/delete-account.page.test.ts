/*
 * Checks the account deletion page from its first load to the request and the sign-out. The create
 * helper renders the page and answers its two load requests, for unresolved jobs and for deletion
 * reasons. A test then sets how the fake confirmation popup will close, clicks PROCEED and, where
 * a request follows, answers it by hand. HTTP, navigation, the popup and CommonService are all
 * replaced, so a test sees exactly what the page asked of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { settle } from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { DeleteAccountPage } from './delete-account.page';

const ID = 'inf-5';
const BASE = `${environment.influencerPath}${ID}`;
/**
 * The position matters: the popup's answer refers to a reason by number, counted from 1.
 */
const REASONS = ['One', 'Two', 'Three', 'Four', 'Five', 'Other'];

describe('DeleteAccountPage', () => {
  let fixture: ComponentFixture<DeleteAccountPage>;
  let http: HttpTestingController;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  // The role and data the fake popup closes with. A test sets it before clicking PROCEED, because
  // the fake reads it at the moment it is opened.
  let dismissal: PopupDismissal;
  // Holds one entry of arguments per opened popup, so it shows both what was passed and how often.
  let popupArgs: unknown[][];
  let navigateBack: ReturnType<typeof vi.fn>;

  // The count is the number of unresolved jobs the server reports; null makes that request fail
  // with status 500 instead.
  function create(count: number | null = 0): void {
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    popupArgs = [];
    navigateBack = vi.fn(() => Promise.resolve(true));
    common = {
      showSuccessToaster: vi.fn(() => Promise.resolve(null)),
      showAPIErrorToaster: vi.fn(() => Promise.resolve(null)),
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
        { provide: NavController, useValue: { navigateBack } },
        { provide: CommonService, useValue: common },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((...args: unknown[]) => {
              popupArgs.push(args);
              const closed = Promise.resolve(dismissal);
              // Both stages settle with the same promise, so the page gets its answer whichever of
              // the two it waits for.
              return Promise.resolve({ whenClosing: closed, whenClosed: closed });
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DeleteAccountPage);
    fixture.componentInstance.ionViewWillEnter();
    // Both requests must already be out here, before the first detectChanges. Claiming them with
    // expectOne also takes them off the list that verify checks.
    const jobs = http.expectOne(`${BASE}/unresolvedJobs`);
    const reasons = http.expectOne(`${environment.influencerPath}deletionReasons`);
    if (count === null) {
      // The reasons request stays unanswered in this branch; it was claimed above, so verify does
      // not complain.
      jobs.flush({ message: 'Down' }, { status: 500, statusText: 'x' });
    } else {
      jobs.flush({ unresolvedJobsCount: count });
      reasons.flush({ reasons: REASONS });
    }
    fixture.detectChanges();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  function proceed(): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('.proceed-button') as HTMLIonButtonElement;
  }

  // Fails a test that leaves a request unclaimed, such as a deletion sent when none was expected.
  afterEach(() => http.verify());

  // The follow-up point depends on the count: it shows for 2 and is absent for 0, while the
  // heading and the privacy link text show in both.
  it.each([
    [2, true],
    [0, false],
  ])('with %i unresolved jobs shows the follow-up point: %s', (count, followUp) => {
    create(count);
    expect(text()).toContain('Things to know about account deletion');
    expect(text().includes('Our team will follow up with you')).toBe(followUp);
    expect(text()).toContain('Privacy Policy');
  });

  it('sends the chosen reason, then signs the device out fully', async () => {
    create(0);
    // Number 6 is the sixth reason, "Other", and the custom text follows it in brackets: "Other
    // (moving on)".
    dismissal = { role: 'delete', data: { reasonSelected: 6, userCustomReason: 'moving on' } };
    proceed().click();
    // The second click comes before the popup has closed and must not open another; popupArgs
    // below holds a single entry.
    proceed().click();
    await settle();
    expect(popupArgs).toEqual([['deleteAccountConfirmation', null, null, null, REASONS]]);
    const request = http.expectOne({ method: 'PUT', url: `${BASE}/requestDeletion` });
    expect(request.request.body).toEqual({ deletionReason: 'Other (moving on)' });
    fixture.detectChanges();
    // The request is still open, so PROCEED stays disabled until it is answered.
    expect(proceed().disabled).toBe(true);
    request.flush({ message: 'ok' });
    await settle();
    expect(common['showSuccessToaster']).toHaveBeenCalledWith(
      'Account deletion request submitted',
      'You will receive a confirmation email once your account is permanently deleted',
      'wrap-text',
      'pre-login',
    );
    // The sign-out follows the server's answer; the refused case below shows that it does not
    // happen without a success.
    expect(common['checkNotificationTokenAndDoLogout']).toHaveBeenCalledExactlyOnceWith({
      resetOnFailure: true,
    });
  });

  it('a refused deletion says why and keeps the page', async () => {
    create(2);
    dismissal = { role: 'delete', data: { reasonSelected: 1 } };
    proceed().click();
    await settle();
    // Status 409 stands for a refusal by the server; its message must reach the error toaster
    // unchanged.
    http
      .expectOne(`${BASE}/requestDeletion`)
      .flush({ message: 'You have active jobs.' }, { status: 409, statusText: 'x' });
    await settle();
    fixture.detectChanges();
    const failure = common['showAPIErrorToaster'].mock.lastCall?.[0] as {
      error?: { message?: string };
    };
    expect(failure.error?.message).toBe('You have active jobs.');
    expect(common['checkNotificationTokenAndDoLogout']).not.toHaveBeenCalled();
    // Enabled again, so the user can retry from the same page.
    expect(proceed().disabled).toBe(false);
  });

  it('declining returns to the advanced settings without a request', async () => {
    create(0);
    dismissal = { role: 'cancel' };
    proceed().click();
    await settle();
    // Looks at the address alone, whatever else is passed along. That no deletion was sent is
    // proved by verify in afterEach.
    expect(navigateBack.mock.calls[0]?.[0]).toBe('/tabs/settings/advanced-settings');
  });

  it('a failed load offers to try again and still PROCEED', () => {
    create(null);
    expect(text()).not.toContain('Things to know');
    // The button does not depend on a successful load: it is still there when the information is
    // missing.
    expect(proceed()).not.toBeNull();
    (fixture.nativeElement.querySelector('.retry-button') as HTMLElement).click();
    // Trying again repeats both requests, not just the one that failed, and the page then shows
    // its normal content.
    http.expectOne(`${BASE}/unresolvedJobs`).flush({ unresolvedJobsCount: 0 });
    http.expectOne(`${environment.influencerPath}deletionReasons`).flush({ reasons: REASONS });
    fixture.detectChanges();
    expect(text()).toContain('Things to know about account deletion');
  });
});
