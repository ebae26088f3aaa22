import { Injectable, inject } from '@angular/core';
import { ModalService } from './modal.service';
import type { ConfirmationType } from './popup/confirmation-type';
import { Logger } from './logger';
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  AppUpdatePlatform,
  AppUpdateResultCode,
} from './platform/app-update.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';

/** The two update popups: one the user may put off, one that only leads to the update. */
export type AppUpdatePopup = Extract<ConfirmationType, 'flexibleUpdate' | 'immediateUpdate'>;

/** The popup's answer that starts the update. */
export const UPDATE_ROLE = 'update';

/** How long after the store was asked to open (or an update was abandoned) the check runs again. */
export const UPDATE_RECHECK_DELAY = 1000;

/** Android releases given a priority above this one cannot be put off. */
const HIGHEST_FLEXIBLE_PRIORITY = 3;

/**
 * Which popup a store answer calls for. On Android the release's update priority decides; on iOS
 * the App Store version text does: a two-part version, or one whose last part is an even number,
 * is required. A missing iOS version text is a failure of the check.
 */
export function updatePopupFor(
  platform: 'android' | 'ios',
  info: AppUpdateInfo,
): AppUpdatePopup | null {
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) {
    return null;
  }
  if (platform === 'android') {
    return (info.updatePriority ?? 0) > HIGHEST_FLEXIBLE_PRIORITY
      ? 'immediateUpdate'
      : 'flexibleUpdate';
  }
  if (typeof info.availableVersionName !== 'string') {
    throw new Error('The store gave no version text');
  }
  const parts = info.availableVersionName.split('.');
  const last = parts[parts.length - 1];
  const even = /^\d+$/.test(last) && Number(last) % 2 === 0;
  return parts.length === 2 || even ? 'immediateUpdate' : 'flexibleUpdate';
}

/** The store's in-app update check, its two popups, and the app's store page. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(AppUpdatePlatform);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly modalController = inject(ModalService);
  private readonly logger = inject(Logger);

  /** The store's answer of the last check. */
  appUpdateInfo: AppUpdateInfo | null = null;

  /**
   * Looks for a newer published version and shows its popup; never fails outward. Where there is
   * no update service (a browser) nothing is checked.
   */
  async checkForAppUpdates(): Promise<void> {
    if (!this.updates.available) {
      return;
    }
    try {
      if (this.deviceKind.isAndroid()) {
        await this.checkAppUpdateForAndroid();
      } else {
        await this.checkAppUpdateForIOS();
      }
    } catch (error) {
      this.logger.error('catching the error', error);
    }
  }

  /** Reads and keeps the store's answer; true when an update is available. */
  async isUpdateAvailable(): Promise<boolean> {
    this.appUpdateInfo = await this.updates.getAppUpdateInfo();
    return this.appUpdateInfo.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  }

  openAppStore(): Promise<void> {
    return this.updates.openAppStore();
  }

  /**
   * Opens the confirmation popup of the variant; a tap outside closes it only when allowed.
   * Resolves to the role it closed with.
   */
  async showAppUpdatePopup(
    confirmationType: AppUpdatePopup,
    backdropDismiss: boolean,
  ): Promise<string | undefined> {
    const { ConfirmationPopupComponent } =
      await import('../shared/confirmation-popup/confirmation-popup.component');
    const popup = await this.modalController.create({
      component: ConfirmationPopupComponent,
      componentProps: { confirmationType },
      cssClass: 'popup',
      backdropDismiss,
    });
    await popup.present();
    return (await popup.onDidDismiss()).role;
  }

  async checkAppUpdateForAndroid(): Promise<void> {
    await this.showPopupFor('android');
  }

  async checkAppUpdateForIOS(): Promise<void> {
    await this.showPopupFor('ios');
  }

  async showFlexiblePopup(): Promise<void> {
    if ((await this.showAppUpdatePopup('flexibleUpdate', true)) === UPDATE_ROLE) {
      await this.openStoreQuietly();
    }
  }

  async showImmediateUpdatePopup(): Promise<void> {
    if ((await this.showAppUpdatePopup('immediateUpdate', false)) !== UPDATE_ROLE) {
      return;
    }
    if (this.deviceKind.isAndroid()) {
      await this.checkIfImmediateUpdateIsAllowed();
      return;
    }
    // The App Store cannot update in place: while the update is still there, the popup returns.
    await this.openStoreQuietly();
    this.recheckLater();
  }

  /**
   * Runs Google Play's blocking update when it is allowed, else opens the store page. An update the
   * user abandoned (or that failed) is offered again.
   */
  async checkIfImmediateUpdateIsAllowed(): Promise<void> {
    if (!this.appUpdateInfo?.immediateUpdateAllowed) {
      await this.openStoreQuietly();
      return;
    }
    let outcome: AppUpdateResultCode;
    try {
      outcome = await this.updates.performImmediateUpdate();
    } catch (error) {
      this.logger.error('catching the error', error);
      outcome = AppUpdateResultCode.FAILED;
    }
    if (outcome === AppUpdateResultCode.CANCELED || outcome === AppUpdateResultCode.FAILED) {
      this.recheckLater();
    }
  }

  private async showPopupFor(platform: 'android' | 'ios'): Promise<void> {
    if (!(await this.isUpdateAvailable())) {
      return;
    }
    const popup = updatePopupFor(platform, this.appUpdateInfo as AppUpdateInfo);
    if (popup === 'immediateUpdate') {
      await this.showImmediateUpdatePopup();
    } else if (popup === 'flexibleUpdate') {
      await this.showFlexiblePopup();
    }
  }

  private recheckLater(): void {
    setTimeout(() => void this.checkForAppUpdates(), UPDATE_RECHECK_DELAY);
  }

  private async openStoreQuietly(): Promise<void> {
    try {
      await this.openAppStore();
    } catch (error) {
      this.logger.error('catching the error', error);
    }
  }
}
