/*
 * Loads and shows the creator's jobs behind a profile check: entering the page fetches the
 * profile, and a complete one leads on to the list of the shown segment, while an incomplete one
 * fills the set-up checklist. List replies become cards stamped with a reply number and an arrival
 * time, and the signals holding them are drawn in slices by one incremental renderer. Segment
 * changes, signals from other pages and ended countdowns come back to the same loading method. The
 * requests share one counter behind the loading flag, so each start needs its matching end. The
 * sort key and the direction are shared by the segments as well.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import type { Observable } from 'rxjs';
import type { ApiResponse, ProfileDetails, ReloadSignal } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { failureMessage } from '../../core/failure-message';
import {
  type JobRecord,
  type JobType,
  isJobId,
  isJobType,
  splitMyJobs,
} from '../../core/job-records';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { isProfileFullyComplete } from '../../core/profile-record';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { ConnectAccountComponent } from '../../shared/connect-account/connect-account.component';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { TabHeaderComponent } from '../../shared/tab-header/tab-header.component';
import { PageStatus } from '../../shared/page-status/page-status';
import { IncrementalList } from '../../shared/incremental-list/incremental-list';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import type { ProfileProgressStep } from '../../shared/profile-progress/profile-progress-step';
import { ProfileProgressPage } from '../../shared/profile-progress/profile-progress.page';
import { JobCardComponent } from '../job-card/job-card.component';
import { DEFAULT_SORT, JOBS_SORTING_VALUES, type SortOption, sortJobs } from '../job-sorting';

/** One card of the tab: the job as received, and when its countdown ends. */
export interface JobCardView {
  /** Unique within the page; cards keep it when sorted, so their countdowns run on. */
  readonly key: string;
  /**
   * The object itself serves as a map key while My Jobs is split into sections, so it must not be
   * cloned on the way.
   */
  readonly job: JobRecord;
  /**
   * Milliseconds since the epoch. It is undefined for cards without a countdown, and equals the
   * arrival time when no time was left.
   */
  readonly deadline?: number;
  /** The reply the card came with. */
  readonly reply: number;
  /** Its countdown had time left when the reply came. */
  readonly counting: boolean;
}

export const EMPTY_TEXTS: Readonly<Record<JobType, string>> = {
  OfferedJobs: 'No job offers yet',
  MyJobs: 'You have no active jobs right now',
  PastJobs: 'No past jobs to show',
};

export const VACATION_MESSAGE =
  'You won’t receive any new job offers until you disable Vacation mode.';
export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';

/** The steps of the set-up checklist, each done when its profile flag is true. */
export function constructProfileWarningProgressData(
  profile: ProfileDetails | null | undefined,
): ProfileProgressStep[] {
  // Each flag is compared with true, so a null profile or a missing flag leaves its step open.
  return [
    {
      key: 'accounts',
      header: 'Connect your socials',
      subText:
        'Connect at least one social media account to start your Kestrova journey. The more accounts you connect, the higher the chances to attract jobs.',
      link: '/tabs/accounts',
      active: profile?.isSocialAccountConnected === true,
    },
    {
      key: 'contentCategories',
      header: 'Choose content categories',
      subText:
        'Choose the categories relevant to the content of your channels so that we can match you with relevant brands.',
      link: '/tabs/interests',
      active: profile?.isContentCategoriesSet === true,
    },
    {
      key: 'profile',
      header: 'Complete your profile',
      subText:
        'Complete all fields on your profile page to be matched with campaigns targeting your demographic.',
      link: '/tabs/settings/profile',
      active: profile?.isProfileCompleted === true,
    },
    {
      key: 'askingPrice',
      header: 'Set your asking prices',
      subText:
        'Set your asking prices for the various promotions and mark your availability. You can update this information at any time.',
      link: '/tabs/earnings',
      active: profile?.isAskingPricesSet === true,
    },
    {
      key: 'payment',
      header: 'Add payment information',
      subText:
        'Get paid for your content. Connect your payment method to finalize your account setup.',
      link: '/tabs/settings/get-paid',
      active: profile?.isBillingDetailSet === true,
    },
  ];
}

const WINDOW_OPENING_MARGIN_MS = 1000;
/** Cards drawn with a list at once: what fills the first screen. */
export const FIRST_CARDS = 3;
/** Cards added per frame after the first ones, each frame's task kept short on a slow phone. */
export const CARDS_PER_FRAME = 3;

