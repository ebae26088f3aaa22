/*
 * Loads the connected platforms, picks one and shows its figures or the reason why there are none.
 * The platform list comes first; its arrival starts the subscription to the published checks, and
 * these lead through sorting and verification to the figures request. Switching platform or
 * tapping retry enters the same chain at the verification step. The active platform is the shared
 * key: requests remember it, replies are compared with it, and the derived names and error texts
 * follow it. Failures of the list and of the figures are kept in separate flags, with the list's
 * failure shown first.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '../../core/ionic-controls/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { type Subscription, debounceTime, distinctUntilChanged, forkJoin, of } from 'rxjs';
import type { InfluencerPlatformsResult, PlatformCheck } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { type PlatformKey, StorageKey, isPlatformKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { platformCheckProblem } from '../../core/platform-checks';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import {
  NumberShortenPipe,
  SOCIAL_STATS_CONTEXT,
} from '../../shared/number-shorten/number-shorten';
import {
  EMPTY_ERROR_STATE,
  ERROR_STATE_ICONS,
  type GroupedStats,
  type PercentDetails,
  type SectionErrorName,
  type SectionErrorState,
  barColour,
  barFill,
  capitalise,
  groupIcon,
  percentDetails,
  sectionErrorState,
  segregateSocialStats,
  sortPlatforms,
} from './overview-rules';

/**
 * Milliseconds without a new list of checks before the last one is handled.
 */
const CHECKS_DEBOUNCE = 300;

/** The platform list failing sets no state of its own: the screen tells it as a failed fetch. */
const FIRST_SECTION_ERROR: SectionErrorState = {
  ...sectionErrorState('datafetcherror', 'facebook'),
  button_text: undefined,
};
/**
 * Milliseconds, used twice: how long the platform change flag stays up, and how long the highlight
 * lags behind a chosen group.
 */
const PLATFORM_CHANGE_WINDOW = 100;

/**
 * The two values stay as received, unchecked; the change worked out from them is tolerant of
 * strings and missing numbers.
 */
export interface EngagementFigures {
  current_period_value?: unknown;
  previous_period_value?: unknown;
  percentDetails: PercentDetails;
}

/**
 * Picks the platform's entry out of a reply keyed by platform. For tiktok, { tiktok: {
 * current_period_value: 1200, previous_period_value: 1000 } } gives an increase of 20 percent; a
 * missing or null entry gives null. A previous value of 0 gives "nochange" with 0 percent, which
 * avoids a division by zero.
 */
function engagementOf(result: unknown, platform: PlatformKey): EngagementFigures | null {
  const entry =
    typeof result === 'object' && result !== null
      ? (result as Record<string, unknown>)[platform]
      : undefined;
  if (typeof entry !== 'object' || entry === null) {
    return null;
  }
  const figures = entry as Record<string, unknown>;
  return {
    current_period_value: figures['current_period_value'],
    previous_period_value: figures['previous_period_value'],
    percentDetails: percentDetails(
      figures['current_period_value'],
      figures['previous_period_value'],
    ),
  };
}

/**
 * The lower section of the dashboard: one platform at a time, its followers and viewers with the
 * change over 30 days and, except on Twitch, its audience in groups of bars. The platform checks
 * published by the summary decide whether the figures are fetched or an error state shows.
 */
