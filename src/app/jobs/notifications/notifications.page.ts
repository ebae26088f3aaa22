import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  SecurityContext,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { ConnectAccountComponent } from '../../shared/connect-account/connect-account.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { type Subscription, firstValueFrom } from 'rxjs';
import type { NotificationRecord } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { failureMessage } from '../../core/failure-message';
import { isExpiredStatus } from '../../core/job-records';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { NotificationService } from '../../core/notification.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { IncrementalList, afterNextFrame } from '../../shared/incremental-list/incremental-list';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { DateAgoPipe } from './date-ago.pipe';
import {
  NOTIFICATION_GROUPS,
  NOTIFICATION_SEGMENTS,
  type NotificationSegment,
  getNotificationIcon,
  groupNotifications,
  inSegment,
  isJobNotification,
  notificationTarget,
  unreadCount,
} from './notification-rules';
import { truncateText } from './truncate-text';
import { IonRouterOutlet } from '../../core/ionic-navigation/router-outlet';

export const EXPIRED_JOB_MESSAGE = 'Oops! This job has already been expired.';
/** The hardware back button is the page's own while it is shown. */
const BACK_BUTTON_PRIORITY = 10;
const REFRESH_DELAY = 1000;
const TITLE_LIMIT = 47;
const MESSAGE_LIMIT = 94;

interface EmptyState {
  header: string;
  subText: string;
  showButton: boolean;
  addPadding: boolean;
}

const NO_UPDATES: EmptyState = {
  header: 'No notifications yet',
  subText: 'There are no updates at the moment. Check back later for any new updates.',
  showButton: false,
  addPadding: true,
};
const CONNECT_TEXT = 'Connect your social accounts to start receiving job offers from top brands';

interface SegmentView {
  value: NotificationSegment;
  label: string;
  unread: number;
}

interface CardView {
  record: NotificationRecord;
  id: string;
  title: SafeHtml;
  message: SafeHtml;
  icon: string | null;
  /** The segments the card belongs to. */
  segments: Record<NotificationSegment, boolean>;
}

interface GroupView {
  key: string;
  header: string;
  cards: CardView[];
  /** How many cards of each segment the group holds. */
  counts: Record<NotificationSegment, number>;
}

/** Sanitised rich texts kept across redraws; a full list holds some 200 of them. */
const RICH_TEXT_CACHE_LIMIT = 1000;
/**
 * Cards drawn with the page: none, so that the task that builds the page and the first frame of its
 * transition stay short; the first cards follow in the next frame.
 */
export const FIRST_CARDS = 0;
/** Cards added per frame after the first ones, each frame's task kept short on a slow phone. */
export const CARDS_PER_FRAME = 4;

