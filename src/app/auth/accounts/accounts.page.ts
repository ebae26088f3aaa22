import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { defaultIfEmpty, forkJoin } from 'rxjs';
import { type InfluencerPlatformsResult, type JobRecord } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { type PlatformKey, StorageKey, isPlatformKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { failureMessage } from '../../core/failure-message';
import { LocalStorageService } from '../../core/local-storage.service';
import { MasterPlatformsService } from '../../core/master-platforms';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { TabHeaderComponent } from '../../shared/tab-header/tab-header.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import {
  type ConnectionOptions,
  type ConnectionOutcome,
  ConnectPlatformService,
} from '../../shared/connect-platform/connect-platform.service';
import { type PlatformConnectionCard, findActiveJob, sortPlatformCards } from './platform-cards';
import { TimeConversionService } from './time-conversion.service';
import { NavigationService } from '../../core/navigation.service';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';

export const VACATION_MESSAGE =
  'You won’t receive any new job offers until you disable Vacation mode.';
export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';

const BROWSER_PLATFORMS: ReadonlySet<string> = new Set(['youtube', 'tiktok', 'twitch']);

/** The page's own name for a platform; empty for one outside the platform keys. */
function displayNameOf(platform: string): string {
  return isPlatformKey(platform) ? PlatformDisplayName[platform] : '';
}

/** The server's `message` of an error reply, or the value itself when it is a text. */
function errorMessageOf(error: unknown): string {
  return typeof error === 'string' ? error : failureMessage(error);
}

/**
 * The accounts tab: one card per platform of the master list, sorted into Need Attention, Not
 * Connected and Connected, with connecting, reconnecting and disconnecting. YouTube, TikTok and
 * Twitch connect in the system browser and come back by a link; Facebook through the page's own
 * Meta sequence; Instagram through the connect-platform service.
 *
 * The page has its own backend client and formatter, made and dropped with it.
 */