/**
 * Keyed by the offered segment or by a section of My Jobs. Pending and past jobs have no entry, so
 * their cards get no deadline.
 */
const COUNTDOWN_FIELD: Readonly<Record<string, keyof JobRecord>> = {
  OfferedJobs: 'expiringInSeconds',
  active: 'timeRemainingToEnd',
  upcoming: 'timeRemainingToStart',
};

/**
 * The jobs tab: offered, current and past jobs in three segments behind the profile gate, with
 * their sort sheet. Cards open the job details page; the details page comes back here after an
 * action, with the card to drop.
 */
@Component({
  selector: 'app-jobs',
  imports: [
    ConnectAccountComponent,
    NgTemplateOutlet,
    TabHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PageScreenDirective,
    PageStatusBannerComponent,
    ProfileProgressPage,
    JobCardComponent,
  ],
  templateUrl: './jobs.page.html',
  styleUrl: './jobs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobsPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly performance = inject(PerformanceService);
  private readonly modalController = inject(ModalService);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  protected readonly status = new PageStatus({
    vacationBanner: true,
    // Called when the connection returns, which reloads the profile and all three lists rather
    // than just the shown one.
    onReconnect: () => this.refreshAllApis(),
  });
  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly skeletons = [0, 1, 2, 3, 4];

  readonly jobType = signal<JobType>('OfferedJobs');
  readonly offeredJobsData = signal<JobCardView[]>([]);
  /**
   * Holds the same card objects as the three section signals below, in one sorted order. A reply
   * sets all four together.
   */
  readonly myJobsData = signal<JobCardView[]>([]);
  readonly activeJobsData = signal<JobCardView[]>([]);
  readonly upcomingJobsData = signal<JobCardView[]>([]);
  readonly pendingJobsData = signal<JobCardView[]>([]);
  readonly pastJobsData = signal<JobCardView[]>([]);
  /**
   * Blank until a reply without jobs arrives, so a list that has not answered yet is not described
   * as empty.
   */
  readonly emptyTexts = signal<Record<JobType, string>>({
    OfferedJobs: '',
    MyJobs: '',
    PastJobs: '',
  });
  /** Why a segment's list could not be loaded, while it has nothing else to show. */
  readonly listErrors = signal<Record<JobType, string | null>>({
    OfferedJobs: null,
    MyJobs: null,
    PastJobs: null,
  });
  readonly profileDetails = signal<ProfileDetails | null>(null);
  readonly profileError = signal<string | null>(null);
  readonly warningData = signal<ProfileProgressStep[]>([]);
  /**
   * One sort choice serves whichever segment is shown, and changing the segment puts it back to
   * that segment's default.
   */
  readonly jobSortingDetails = signal<{ sortName: string; sortValue: string }>(
    sortOf('OfferedJobs'),
  );
  /** True: the direction button sorts ascending next. */
  isAscending = true;
  readonly isLoading = signal(true);

  protected readonly profileComplete = computed(() =>
    isProfileFullyComplete(this.profileDetails()),
  );
  /**
   * The null check keeps the time before the first profile reply apart from a profile known to be
   * incomplete.
   */
  protected readonly profileIncomplete = computed(
    () => this.profileDetails() !== null && !this.profileComplete(),
  );
  protected readonly showFooter = computed(() => this.canShowFooter(this.jobType()));
  protected readonly greyBackground = computed(
    () => this.isLoading() || (this.profileComplete() && this.canShowFooter(this.jobType())),
  );
  /** The shown segment's cards, drawn a few per frame (My Jobs' three sections as one list). */
  private readonly rendering = new IncrementalList(() => this.shownTotal(), {
    first: FIRST_CARDS,
    step: CARDS_PER_FRAME,
  });
  protected readonly offeredShown = computed(() => this.rendering.slice(this.offeredJobsData()));
  protected readonly pastShown = computed(() => this.rendering.slice(this.pastJobsData()));
  protected readonly activeShown = computed(() => this.rendering.slice(this.activeJobsData()));
  /**
   * The second argument is the number of cards in the sections above. With 2 active and 4 upcoming
   * cards, the upcoming ones start at position 2 and the pending ones at 6.
   */
  protected readonly upcomingShown = computed(() =>
    this.rendering.slice(this.upcomingJobsData(), this.activeJobsData().length),
  );
  protected readonly pendingShown = computed(() =>
    this.rendering.slice(
      this.pendingJobsData(),
      this.activeJobsData().length + this.upcomingJobsData().length,
    ),
  );
  /**
   * Initialised after the renderer, which is why the renderer receives a function that reads it
   * later instead of the signal itself.
   */
  private readonly shownTotal = computed(() => {
    switch (this.jobType()) {
      case 'OfferedJobs':
        return this.offeredJobsData().length;
      case 'MyJobs':
        return (
          this.activeJobsData().length +
          this.upcomingJobsData().length +
          this.pendingJobsData().length
        );
      default:
        return this.pastJobsData().length;
    }
  });

  /**
   * Number of requests started and not yet answered, profile and lists together.
   */
  private pendingLoads = 0;
  /**
   * Number of the latest reply that held jobs, counted across all segments. It makes card keys
   * differ between replies and lets an ended countdown be traced to its reply.
   */
  private replies = 0;
  /** Replies whose ended countdown has already asked for a fresh list. */
  private readonly reloadedReplies = new Set<number>();
  /**
   * Set before the sheet's code is imported and the modal created, so a second tap during that
   * wait does not open another sheet.
   */
  private sortSheetOpen = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The subscription lasts as long as the component, not just while the page is in view, so a
    // signal sent from another page still arrives.
    this.storageService.reloadJobsPage
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.onReloadSignal(value));
  }

  async ionViewWillEnter(): Promise<void> {
    this.isLoading.set(true);
    this.status.enter();
    await this.performance.startTrace(TraceName.JOBS);
    // A missing or unknown query value keeps the segment already set. The choice has to be made
    // before the profile loads, because its reply loads whichever segment is set by then.
    const wanted = this.currentQuery('selectedJobType');
    if (isJobType(wanted)) {
      this.jobType.set(wanted);
    }
    this.getProfileDetails();
  }

  ionViewWillLeave(): void {
    // The next visit starts at the offers unless a query value or a signal names another segment.
    // Cards stay in their signals, and requests under way are not cancelled, so their replies
    // still count down.
    this.jobType.set('OfferedJobs');
    this.jobSortingDetails.set(sortOf('OfferedJobs'));
    this.isLoading.set(false);
    this.rendering.stop();
    this.status.leave();
    void this.performance.stopTrace(TraceName.JOBS);
  }

  // ---- Profile gate ----

  getProfileDetails(): void {
    if (!this.status.canLoad()) {
      return;
    }
    const id = this.influencerId();
    if (!id) {
      // No request follows, so no end call would clear the flag.
      this.isLoading.set(false);
      return;
    }
    this.profileError.set(null);
    // Counted before subscribing, so that even a reply delivered at once finds its start already
    // recorded.
    this.begin();
    this.userAuth.profileDetails(id).subscribe({
      next: (reply) => {
        // A reply without a result becomes an empty profile rather than null, so the page knows
        // that the profile has answered.
        const profile = reply?.data?.result ?? {};
        this.profileDetails.set(profile);
        // Stored as the text "true" or "false", and a missing flag is stored as "false".
        this.storage.set(
          StorageKey.IsSocialAccountConnected,
          JSON.stringify(profile.isSocialAccountConnected === true),
        );
        if (isProfileFullyComplete(profile)) {
          // The list load is counted before the profile's own end below. The counter goes 1, 2, 1
          // and reaches 0 with the list reply, so the loading state does not flicker between the
          // two requests.
          this.jobsSegmentChanges(this.jobType());
          // The list load has just raised the flag. Without a connected social account it is
          // cleared here instead of waiting for the list.
          if (profile.isSocialAccountConnected !== true) {
            this.isLoading.set(false);
          }
        } else {
          this.setProfileWarningData(profile);
          // Cleared directly, so the checklist need not wait for list requests that a reconnect
          // may have started alongside.
          this.isLoading.set(false);
        }
        this.end();
      },
      error: (error: unknown) => {
        this.logger.error('Profile could not be loaded', error);
        // Profile details from an earlier reply are left in place, so a failed refresh does not
        // turn a known profile into an unknown one.
        this.profileError.set(failureMessage(error));
        this.end();
      },
    });
  }

  setProfileWarningData(profile: ProfileDetails): void {
    this.warningData.set(constructProfileWarningProgressData(profile));
  }

  protected retryProfile(): void {
    this.isLoading.set(true);
    this.getProfileDetails();
  }

  // ---- Segments and lists ----

  onJobSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    // An event naming the segment already shown is dropped, so it neither resets the sort nor
    // starts another request.
    if (isJobType(value) && value !== this.jobType()) {
      this.jobType.set(value);
      this.jobsSegmentChanges(value);
    }
  }

  jobsSegmentChanges(jobType: string): void {
    if (!this.status.canLoad() || !isJobType(jobType)) {
      return;
    }
    // Set before the request, because the reply is sorted by the key in force when it arrives.
    this.jobSortingDetails.set(sortOf(jobType));
    this.rendering.restart();
    this.loadList(jobType);
  }

  getOfferedJobs(): void {
    this.loadList('OfferedJobs');
  }

  getMyJobs(): void {
    this.loadList('MyJobs');
  }

  getPastJobs(): void {
    this.loadList('PastJobs');
  }

  /** After the connection came back: everything again, the three lists whatever the profile. */
  refreshAllApis(): void {
    if (!this.status.canLoad()) {
      return;
    }
    // Catches only what is thrown while the requests are being started. A failed request reports
    // through its own error callback.
    try {
      this.isLoading.set(true);
      // The profile and the three lists are four counted requests, and a complete profile adds a
      // fifth by loading the shown segment again.
      this.getProfileDetails();
      this.getOfferedJobs();
      this.getMyJobs();
      this.getPastJobs();
    } catch (error) {
      this.logger.error('Error refreshing APIs:', error);
    }
  }

  /**
   * The segment is fixed for the whole request, so a reply arriving after the user has moved on
   * still fills the list it was asked for. The sort choice and the card limit are left alone,
   * unlike in jobsSegmentChanges.
   */
  private loadList(jobType: JobType): void {
    const id = this.influencerId();
    if (!id) {
      return;
    }
    this.isLoading.set(true);
    this.begin();
    const request: Observable<ApiResponse<JobRecord[]>> =
      jobType === 'OfferedJobs'
        ? this.userAuth.getOfferedJobs(id)
        : jobType === 'MyJobs'
          ? this.userAuth.getMyJobs(id)
          : this.userAuth.getPastJobs(id);
    request.subscribe({
      next: (reply) => {
        this.setListError(jobType, null);
        this.onList(jobType, reply?.data?.result);
        this.end();
      },
      error: (error: unknown) => {
        this.logger.error('Jobs could not be loaded', error);
        // Cards from an earlier reply are kept, so a failed reload does not empty the list.
        this.setListError(jobType, failureMessage(error));
        this.end();
      },
    });
  }

  private onList(jobType: JobType, result: unknown): void {
    // A reply for a segment in the background must not send the shown list back to its first few
    // cards.
    if (jobType === this.jobType()) {
      this.rendering.restart();
    }
    // Anything but an array counts as an empty list, and entries that are null or not objects are
    // dropped before their fields are read.
    const jobs = Array.isArray(result)
      ? result.filter((job): job is JobRecord => typeof job === 'object' && job !== null)
      : [];
    if (jobs.length === 0) {
      this.emptyList(jobType);
      return;
    }
    const reply = ++this.replies;
    // Taken once for the whole reply, so cards with the same seconds left end at the same moment.
    const receivedAt = Date.now();
    const key = this.jobSortingDetails().sortValue;
    if (jobType === 'OfferedJobs') {
      this.offeredJobsData.set(
        jobs.map((job, i) => cardOf(job, i, reply, receivedAt, 'OfferedJobs')),
      );
      // Offers keep the order they came in, without a sort pass. The direction is set as if an
      // ascending pass had run, so the first press of the button sorts descending.
      this.isAscending = false;
      return;
    }
    if (jobType === 'PastJobs') {
      const cards = jobs.map((job, i) => cardOf(job, i, reply, receivedAt));
      // The past flag is given outright because another segment may be on screen when this reply
      // arrives. The pass is descending, which puts the latest date on top and makes the next
      // press ascending.
      this.pastJobsData.set(this.sortPass(cards, key, false, true));
      return;
    }
    // Each job carries its position in the reply through the sort, so card keys reflect the reply
    // and not the sorted order.
    const sorted = this.sortPass(
      jobs.map((job, i) => ({ job, i })),
      key,
      true,
      false,
      (entry) => entry.job,
    );
    const sections = splitMyJobs(sorted.map((entry) => entry.job));
    // Looked up by object identity, not by id, so jobs with a missing or repeated id still find
    // their own position.
    const indexOf = new Map(sorted.map((entry) => [entry.job, entry.i]));
    const toCards = (list: JobRecord[], section?: string) =>
      list.map((job) => cardOf(job, indexOf.get(job) ?? 0, reply, receivedAt, section));
    const active = toCards(sections.active, 'active');
    const upcoming = toCards(sections.upcoming, 'upcoming');
    // No section is named, so these cards get neither a deadline nor a running countdown.
    const pending = toCards(sections.pendingReview);
    const byJob = new Map([...active, ...upcoming, ...pending].map((card) => [card.job, card]));
    // Reuses the section cards instead of building new ones. This relies on splitMyJobs placing
    // every job, as the same object, in one of the three sections.
    this.myJobsData.set(sorted.map((entry) => byJob.get(entry.job)!));
    this.activeJobsData.set(active);
    this.upcomingJobsData.set(upcoming);
    this.pendingJobsData.set(pending);
  }

  private emptyList(jobType: JobType): void {
    // Only this segment's text is filled in, so the others stay blank until they have answered
    // themselves.
    this.emptyTexts.update((texts) => ({ ...texts, [jobType]: EMPTY_TEXTS[jobType] }));
    if (jobType === 'OfferedJobs') {
      this.offeredJobsData.set([]);
    } else if (jobType === 'PastJobs') {
      this.pastJobsData.set([]);
    } else {
      this.myJobsData.set([]);
      this.activeJobsData.set([]);
      this.upcomingJobsData.set([]);
      this.pendingJobsData.set([]);
    }
  }

  private setListError(jobType: JobType, message: string | null): void {
    // A new object is needed because a signal does not notify its readers when it is given the
    // same reference.
    this.listErrors.update((errors) => ({ ...errors, [jobType]: message }));
  }

  protected listErrorOf(jobType: unknown): string | null {
    return isJobType(jobType) ? this.listErrors()[jobType] : null;
  }

  protected retryList(jobType: unknown): void {
    if (isJobType(jobType)) {
      // Goes straight to the request, so the sort the user chose survives a retry.
      this.loadList(jobType);
    }
  }

  // ---- Signals from other pages ----

  private onReloadSignal(value: ReloadSignal | null | undefined): void {
    if (value === 'updateJobsPage') {
      // The profile reply decides what follows: with a complete profile it also reloads the shown
      // segment.
      this.getProfileDetails();
      return;
    }
    if (!isJobType(value)) {
      return;
    }
    this.jobType.set(value);
    // The state exists only while a navigation is running, so a signal sent at any other time
    // removes no card.
    const state = this.router.currentNavigation()?.extras.state as
      { removeJobId?: unknown; selectedJobType?: unknown } | undefined;
    // The card is dropped before the reload, so it is gone while the fresh list is still on its
    // way. The segment it leaves can differ from the one the signal opens.
    if (state && isJobId(state.removeJobId) && isJobType(state.selectedJobType)) {
      this.removePromotionFromUI(state.removeJobId, state.selectedJobType);
    }
    this.jobsSegmentChanges(value);
  }

  removePromotionFromUI(jobId: string, jobType: string): void {
    if (jobType === 'OfferedJobs') {
      this.offeredJobsData.update((cards) => cards.filter((card) => card.job._id !== jobId));
      return;
    }
    if (jobType !== 'MyJobs') {
      return;
    }
    // A job sits in one section, so the search stops at the first match. Sections without the job
    // are not updated and cause no redraw.
    for (const section of [this.activeJobsData, this.pendingJobsData, this.upcomingJobsData]) {
      if (section().some((card) => card.job._id === jobId)) {
        section.update((cards) => cards.filter((card) => card.job._id !== jobId));
        return;
      }
    }
  }

  // ---- Countdowns ----

  protected onOfferExpired(card: JobCardView): void {
    // When several offers of one reply run out, the first one asks for a new list and the rest do
    // nothing, since the new list covers them too.
    if (this.endedOnce(card)) {
      this.getOfferedJobs();
    }
  }

  protected onActiveEnded(card: JobCardView): void {
    // Compared as an object, so a late event from an old card cannot remove the card a newer reply
    // made for the same job.
    this.activeJobsData.update((cards) => cards.filter((each) => each !== card));
  }

  /** An upcoming job whose window opened belongs under Active Submission: load the list again. */
  protected onUpcomingStarted(card: JobCardView): void {
    if (this.endedOnce(card)) {
      // The reply counts whole seconds down, so the window opens within a second of the end.
      setTimeout(() => this.getMyJobs(), WINDOW_OPENING_MARGIN_MS);
    } else {
      // With no reload to come from this card, it is taken out of the section here.
      this.upcomingJobsData.update((cards) => cards.filter((each) => each !== card));
    }
  }

  /**
   * Whether this card's end may ask for a fresh list: once per reply, and only for a countdown
   * that had time left when the reply came, so that a backend sending ended offers again and
   * again is not asked again and again.
   */
  private endedOnce(card: JobCardView): boolean {
    // Cards that arrived already ended are turned away before the reply is marked, so they do not
    // use up the one reload of a card that is still counting.
    if (!card.counting || this.reloadedReplies.has(card.reply)) {
      return false;
    }
    this.reloadedReplies.add(card.reply);
    return true;
  }

  // ---- Sorting ----

  sortingDataByAscending<T extends JobCardView>(list: T[], key: string): T[] {
    // Reorders the given list itself and returns it. A caller passing a signal's array should pass
    // a copy, as sortShown does.
    return this.sortPass(list, key, true);
  }

  sortingDataByDescending<T extends JobCardView>(list: T[], key: string): T[] {
    return this.sortPass(list, key, false);
  }

  /** The direction button. */
  sortOfferedJobs(): void {
    // After offers load the flag is false, so the first press sorts descending. That pass sets it
    // to true, and the second press sorts ascending.
    if (this.isAscending) {
      this.sortByAscending();
    } else {
      this.sortBydescending();
    }
  }

  sortByAscending(): void {
    this.sortShown(true);
  }

  sortBydescending(): void {
    this.sortShown(false);
  }

  async openJobSortModal(): Promise<void> {
    if (this.sortSheetOpen) {
      return;
    }
    this.sortSheetOpen = true;
    try {
      // Remembered because a signal from another page can change the segment while the sheet is
      // open.
      const jobType = this.jobType();
      // Imported on demand, so the sheet's code is loaded when it is first opened and not with the
      // page.
      const { APPLY_SORTING_ROLE, JobsSortComponent } =
        await import('../jobs-sort/jobs-sort.component');
      const modal = await this.modalController.create({
        component: JobsSortComponent,
        componentProps: { jobType, modalData: this.jobSortingDetails().sortValue },
        cssClass: 'jobs-sort-modal',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        backdropDismiss: true,
      });
      await modal.present();
      // Resolves when the sheet starts to close, so the new order does not wait for the closing
      // animation.
      const { role, data } = await modal.onWillDismiss<{ name?: unknown; value?: unknown }>();
      // Cancel and a tap on the backdrop come back with other roles, and the type check guards
      // against a result without a usable key.
      if (role !== APPLY_SORTING_ROLE || typeof data?.value !== 'string') {
        return;
      }
      // Must come before the sort, which reads its key from this signal.
      this.jobSortingDetails.set({ sortName: String(data.name ?? ''), sortValue: data.value });
      // A choice made for a segment that is no longer shown must not reorder the one that is.
      if (!JOBS_SORTING_VALUES.has(data.value) || jobType !== this.jobType()) {
        return;
      }
      // Applying always starts over: ascending for offered and current jobs, descending for past.
      this.sortShown(jobType !== 'PastJobs');
    } catch (error) {
      this.logger.error('Sort sheet could not be opened', error);
    } finally {
      // Runs after the early returns as well as after an error, so the sheet can be opened again
      // in each case.
      this.sortSheetOpen = false;
    }
  }

  private sortShown(ascending: boolean): void {
    // Drawn again from the top in the new order, a step per frame, rather than moving every
    // drawn card in one task; the cards' countdowns follow their deadlines, so none restarts.
    this.rendering.restart();
    const key = this.jobSortingDetails().sortValue;
    switch (this.jobType()) {
      case 'OfferedJobs':
        // The copy matters: sortJobs returns the array it was given, and a signal set to the same
        // array would not notify its readers.
        this.offeredJobsData.update((cards) => this.sortPass([...cards], key, ascending));
        break;
      case 'MyJobs':
        // Each section is sorted within itself, so no job crosses from one to another. The three
        // passes set the same next direction, so together they count as one press.
        for (const section of [this.activeJobsData, this.upcomingJobsData, this.pendingJobsData]) {
          section.update((cards) => this.sortPass([...cards], key, ascending));
        }
        break;
      case 'PastJobs':
        this.pastJobsData.update((cards) => this.sortPass([...cards], key, ascending, true));
        break;
    }
  }

  /** One pass; it sets the direction the next press of the button takes. */
  private sortPass<T>(
    list: T[],
    key: string,
    ascending: boolean,
    past = this.jobType() === 'PastJobs',
    jobOf: (item: T) => JobRecord = (item) => (item as JobCardView).job,
  ): T[] {
    // Set even when the key has no kind and the list stays as it is. Items that are not cards need
    // their own jobOf, as in onList, because the default reads the job field of a card.
    this.isAscending = !ascending;
    // Withdrawn past jobs count by their withdrawal date when sorted by submission.
    return sortJobs(list, jobOf, key, ascending, { pastSubmissionDate: past });
  }

  // ---- Footer, navigation ----

  canShowFooter(jobType: string): boolean {
    switch (jobType) {
      case 'OfferedJobs':
        // Depends on the cards held, not on those drawn so far, so the footer does not wait for
        // the renderer.
        return this.offeredJobsData().length > 0;
      case 'MyJobs':
        return this.myJobsData().length > 0;
      case 'PastJobs':
        return this.pastJobsData().length > 0;
      default:
        return false;
    }
  }

  jobDetails(job: JobRecord): void {
    // A job without a textual reference has no details route to open, so the tap does nothing.
    const reference = job.referenceNumber;
    if (typeof reference !== 'string' || reference === '') {
      return;
    }
    // The reference is one route segment, whatever it holds.
    this.router
      .navigate(['/tabs/jobs/job-details', reference])
      .catch((error: unknown) => this.logger.error('Job could not be opened', error));
  }

  // ---- Helpers ----

  private influencerId(): string | null {
    return this.storage.get(StorageKey.INFLUENCER_ID);
  }

  private currentQuery(key: string): string | null {
    // While a navigation is running, the router's own url is still that of the page being left, so
    // the target address is preferred. Once the navigation has ended, the current url holds the
    // query.
    const url = this.router.currentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url);
    return url.queryParamMap.get(key);
  }

  /** The loading state lasts until every load started has answered. */
  private begin(): void {
    this.pendingLoads += 1;
  }

  private end(): void {
    // Held at zero so that a surplus end cannot cancel out the start of a later request.
    this.pendingLoads = Math.max(0, this.pendingLoads - 1);
    if (this.pendingLoads === 0) {
      this.isLoading.set(false);
    }
  }
}

/**
 * Builds a fresh object each time, so the shared default options are not handed out for change.
 */
function sortOf(jobType: JobType): { sortName: string; sortValue: string } {
  const option: SortOption = DEFAULT_SORT[jobType];
  return { sortName: option.name, sortValue: option.value };
}

function cardOf(
  job: JobRecord,
  index: number,
  reply: number,
  receivedAt: number,
  countdown?: string,
): JobCardView {
  const field = countdown ? COUNTDOWN_FIELD[countdown] : undefined;
  // Text such as "90" is read as 90. A missing field gives NaN and null gives 0, and neither
  // counts as time left.
  const seconds = field ? Number(job[field]) : Number.NaN;
  const counting = Number.isFinite(seconds) && seconds > 0;
  // With 90 seconds left, the deadline is 90000 ms after arrival. With 0 or an unreadable value it
  // is the arrival time itself, so the countdown is already over and may not ask for a reload. The
  // third job of reply 4 with id "x" gets the key "4:2:x", which stays unique within the reply
  // even without an id.
  return {
    key: `${reply}:${index}:${typeof job._id === 'string' ? job._id : ''}`,
    job,
    deadline: field ? receivedAt + (counting ? seconds * 1000 : 0) : undefined,
    reply,
    counting,
  };
}
