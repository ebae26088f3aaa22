/*
 * Runs the summary section against hand-made services and checks what it shows, what it stores and
 * which calls it makes. Each test builds the component through one helper, which replaces the
 * network, popup, store, device and navigation edges and hands back logs of what reached them. The
 * storage holders are the ones the component injects, so published flags are read back from there.
 * The review prompt tests feed popup answers from a queue, or hold one popup open by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { ProfileDetails } from '../../core/api.models';
import { AppUpdateService } from '../../core/app-update.service';
import { CommonService } from '../../core/common.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { ConfirmationResult } from '../../core/popup/confirmation-type';
import type { PopupDismissal, PopupHandle } from '../../core/popup/popup-handle';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { DashboardSummaryComponent } from './dashboard-summary.component';
import { FeedbackComponent } from './feedback.component';
import { WARNING_CAROUSEL } from './job-warnings.component';

/**
 * The twenty letters of the name exceed the shown length, so the welcome line ends in two dots
 * after the fifteenth. Among the completion facts only the billing flag is false, which leaves
 * exactly one warning card, and the out-of-office flag has to reach the vacation holder.
 */
const completeProfile: ProfileDetails = {
  displayName: 'abcdefghijklmnopqrst',
  email: 'dana@example.test',
  profileCompletionPct: 100,
  isSocialAccountConnected: true,
  isProfileCompleted: true,
  isContentCategoriesSet: true,
  isAskingPricesSet: true,
  isBillingDetailSet: false,
  isOutOfOffice: true,
};

/**
 * Each member is a factory called per request, so a test can let the same endpoint succeed first
 * and fail later. A member left out falls back to a successful reply.
 */
interface Replies {
  score?: () => Observable<unknown>;
  profile?: () => Observable<unknown>;
  checks?: () => Observable<unknown>;
}

/**
 * Builds the component with its stubs but starts no refresh; each test calls the method it
 * examines. The stubs fill the returned arrays, so a test reads them after its action.
 */
