import { DestroyRef, Injectable, type Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalService } from '../../core/modal.service';
import type {
  AccountLockError,
  AllSelectedCategories,
  ContentCategory,
  MetaPage,
} from '../../core/api.models';
import type { PlatformKey } from '../../core/constants';
import type { AlertResult, AlertType, ConnectErrorContent } from '../../core/popup/alert-type';
import type { ConfirmationResult, ConfirmationType } from '../../core/popup/confirmation-type';
import { type PopupDismissal, type PopupHandle, popupHandle } from '../../core/popup/popup-handle';
import {
  type DateSheetResult,
  type InterestSheetResult,
  PopupOpener,
} from '../../core/popup/popup-opener';
import {
  CHALLENGE_CENTRING_DELAY,
  ChallengePoller,
  type ChallengePollHandle,
} from '../captcha/challenge-centring';

export { CHALLENGE_CENTRING_DELAY } from '../captcha/challenge-centring';

/**
 * Opens the shared popups (the `PopupOpener` of the app). Popups stack: one opened while another
 * is open is shown above it. The popups' code is loaded with their first opening, so that none of
 * it weighs on start-up.
 */
@Injectable({ providedIn: 'root' })
export class CreatePopupService extends PopupOpener {
  private readonly modalController = inject(ModalService);
  private readonly poller = inject(ChallengePoller);
  /** Ends the challenge centring of account-lock popups still open when the app goes. */
  private readonly stopCentring = new Set<() => void>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.stopCentring.forEach((stop) => stop()));
  }

  /** The outcome of connecting or disconnecting a platform. Closes with "close" only. */
  async showAlertPopup(
    type: AlertType,
    connection: boolean,
    errorContent?: ConnectErrorContent | null,
    platformName?: PlatformKey | null,
    removeLearnMoreBtn?: boolean,
  ): Promise<PopupHandle<AlertResult>> {
    const { AlertPopupComponent } = await import('./alert-popup.component');
    return this.open({
      component: AlertPopupComponent,
      componentProps: { type, connection, errorContent, platformName, removeLearnMoreBtn },
      cssClass: 'popup',
      backdropDismiss: false,
    });
  }

  /** The confirmation popup; callers leave out the trailing arguments they do not need. */
  async showConfirmationPopup<K extends ConfirmationType>(
    confirmationType: K,
    name?: string | null,
    facebookPages?: readonly MetaPage[] | null,
    connectedPlatformsCount?: number | null,
    accountDeleteReasons?: readonly string[] | null,
  ): Promise<PopupHandle<ConfirmationResult<K>>> {
    const { ConfirmationPopupComponent } =
      await import('../confirmation-popup/confirmation-popup.component');
    return this.open({
      component: ConfirmationPopupComponent,
      componentProps: {
        confirmationType,
        name,
        facebookPages,
        connectedPlatformsCount,
        accountDeleteReasons,
      },
      cssClass: 'popup',
      backdropDismiss: false,
    });
  }

  /**
   * The popup of a refused e-mail sign-in for a locked or blocked account. While it is open the
   * captcha's challenge is kept centred on the screen. Closes with "close" only.
   */
  async accountLockPopup(
    accountLockErrorData: AccountLockError,
  ): Promise<PopupHandle<AlertResult>> {
    const { AccountLockPopupComponent } = await import('./account-lock-popup.component');
    const handle = await this.open<AlertResult>({
      component: AccountLockPopupComponent,
      componentProps: { accountLockErrorData },
      cssClass: 'account-lock-popup',
      backdropDismiss: false,
    });
    let poll: ChallengePollHandle | null = null;
    const start = setTimeout(() => {
      poll = this.poller.checkForChallengePopup();
    }, CHALLENGE_CENTRING_DELAY);
    const stop = (): void => {
      clearTimeout(start);
      poll?.cancel();
      this.stopCentring.delete(stop);
    };
    this.stopCentring.add(stop);
    void handle.whenClosing.then(stop);
    return handle;
  }

  /** Any component as a full-page popup; it closes with whatever its component gives. */
  createFullPageModal<D extends PopupDismissal = PopupDismissal>(
    component: Type<unknown>,
  ): Promise<PopupHandle<D>> {
    return this.open({
      component,
      cssClass: 'search-page-modal',
      handle: false,
      backdropDismiss: false,
    });
  }

  /**
   * The niche sheet of one audience-interest category. It works on the caller's records; closes
   * with "add" and the selection, or "close".
   */
  async showAudienceInterestsModal(
    interestCategory: ContentCategory,
    allSelectedCategories: AllSelectedCategories,
  ): Promise<PopupHandle<InterestSheetResult>> {
    const { InterestSubcategoryComponent } =
      await import('../interest-sheet/interest-subcategory.component');
    return this.open({
      component: InterestSubcategoryComponent,
      componentProps: { interestCategory, allSelectedCategories },
      cssClass: 'category-modal',
      breakpoints: [1],
      initialBreakpoint: 1,
      backdropDismiss: false,
    });
  }

  /**
   * The date sheet ("YYYY-MM-DD" texts). Closes with "dateSelected" and the chosen date as ISO
   * text, or, tapped outside, without a date.
   */
  async createDateModal(
    dateValue?: string | null,
    maxDate?: string | null,
    minDate?: string | null,
  ): Promise<PopupHandle<DateSheetResult>> {
    const { DatetimeComponent } = await import('../date-sheet/datetime.component');
    return this.open({
      component: DatetimeComponent,
      componentProps: { dateValue, maxDate, minDate },
      cssClass: 'date-modal',
      breakpoints: [1],
      initialBreakpoint: 1,
      handle: false,
      backdropDismiss: true,
    });
  }

  private async open<D extends PopupDismissal>(options: ModalOptions): Promise<PopupHandle<D>> {
    const modal = await this.modalController.create(options);
    const handle = popupHandle<D>(modal);
    // Named as it starts to show, before its entry animation: a screen reader announces the
    // dialog when it opens, and a check run as the animation ends must find the name already.
    modal.addEventListener('ionModalWillPresent', () => nameAfterHeading(modal), { once: true });
    await modal.present();
    nameAfterHeading(modal);
    return handle;
  }
}

/**
 * Gives the popup's dialog the name of its heading, which screen readers announce on opening. The
 * dialog frame lives in the modal's shadow root, out of reach of an id reference, so it takes the
 * text itself.
 */
function nameAfterHeading(modal: HTMLIonModalElement): void {
  const frame = modal.shadowRoot?.querySelector('[role="dialog"]');
  const heading = modal.querySelector('h1, h2, h3, [role="heading"], ion-title');
  const name = heading?.textContent?.replace(/\s+/g, ' ').trim();
  if (frame && name && !frame.hasAttribute('aria-label')) {
    frame.setAttribute('aria-label', name);
  }
}
