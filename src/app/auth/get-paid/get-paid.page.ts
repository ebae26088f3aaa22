import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import type { PayPalInfo } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { swipeBackTo } from '../../core/gesture.service';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { ConnectPlatformService } from '../../shared/connect-platform/connect-platform.service';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

/** The page the PayPal return link names; the deep-link service recognises the return by it. */
export const PAYPAL_RETURN_PAGE = 'tabs/billing';

export const PAYPAL_FAILED_HEADER = 'Connection Failed';
export const PAYPAL_FAILED_MESSAGE = 'PayPal account connection failed. Please try again.';
const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';

/** Where the page was opened from, as the `fromPage` query key says. */
export type GetPaidOrigin = 'jobs' | 'jobDetails';

/** What one value of the PayPal holder means for the page. */
export type PayPalReturn = 'browserClosed' | 'failed' | 'returned';

/**
 * Reads a value of the PayPal holder: the empty value (the wait's first value, or a later link
 * attempt) or the query text of the return link. Only an `error` key marks a failed link; the
 * letters "error" elsewhere in the query (a value, another key) do not.
 */
export function readPayPalReturn(value: string | null | undefined): PayPalReturn {
  if (value === null || value === undefined) {
    return 'browserClosed';
  }
  return new URLSearchParams(value).has('error') ? 'failed' : 'returned';
}

/**
 * Where the influencer links the PayPal account that receives the payouts, sees it and removes
 * it. Linking happens on PayPal's side in the system browser; the return comes back as a link
 * that the deep-link service publishes on the PayPal holder.
 */