function setUp(replies: Replies = {}, options: { url?: string; native?: boolean } = {}) {
  const calls: string[] = [];
  const reviews: unknown[][] = [];
  const popupAnswers: { role?: string; data?: unknown }[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: WARNING_CAROUSEL, useValue: () => Promise.reject(new Error('no carousel')) },
      {
        provide: UserAuthService,
        useValue: {
          // Read at every call, so removing the token after the component exists counts as signed
          // out by the time the review timer fires.
          authenticatedUser: () => window.localStorage.getItem('socialToken') !== null,
          getVaskPower: () =>
            (
              replies.score ??
              (() => of({ data: { vaskpower_score: 742, vaskpower_percentage_change: -3.5 } }))
            )(),
          getEarningsAndJobsCount: () =>
            of({
              data: {
                offeredJobsCount: 5,
                myJobsCount: 0,
                pastJobsCount: 1500,
                totalCash: '$1234.50',
              },
            }),
          profileDetails: () =>
            (replies.profile ?? (() => of({ data: { result: completeProfile } })))(),
          checkPlatformStatuses: () =>
            (
              replies.checks ??
              (() => of({ data: { result: [{ youtube: true, hasAskingPrices: true }] } }))
            )(),
        },
      },
      {
        provide: CommonService,
        useValue: {
          submitAppReview: (...args: unknown[]) => reviews.push(args),
          setTooltipPosition: () => undefined,
        },
      },
      {
        provide: CreatePopupService,
        useValue: {
          showConfirmationPopup: (type: string) => {
            opened.push(type);
            // The popup counts as closed at once, with the next queued answer. An empty queue
            // yields an object without a role, which the component reports like a plain close.
            return Promise.resolve({ whenClosed: Promise.resolve(popupAnswers.shift() ?? {}) });
          },
          createFullPageModal: (component: unknown) => {
            opened.push(component === FeedbackComponent ? 'feedback form' : 'other');
            return Promise.resolve({ whenClosed: Promise.resolve(popupAnswers.shift() ?? {}) });
          },
        },
      },
      {
        provide: AppUpdateService,
        useValue: { openAppStore: () => (calls.push('store'), Promise.resolve()) },
      },
      {
        provide: DeviceKindPlatform,
        useValue: {
          isNative: () => options.native === true,
          isAndroid: () => false,
          isIos: () => false,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // The router's own url is a getter without a setter, so assignment cannot replace it; a property
  // defined on the instance takes precedence.
  Object.defineProperty(router, 'url', { get: () => options.url ?? '/tabs/dashboard' });
  router.navigate = (commands: readonly unknown[], extras?: { queryParams?: unknown }) => {
    calls.push(`open ${String(commands[0])} ${JSON.stringify(extras?.queryParams)}`);
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(DashboardSummaryComponent);
  fixture.detectChanges();
  return {
    fixture,
    summary: fixture.componentInstance,
    holders: TestBed.inject(StorageService),
    calls,
    reviews,
    opened,
    popupAnswers,
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('DashboardSummaryComponent', () => {
  beforeEach(() => {
    window.localStorage.setItem('influencerId', 'inf-1');
    window.localStorage.setItem('socialToken', 'token');
  });

  it('fills the score, name and cards, stores the profile facts and publishes the flags', async () => {
    const { summary, holders, fixture, text } = setUp();
    summary.refreshData();
    await fixture.whenStable();
    expect(text()).toContain('abcdefghijklmno..');
    expect(text()).toContain('742');
    expect(text()).toContain('3.5%');
    const values = [
      ...fixture.nativeElement.querySelectorAll('app-metric-card-component .value'),
    ].map((el) => (el as HTMLElement).textContent?.trim());
    // The replies 5, 0, 1500 and '$1234.50' are shortened for display: 1500 becomes 1.5K, and the
    // cash string is read as a number and becomes $ 1.2K. A count of 0 is still shown.
    expect(values).toEqual(['5', '0', '1.5K', '$ 1.2K']);
    expect(summary.warningToasters().map((card) => card.header)).toEqual([
      'No Payment method linked',
    ]);
    expect(holders.platformStatus.value).toEqual([{ youtube: true, hasAskingPrices: true }]);
    expect(window.localStorage.getItem('isSocialAccountConnected')).toBe('true');
    expect(window.localStorage.getItem('EMAIL')).toBe('dana@example.test');
    let vacation = false;
    holders.vacationMode.subscribe((value) => (vacation = value)).unsubscribe();
    expect(vacation).toBe(true);
  });

  it('keeps the earlier values when a refresh fails and touches no flag', async () => {
    let fail = false;
    const { summary, holders, fixture } = setUp({
      profile: () =>
        fail
          ? throwError(() => new HttpErrorResponse({ status: 500 }))
          : of({ data: { result: completeProfile } }),
    });
    summary.refreshData();
    await fixture.whenStable();
    // Emptying the holder gives the last assertion its meaning: the first refresh had filled it,
    // and only a write by the failed refresh could fill it again.
    holders.setCheckApiResponse([]);
    fail = true;
    summary.refreshData();
    await fixture.whenStable();
    // The score survives because a failure writes none of the data signals, while the warning list
    // is empty because a refresh clears it before fetching.
    expect([summary.vaskPower(), summary.isLoading(), summary.warningToasters()]).toEqual([
      742,
      false,
      [],
    ]);
    expect(summary.summaryCards()[0]!.value).toBe(5);
    expect(holders.platformStatus.value).toEqual([]);
  });

  it('still shows everything when only the platform check fails', async () => {
    const { summary, holders, fixture } = setUp({
      // This error is caught inside its own branch of the joined request and becomes null, so the
      // other three replies are still applied and the holder receives an empty list.
      checks: () => throwError(() => new HttpErrorResponse({ status: 500 })),
    });
    summary.refreshData();
    await fixture.whenStable();
    expect([summary.vaskPower(), summary.summaryCards()[0]!.value]).toEqual([742, 5]);
    expect(holders.platformStatus.value).toEqual([]);
  });

  // A change of 0 must stay the number 0 and not be mistaken for a missing one, while an error and
  // a reply without data both end as '-NA-' with no change.
  it.each([
    [
      'a failed reload',
      () => throwError(() => new HttpErrorResponse({ status: 500 })),
      '-NA-',
      null,
    ],
    [
      'a change of 0',
      () => of({ data: { vaskpower_score: 0, vaskpower_percentage_change: 0 } }),
      0,
      0,
    ],
    ['a reply without data', () => of({}), '-NA-', null],
  ])('the score-only reload after %s', (_case, score, power, change) => {
    const { summary } = setUp({ score });
    summary.refreshVaskPower();
    expect([summary.vaskPower(), summary.vaskPowerChange(), summary.isLoadingVaskPower()]).toEqual([
      power,
      change,
      false,
    ]);
  });

  // A failing score request fails the whole refresh, so no score arrives and the reload control is
  // offered; undefined selects the default reply of 742.
  it.each([
    ['missing', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['shown', undefined],
  ])('with the score %s, no control of the score box sits inside another', async (_case, score) => {
    const { summary, fixture } = setUp({ score });
    summary.refreshData();
    await fixture.whenStable();
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('.score-box')!;
    const controls = [...box.querySelectorAll('button, [role="button"], [tabindex]')];
    const names = controls.map(
      (each) => each.getAttribute('aria-label') ?? each.textContent?.trim(),
    );
    expect(names).toEqual(score ? ['🔥 VaskPower', 'Reload VaskPower'] : ['🔥 VaskPower']);
    const interactive = 'button, a, [role="button"], [tabindex]';
    // closest also tests the box itself, so this covers both an interactive box and a box inside
    // something interactive. The next check starts at each control's parent, since a control would
    // otherwise match itself.
    expect(box.closest(interactive)).toBeNull();
    expect(controls.filter((each) => each.parentElement?.closest(interactive))).toEqual([]);
  });

  // Three attempts give one navigation: the earnings card has no tab to open, and the offered card
  // is ignored while the platform-change holder is true.
  it('opens a job group from its card, never the earnings card, nor right after a platform switch', () => {
    const { summary, holders, calls } = setUp();
    const [offered, , , earnings] = summary.summaryCards();
    summary.goToPage(earnings!);
    holders.setDashboardPlatformChange(true);
    summary.goToPage(offered!);
    holders.setDashboardPlatformChange(false);
    summary.goToPage(offered!);
    expect(calls).toEqual(['open /tabs/jobs {"selectedJobType":"OfferedJobs"}']);
  });

  describe('review prompt', () => {
    const reviewing = { ...completeProfile, canShowReviewPopup: true };

    // The first timer would fire at 20 s, but the refresh at 10 s replaces it with one due at 30
    // s. Nothing is open at 29.999 s, the prompt opens at 30 s, and a further minute brings no
    // second one.
    it('opens once 20 s after the refresh, with one timer however many refreshes', async () => {
      vi.useFakeTimers();
      const { summary, opened, popupAnswers, reviews } = setUp({
        profile: () => of({ data: { result: reviewing } }),
      });
      popupAnswers.push({ role: 'close' });
      summary.refreshData();
      await vi.advanceTimersByTimeAsync(10_000);
      summary.refreshData();
      await vi.advanceTimersByTimeAsync(19_999);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toEqual(['reviewInStores']);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(opened).toEqual(['reviewInStores']);
      expect(reviews).toEqual([[null, false]]);
    });

    // All three cases start the timer. The first cancels it; in the other two it fires, and the
    // conditions tested on opening turn the prompt away.
    it.each([
      ['left before it fires', () => undefined, '/tabs/dashboard'],
      ['another screen is shown', () => undefined, '/tabs/jobs'],
      ['signed out', () => window.localStorage.removeItem('socialToken'), '/tabs/dashboard'],
    ])('does not open when %s', async (name, act, url) => {
      vi.useFakeTimers();
      const { summary, opened } = setUp(
        { profile: () => of({ data: { result: reviewing } }) },
        { url },
      );
      summary.refreshData();
      act();
      if (name.startsWith('left')) {
        summary.cancelReviewPrompt();
      }
      await vi.advanceTimersByTimeAsync(20_000);
      expect(opened).toEqual([]);
    });

    // The columns are the queued popup answers, whether the device is native, the expected review
    // submissions and the expected store calls. In the feedback rows the first answer closes the
    // prompt and the second closes the form.
    it.each([
      ['rate us in the web build', [{ role: 'rateus' }], false, [[null, true]], []],
      ['rate us on a device', [{ role: 'rateus' }], true, [[null, true]], ['store']],
      ['feedback then back', [{ role: 'feedback' }, { role: 'close' }], false, [[null, false]], []],
      [
        'feedback then submit',
        [{ role: 'feedback' }, { role: 'submit', data: 'More brands please' }],
        false,
        [['More brands please', false]],
        [],
      ],
    ])('reports %s', async (_case, answers, native, expectedReviews, expectedCalls) => {
      const { summary, popupAnswers, reviews, calls } = setUp({}, { native });
      popupAnswers.push(...answers);
      await summary.openReviewPrompt();
      expect(reviews).toEqual(expectedReviews);
      expect(calls).toEqual(expectedCalls);
      expect(summary.isReviewPopupShown).toBe(false);
    });

    it('keeps the prompt marked open until the feedback form has closed', async () => {
      const { summary, opened } = setUp();
      // A placeholder until the form's promise is created, whose executor runs at once and swaps
      // in the real resolver.
      let closeForm: (answer: PopupDismissal) => void = () => undefined;
      const popups = TestBed.inject(CreatePopupService);
      const prompt = {
        whenClosed: Promise.resolve({ role: 'feedback' as const }),
      } satisfies Partial<PopupHandle<ConfirmationResult<'reviewInStores'>>>;
      const form = {
        whenClosed: new Promise<PopupDismissal>((resolve) => (closeForm = resolve)),
      } satisfies Partial<PopupHandle>;
      vi.spyOn(popups, 'showConfirmationPopup').mockResolvedValue(
        prompt as PopupHandle<ConfirmationResult<'reviewInStores'>>,
      );
      vi.spyOn(popups, 'createFullPageModal').mockResolvedValue(form as PopupHandle);
      const first = summary.openReviewPrompt();
      await Promise.resolve();
      // A turn of the event loop lets the first call move past the answered prompt; it cannot
      // finish, because the form's promise is still pending.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // This second call returns at the guard, before the try block, so its exit does not clear
      // the mark held by the first call.
      await summary.openReviewPrompt();
      expect(summary.isReviewPopupShown).toBe(true);
      closeForm({ role: 'close' });
      await first;
      // The opened log stays empty because the spies replace the stubs that write to it.
      expect([summary.isReviewPopupShown, opened]).toEqual([false, []]);
    });
  });
});