/**
 * The notification centre: the influencer's notifications by age and segment, each tap marking
 * one read and opening what it is about. The page shows the records of the shared list, so a read
 * mark set here is seen by every bell.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    ConnectAccountComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonSkeletonText,
    PageScreenDirective,
    PageStatusBannerComponent,
    DateAgoPipe,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnDestroy {
  private readonly notificationService = inject(NotificationService);
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);

  protected readonly status = new PageStatus({
    onReconnect: () => this.initData(),
    vacationBanner: false,
  });
  protected readonly countryMessage =
    'Kestrova is not currently available in your country. We apologise for the inconvenience.';

  readonly notificationsData = signal<NotificationRecord[]>([]);
  readonly selectedTab = signal<NotificationSegment>('all');
  readonly groupedNotifications = computed(() => groupNotifications(this.notificationsData()));
  readonly isSocialAccountConnected = this.readSocialAccountConnected();
  /** A list has been shown or fetched; until then the placeholders stand in. */
  readonly isLoaded = signal(false);
  /** The last fetch failed while there was nothing to show. */
  readonly loadFailed = signal<string | null>(null);
  /** A full list is drawn a few cards per frame, so that opening the centre never blocks it long. */
  private readonly rendering = new IncrementalList(() => this.notificationsData().length, {
    first: FIRST_CARDS,
    step: CARDS_PER_FRAME,
  });
  /**
   * The segment buttons and the pull-to-refresh control are built after the page's first frame
   * rather than in the task that builds the page, which on a slow phone would otherwise run long.
   */
  protected readonly firstFrameDrawn = signal(false);
  private readonly cancelFirstFrame = afterNextFrame(() => this.firstFrameDrawn.set(true));
  /** The record whose tap is being handled; further taps wait for it. */
  readonly busyId = signal<string | null>(null);

  private readonly sharedList = toSignal(this.storageService.notificationsData, {
    initialValue: [],
  });
  protected readonly notificationIcon = computed(() => {
    this.sharedList();
    return this.common.getNotificationIcon();
  });

  protected readonly segments = computed<SegmentView[]>(() =>
    NOTIFICATION_SEGMENTS.map((segment) => ({
      ...segment,
      unread: unreadCount(this.notificationsData(), segment.value),
    })),
  );
  /** How many cards of each segment each group holds, whatever is drawn so far. */
  private readonly groupCounts = computed(() => {
    const grouped = this.groupedNotifications();
    return NOTIFICATION_GROUPS.map((group) => {
      const records = grouped[group.key];
      return {
        group,
        records,
        counts: {
          all: records.length,
          jobs: records.filter((record) => inSegment(record, 'jobs')).length,
          accounts: records.filter((record) => inSegment(record, 'accounts')).length,
        } satisfies Record<NotificationSegment, number>,
      };
    }).filter((entry) => entry.counts.all > 0);
  });
  /**
   * The groups with the cards drawn so far. A segment only hides the cards of other segments, so
   * that switching segments changes attributes rather than building cards anew.
   */
  protected readonly groups = computed<GroupView[]>(() => {
    let budget = this.rendering.limit();
    const groups: GroupView[] = [];
    for (const { group, records, counts } of this.groupCounts()) {
      const shown = records.slice(0, Math.max(0, budget));
      budget -= shown.length;
      if (shown.length > 0) {
        groups.push({
          key: group.key,
          header: group.header,
          cards: shown.map((record) => this.cardView(record)),
          counts,
        });
      }
    }
    return groups;
  });
  protected readonly segmentIsEmpty = computed(
    () => !this.groupCounts().some((entry) => entry.counts[this.selectedTab()] > 0),
  );
  protected readonly emptyState = computed<EmptyState>(() => {
    switch (this.selectedTab()) {
      case 'jobs':
        return { ...NO_UPDATES, header: 'No new jobs yet', subText: CONNECT_TEXT };
      case 'accounts':
        return this.isSocialAccountConnected
          ? NO_UPDATES
          : {
              header: 'No social accounts connected',
              subText: CONNECT_TEXT,
              showButton: true,
              addPadding: false,
            };
      default:
        return NO_UPDATES;
    }
  });

  private visit: Subscription | null = null;
  private backButton: Subscription | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly sanitizer = inject(DomSanitizer);
  private readonly richTexts = new Map<string, SafeHtml>();

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.rendering.resume();
    this.status.enter();
    this.initData();
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.goBack(),
    );
  }

  /** Everything taken on entering ends here, so a later visit or a reconnect loads once. */
  ionViewWillLeave(): void {
    this.rendering.stop();
    this.status.leave();
    this.visit?.unsubscribe();
    this.visit = null;
    this.backButton?.unsubscribe();
    this.backButton = null;
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  ngOnDestroy(): void {
    this.cancelFirstFrame();
    this.ionViewWillLeave();
  }

  /** Fetches the list and follows the shared one; nothing while offline or in maintenance. */
  initData(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.getNotifications();
    if (this.visit === null) {
      this.visit = this.storageService.notificationsData.subscribe((list) => {
        if (Array.isArray(list) && list.length > 0) {
          this.notificationsData.set(list);
          this.isLoaded.set(true);
          this.loadFailed.set(null);
        }
      });
    }
  }

  getNotifications(): void {
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    this.notificationService.getNotification(id).subscribe({
      next: (reply) => {
        const list = reply?.data?.result?.notificationsList;
        const records = Array.isArray(list) ? list : [];
        this.notificationsData.set(records);
        this.isLoaded.set(true);
        this.loadFailed.set(null);
        this.storageService.setNotificationsData(records);
      },
      error: (error: unknown) => {
        this.logger.warn('Notifications could not be loaded', error);
        this.isLoaded.set(true);
        if (this.notificationsData().length === 0) {
          this.loadFailed.set(failureMessage(error));
        }
      },
    });
  }

  /** The refresher closes after its pause, without waiting for the reply. */
  refreshNotifications(event: Event): void {
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
    }
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.initData();
      void (event.target as HTMLIonRefresherElement | null)?.complete();
    }, REFRESH_DELAY);
  }

  protected retry(): void {
    this.loadFailed.set(null);
    this.isLoaded.set(false);
    this.initData();
  }

  protected selectSegment(value: unknown): void {
    if (value === 'all' || value === 'jobs' || value === 'accounts') {
      this.selectedTab.set(value);
    }
  }

  /** A card tap: marks the record read and opens its target, a job only while it is open. */
  async readNotification(record: NotificationRecord): Promise<void> {
    if (this.busyId() !== null) {
      return;
    }
    const target = notificationTarget(record);
    if (!isJobNotification(record) && record.isRead === true) {
      await this.open(target);
      return;
    }
    this.busyId.set(record._id);
    try {
      this.markRead(record);
      if (!isJobNotification(record) || target === null) {
        await this.sendRead(record);
        await this.open(target);
        return;
      }
      const opens = await this.jobIsOpen(record);
      await this.sendRead(record);
      if (opens) {
        await this.open(target);
      }
    } finally {
      this.busyId.set(null);
    }
  }

  /** Checks the job's current status; a closed job or a failed lookup is told in a toast. */
  private async jobIsOpen(record: NotificationRecord): Promise<boolean> {
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    try {
      const reply = await firstValueFrom(
        this.userAuth.getJobDetails(id, record.promotionReferenceNumber ?? '', 'notifications'),
      );
      if (isExpiredStatus(reply?.data?.result?.status)) {
        this.warn(EXPIRED_JOB_MESSAGE);
        return false;
      }
      return true;
    } catch (error) {
      this.logger.warn('The job of a notification could not be checked', error);
      this.warn(failureMessage(error));
      return false;
    }
  }

  /** The card turns read at once, for the page and for every reader of the shared list. */
  private markRead(record: NotificationRecord): void {
    const read = { ...record, isRead: true };
    const replace = (list: readonly NotificationRecord[]) =>
      list.map((entry) => (entry === record || entry._id === record._id ? read : entry));
    const shared = this.storageService.notificationsData.getValue();
    const list = shared.some((entry) => entry._id === record._id)
      ? replace(shared)
      : replace(this.notificationsData());
    this.notificationsData.set(list);
    this.storageService.setNotificationsData(list);
  }

  /** The read request's outcome changes nothing: the card stays read, the navigation goes on. */
  private async sendRead(record: NotificationRecord): Promise<void> {
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    try {
      await firstValueFrom(
        this.notificationService.readNotification({ ...record, isRead: true }, id),
      );
    } catch (error) {
      this.logger.warn('A notification could not be marked read', error);
    }
  }

  private async open(target: ReturnType<typeof notificationTarget>): Promise<void> {
    if (!target) {
      return;
    }
    try {
      await this.router.navigate(target.commands, { queryParams: target.queryParams });
    } catch (error) {
      this.logger.error('The target of a notification could not be opened', error);
    }
  }

  private warn(message: string): void {
    this.common
      .showWarningToaster(message)
      .catch((error: unknown) => this.logger.error('Toast could not be shown', error));
  }

  protected goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navController.back();
      return;
    }
    this.navController
      .navigateBack('/tabs/dashboard')
      .catch((error: unknown) => this.logger.error('Dashboard could not be opened', error));
  }

  private readSocialAccountConnected(): boolean {
    try {
      return this.storage.getJson(StorageKey.IsSocialAccountConnected) === true;
    } catch {
      return false;
    }
  }

  private cardView(record: NotificationRecord): CardView {
    return {
      record,
      id: record._id,
      title: this.richText(record.title, TITLE_LIMIT),
      message: this.richText(record.message, MESSAGE_LIMIT),
      icon: getNotificationIcon(record),
      segments: {
        all: true,
        jobs: inSegment(record, 'jobs'),
        accounts: inSegment(record, 'accounts'),
      },
    };
  }

  /**
   * A title or message cut and sanitised once: Angular's sanitizer parses each text in a document
   * of its own, which a full list would otherwise pay again on every segment switch.
   */
  private richText(text: unknown, limit: number): SafeHtml {
    const key = `${limit}\u0000${typeof text === 'string' ? text : ''}`;
    let safe = this.richTexts.get(key);
    if (safe === undefined) {
      if (this.richTexts.size >= RICH_TEXT_CACHE_LIMIT) {
        this.richTexts.clear();
      }
      const clean = this.sanitizer.sanitize(SecurityContext.HTML, truncateText(text, limit)) ?? '';
      safe = this.sanitizer.bypassSecurityTrustHtml(clean);
      this.richTexts.set(key, safe);
    }
    return safe;
  }
}
