/*
 * Loads the job named in the route, shows it, and sends the user's decisions on it to the server.
 * A reply sets the job, its group, the state of the posting window and the countdown, and the
 * values the template reads are computed from those signals. One shared busy signal lets a single
 * decision run at a time. A decision that succeeds leads back to the jobs tab with the id of the
 * job to remove, while leaving by other ways passes a check that closes an open popup first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  type JobRecord,
  type PromotionDocument,
  type PullOutReason,
  toApiError,
} from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { failureMessage } from '../../core/failure-message';
import {
  type JobType,
  isJobId,
  isJobReference,
  jobPlatform,
  jobTypeOfStatus,
  platformIcon,
} from '../../core/job-records';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { AbandonJobResult } from '../../shared/common-popups/common-popups.component';
import { CountDownTimerComponent } from '../../shared/count-down-timer/count-down-timer.component';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { documentIcon } from '../brief-documents';
import { BriefDownloadService } from '../brief-download.service';
import { convertDateFormat, detailsDateText, detailsDay, parseDetailsDate } from '../job-dates';
import {
  type FacebookWording,
  facebookSubmissionText,
  promotionLinkAddress,
  proofPasses,
  refusalBullets,
} from '../proof-rules';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';
/**
 * Ends in a space because the day is appended directly. boldTail gets the same text as its lead,
 * so the toast reads the same after it has been rebuilt.
 */
export const WINDOW_WARNING_TEXT =
  'The URL submission window is presently inactive and will become accessible starting ';

/**
 * Ionic's own page navigation listens at priority 0, so this handler gets the back button before
 * it.
 */
const BACK_BUTTON_PRIORITY = 10;
/**
 * In these states the proof entry and the footer are hidden, as there is nothing left for the user
 * to decide.
 */
const REVIEW_STATUSES: ReadonlySet<string> = new Set(['Success Review', 'Contested']);

type Decision = 'accept' | 'decline' | 'abandon' | 'submit';

/** The text of a details field, or the empty text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One job in full, with every decision on it: accept or decline an offer, prove a publication,
 * abandon an accepted job, and download the brief's documents.
 */