@Component({
  selector: 'app-social-media-overview-component',
  imports: [
    NgTemplateOutlet,
    IonSkeletonText,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    NumberShortenPipe,
  ],
  templateUrl: './social-media-overview.component.html',
  styleUrl: './social-media-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialMediaOverviewComponent {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the page binds this name
  readonly onScrollToBottom = output<void>();

  readonly platformsData = signal<InfluencerPlatformsResult | null>(null);
  readonly connectedPlatforms = signal<string[]>([]);
  /**
   * The last checks received, a plain field because it steers the methods and no computed value
   * reads it.
   */
  platformCheck: PlatformCheck[] = [];
  readonly sortedPlatforms = signal<PlatformKey[]>([]);
  readonly activePlatform = signal<PlatformKey | null>(null);
  readonly followersDetails = signal<EngagementFigures | null>(null);
  readonly viewersDetails = signal<EngagementFigures | null>(null);
  readonly socialStats = signal<GroupedStats | null>(null);
  /**
   * Name of the chosen group. It is kept while new figures load, and selectedGroup copes with a
   * name that has no match.
   */
  readonly activeConfig = signal<string | null>(null);
  /** The group whose buttons are drawn in the chosen colour; follows the choice after a moment. */
  readonly highlightedConfig = signal<string | null>(null);
  readonly firstSectionLoading = signal(true);
  readonly isLoading = signal(true);
  readonly errorInFirstSection = signal(false);
  readonly errorInSecondSection = signal(false);
  readonly secondSectionErrorState = signal<SectionErrorState>(EMPTY_ERROR_STATE);
  /**
   * Remembers that the user switched platform, until a load succeeds and asks the page to scroll.
   * The automatic first selection leaves it false, so opening the dashboard does not scroll.
   */
  platformChange = false;
  isToasterVisible = false;
  platformStatusSubscription: Subscription | null = null;
  /**
   * Timeouts still pending; each removes itself when it fires, and destruction clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly socialStatsContext = SOCIAL_STATS_CONTEXT;
  protected readonly capitalise = capitalise;
  protected readonly groupIcon = groupIcon;
  protected readonly barColour = barColour;

  protected readonly isActiveConnected = computed(() => {
    const platform = this.activePlatform();
    return platform !== null && this.connectedPlatforms().includes(platform);
  });
  protected readonly activeName = computed(() => {
    const platform = this.activePlatform();
    return platform ? PlatformDisplayName[platform] : '';
  });
  protected readonly accountName = computed(() => {
    const platform = this.activePlatform();
    // The reply holds the platform list and the account records side by side under string keys, so
    // the shape is checked before a name is read.
    const record = platform ? this.platformsData()?.[platform] : undefined;
    const name =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>)['name']
        : undefined;
    return typeof name === 'string' ? name : '';
  });
  /**
   * A failed platform list outranks a figures error, because without the list there is no platform
   * to show figures for.
   */
  protected readonly shownErrorState = computed(() =>
    this.errorInFirstSection() ? FIRST_SECTION_ERROR : this.secondSectionErrorState(),
  );
  protected readonly errorIcon = computed(() => {
    // The empty state has an empty error_name, which leads to no icon.
    const name = this.shownErrorState().error_name;
    return name ? ERROR_STATE_ICONS[name] : null;
  });
  protected readonly selectedGroup = computed(() => {
    const stats = this.socialStats();
    // Null while figures are loading, for Twitch, and when the chosen name is not among the
    // groups.
    return stats?.groups.find((group) => group.name === this.activeConfig()) ?? null;
  });

  constructor() {
    addIcons({ arrowUpOutline, arrowDownOutline });
    inject(DestroyRef).onDestroy(() => {
      // Ends the subscription to the checks, which come from a shared service and would otherwise
      // keep calling this instance.
      this.releaseChecks();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  private get influencerId(): string {
    // Read from storage at each use, so a retry works with the id stored at that moment.
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  /**
   * First step of the chain, also used by the retry of the first section. An account without
   * platforms ends here: both loading flags go down and no checks are awaited.
   */
  getInfluencerPlatforms(): void {
    this.isLoading.set(true);
    this.firstSectionLoading.set(true);
    this.userAuth.getInfluencerPlatforms(this.influencerId).subscribe({
      next: (reply) => {
        const result = reply?.data?.result ?? null;
        this.platformsData.set(result);
        const platforms = Array.isArray(result?.platforms) ? result.platforms : [];
        // Set before the checks are subscribed to, since the sorting they trigger reads this list
        // and stops when it is empty.
        this.connectedPlatforms.set(platforms);
        if (platforms.length > 0) {
          this.checkPlatformsStatus();
        }
        this.firstSectionLoading.set(false);
        // Runs before the debounced checks can arrive, so it does not switch off the loading state
        // that the figures request sets later.
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        this.logger.error('Platforms could not be loaded', error);
        this.isLoading.set(false);
        this.defineFirstSectionError();
      },
    });
  }

  checkPlatformsStatus(): void {
    // Drops an earlier subscription first, so a reload of the platforms does not leave two
    // handlers running.
    this.releaseChecks();
    this.platformStatusSubscription = this.storageService.platformStatus
      .pipe(debounceTime(CHECKS_DEBOUNCE), distinctUntilChanged())
      .subscribe((checks) => {
        this.platformCheck = Array.isArray(checks) ? checks : [];
        this.getSortedPlatformsArray();
      });
  }

  releaseChecks(): void {
    this.platformStatusSubscription?.unsubscribe();
    this.platformStatusSubscription = null;
  }

  getSortedPlatformsArray(): void {
    const connected = this.connectedPlatforms();
    // Both the connected platforms and the checks are needed; while either is missing the current
    // selection stays.
    if (connected.length === 0 || this.platformCheck.length === 0) {
      return;
    }
    const sorted = sortPlatforms(connected);
    this.sortedPlatforms.set(sorted);
    // Present because sorting returns every known platform, connected or not. With Instagram and
    // TikTok connected it is TikTok.
    const first = sorted[0]!;
    // A later list of checks that leaves the same platform first does not load its figures again.
    if (first !== this.activePlatform()) {
      this.activePlatform.set(first);
      this.clearSecondSectionError();
      this.verifyPlatformChecks();
    }
  }

  /**
   * The gate before the figures: a problem found in the checks becomes an error state and no
   * request is sent. It relies on activePlatform being set beforehand.
   */
  verifyPlatformChecks(): void {
    const platform = this.activePlatform();
    if (this.platformCheck.length === 0 || platform === null) {
      return;
    }
    const problem = platformCheckProblem(this.platformCheck, platform);
    if (problem) {
      this.setSecondSectionError(problem, platform);
      return;
    }
    this.getPlatformSocialStatsAndCounts();
  }

  /**
   * Clears the old figures before a load, so those of one platform do not stand under the name of
   * another while the reply is awaited.
   */
  resetData(): void {
    this.followersDetails.set(null);
    this.viewersDetails.set(null);
    this.socialStats.set(null);
    this.isLoading.set(true);
  }

  getPlatformSocialStatsAndCounts(): void {
    const platform = this.activePlatform();
    if (platform === null) {
      return;
    }
    this.resetData();
    const id = this.influencerId;
    // Waits for all three replies and delivers them together; one failure fails the whole load.
    // Twitch gets a null in place of its statistics, which keeps the shape of the result and
    // completes at once.
    forkJoin({
      followers: this.userAuth.getFollowersCount(id, [platform]),
      viewers: this.userAuth.getViewersCount(id, [platform]),
      stats: platform === 'twitch' ? of(null) : this.userAuth.getPlatformSocialStats(id, platform),
    }).subscribe({
      next: (replies) => {
        // The user may have switched while the requests ran. The platform remembered at the start
        // is compared with the active one, and a late reply is dropped without touching the
        // loading flag of the newer load.
        if (this.activePlatform() !== platform) {
          return;
        }
        this.followersDetails.set(engagementOf(replies.followers?.data?.result, platform));
        this.viewersDetails.set(engagementOf(replies.viewers?.data?.result, platform));
        // Skipped for the null of Twitch; socialStats then stays null from the reset.
        if (replies.stats) {
          const grouped = segregateSocialStats(replies.stats.data?.result, platform);
          this.socialStats.set(grouped);
          this.activeConfig.set(grouped.firstGroup);
          this.highlightedConfig.set(grouped.firstGroup);
        }
        this.isLoading.set(false);
        if (this.platformChange) {
          // Emitted after the figures and the loading flag are set, and once per switch, as the
          // flag goes down right after.
          this.onScrollToBottom.emit();
          this.platformChange = false;
        }
      },
      error: (error: unknown) => {
        // The same test as for a reply: a late failure must not put an error over the platform now
        // shown.
        if (this.activePlatform() !== platform) {
          return;
        }
        this.logger.error('Figures could not be loaded', error);
        this.socialStats.set(null);
        this.isLoading.set(false);
        this.defineSecondSectionError();
      },
    });
  }

  platformChanged(value: unknown): void {
    // Ignores values that are not platform keys and a repeat of the active platform, which would
    // otherwise load the same figures again.
    if (!isPlatformKey(value) || value === this.activePlatform()) {
      return;
    }
    this.platformChange = true;
    this.clearSecondSectionError();
    this.storageService.setDashboardPlatformChange(true);
    this.later(PLATFORM_CHANGE_WINDOW, () => this.storageService.setDashboardPlatformChange(false));
    // Must come before the verification below, which reads the active platform instead of taking
    // it as an argument.
    this.activePlatform.set(value);
    // A platform that is not connected becomes active but has no checks to verify and no figures
    // to request.
    if (this.connectedPlatforms().includes(value)) {
      this.verifyPlatformChecks();
    }
  }

  configChanged(value: unknown): void {
    if (typeof value !== 'string') {
      return;
    }
    this.activeConfig.set(value);
    // Reads the choice when the timer fires, not when it is set. With "age" chosen at 0 ms and
    // "gender" at 50 ms, the timers at 100 and 150 ms both highlight "gender".
    this.later(PLATFORM_CHANGE_WINDOW, () => this.highlightedConfig.set(this.activeConfig()));
  }

  getCalculatedPercentage(value: number, total: number): number {
    return barFill(value, total);
  }

  async retryFirstSection(): Promise<void> {
    if (!(await this.online())) {
      return;
    }
    if (this.errorInFirstSection()) {
      this.errorInFirstSection.set(false);
      // Cleared as well, because the reload starts the whole chain again.
      this.errorInSecondSection.set(false);
      this.getInfluencerPlatforms();
    }
  }

  async retrySecondSection(): Promise<void> {
    if (!(await this.online())) {
      return;
    }
    // The button's text selects the action: "Reconnect" from the sync error opens the accounts
    // page, other states go on to the reload. Rewording that button in the rules would send the
    // tap down the other branch.
    if (this.secondSectionErrorState().button_text?.toLowerCase() === 'reconnect') {
      this.router
        .navigateByUrl('/tabs/accounts')
        .catch((error: unknown) => this.logger.error('Accounts could not be opened', error));
      return;
    }
    if (this.errorInSecondSection()) {
      this.errorInFirstSection.set(false);
      // Before the verification, which may set a new error in the same call; clearing afterwards
      // would wipe it out.
      this.clearSecondSectionError();
      this.verifyPlatformChecks();
    }
  }

  protected goToAccounts(): void {
    this.router
      .navigateByUrl('/tabs/accounts')
      .catch((error: unknown) => this.logger.error('Accounts could not be opened', error));
  }

  defineFirstSectionError(): void {
    this.firstSectionLoading.set(false);
    this.errorInFirstSection.set(true);
  }

  defineSecondSectionError(): void {
    const platform = this.activePlatform();
    // The error texts are built for a platform, so without an active one no state is set.
    if (platform) {
      this.setSecondSectionError('datafetcherror', platform);
    }
  }

  private setSecondSectionError(name: SectionErrorName, platform: PlatformKey): void {
    this.secondSectionErrorState.set(sectionErrorState(name, platform));
    this.errorInSecondSection.set(true);
  }

  private clearSecondSectionError(): void {
    this.errorInSecondSection.set(false);
    this.secondSectionErrorState.set(EMPTY_ERROR_STATE);
  }

  /** Asks the device now; offline shows one no-internet toast at a time. */
  private async online(): Promise<boolean> {
    // Starts as false so that a status that cannot be read counts as offline, with a warning in
    // the log.
    let connected = false;
    try {
      connected = await this.connectivity.checkNetworkStatus();
    } catch (error) {
      this.logger.warn('The network status could not be read', error);
    }
    if (!connected) {
      // Not awaited: the toast may stay open for a long time, and the retry should return at once.
      void this.showNoInternetToast();
    }
    return connected;
  }

  private async showNoInternetToast(): Promise<void> {
    if (this.isToasterVisible) {
      return;
    }
    // Raised before the first wait, so a second tap finds it set even while the toast is still
    // being created.
    this.isToasterVisible = true;
    try {
      const toast = await this.common.showErrorToaster(
        'No Internet Access',
        'Check your internet connection and retry.',
        undefined,
        undefined,
        true,
      );
      await toast?.onDidDismiss();
    } catch (error) {
      this.logger.error('Toast could not be shown', error);
    } finally {
      // Lowered after the toast is dismissed and also when it could not be shown; otherwise one
      // failure would suppress all later toasts.
      this.isToasterVisible = false;
    }
  }
}
