/*
 * Loads the dashboard's summary data, publishes facts from it to shared holders and local storage,
 * and later asks for an app review. refreshData joins four requests and hands the replies to
 * apply, which writes the signals, or to fail, which leaves the earlier data standing.
 * refreshVaskPower reloads the score alone and replaces it with a marker on failure. A profile
 * that allows the prompt starts a timer, and sign-in, route and an already open prompt are tested
 * when it fires. Construction loads nothing, so the owner of the component has to call
 * refreshData.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { catchError, forkJoin, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { PlatformCheck, ProfileDetails } from '../../core/api.models';
import { AppUpdateService } from '../../core/app-update.service';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { DashboardSummaryCards, type SummaryCard } from '../../core/page-constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { isCountryRestricted } from '../../core/profile-record';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { TooltipsComponent } from '../../shared/tooltips/tooltips.component';
import { JobWarningsComponent } from './job-warnings.component';
import { MetricCardComponent } from './metric-card.component';
import {
  type VaskPower,
  type WarningToaster,
  constructWarningToasters,
  readVaskPower,
  readVaskPowerChange,
  summaryCardValues,
  truncatedDisplayName,
} from './summary-rules';

export const VASK_POWER_TOOLTIP =
  'This reflects your platform activity. Boost your score by staying active, completing your profile, and finishing jobs on time. A higher score means more job offers.';

/**
 * The upper section of the dashboard: banner, welcome line, score, warning cards and the four
 * summary cards. A refresh fetches the score, the counts, the profile and the platform checks
 * together, and acts once all have answered.
 */