@Component({
  selector: 'app-job-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonInput,
    IonSkeletonText,
    CountDownTimerComponent,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './job-details.page.html',
  styleUrl: './job-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalService);
  private readonly platform = inject(Platform);
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly downloads = inject(BriefDownloadService);
  private readonly logger = inject(Logger);

  /**
   * initPage does nothing while loading is not possible, so it has to be run again on reconnect.
   */
  protected readonly status = new PageStatus({ onReconnect: () => this.initPage() });
  protected readonly countryMessage = COUNTRY_MESSAGE;

  /**
   * The reference from the route, used to load the job. The decisions use promotionId instead,
   * which comes from the reply.
   */
  promotionRefNo: string | null = null;
  fromPage: string | null = null;
  readonly jobDetailsData = signal<JobRecord | null>(null);
  promotionId: string | null = null;
  /**
   * Stays as it was when a reply's status belongs to no known group.
   */
  readonly selectedJobType = signal<JobType | undefined>(undefined);
  /** True while the posting window has not opened yet. */
  readonly isPromotionStarted = signal(false);
  /** When the header countdown ends, in milliseconds since the epoch. */
  readonly countDownDeadline = signal<number | null>(null);
  readonly timerText = signal('');
  readonly isLoading = signal(true);
  readonly loadError = signal<string | null>(null);
  /** The offer's answer time ran out while the page was open. */
  readonly offerExpired = signal(false);

  readonly isTermsChecked = signal(false);
  readonly jobUrl = signal('');
  readonly contentId = signal('');
  /**
   * Starts true so that an untouched entry is not marked as wrong; submitBtnDisable starts true as
   * well, so that the same entry cannot be submitted.
   */
  readonly isValidURL = signal(true);
  readonly submitBtnDisable = signal(true);
  readonly showValidateError = signal(false);
  readonly showValidateErrorData = signal<string | null>(null);
  readonly facebookSubmissionText = signal<FacebookWording>('post');
  /**
   * The decision in progress, including the time its popup is open, or null. The decision methods
   * refuse to start while it is set.
   */
  readonly busy = signal<Decision | null>(null);

  /**
   * When the last reply arrived. The server states times as seconds left, so deadlines are counted
   * from this moment.
   */
  private receivedAt = 0;
  private backButton: Subscription | null = null;
  private windowWarning: HTMLIonToastElement | null = null;
  private windowWarningOpening = false;
  /** The hardware back already ran the leave check for the navigation it starts. */
  private leaveChecked = false;

  // ---- What the template reads ----

  protected readonly platformKey = computed(() =>
    jobPlatform(this.jobDetailsData()?.promoPlatform),
  );
  protected readonly platformIcon = computed(() =>
    platformIcon(this.jobDetailsData()?.promoPlatform),
  );
  /**
   * A platform without a known key is shown under the name the job itself carries.
   */
  protected readonly platformName = computed(() => {
    const key = this.platformKey();
    return key ? PlatformDisplayName[key].trim() : textOf(this.jobDetailsData()?.promoPlatform);
  });
  protected readonly isFacebook = computed(() => this.platformKey() === 'facebook');
  protected readonly underReview = computed(() =>
    REVIEW_STATUSES.has(textOf(this.jobDetailsData()?.status)),
  );
  protected readonly showSubmittedLine = computed(
    () =>
      this.selectedJobType() === 'PastJobs' ||
      (this.selectedJobType() === 'MyJobs' && this.underReview()),
  );
  protected readonly withdrawn = computed(
    () => this.jobDetailsData()?.status === 'Partner Withdrawn',
  );
  /**
   * A withdrawn job shows the day it was pulled out in place of the day it was submitted.
   */
  protected readonly submittedText = computed(() => {
    const job = this.jobDetailsData();
    return convertDateFormat(this.withdrawn() ? job?.offerPulledOutDate : job?.offerSubmittedDate);
  });
  protected readonly countDownIcon = computed(() => this.getCountDownIconSrc());
  protected readonly startText = computed(() =>
    detailsDateText(this.jobDetailsData()?.promotionPostingStartDate),
  );
  protected readonly endText = computed(() =>
    detailsDateText(this.jobDetailsData()?.promotionPostingEndDate),
  );
  /**
   * 0 is a real amount and reads "$ 0"; missing earnings give an empty text.
   */
  protected readonly earningsText = computed(() => {
    const earnings = this.jobDetailsData()?.earnings;
    return earnings === undefined || earnings === null ? '' : `$ ${String(earnings)}`;
  });
  protected readonly promotionLink = computed(() => textOf(this.jobDetailsData()?.promotionalLink));
  protected readonly linkOpenable = computed(
    () => promotionLinkAddress(this.promotionLink()) !== undefined,
  );
  /**
   * Entries that are not objects are dropped, so that the fields of the remaining ones can be read
   * without a check.
   */
  protected readonly documents = computed<PromotionDocument[]>(() => {
    const docs = this.jobDetailsData()?.promotionDocs;
    return Array.isArray(docs)
      ? docs.filter((doc): doc is PromotionDocument => typeof doc === 'object' && doc !== null)
      : [];
  });
  /**
   * Keeps one text for each rule; a rule without a readable name becomes an empty text and is not
   * left out.
   */
  protected readonly safetyRules = computed(() => {
    const rules = this.jobDetailsData()?.brandSafetyRules;
    return Array.isArray(rules) ? rules.map((rule) => textOf(rule?.ruleName)) : [];
  });
  protected readonly pendingResubmission = computed(
    () => this.jobDetailsData()?.status === 'Pending Resubmission',
  );
  protected readonly showProofEntry = computed(
    () => this.selectedJobType() === 'MyJobs' && !this.underReview(),
  );
  /**
   * Empties as soon as the user edits the entry, because verify clears the error flag.
   */
  protected readonly refusalBullets = computed(() =>
    this.showValidateError() ? refusalBullets(this.showValidateErrorData()) : [],
  );
  /**
   * Joins two sources: the local check of the entry and a refusal by the server after submitting.
   */
  protected readonly entryInvalid = computed(() => !this.isValidURL() || this.showValidateError());
  protected readonly showFooter = computed(
    () =>
      this.jobDetailsData() !== null &&
      this.selectedJobType() !== undefined &&
      this.selectedJobType() !== 'PastJobs' &&
      !this.underReview() &&
      this.status.canLoad(),
  );
  protected readonly acceptDisabled = computed(
    () => !this.isTermsChecked() || this.offerExpired() || this.busy() !== null,
  );
  /**
   * isPromotionStarted is true while the window is still closed, so it blocks submitting; the
   * button becomes available when the countdown turns it false.
   */
  protected readonly submitDisabled = computed(
    () => this.submitBtnDisable() || this.isPromotionStarted() || this.busy() !== null,
  );
  protected readonly supportLink = `${environment.helpCenterURL}/hc/en-us`;

  ngOnInit(): void {
    this.initPage();
  }

  ionViewWillEnter(): void {
    this.status.enter();
    // Ionic can keep a page alive and enter it again, so an earlier subscription is dropped first
    // and one press is not handled twice.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      void this.onHardwareBack();
    });
  }

  ionViewWillLeave(): void {
    this.status.leave();
    // A page left in the stack would otherwise keep answering the back button for the page above
    // it.
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  // ---- Loading ----

  initPage(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.isLoading.set(true);
    this.loadError.set(null);
    const reference = this.route.snapshot.paramMap.get('jobRefNo');
    this.fromPage = this.route.snapshot.queryParamMap.get('fromPage');
    // A reference of the wrong form ends in an error message without a request being sent.
    if (!isJobReference(reference)) {
      this.logger.error('Promotion Reference Number is missing.');
      this.isLoading.set(false);
      this.loadError.set('This job could not be found.');
      return;
    }
    this.promotionRefNo = reference;
    const id = this.storage.get(StorageKey.INFLUENCER_ID);
    if (!id) {
      this.isLoading.set(false);
      return;
    }
    this.userAuth.getJobDetails(id, reference).subscribe({
      next: (reply) => this.jobDetails(reply?.data?.result),
      error: (error: unknown) => {
        this.logger.error('Job could not be loaded', error);
        this.isLoading.set(false);
        // When a reload fails, a job already on screen stays there; the error is meant for a page
        // with nothing to show.
        if (this.jobDetailsData() === null) {
          this.loadError.set(failureMessage(error));
        }
      },
    });
  }

  private jobDetails(result: JobRecord | null | undefined): void {
    if (typeof result !== 'object' || result === null) {
      this.isLoading.set(false);
      if (this.jobDetailsData() === null) {
        this.loadError.set('This job could not be found.');
      }
      return;
    }
    // The order matters from here on. The window check and the deadlines count from receivedAt,
    // and setTimerDetails reads the job, its group and the window state, so it runs after all of
    // them are set.
    this.receivedAt = Date.now();
    this.jobDetailsData.set(result);
    // Without a valid id this is null, and accept, decline, abandon and submit then stop before
    // any request.
    this.promotionId = isJobId(result._id) ? result._id : null;
    const group = jobTypeOfStatus(result.status);
    if (group) {
      this.selectedJobType.set(group);
    }
    this.isPromotionStarted.set(windowNotOpen(result, this.receivedAt));
    // A new reply brings a new answer time, so an expiry noted for the old one no longer counts.
    this.offerExpired.set(false);
    this.setFacebookSubmissionText();
    this.setTimerDetails();
    this.isLoading.set(false);
  }

  protected retry(): void {
    this.initPage();
  }

  setFacebookSubmissionText(): void {
    // For other platforms the wording keeps its default, "post".
    if (this.isFacebook()) {
      this.facebookSubmissionText.set(facebookSubmissionText(this.jobDetailsData()?.promoFormat));
    }
  }

  setTimerDetails(): void {
    const job = this.jobDetailsData();
    // Turns seconds left into a moment: 90 seconds on a reply received at 1,000,000 ms give
    // 1,090,000 ms. A missing, negative or unreadable value gives receivedAt itself, a countdown
    // that has already ended.
    const deadlineOf = (seconds: unknown) => {
      const value = Number(seconds);
      return this.receivedAt + (Number.isFinite(value) && value > 0 ? value * 1000 : 0);
    };
    switch (this.selectedJobType()) {
      case 'OfferedJobs':
        this.timerText.set('Expires in');
        this.countDownDeadline.set(deadlineOf(job?.expiringInSeconds));
        break;
      case 'MyJobs':
        if (this.isPromotionStarted()) {
          this.timerText.set('Starts in');
          this.countDownDeadline.set(deadlineOf(job?.timeRemainingToStart));
        } else {
          this.timerText.set('Ends in');
          this.countDownDeadline.set(deadlineOf(job?.timeRemainingToEnd));
        }
        break;
      // Past jobs and jobs without a group have nothing to wait for, so the label is empty and the
      // deadline already reached.
      default:
        this.timerText.set('');
        this.countDownDeadline.set(this.receivedAt);
    }
  }

  getCountDownIconSrc(): string {
    return this.selectedJobType() === 'MyJobs' && this.isPromotionStarted()
      ? 'assets/icon/hourglass_top_upcoming.svg'
      : 'assets/icon/hourglass_top.svg';
  }

  /** The header countdown ended: an offer can no longer be accepted; a window has opened. */
  protected onCountdownEnd(): void {
    // The expiry keeps an open page from accepting an offer whose time is over, even if the terms
    // are ticked.
    if (this.selectedJobType() === 'OfferedJobs') {
      this.offerExpired.set(true);
    } else if (this.selectedJobType() === 'MyJobs' && this.isPromotionStarted()) {
      // Cleared before the timer is set up again, so that setTimerDetails takes the "Ends in"
      // branch. The end is still counted from receivedAt: with 60 seconds to the start and 3660 to
      // the end, the second deadline is 3660 seconds after the reply, not after this moment.
      this.isPromotionStarted.set(false);
      this.setTimerDetails();
    }
  }

  // ---- Link and documents ----

  openPromotionLink(): void {
    // Uses the same test as linkOpenable, so a link shown as not openable is not opened here
    // either.
    const address = promotionLinkAddress(this.promotionLink());
    if (!address) {
      return;
    }
    this.browser
      .open(address)
      .catch((error: unknown) => this.logger.error('Promotion link could not be opened', error));
  }

  copyLink(): void {
    const address = promotionLinkAddress(this.promotionLink());
    if (address) {
      void this.common.copyLinkToClipboard(address);
    }
  }

  getImageUrl(fileName: unknown): string {
    return documentIcon(fileName);
  }

  downloadDoc(doc: PromotionDocument): void {
    // Not awaited: the service outlives this page and reports the outcome in a notice. If
    // promotionId is null it ends in the failure notice.
    void this.downloads.downloadDoc(this.promotionId, doc._id, doc.originalFileName);
  }

  dateConvert(value: unknown): string {
    return convertDateFormat(value);
  }

  protected openSupport(): void {
    this.browser
      .open(this.supportLink)
      .catch((error: unknown) => this.logger.error('Help centre could not be opened', error));
  }

  // ---- Accept, decline, abandon ----

  toggleTermsCheckbox(): void {
    this.isTermsChecked.update((checked) => !checked);
  }

  async updateOfferedJobs(action: 'accept' | 'decline'): Promise<void> {
    if (this.busy() !== null) {
      return;
    }
    if (action === 'accept') {
      // Anything but a stored true, including no entry at all, leads to the offer to link PayPal
      // instead of accepting.
      if (this.storage.getJson<unknown>(StorageKey.BILLING_EXISTS) !== true) {
        await this.offerPayPal();
        return;
      }
      this.updateAcceptDeclineJob('accept');
      return;
    }
    // Held while the question is open, so that no second decision can start behind the popup.
    this.busy.set('decline');
    const role = await this.openCommonPopup(
      {
        declineJob: true,
        headerText: 'Decline Job Offer',
        bodyText:
          'If you decline this job, you will not have access to it again. Are you sure you want to decline it?',
      },
      false,
    );
    // Must be released before the request, because updateAcceptDeclineJob returns at once when a
    // decision is in progress.
    this.busy.set(null);
    if (role?.role === 'confirm') {
      this.updateAcceptDeclineJob('decline');
    }
  }

  updateAcceptDeclineJob(action: 'accept' | 'decline'): void {
    const id = this.storage.get(StorageKey.INFLUENCER_ID);
    const jobId = this.promotionId;
    if (!id || !jobId || this.busy() !== null) {
      return;
    }
    this.busy.set(action);
    // Accepting sends whether the terms were ticked; declining sends no body.
    const body = action === 'accept' ? { termsChecked: this.isTermsChecked() } : undefined;
    this.userAuth.updateOfferedJobs(id, { jobId, action }, body).subscribe({
      next: () => {
        this.busy.set(null);
        this.afterDecision(
          'OfferedJobs',
          action === 'accept' ? 'This job has been accepted.' : 'Job declined',
        );
      },
      error: (error: unknown) => {
        this.busy.set(null);
        this.showFailure(error);
      },
    });
  }

  private async offerPayPal(): Promise<void> {
    this.busy.set('accept');
    const closed = await this.openCommonPopup(
      {
        linkPaypal: true,
        headerText: 'Link your PayPal Account',
        bodyText: 'To accept jobs and get paid from brands on time',
      },
      true,
    );
    this.busy.set(null);
    // Any other way of closing the popup leaves the offer as it is. Choosing to link does not
    // accept the job either, so that remains a separate step.
    if (closed?.role === 'link') {
      await this.router
        .navigate(['/tabs/settings/get-paid'], { queryParams: { fromPage: 'jobDetails' } })
        .catch((error: unknown) => this.logger.error('PayPal page could not be opened', error));
    }
  }

  async abandonMyJob(): Promise<void> {
    const id = this.storage.get(StorageKey.INFLUENCER_ID);
    const jobId = this.promotionId;
    if (!id || !jobId || this.busy() !== null) {
      return;
    }
    // Stays set through all three steps: loading the reasons, the popup and the final request.
    // Each way out of them has to clear it, or the page would accept no further decision.
    this.busy.set('abandon');
    this.userAuth.getPullOutJobById(id, jobId).subscribe({
      next: (reply) => {
        const result = reply?.data?.result;
        if (!result) {
          this.busy.set(null);
          return;
        }
        // Without a list of reasons the popup still opens, with none to choose from.
        const reasons = Array.isArray(result.pullOutReason) ? result.pullOutReason : [];
        void this.openAbandonPopup(reasons);
      },
      error: (error: unknown) => {
        this.logger.error('Abandon reasons could not be loaded', error);
        this.busy.set(null);
      },
    });
  }

  async openAbandonPopup(reasons: PullOutReason[]): Promise<void> {
    // Set here too, so that the method holds the page when it is called on its own.
    this.busy.set('abandon');
    const closed = await this.openCommonPopup<AbandonJobResult>(
      {
        abandonJob: true,
        pullOutContracts: reasons,
        headerText: 'Abandon job',
        bodyText:
          'If you choose to proceed, the job will be assigned to another influencer. This action cannot be reversed. Please note that there will be consequences for abandoning this job, which may include a loss of VaskPower and decreased priority for upcoming job assignments. Tell us why you have chosen to abandon this job:',
      },
      false,
    );
    // The popup resolves with null when it could not be shown, which counts as not confirmed, just
    // like a cancel or a confirmation without a reason.
    const result = closed?.data;
    const id = this.storage.get(StorageKey.INFLUENCER_ID);
    const jobId = this.promotionId;
    if (closed?.role !== 'confirm' || !result?.abandonReasonValue || !id || !jobId) {
      this.busy.set(null);
      return;
    }
    // "Other", in any letter case, is replaced by the text the user typed, or an empty text if
    // there is none. The remaining reasons send their own text.
    const reason = result.abandonReasonValue;
    const reasonText =
      typeof reason.text === 'string' && reason.text.toLowerCase() === 'other'
        ? (result.otherPullOutReason ?? '')
        : textOf(reason.text);
    this.userAuth.updatePullOutJobReason(id, jobId, reason.reasonId ?? '', reasonText).subscribe({
      next: () => {
        this.busy.set(null);
        this.afterDecision('MyJobs', 'Job removed');
      },
      error: (error: unknown) => {
        this.busy.set(null);
        this.showFailure(error);
      },
    });
  }

  // ---- Proof of publication ----

  verifyUrl(value: unknown): void {
    this.jobUrl.set(textOf(value));
    this.verify(this.jobUrl());
  }

  verifyContentId(value: unknown): void {
    this.contentId.set(textOf(value));
    this.verify(this.contentId());
  }

  private verify(entry: string): void {
    // A refusal by the server belongs to the entry that was sent, so it goes away once the entry
    // changes.
    this.showValidateError.set(false);
    // An undefined result is no verdict: the validity stays as it was, which at the start is true,
    // and the button follows it.
    const passes = proofPasses(this.jobDetailsData()?.promoPlatform, entry);
    if (passes !== undefined) {
      this.isValidURL.set(passes);
    }
    this.submitBtnDisable.set(!this.isValidURL());
  }

  submitJobUrl(): void {
    const influencerId = this.storage.get(StorageKey.INFLUENCER_ID);
    const jobId = this.promotionId;
    // submitDisabled repeats the button's conditions here, so an invalid entry or a closed window
    // stops the request however this method is reached.
    if (!influencerId || !jobId || this.busy() !== null || this.submitDisabled()) {
      return;
    }
    this.busy.set('submit');
    // Facebook publications are proved by their content id, the other platforms by the address of
    // the post.
    const body = this.isFacebook() ? { contentId: this.contentId() } : { jobUrl: this.jobUrl() };
    this.userAuth.submitJobUrl({ influencerId, jobId, action: 'submit' }, body).subscribe({
      next: () => {
        this.busy.set(null);
        this.afterDecision('MyJobs', 'This job has been submitted.');
        this.showValidateError.set(false);
      },
      error: (error: unknown) => {
        this.busy.set(null);
        // The reason is shown at the entry as bullets and not in a toast. A message that is not
        // text becomes null, yet the entry is still marked as refused.
        const message = toApiError(error).error?.message;
        this.showValidateErrorData.set(typeof message === 'string' ? message : null);
        this.showValidateError.set(true);
      },
    });
  }

  async showPromotionWindowWarning(): Promise<void> {
    // Allows one warning at a time, and none once the window is open.
    if (!this.isPromotionStarted() || this.windowWarning || this.windowWarningOpening) {
      return;
    }
    // Covers the gap until the toast exists; two quick taps would both pass the check if it looked
    // at windowWarning alone.
    this.windowWarningOpening = true;
    const day = detailsDay(this.jobDetailsData()?.promotionPostingStartDate);
    try {
      const toast = await this.common.showWarningToaster(
        `${WINDOW_WARNING_TEXT}${day}`,
        'Warning',
        'wrap-text',
      );
      if (!toast) {
        return;
      }
      this.windowWarning = toast;
      boldTail(toast, WINDOW_WARNING_TEXT, day);
      this.windowWarningOpening = false;
      // Waiting here keeps windowWarning set for as long as the toast is visible. The finally
      // block then clears it, so the next tap can show the warning again.
      await toast.onDidDismiss();
    } catch (error) {
      this.logger.error('Window warning could not be shown', error);
    } finally {
      this.windowWarningOpening = false;
      this.windowWarning = null;
    }
  }

  async openFacebookPostIds(): Promise<void> {
    try {
      // Loaded on demand, so the carousel help costs nothing until somebody asks for it.
      const { FacebookPostIdPopupComponent } = await import('./facebook-post-id-popup.component');
      const popup = await this.modalController.create({
        component: FacebookPostIdPopupComponent,
        componentProps: {
          facebookAddPost: 'facebookAddPost',
          facebookSubmissionText: this.facebookSubmissionText(),
        },
        cssClass: 'account-lock-popup',
        backdropDismiss: false,
      });
      await popup.present();
    } catch (error) {
      this.logger.error('Help could not be shown', error);
    }
  }

  // ---- Back and leaving ----

  async canDeactivate(): Promise<boolean> {
    // The hardware back has already asked, so the navigation it started passes once and the mark
    // is used up.
    if (this.leaveChecked) {
      this.leaveChecked = false;
      return true;
    }
    // With a popup open, going back closes the popup and the page stays.
    const top = await this.modalController.getTop();
    if (top) {
      await top.dismiss();
      return false;
    }
    // Someone who came from a notification may not have the offers loaded, so the jobs tab is told
    // to reload them.
    if (this.fromPage === 'notification') {
      this.storageService.setReloadJobsPage('OfferedJobs');
    }
    return true;
  }

  private async onHardwareBack(): Promise<void> {
    if (!(await this.canDeactivate())) {
      return;
    }
    // Set after the check passed and before the navigation starts, because that navigation runs
    // the check again.
    this.leaveChecked = true;
    try {
      if (this.fromPage === 'notification') {
        await this.navController.navigateBack('/tabs/jobs');
      } else {
        // A result of false means there was no page to go back to, so the jobs tab is opened
        // instead.
        await this.navController.pop().then(async (popped) => {
          if (popped === false) {
            await this.navController.navigateBack('/tabs/jobs');
          }
        });
      }
    } catch (error) {
      this.logger.error('Could not go back', error);
    } finally {
      // If the navigation failed or never reached the check, a leftover mark would let a later
      // leave skip it.
      this.leaveChecked = false;
    }
  }

  /** Back to the jobs tab with the job to drop, then the signal, then the toast. */
  private afterDecision(jobType: JobType, message: string): void {
    // The id travels in the navigation state, so the jobs tab can drop the card without waiting
    // for its reload.
    const navigation = this.router.navigate(['/tabs/jobs'], {
      state: { removeJobId: this.promotionId, selectedJobType: jobType },
    });
    this.storageService.setReloadJobsPage(jobType);
    navigation.catch((error: unknown) => this.logger.error('Jobs could not be opened', error));
    void this.common.showSuccessToaster('Success', message);
  }

  private showFailure(error: unknown): void {
    void this.common.showAPIErrorToaster(error);
  }

  /** Opens the shared popup with the given view; `D` is what that view closes with. */
  private async openCommonPopup<D = undefined>(
    props: Record<string, unknown>,
    backdropDismiss: boolean,
  ): Promise<{ role?: string; data?: D } | null> {
    try {
      const { CommonPopupsComponent } =
        await import('../../shared/common-popups/common-popups.component');
      const popup = await this.modalController.create({
        component: CommonPopupsComponent,
        componentProps: props,
        cssClass: 'account-lock-popup',
        backdropDismiss,
      });
      // Acted on once it has gone: the leave check must not find it still on top.
      const closed = popup.onDidDismiss<D>();
      await popup.present();
      return await closed;
    } catch (error) {
      this.logger.error('Popup could not be shown', error);
      // Callers look for a certain role, so null reads as a popup closed without a decision.
      return null;
    }
  }
}