@Component({
  selector: 'app-get-paid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './get-paid.page.html',
  styleUrl: './get-paid.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GetPaidPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly connectPlatform = inject(ConnectPlatformService);
  private readonly modalController = inject(ModalService);
  private readonly navController = inject(NavController);
  private readonly logger = inject(Logger);

  readonly isPaypalConnected = signal(this.storage.get(StorageKey.BILLING_EXISTS) === 'true');
  readonly userInfo = signal<PayPalInfo['paypal'] | null>(null);
  readonly fromPage: GetPaidOrigin | null = originOf(
    inject(ActivatedRoute).snapshot.queryParamMap.get('fromPage'),
  );
  readonly isLoading = signal(true);
  /** A PayPal link is being started: its button is busy. */
  protected readonly linking = signal(false);
  /**
   * The offline and maintenance screens and the banner (no vacation on this page); until the
   * device answers, the page shows what it shows.
   */
  protected readonly status = new PageStatus({ onReconnect: () => this.getUserPaypalDetails() });
  readonly isConnected = this.status.isConnected;
  readonly noInternet = this.status.noInternet;
  readonly maintenancePopUp = this.status.maintenancePopUp;

  protected readonly countryMessage = COUNTRY_MESSAGE;

  constructor() {
    swipeBackTo('/tabs/settings');
    this.getUserPaypalDetails();
  }

  ionViewWillEnter(): void {
    this.status.enter();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  // ---- Linking ----

  linkPaypal(): void {
    if (this.linking()) {
      return;
    }
    // Busy from the first tap until the browser is open or the link failed: one request, one tab.
    this.linking.set(true);
    this.storageService.setPayPalConnectionStatus(null);
    this.userAuth.setUpPayPal(this.influencerId(), PAYPAL_RETURN_PAGE).subscribe({
      next: (reply) => {
        const address: unknown = reply?.data?.result?.redirectUri;
        if (address) {
          void this.openPayPal(address).finally(() => this.linking.set(false));
        } else {
          this.linking.set(false);
        }
      },
      error: (error: unknown) => {
        this.linking.set(false);
        this.logger.warn('PayPal link could not be started', error);
        void this.showLinkFailed();
      },
    });
  }

  private async openPayPal(address: unknown): Promise<void> {
    // The hand-off is marked pending before the browser opens, so that its return is accepted.
    if (await this.connectPlatform.checkPlatformAndOpenBrowser(address, 'paypal')) {
      this.subscribeToDeepLinkConnectionStatus();
    } else {
      await this.showLinkFailed();
    }
  }

  /**
   * The holder's current (empty) value first, then the return link's query text, or the empty
   * value of a later link attempt, which ends this wait. It outlives the visit.
   */
  subscribeToDeepLinkConnectionStatus(): void {
    this.storageService.payPalConnectionStatus.pipe(take(2)).subscribe((value) => {
      switch (readPayPalReturn(value)) {
        case 'browserClosed':
          this.logger.log('Browser closed by user');
          this.getUserPaypalDetails();
          return;
        case 'failed':
          void this.showLinkFailed();
          return;
        case 'returned':
          this.getUserPaypalDetails();
          return;
      }
    });
  }

  getUserPaypalDetails(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.isLoading.set(true);
    this.userAuth.getPayPalUserInfo(this.influencerId()).subscribe({
      next: (reply) => {
        const info: unknown = reply?.data?.result;
        if (typeof info !== 'object' || info === null) {
          this.logger.warn('PayPal details reply without details');
          this.isLoading.set(false);
          return;
        }
        const { active, paypal } = info as PayPalInfo;
        const linked = active === true;
        this.userInfo.set(paypal ?? null);
        this.updateLocalStorage(linked);
        if (linked && !this.isPaypalConnected()) {
          void this.common.showSuccessToaster('Success', 'PayPal account connected successfully');
          this.storageService.setReloadJobsPage('updateDashboardPage');
          if (this.fromPage === 'jobDetails') {
            this.navController.back();
          }
        }
        this.isPaypalConnected.set(linked);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        this.logger.warn('PayPal details could not be loaded', error);
        this.isLoading.set(false);
      },
    });
  }

  // ---- Removing ----

  async unlinkPaypal(): Promise<void> {
    let role: string | undefined;
    try {
      const { CommonPopupsComponent } =
        await import('../../shared/common-popups/common-popups.component');
      const popup = await this.modalController.create({
        component: CommonPopupsComponent,
        componentProps: {
          getPaid: true,
          headerText: 'Remove Account',
          bodyText: 'Are you sure you want to remove your PayPal account?',
        },
        cssClass: 'account-lock-popup',
        backdropDismiss: false,
      });
      const closing = popup.onWillDismiss();
      await popup.present();
      role = (await closing).role;
    } catch (error) {
      this.logger.error('Remove popup could not be shown', error);
      return;
    }
    if (role !== 'confirm') {
      return;
    }
    this.userAuth.unlinkPlatformAccManager(this.influencerId()).subscribe({
      next: () => {
        this.isPaypalConnected.set(false);
        this.updateLocalStorage(false);
        void this.common.showSuccessToaster('Success', 'PayPal account has been disconnected.');
      },
      error: (error: unknown) => void this.common.showAPIErrorToaster(error),
    });
    // The dashboard refreshes at once; it does not wait for the backend's answer.
    this.storageService.setReloadJobsPage('updateDashboardPage');
  }

  // ---- Leaving ----

  reloadJobsPage(): void {
    if (this.isPaypalConnected() && this.fromPage !== null) {
      this.storageService.setReloadJobsPage('updateJobsPage');
    }
    this.storageService.setReloadJobsPage('updateDashboardPage');
  }

  /** Every leave attempt publishes the reload signals; the page stays while a popup is open. */
  async canDeactivate(): Promise<boolean> {
    this.reloadJobsPage();
    try {
      return (await this.modalController.getTop()) === undefined;
    } catch (error) {
      this.logger.error('Open popups could not be checked', error);
      return true;
    }
  }

  updateLocalStorage(linked: boolean): void {
    this.storage.setJson(StorageKey.BILLING_EXISTS, linked);
  }

  // ---- Helpers ----

  private async showLinkFailed(): Promise<void> {
    await this.common.showWarningToaster(PAYPAL_FAILED_MESSAGE, PAYPAL_FAILED_HEADER);
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}

function originOf(value: string | null): GetPaidOrigin | null {
  return value === 'jobs' || value === 'jobDetails' ? value : null;
}