@Component({
  selector: 'app-dashboard-summary-component',
  imports: [
    IonSkeletonText,
    PageStatusBannerComponent,
    TooltipsComponent,
    JobWarningsComponent,
    MetricCardComponent,
  ],
  templateUrl: './dashboard-summary.component.html',
  styleUrl: './dashboard-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSummaryComponent {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  /** Follows the banner's holders from the first successful refresh on. */
  protected readonly status = new PageStatus({ vacationBanner: true });
  private followingBanner = false;

  readonly displayName = signal('');
  /**
   * Null before the first result. A failed or empty score-only reload makes it '-NA-', which stays
   * distinct from a real score of 0.
   */
  readonly vaskPower = signal<VaskPower | null>(null);
  readonly vaskPowerChange = signal<number | null>(null);
  readonly isLoadingVaskPower = signal(false);
  readonly isLoading = signal(true);
  /**
   * Copies each card, so that changing a field of one here cannot alter the shared constant.
   */
  readonly summaryCards = signal<SummaryCard[]>(DashboardSummaryCards.map((card) => ({ ...card })));
  readonly warningToasters = signal<WarningToaster[]>([]);
  profileDetails: ProfileDetails | null = null;
  platformsCheck: PlatformCheck[] | null = null;
  isReviewPopupShown = false;
  private reviewTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly popoverContent = VASK_POWER_TOOLTIP;
  protected readonly truncatedDisplayName = computed(() =>
    truncatedDisplayName(this.displayName()),
  );
  /**
   * Gives the sign as a direction, apart from the size that getAbsoluteValue returns: -3.5 gives
   * 'down', while 0 and null both give 'none'.
   */
  protected readonly changeDirection = computed(() => {
    const change = this.vaskPowerChange();
    return change === null || change === 0 ? 'none' : change > 0 ? 'up' : 'down';
  });

  constructor() {
    // A pending timer would otherwise outlive the component and could open a popup for a view that
    // is gone.
    inject(DestroyRef).onDestroy(() => this.cancelReviewPrompt());
  }

  refreshData(): void {
    this.isLoading.set(true);
    // Cleared before the replies arrive, so after a failed refresh no warning cards remain even
    // though the score and summary cards do.
    this.warningToasters.set([]);
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    // forkJoin emits once, after all four requests complete, and an error in one fails the whole.
    // Only the platform checks catch theirs and turn it into null, so they are optional while the
    // score, counts and profile are required.
    forkJoin({
      score: this.userAuth.getVaskPower(id),
      counts: this.userAuth.getEarningsAndJobsCount(id),
      profile: this.userAuth.profileDetails(id),
      checks: this.userAuth.checkPlatformStatuses(id).pipe(
        catchError((error: unknown) => {
          this.logger.warn('Platform checks could not be fetched', error);
          return of(null);
        }),
      ),
    }).subscribe({
      next: (replies) => {
        const profile = replies.profile?.data?.result;
        // The null test is needed as well because typeof null is 'object'. Without a profile
        // object the refresh counts as failed even though the requests were answered.
        if (typeof profile !== 'object' || profile === null) {
          this.fail(new Error('The profile reply holds no profile'));
          return;
        }
        const checks = replies.checks?.data?.result;
        this.apply(profile, Array.isArray(checks) ? checks : null, replies.score, replies.counts);
      },
      error: (error: unknown) => this.fail(error),
    });
  }

  private apply(
    profile: ProfileDetails,
    checks: PlatformCheck[] | null,
    score: { data?: { vaskpower_score?: unknown; vaskpower_percentage_change?: unknown } } | null,
    counts: { data?: Record<string, unknown> } | null,
  ): void {
    this.profileDetails = profile;
    this.platformsCheck = checks;
    // The holder gets an empty list when the checks failed, whereas constructWarningToasters
    // receives the null and can tell a failed fetch from an empty result.
    this.storageService.setCheckApiResponse(checks ?? []);
    this.warningToasters.set(constructWarningToasters(profile, checks));
    this.storageService.setCountryRestricted(isCountryRestricted(profile));
    this.storageService.setVacationMode(profile.isOutOfOffice === true);
    // Entered once per component, however many refreshes succeed, and only after the restriction
    // and vacation holders have this profile's values.
    if (!this.followingBanner) {
      this.followingBanner = true;
      this.status.enter();
    }
    this.storage.setJson(
      StorageKey.IsSocialAccountConnected,
      profile.isSocialAccountConnected === true,
    );
    // A profile without an email string leaves the stored value as it was.
    if (typeof profile.email === 'string') {
      this.storage.set(StorageKey.EMAIL, profile.email);
    }
    this.displayName.set(typeof profile.displayName === 'string' ? profile.displayName : '');
    this.vaskPower.set(readVaskPower(score?.data?.vaskpower_score));
    this.vaskPowerChange.set(readVaskPowerChange(score?.data?.vaskpower_percentage_change, false));
    this.summaryCards.set(summaryCardValues(profile, counts?.data));
    this.isLoading.set(false);
    this.checkForAppReview(profile);
  }

  /** The previous values stay; no cards, no flags, no prompt. */
  private fail(error: unknown): void {
    this.logger.error('Error fetching data:', error);
    this.isLoading.set(false);
  }

  refreshVaskPower(): void {
    // A second press while a request is running is dropped, so this method has one score request
    // under way at a time.
    if (this.isLoadingVaskPower()) {
      return;
    }
    this.isLoadingVaskPower.set(true);
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    this.userAuth.getVaskPower(id).subscribe({
      next: (reply) => {
        const data = reply?.data;
        // A reply without data is treated like an error: the old score gives way to '-NA-' and the
        // change is removed, unlike in fail, where earlier values stay.
        this.vaskPower.set(data ? readVaskPower(data.vaskpower_score) : '-NA-');
        this.vaskPowerChange.set(
          data ? readVaskPowerChange(data.vaskpower_percentage_change, true) : null,
        );
        this.isLoadingVaskPower.set(false);
      },
      error: (error: unknown) => {
        this.logger.error('Error fetching VaskPower:', error);
        // Has to be cleared on this path as well, or the guard at the top would block each later
        // reload.
        this.isLoadingVaskPower.set(false);
        this.vaskPower.set('-NA-');
        this.vaskPowerChange.set(null);
      },
    });
  }

  getAbsoluteValue(value: number | null): number {
    return Math.abs(value ?? 0);
  }

  /** A card opens its job group; not within the moment after a platform switch below. */
  goToPage(card: SummaryCard): void {
    if (this.storageService.DashboardPlatformChange.getValue() === true || card.goToTab === '') {
      return;
    }
    // The card's goToTab, 'OfferedJobs' for instance, travels to the jobs tab as a query
    // parameter. A rejected navigation is logged instead of surfacing as an unhandled rejection.
    this.router
      .navigate(['/tabs/jobs'], { queryParams: { selectedJobType: card.goToTab } })
      .catch((error: unknown) => this.logger.error('Jobs could not be opened', error));
  }

  setTooltipPositionDynamically(name: string): void {
    this.common.setTooltipPosition(`${name}-popover`, this.popoverContent.length);
  }

  // ---- Review prompt ----

  /** One timer at a time: a later refresh with the flag starts it again. */
  checkForAppReview(profile: ProfileDetails): void {
    if (profile.canShowReviewPopup !== true) {
      return;
    }
    this.cancelReviewPrompt();
    this.reviewTimer = setTimeout(() => {
      // The handle is spent once the timer fires; dropping it keeps a non-null field meaning that
      // a prompt is pending.
      this.reviewTimer = null;
      void this.openReviewPrompt();
    }, environment.ReviewPopupTimer);
  }

  /** Called when the dashboard is left: the prompt never opens over another screen. */
  cancelReviewPrompt(): void {
    if (this.reviewTimer !== null) {
      clearTimeout(this.reviewTimer);
      this.reviewTimer = null;
    }
  }

  /**
   * Shows the prompt, waits for its role and submits one review record for the way it ended. The
   * conditions are read at the moment of opening, because the user may have signed out or moved to
   * another route while the timer ran.
   */
  async openReviewPrompt(): Promise<void> {
    if (
      this.isReviewPopupShown ||
      !this.userAuth.authenticatedUser() ||
      !this.router.url.startsWith('/tabs/dashboard')
    ) {
      return;
    }
    // The mark stays until the whole answer, the feedback form included, is over.
    this.isReviewPopupShown = true;
    try {
      const prompt = await this.popups.showConfirmationPopup('reviewInStores');
      const { role } = await prompt.whenClosed;
      if (role === 'rateus') {
        if (this.deviceKind.isNative()) {
          // The submission below waits for this call, and a rejection here skips it and goes to
          // the catch. In the web build the answer is submitted without opening a store.
          await this.appUpdate.openAppStore();
        }
        this.common.submitAppReview(null, true);
      } else if (role === 'feedback') {
        // The form and its text area are fetched only when someone chooses to write.
        const { FeedbackComponent } = await import('./feedback.component');
        const form = await this.popups.createFullPageModal(FeedbackComponent);
        const answer = await form.whenClosed;
        // Only a submitted string counts as text; closing the form yields null and is still
        // reported, with false as the flag.
        const text =
          answer.role === 'submit' && typeof answer.data === 'string' ? answer.data : null;
        this.common.submitAppReview(text, false);
      } else {
        this.common.submitAppReview(null, false);
      }
    } catch (error) {
      // Errors end here because the timer starts this method with void, so no caller would handle
      // the rejection.
      this.logger.error('The review prompt failed', error);
    } finally {
      // Runs on success and failure alike, so a failed popup does not block later prompts. The
      // early return above lies outside the try and leaves the mark alone.
      this.isReviewPopupShown = false;
    }
  }

  protected trackCard(card: SummaryCard): string {
    return card.title;
  }
}