@Component({
  selector: 'app-accounts',
  imports: [
    NgTemplateOutlet,
    TabHeaderComponent,
    IonButton,
    IonContent,
    IonPopover,
    IonSkeletonText,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  providers: [UserAuthService, TimeConversionService],
  templateUrl: './accounts.page.html',
  styleUrl: './accounts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountsPage {
  private readonly userAuth = inject(UserAuthService, { self: true });
  private readonly timeConversion = inject(TimeConversionService, { self: true });
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly performance = inject(PerformanceService);
  private readonly connectPlatform = inject(ConnectPlatformService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);

  readonly needAttentionPlatforms = signal<PlatformConnectionCard[]>([]);
  readonly notConnectedPlatforms = signal<PlatformConnectionCard[]>([]);
  readonly connectedPlatforms = signal<PlatformConnectionCard[]>([]);
  activeJobs: JobRecord[] = [];
  readonly isLoading = signal(true);
  /** The offline and maintenance screens and the banner; the network counts once it answered. */
  protected readonly status = new PageStatus({
    unknownNetwork: 'offline',
    onReconnect: () => this.getInfluencerPlatforms(),
    vacationBanner: true,
  });
  readonly isConnected = this.status.isConnected;
  readonly noInternet = this.status.noInternet;
  readonly maintenancePopUp = this.status.maintenancePopUp;
  /** The platform of the pending browser connection. */
  currentPlatform: PlatformKey | null = null;
  /** The active-jobs warning while it is shown; one at a time. */
  disconnectWarningToaster: HTMLIonToastElement | null = null;
  private disconnectWarningOpening = false;

  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly placeholderCards = [0, 1, 2, 3, 4];
  /** The Need Attention card whose disconnect menu is open, and the tap it opened from. */
  protected readonly menuCard = signal<PlatformConnectionCard | null>(null);
  protected menuEvent: Event | null = null;

  /** The platform whose connection is being started: every connect button waits for it. */
  protected readonly connecting = signal<PlatformKey | null>(null);
  /** The cards could not be loaded: the page offers to try again. */
  protected readonly loadFailed = signal(false);
  private readonly masterPlatformList = inject(MasterPlatformsService);

  constructor() {
    void this.performance.startTrace(TraceName.ACCOUNT);
  }

  ionViewWillEnter(): void {
    this.status.enter();
    if (this.isConnected()) {
      this.getInfluencerPlatforms();
    }
  }

  ionViewWillLeave(): void {
    this.isLoading.set(false);
    this.status.leave();
    void this.performance.stopTrace(TraceName.ACCOUNT);
  }

  // ---- Loading ----

  getInfluencerPlatforms(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.isLoading.set(true);
    this.loadFailed.set(false);
    this.emptyPlatformArrays();
    const id = this.influencerId();
    forkJoin([
      // Asked again when the sign-in could not store it: without it there are no cards.
      this.masterPlatformList.load().pipe(defaultIfEmpty([])),
      this.userAuth.getInfluencerPlatforms(id).pipe(defaultIfEmpty(null)),
      this.userAuth.checkForAssignedJobs(id).pipe(defaultIfEmpty(null)),
    ]).subscribe({
      next: ([masterPlatforms, platformsReply, jobsReply]) => {
        this.isLoading.set(false);
        this.loadFailed.set(masterPlatforms.length === 0);
        const jobs: unknown = jobsReply?.data?.result;
        this.activeJobs = Array.isArray(jobs) ? (jobs as JobRecord[]) : [];
        const result: InfluencerPlatformsResult | undefined = platformsReply?.data?.result;
        const sections = sortPlatformCards(masterPlatforms, result, this.activeJobs, (seconds) =>
          this.timeConversion.toTimeString(seconds),
        );
        this.needAttentionPlatforms.set(sections.needAttentionPlatforms);
        this.notConnectedPlatforms.set(sections.notConnectedPlatforms);
        this.connectedPlatforms.set(sections.connectedPlatforms);
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        this.loadFailed.set(true);
        void this.common.showAPIErrorToaster(error);
      },
    });
  }

  emptyPlatformArrays(): void {
    this.needAttentionPlatforms.set([]);
    this.notConnectedPlatforms.set([]);
    this.connectedPlatforms.set([]);
  }

  checkForActiveJobs(platform: string): JobRecord | undefined {
    return findActiveJob(this.activeJobs, platform);
  }

  // ---- Connecting ----

  /**
   * CONNECT and RECONNECT of every card. Busy from the first tap until the browser is open (or the
   * Meta sign-in has ended): one request and one browser per tap.
   */
  connectToPlatforms(platform: string): void {
    if (this.connecting() !== null) {
      return;
    }
    if (BROWSER_PLATFORMS.has(platform) && isPlatformKey(platform)) {
      this.connectPlatformViaBrowser(platform);
    } else if (platform === 'facebook' || platform === 'instagram') {
      void this.connect(platform);
    }
  }

  /** The browser connection; its wait for the return outlives the visit. */
  connectPlatformViaBrowser(platform: PlatformKey): void {
    this.currentPlatform = platform;
    void this.connect(platform);
  }

  /** Asked for by the backend when another account than the one before was connected. */
  async reconnectPlatform(platform: PlatformKey): Promise<void> {
    let outcome: ConnectionOutcome;
    try {
      outcome = await this.connectPlatform.reconnectPlatform(
        platform,
        this.influencerId(),
        this.connectionOptions(platform),
      );
    } catch (error) {
      this.logger.error('Reconnect question could not be shown', error);
      return;
    }
    await this.afterConnection(outcome);
  }

  private async connect(platform: PlatformKey): Promise<void> {
    this.connecting.set(platform);
    const done = (): void => {
      if (this.connecting() === platform) {
        this.connecting.set(null);
      }
    };
    let outcome: ConnectionOutcome;
    try {
      outcome = await this.connectPlatform.connect(platform, this.influencerId(), {
        ...this.connectionOptions(platform),
        browserOpened: done,
      });
    } finally {
      done();
    }
    await this.afterConnection(outcome);
  }

  /**
   * This page reports a Facebook page list it cannot have, and a refused cancel of a reconnection,
   * with the server's message alone.
   */
  private connectionOptions(platform: PlatformKey): ConnectionOptions {
    const warn = (error: unknown): Promise<void> => this.showErrorToaster(error);
    return platform === 'facebook'
      ? { listFailure: warn, cancelFailure: warn }
      : { cancelFailure: warn };
  }

  private async afterConnection(outcome: ConnectionOutcome): Promise<void> {
    if (outcome.kind === 'connected') {
      this.getInfluencerPlatforms();
      await this.showConnectionSuccessToaster();
    } else if (outcome.kind === 'chooserClosed') {
      this.getInfluencerPlatforms();
    }
  }

  // ---- Disconnecting ----

  /** DISCONNECT of every card; with active jobs only the warning shows. */
  async disconnectPlatform(platform: string, hasActiveJobs: boolean): Promise<void> {
    this.closeDisconnectMenu();
    if (hasActiveJobs) {
      await this.showActiveJobsWarning(platform);
      return;
    }
    if (!isPlatformKey(platform)) {
      return;
    }
    let role: string | undefined;
    try {
      const handle = await this.popups.showConfirmationPopup(
        'disconnectFirstConfirmation',
        PlatformDisplayName[platform],
      );
      role = (await handle.whenClosed).role;
    } catch (error) {
      this.logger.error('Disconnect question could not be shown', error);
      return;
    }
    if (role !== 'confirmDisconnect') {
      return;
    }
    this.userAuth.disconnectPlatform(platform).subscribe({
      next: () => {
        this.getInfluencerPlatforms();
        this.popups
          .showAlertPopup('disconnect', true, null, platform)
          .catch((error: unknown) => this.logger.error('Alert could not be shown', error));
      },
      error: (error: unknown) =>
        void this.connectPlatform.handleError(error, 'disconnect', platform),
    });
  }

  private async showActiveJobsWarning(platform: string): Promise<void> {
    if (this.disconnectWarningToaster || this.disconnectWarningOpening) {
      return;
    }
    this.disconnectWarningOpening = true;
    const toast = await this.common.showWarningToaster(
      `You cannot disconnect your ${displayNameOf(platform)} account as there may be active Job(s).`,
      'Warning',
    );
    this.disconnectWarningOpening = false;
    this.disconnectWarningToaster = toast;
    void toast?.onDidDismiss().then(() => {
      this.disconnectWarningToaster = null;
    });
  }

  protected openDisconnectMenu(card: PlatformConnectionCard, event: Event): void {
    this.menuEvent = event;
    this.menuCard.set(card);
  }

  protected closeDisconnectMenu(): void {
    this.menuCard.set(null);
  }

  // ---- Small operations ----

  async showConnectionSuccessToaster(): Promise<void> {
    await this.common.showSuccessToaster('Success', 'Your account has been connected');
  }

  /** A warning toast without header with the server's message, or the text given. */
  async showErrorToaster(error: unknown): Promise<void> {
    await this.common.showWarningToaster(errorMessageOf(error));
  }

  protected displayName(platform: string): string {
    return displayNameOf(platform);
  }

  /** The master list comes from storage: its names are kept to one path segment. */
  protected platformIcon(platform: string): string {
    return `assets/icon/accounts/${encodeURIComponent(platform)}.svg`;
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
