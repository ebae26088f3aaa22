import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, defaultIfEmpty, forkJoin } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  type InfluencerPlatformsResult,
  type JobRecord,
  type MetaPage,
  toApiError,
} from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import {
  type PlatformKey,
  PlatformDisplayName,
  StorageKey,
  isPlatformKey,
} from '../../core/constants';
import { FacebookService } from '../../core/facebook.service';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { PageSelectedData } from '../../core/popup/confirmation-type';
import { CountryRestrictionBannerComponent } from '../../shared/country-restriction-banner/country-restriction-banner.component';
import { InternetConnectionIssueComponent } from '../../shared/internet-connection-issue/internet-connection-issue.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import {
  type BrowserReturn,
  CONNECTION_HANDOFF,
  CONNECT_RETURN_PAGE,
  ConnectPlatformService,
  asksForReconnect,
  isMetaPagesPopupClosed,
} from '../../shared/connect-platform/connect-platform.service';
import {
  type PlatformConnectionCard,
  findActiveJob,
  readMasterPlatforms,
  sortPlatformCards,
} from './platform-cards';
import { TimeConversionService } from './time-conversion.service';
import { NavigationService } from '../../core/navigation.service';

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
function errorMessageOf(error: unknown): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  const message = toApiError(error).error?.message;
  return typeof message === 'string' ? message : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonPopover,
    IonSkeletonText,
    InternetConnectionIssueComponent,
    CountryRestrictionBannerComponent,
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
  private readonly connectivity = inject(ConnectivityService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly facebook = inject(FacebookService);
  private readonly performance = inject(PerformanceService);
  private readonly connectPlatform = inject(ConnectPlatformService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);

  readonly needAttentionPlatforms = signal<PlatformConnectionCard[]>([]);
  readonly notConnectedPlatforms = signal<PlatformConnectionCard[]>([]);
  readonly connectedPlatforms = signal<PlatformConnectionCard[]>([]);
  activeJobs: JobRecord[] = [];
  readonly isLoading = signal(true);
  readonly isConnected = signal(true);
  readonly noInternet = signal(false);
  readonly maintenancePopUp = signal(false);
  readonly isMaintenanceMode = signal(false);
  readonly maintenanceStartTime = signal<Date | null>(null);
  readonly isCountryRestricted = signal(false);
  readonly isVacationMode = signal(false);
  /** The platform of the pending browser connection. */
  currentPlatform: PlatformKey | null = null;
  /** The active-jobs warning while it is shown; one at a time. */
  disconnectWarningToaster: HTMLIonToastElement | null = null;
  private disconnectWarningOpening = false;

  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly placeholderCards = [0, 1, 2, 3, 4];
  protected readonly showBanner = computed(
    () => this.isMaintenanceMode() || this.isCountryRestricted() || this.isVacationMode(),
  );
  private readonly notifications = toSignal(this.storageService.notificationsData, {
    initialValue: [],
  });
  protected readonly notificationIcon = computed(() => {
    this.notifications();
    return this.common.getNotificationIcon();
  });
  /** The Need Attention card whose disconnect menu is open, and the tap it opened from. */
  protected readonly menuCard = signal<PlatformConnectionCard | null>(null);
  protected menuEvent: Event | null = null;

  /** The subscriptions taken on entering, released on leaving. */
  private visit = new Subscription();

  constructor() {
    void this.performance.startTrace(TraceName.ACCOUNT);
  }

  ionViewWillEnter(): void {
    this.visit = new Subscription();
    this.subscribeToNetworkStatus();
    this.initializeBannerStatuses();
    if (this.isConnected()) {
      this.getInfluencerPlatforms();
    }
  }

  ionViewWillLeave(): void {
    this.isLoading.set(false);
    this.visit.unsubscribe();
    void this.performance.stopTrace(TraceName.ACCOUNT);
  }

  subscribeToNetworkStatus(): void {
    this.visit.add(
      this.connectivity.getNetworkStatus().subscribe((status) => {
        const online = status === true;
        this.isConnected.set(online);
        if (!online) {
          this.noInternet.set(true);
        } else if (this.noInternet()) {
          this.noInternet.set(false);
          this.getInfluencerPlatforms();
        }
      }),
    );
  }

  initializeBannerStatuses(): void {
    this.visit.add(
      this.storageService
        .getMaintenanceTimerCompletes()
        .subscribe((begun) => this.maintenancePopUp.set(begun === true)),
    );
    this.visit.add(
      this.storageService.maintenanceMode.subscribe((state) => {
        this.isMaintenanceMode.set(state?.isActive === true);
        this.maintenanceStartTime.set(state?.startTime ?? null);
      }),
    );
    this.visit.add(
      this.storageService.countryRestricted.subscribe((restricted) =>
        this.isCountryRestricted.set(restricted === true),
      ),
    );
    this.visit.add(
      this.storageService.vacationMode.subscribe((onVacation) =>
        this.isVacationMode.set(onVacation === true),
      ),
    );
  }

  // ---- Loading ----

  getInfluencerPlatforms(): void {
    if (!this.isConnected() || this.maintenancePopUp()) {
      return;
    }
    this.isLoading.set(true);
    this.emptyPlatformArrays();
    const masterPlatforms = readMasterPlatforms(
      this.storage.getJson<unknown>(StorageKey.MASTER_PLATFORM),
    );
    const id = this.influencerId();
    forkJoin([
      this.userAuth.getInfluencerPlatforms(id).pipe(defaultIfEmpty(null)),
      this.userAuth.checkForAssignedJobs(id).pipe(defaultIfEmpty(null)),
    ]).subscribe({
      next: ([platformsReply, jobsReply]) => {
        this.isLoading.set(false);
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

  /** CONNECT and RECONNECT of every card. */
  connectToPlatforms(platform: string): void {
    if (BROWSER_PLATFORMS.has(platform) && isPlatformKey(platform)) {
      this.connectPlatformViaBrowser(platform);
    } else if (platform === 'facebook') {
      void this.connectFacebook();
    } else if (platform === 'instagram') {
      void this.connectInstagram();
    }
  }

  connectPlatformViaBrowser(platform: PlatformKey): void {
    this.storageService.setAccountConnectStatus(null);
    this.userAuth
      .getPlatformConnectUrl(this.influencerId(), platform, CONNECT_RETURN_PAGE)
      .subscribe({
        next: (reply) =>
          void this.openConnectionBrowser(platform, reply?.data?.result?.redirectUri),
        error: (error: unknown) => void this.common.showAPIErrorToaster(error),
      });
  }

  private async openConnectionBrowser(platform: PlatformKey, address: unknown): Promise<void> {
    this.currentPlatform = platform;
    const opened = await this.connectPlatform.checkPlatformAndOpenBrowser(
      address,
      CONNECTION_HANDOFF,
    );
    if (!opened) {
      // An address that is missing or not https is a failed connection, not a silent one.
      await this.connectPlatform.handleError(undefined, 'connect', platform);
      return;
    }
    this.subscribeToDeepLinkConnectionStatus();
  }

  /**
   * Waits for the browser's return: the holder's current (empty) value first, then the return
   * link, or the empty value of a later attempt, which ends this wait. It outlives the visit.
   */
  subscribeToDeepLinkConnectionStatus(): void {
    this.connectPlatform
      .browserReturns()
      .subscribe((browserReturn) => void this.onBrowserReturn(browserReturn));
  }

  private async onBrowserReturn(browserReturn: BrowserReturn): Promise<void> {
    switch (browserReturn.kind) {
      case 'success':
        this.getInfluencerPlatforms();
        await this.showConnectionSuccessToaster();
        return;
      case 'reconnect':
        await this.reconnectPlatform(browserReturn.platform);
        return;
      case 'error':
        if (this.currentPlatform) {
          await this.connectPlatform.handleError(
            { error: { errorDesc: browserReturn.code } },
            'connect',
            this.currentPlatform,
            browserReturn.accountName,
          );
        }
        return;
      case 'none':
        this.logger.log('Browser closed by user', browserReturn.link);
        return;
    }
  }

  /** The page's own Meta sequence for a Facebook page. */
  private async connectFacebook(): Promise<void> {
    let role: string | undefined;
    try {
      role = (await this.displayMetaInstructions('facebook')).role;
    } catch (error) {
      this.logger.error('Facebook instructions could not be shown', error);
      return;
    }
    if (role !== 'continueConnection') {
      return;
    }
    let accessToken: string;
    try {
      const login = await this.facebook.connectWithFacebook(environment.facebookScopes);
      await this.facebook.expireFacebookCurrentSession();
      const token: unknown = login?.accessToken?.token;
      if (typeof token !== 'string' || token === '') {
        throw new Error('Facebook Login gave no access token');
      }
      accessToken = token;
    } catch (error) {
      this.connectPlatform.consoleGenericError(error);
      return;
    }
    this.userAuth.connectToFacebook({ accessToken }, this.influencerId()).subscribe({
      next: (reply) => {
        if (reply?.connect === 'facebook') {
          this.loadFacebookPages();
        }
      },
      error: (error: unknown) => {
        const accountName = textOrUndefined(toApiError(error).error?.data?.accountName);
        void this.connectPlatform.handleError(error, 'connect', 'facebook', accountName);
      },
    });
  }

  private loadFacebookPages(): void {
    this.userAuth.getInfluencerFacebookPages(this.influencerId()).subscribe({
      next: (reply) => void this.bindOneOfFacebookPages(reply?.data?.result),
      error: (error: unknown) => void this.showErrorToaster(error),
    });
  }

  private async bindOneOfFacebookPages(list: unknown): Promise<void> {
    const pages = Array.isArray(list)
      ? list.filter(
          (page: unknown): page is MetaPage & { id: string } =>
            typeof (page as MetaPage | null)?.id === 'string' && (page as MetaPage).id !== '',
        )
      : [];
    if (pages.length === 0) {
      await this.connectPlatform.handleError('fbPagesNotFound', 'connect', 'facebook');
      return;
    }
    if (pages.length === 1) {
      this.connectToFacebookPage('facebook', pages[0].id);
      return;
    }
    let choice: PopupDismissal<PageSelectedData>;
    try {
      choice = await this.chooseFacebookPage(pages);
    } catch (error) {
      this.logger.error('Facebook pages could not be offered', error);
      return;
    }
    const chosen = choice.role === 'pageSelected' ? choice.data?.page_id : undefined;
    if (typeof chosen === 'string' && chosen !== '') {
      this.connectToFacebookPage('facebook', chosen);
    } else {
      this.getInfluencerPlatforms();
    }
  }

  connectToFacebookPage(platform: PlatformKey, pageId: string): void {
    this.userAuth.connectToFacebookPage(this.influencerId(), pageId).subscribe({
      next: (reply) => {
        if (asksForReconnect(reply)) {
          void this.reconnectPlatform(platform);
        } else {
          this.getInfluencerPlatforms();
          void this.showConnectionSuccessToaster();
        }
      },
      error: (error: unknown) => {
        const details = toApiError(error).error?.data?.errorDetails;
        void this.connectPlatform.handleError(
          error,
          'connect',
          'facebook',
          textOrUndefined(details?.accountName),
          textOrUndefined(details?.pageName),
        );
      },
    });
  }

  private async connectInstagram(): Promise<void> {
    let outcome: unknown;
    try {
      outcome = await this.connectPlatform.connectInfluencerInstagramPlatform(this.influencerId());
    } catch (error) {
      this.connectPlatform.consoleGenericError(error);
      return;
    }
    if (isMetaPagesPopupClosed(outcome)) {
      this.getInfluencerPlatforms();
    } else if (asksForReconnect(outcome)) {
      await this.reconnectPlatform('instagram');
    } else if (outcome) {
      this.getInfluencerPlatforms();
      await this.showConnectionSuccessToaster();
    }
  }

  displayMetaInstructions(platform: 'facebook' | 'instagram'): Promise<PopupDismissal> {
    return this.connectPlatform.displayMetaInstructions(platform);
  }

  chooseFacebookPage(pages: readonly MetaPage[]): Promise<PopupDismissal<PageSelectedData>> {
    return this.connectPlatform.chooseFacebookPage(pages);
  }

  /** Asked for by the backend when another account than the one before was connected. */
  async reconnectPlatform(platform: PlatformKey): Promise<void> {
    let role: string | undefined;
    try {
      const handle = await this.popups.showConfirmationPopup('reconnectConfirmation', platform);
      role = (await handle.whenClosed).role;
    } catch (error) {
      this.logger.error('Reconnect question could not be shown', error);
    }
    if (role === 'confirmReconnect') {
      this.userAuth.reconnectToPlatform(platform, this.influencerId()).subscribe({
        next: () => {
          this.getInfluencerPlatforms();
          void this.showConnectionSuccessToaster();
        },
        error: (error: unknown) =>
          void this.connectPlatform.handleError(error, 'connect', platform),
      });
      return;
    }
    this.userAuth.cancelReconnection(platform).subscribe({
      error: (error: unknown) => void this.showErrorToaster(error),
    });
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

  goToSettings(): void {
    void this.navigation.route(['/tabs/settings'], {
      queryParams: { previousRoute: '/tabs/accounts' },
    });
  }

  protected openNotifications(): void {
    void this.common.navigateByUrl('/notifications');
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
