/*
 * Shows the consequences of deleting an account, asks for a reason in a popup and submits the
 * deletion request. The constructor starts one combined load of the unresolved-job count and the
 * reason list, and the template state sits in signals that this load fills. The count decides
 * which lines are shown. The reasons go to the popup and are used again to turn the chosen
 * position into text. After an accepted request come the success message and then the logout,
 * while a refused one ends with an error message and no logout.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { NavigationService } from '../../core/navigation.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { deletionLines, deletionReason } from './deletion-points';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

/**
 * Both fields are unknown because the popup's data arrives unchecked; deletionReason narrows them
 * before anything is sent.
 */
interface DeletionChoice {
  reasonSelected?: unknown;
  userCustomReason?: unknown;
}

/**
 * What deleting the account means, the reason asked in a popup, and the deletion request. A
 * request the backend takes signs the device out fully.
 */
@Component({
  selector: 'app-delete-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonFooter,
    IonButton,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);

  /**
   * Coming back online repeats the whole load, which also covers a first load that canLoad held
   * back.
   */
  protected readonly status = new PageStatus({ onReconnect: () => this.initData() });
  protected readonly dummyData = [1, 2, 3, 4, 5];

  readonly isLoading = signal(true);
  /**
   * Set by the first successful load and never reset here, so a later failed reload leaves the
   * earlier content in place.
   */
  readonly showContent = signal(false);
  readonly loadFailed = signal(false);
  readonly isSubmitting = signal(false);
  readonly unResolvedJobsCount = signal(0);
  readonly deleteReasons = signal<string[]>([]);
  /**
   * Recomputed when the count changes. Until a load succeeds the count is 0, which selects the
   * list for no unresolved jobs.
   */
  protected readonly lines = computed(() => deletionLines(this.unResolvedJobsCount()));

  constructor() {
    this.initData();
  }

  ionViewWillEnter(): void {
    this.status.enter();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  /**
   * Loads both parts together: forkJoin emits once both calls have completed and fails as soon as
   * one fails, so the count and the reasons are never updated separately.
   */
  initData(): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.isLoading.set(true);
    this.loadFailed.set(false);
    forkJoin([
      this.userAuth.getUnResolvedJobs(this.influencerId()),
      this.userAuth.getAccountDeleteReasons(),
    ]).subscribe({
      next: ([jobs, reasons]) => {
        const count = jobs?.unresolvedJobsCount;
        // A missing or non-numeric count becomes 0 and so selects the list for no unresolved jobs.
        this.unResolvedJobsCount.set(typeof count === 'number' ? count : 0);
        // Entries that are not strings are dropped here, before the popup sees the list. Positions
        // are therefore counted in the filtered list, the same one deletionReason reads.
        this.deleteReasons.set(
          Array.isArray(reasons?.reasons)
            ? reasons.reasons.filter((reason): reason is string => typeof reason === 'string')
            : [],
        );
        this.showContent.set(true);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        this.logger.warn('Deletion details could not be loaded', error);
        this.isLoading.set(false);
        // The failure state is only for a page with nothing to show; once content has been loaded,
        // a failed reload is just logged.
        this.loadFailed.set(!this.showContent());
      },
    });
  }

  protected openPrivacyPolicy(event: Event): void {
    event.preventDefault();
    void this.common.navigateTo('privacy-policy');
  }

  async gotoNext(): Promise<void> {
    // A second tap while the popup is open or the request is running does nothing; the flag is
    // released in the finally block on every way out.
    if (this.isSubmitting()) {
      return;
    }
    this.isSubmitting.set(true);
    try {
      const popup = await this.popups.showConfirmationPopup(
        'deleteAccountConfirmation',
        null,
        null,
        null,
        this.deleteReasons(),
      );
      const { role, data } = await popup.whenClosed;
      // Any way of closing the popup other than confirming the deletion leads back to the advanced
      // settings.
      if (role !== 'delete') {
        void this.navigation.back('/tabs/settings/advanced-settings');
        return;
      }
      const choice = (data ?? {}) as DeletionChoice;
      const reason = deletionReason(
        this.deleteReasons(),
        choice.reasonSelected,
        choice.userCustomReason,
      );
      // A null reason means the position matched no entry, so no request is sent and the
      // influencer stays on the page.
      if (reason !== null) {
        await this.requestDeletion(reason);
      }
    } catch (error) {
      this.logger.error('Deletion could not be asked', error);
    } finally {
      this.isSubmitting.set(false);
    }
  }

  /**
   * Handles its own request failure: the error is shown and the method returns before the logout,
   * so a refused request keeps the session.
   */
  private async requestDeletion(deletionReason: string): Promise<void> {
    try {
      await firstValueFrom(
        this.userAuth.requestAccountDeletion(this.influencerId(), { deletionReason }),
      );
    } catch (error) {
      void this.common.showAPIErrorToaster(error);
      return;
    }
    // Not awaited, so the logout starts without waiting for the message.
    void this.common.showSuccessToaster(
      'Account deletion request submitted',
      'You will receive a confirmation email once your account is permanently deleted',
      'wrap-text',
      'pre-login',
    );
    await this.common.checkNotificationTokenAndDoLogout({ resetOnFailure: true });
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