/**
 * Whether the posting window is still closed. The details reply's start date names whole minutes
 * only, so the seconds left until the start decide when the reply carries them.
 */
function windowNotOpen(job: JobRecord, now: number): boolean {
  // Suppose a window opens at 09:30:45 and the reply comes at 09:30:20. The date says 09:30 and
  // would already count as open, while the 25 seconds left show that it is still closed.
  const secondsToStart = job.timeRemainingToStart;
  if (typeof secondsToStart === 'number' && Number.isFinite(secondsToStart)) {
    return secondsToStart > 0;
  }
  const start = parseDetailsDate(job.promotionPostingStartDate);
  // A start equal to now still counts as closed, and a date that cannot be read counts as open.
  return start !== undefined && start.getTime() >= now;
}

/**
 * Shows the toast's date in bold: the date becomes an element of its own after the message's
 * text, so that no text is ever read as markup. The toast draws its message again once it is
 * announced to screen readers, so each message element it draws is given the same form.
 */
function boldTail(toast: HTMLIonToastElement, lead: string, tail: string): void {
  const root = toast.shadowRoot;
  // Without a shadow root or a day to stress, the toast keeps the plain message it was created
  // with.
  if (!root || tail === '') {
    return;
  }
  const apply = () => {
    for (const message of Array.from(root.querySelectorAll('.toast-message'))) {
      // Marks a message that already has its form. The check also ends the loop: the changes made
      // below wake the observer, which would otherwise rewrite the message forever.
      if (message.querySelector('strong')) {
        continue;
      }
      // Replaces the whole message by the lead as plain text, which removes the day that was part
      // of it; the day then returns in the bold element.
      message.textContent = lead;
      const strong = document.createElement('strong');
      strong.textContent = ` ${tail} `;
      message.append(strong);
    }
  };
  // The observer reports later changes alone, so the message already drawn is handled by this
  // first call.
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(root, { childList: true, subtree: true });
  // Ends the watch together with the toast, so that no observer outlives it.
  void toast.onDidDismiss().then(() => observer.disconnect());
}
