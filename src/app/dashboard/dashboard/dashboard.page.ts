/*
 * Decides when the two dashboard sections load and stops pending work when the tab is left. Entry,
 * a reload signal, a regained connection and a pull all lead to refreshPage, which asks the page
 * status first and then starts both sections. Entering subscribes to the shared reload signal;
 * leaving ends that subscription, cancels the review prompt and clears the timers, and destruction
 * runs the same steps.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  inject,
  Injector,
  afterNextRender,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { STATUS_BAR_COLOR } from '../../core/constants';
import { Logger } from '../../core/logger';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { StatusBarPlatform } from '../../core/platform/status-bar.platform';
import { StorageService } from '../../core/storage.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { TabHeaderComponent } from '../../shared/tab-header/tab-header.component';
import { PageStatus } from '../../shared/page-status/page-status';
import { DashboardSummaryComponent } from './dashboard-summary.component';
import { SocialMediaOverviewComponent } from './social-media-overview.component';
import { PullToRefreshDirective } from '../../shared/pull-to-refresh/pull-to-refresh.directive';

const PULL_REFRESH_DELAY = 2000;
const SCROLL_DELAY = 100;
const SCROLL_DURATION = 500;

/**
 * The default tab: a header and one scrolling content holding the summary and the overview. The
 * page decides when they load; each section fetches and shows its own data.
 */
@Component({
  selector: 'app-dashboard',
  imports: [
    TabHeaderComponent,
    IonContent,
    PullToRefreshDirective,
    PageScreenDirective,
    DashboardSummaryComponent,
    SocialMediaOverviewComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage implements OnDestroy {
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);

  /** A network state not known yet counts as offline: the first online status loads the page. */
  protected readonly status = new PageStatus({
    unknownNetwork: 'offline',
    vacationBanner: true,
    // The sections come back with the content; refresh them once they are on screen.
    onReconnect: () => afterNextRender(() => this.refreshPage(), { injector: this.injector }),
  });

  /**
   * These queries give undefined while their element is not rendered, hence the optional calls on
   * them below.
   */
  private readonly content = viewChild(IonContent);
  private readonly summary = viewChild(DashboardSummaryComponent);
  private readonly overview = viewChild(SocialMediaOverviewComponent);
  private reloadSubscription: Subscription | null = null;
  /**
   * Holds only timers still pending: later adds each one and removes it as it fires.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    void this.checkStatusBarColorForAndroid();
  }

  ionViewWillEnter(): void {
    // Prevents two live subscriptions if the page is entered twice without being left in between.
    this.reloadSubscription?.unsubscribe();
    this.reloadSubscription = this.storageService.reloadJobsPage.subscribe((signal) => {
      if (signal === 'updateDashboardPage') {
        this.refreshPage();
        // Consumes the signal, or the next entry would receive it again and refresh once more. The
        // reset itself comes back through this subscription as '' and fails the comparison.
        this.storageService.setReloadJobsPage('');
      }
    });
    // Comes before the refresh, since refreshPage asks this status whether loading is allowed.
    this.status.enter();
    this.refreshPage();
  }

  ionViewWillLeave(): void {
    this.reloadSubscription?.unsubscribe();
    this.reloadSubscription = null;
    this.status.leave();
    this.overview()?.releaseChecks();
    this.summary()?.cancelReviewPrompt();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  ngOnDestroy(): void {
    // Reuses the leave steps, so a page destroyed while shown also drops its subscription and
    // timers. After a normal leave the subscription is already null and the timer set empty.
    this.ionViewWillLeave();
  }

  /** Both sections load side by side; nothing while offline or in maintenance. */
  refreshPage(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.summary()?.refreshData();
    this.overview()?.getInfluencerPlatforms();
  }

  /** The indicator stays for its pause, then closes as the loads start. */
  refreshDashboard(event: Event): void {
    // For a pull at 0 s the loads start at 2 s, and the indicator closes in the same step without
    // waiting for the replies.
    this.later(PULL_REFRESH_DELAY, () => {
      this.refreshPage();
      void (event.target as HTMLIonRefresherElement | null)?.complete();
    });
  }

  scrollToBottom(): void {
    const content = this.content();
    if (!content) {
      return;
    }
    this.later(SCROLL_DELAY, () => {
      void content.scrollToBottom(SCROLL_DURATION);
    });
  }

  async checkStatusBarColorForAndroid(): Promise<void> {
    if (!this.deviceKind.isAndroid()) {
      return;
    }
    try {
      const colour = await this.statusBar.backgroundColor();
      // Writes only when the current colour differs. A failure of either call is logged below,
      // since the constructor does not await this method.
      if (colour !== STATUS_BAR_COLOR) {
        await this.common.setStatusBarColor(STATUS_BAR_COLOR);
      }
    } catch (error) {
      this.logger.warn('The status bar colour could not be read', error);
    }
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      // The handle leaves the set before run is called, so the set never keeps a timer that has
      // already fired.
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
