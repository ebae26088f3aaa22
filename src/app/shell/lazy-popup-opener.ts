import { Injectable, Injector, type Type, inject } from '@angular/core';
import type {
  AccountLockError,
  AllSelectedCategories,
  ContentCategory,
  MetaPage,
} from '../core/api.models';
import type { PlatformKey } from '../core/constants';
import { lazyService } from '../core/lazy-service';
import type { AlertResult, AlertType, ConnectErrorContent } from '../core/popup/alert-type';
import type { ConfirmationResult, ConfirmationType } from '../core/popup/confirmation-type';
import type { PopupDismissal, PopupHandle } from '../core/popup/popup-handle';
import {
  type DateSheetResult,
  type InterestSheetResult,
  PopupOpener,
} from '../core/popup/popup-opener';

/**
 * The popup contract as core reaches it: each call goes to the shared popup service, whose code is
 * fetched with the first popup that core opens rather than with the start-up bundle. The pages
 * that use the popup service directly share the same instance. A failed fetch fails that call,
 * like a popup that cannot be shown; the next call fetches again.
 */
@Injectable({ providedIn: 'root' })
export class LazyPopupOpener extends PopupOpener {
  private readonly popups = lazyService(inject(Injector), () =>
    import('../shared/popup/create-popup.service').then((m) => m.CreatePopupService),
  );

  async showAlertPopup(
    type: AlertType,
    connection: boolean,
    errorContent?: ConnectErrorContent | null,
    platformName?: PlatformKey | null,
    removeLearnMoreBtn?: boolean,
  ): Promise<PopupHandle<AlertResult>> {
    return (await this.popups()).showAlertPopup(
      type,
      connection,
      errorContent,
      platformName,
      removeLearnMoreBtn,
    );
  }

  async showConfirmationPopup<K extends ConfirmationType>(
    confirmationType: K,
    name?: string | null,
    facebookPages?: readonly MetaPage[] | null,
    connectedPlatformsCount?: number | null,
    accountDeleteReasons?: readonly string[] | null,
  ): Promise<PopupHandle<ConfirmationResult<K>>> {
    return (await this.popups()).showConfirmationPopup(
      confirmationType,
      name,
      facebookPages,
      connectedPlatformsCount,
      accountDeleteReasons,
    );
  }

  async accountLockPopup(
    accountLockErrorData: AccountLockError,
  ): Promise<PopupHandle<AlertResult>> {
    return (await this.popups()).accountLockPopup(accountLockErrorData);
  }

  async createFullPageModal<D extends PopupDismissal = PopupDismissal>(
    component: Type<unknown>,
  ): Promise<PopupHandle<D>> {
    return (await this.popups()).createFullPageModal<D>(component);
  }

  async showAudienceInterestsModal(
    interestCategory: ContentCategory,
    allSelectedCategories: AllSelectedCategories,
  ): Promise<PopupHandle<InterestSheetResult>> {
    return (await this.popups()).showAudienceInterestsModal(
      interestCategory,
      allSelectedCategories,
    );
  }

  async createDateModal(
    dateValue?: string | null,
    maxDate?: string | null,
    minDate?: string | null,
  ): Promise<PopupHandle<DateSheetResult>> {
    return (await this.popups()).createDateModal(dateValue, maxDate, minDate);
  }
}
